// Route "SkolengoGeolocation": the location permission and the position the school list starts from.
// Attempts pause between them and stop, with any late position, once the page is left.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { deviceLocation } from "../../platform/location";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import MaskStars from "../../shell/ui/MaskStars";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";
import { POSITION_FOUND_DELAY_MS, POSITION_RETRY_DELAY_MS, geolocationMessage } from "../pronote/PronoteGeolocation";
import { useLocationPermission } from "../services/useLocationPermission";
import type { SkolengoInstanceSelectorParams } from "./SkolengoInstanceSelector";

export default function SkolengoGeolocation({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const [permission, { loading, refetch, request }] = useLocationPermission();
  const [seeking, setSeeking] = useState(false);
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

  useEffect(() => {
    if (!permission?.granted) return;
    setSeeking(true);
    void deviceLocation.getCurrentPosition().then((position) => {
      if (!alive.current) return;
      if (position) {
        later(POSITION_FOUND_DELAY_MS, () => {
          const params: SkolengoInstanceSelectorParams = { pos: { longitude: position.longitude, latitude: position.latitude } };
          navigation.goBack();
          navigation.navigate("SkolengoInstanceSelector", params);
        });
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
      <Text style={[styles.foot, { color: colors.text + "59" }]}>
        Ta position est nécessaire pour trouver les instances SKOLENGO à proximité. Elle n'est pas stockée et ne sera pas partagée.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  foot: { marginTop: 16, textAlign: "center", fontSize: 13, lineHeight: 17, fontFamily: "medium" },
});
