// The location page the geolocation routes share: it asks for the permission, then for the position the
// school list starts from. Attempts pause between them and stop, with any late position, once the page is left.
import React, { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { deviceLocation, type GeoPosition } from "../platform/location";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import ButtonCta from "../shell/ui/ButtonCta";
import MaskStars from "../shell/ui/MaskStars";
import TovrinShineBubble from "../shell/ui/TovrinShineBubble";
import { useLocationPermission } from "./services/useLocationPermission";

/** Pause between the answer with a position and leaving the page. */
export const POSITION_FOUND_DELAY_MS = 500;
/** Pause before the next try when no position came: the platform is not asked in a tight loop. */
export const POSITION_RETRY_DELAY_MS = 1000;

export function geolocationMessage(loading: boolean, seeking: boolean): string {
  const status = seeking ? "Localisation en cours..." : "Tovrin a besoin de ton emplacement pour chercher des établissements";
  return [loading ? "Chargement des permissions..." : "", status].join(" ").trim();
}

export interface GeolocationPageProps {
  /** What the position is used for, under the button. */
  notice: string;
  /** Called once with the position found, while the page is still shown. */
  onPosition: (position: GeoPosition) => void;
}

export default function GeolocationPage({ notice, onPosition }: GeolocationPageProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const [permission, { loading, refetch, request }] = useLocationPermission();
  const [seeking, setSeeking] = useState(false);
  // Cleared when the page goes away: no further try, and a late position is not acted on.
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      timers.current.forEach(clearTimeout);
    };
  }, []);

  const later = (ms: number, run: () => void): void => {
    timers.current.push(setTimeout(() => alive.current && run(), ms));
  };

  // Each new record that says granted starts one try; a failed try asks for a fresh record, which starts the next.
  useEffect(() => {
    if (!permission?.granted) return;
    setSeeking(true);
    void deviceLocation.getCurrentPosition().then((position) => {
      if (!alive.current) return;
      if (position) {
        later(POSITION_FOUND_DELAY_MS, () => onPosition(position));
        return;
      }
      setSeeking(false);
      later(POSITION_RETRY_DELAY_MS, () => void refetch());
    });
  }, [permission]);

  const granted = permission?.granted === true;
  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]}>
      <MaskStars />
      <TovrinShineBubble message={geolocationMessage(loading, seeking)} numberOfLines={granted ? 1 : 4} width={250} />
      {granted ? null : <ButtonCta primary value="Demander la permission" onPress={() => void request()} />}
      <Text style={[styles.foot, { color: colors.text + "59" }]}>{notice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  foot: { marginTop: 16, textAlign: "center", fontSize: 13, lineHeight: 17, fontFamily: "medium" },
});
