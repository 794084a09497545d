import React from "react";
import { View } from "react-native";
import { FadeOutUp, FlipInXDown, LinearTransition } from "react-native-reanimated";
import { SPRING_PRESET, animTovrin } from "../ui/animations";
import { ClockIcon, KeyIcon, WifiOffIcon } from "../ui/icons";
import { NativeItem, NativeList, NativeText } from "../ui/NativeComponents";
import { useOnlineStatus, type OnlineNotice } from "./useOnlineStatus";

export interface OfflineWarningProps {
  /** True when the screen shows cached data. */
  cache?: boolean;
  paddingTop?: number;
  /** What keeps the data from coming: no network (the default), the service not answering while online, or a login to renew. */
  reason?: OnlineNotice;
}

/** The notice's text: after an exclamation, or alone over cached data. */
export function offlineWarningText(reason: OnlineNotice, cache: boolean): string {
  if (reason === "refused") return "Ta connexion à ce compte n'est plus valide. Reconnecte-toi depuis les paramètres pour mettre à jour tes données.";
  if (reason === "service") return `Le service ne répond pas pour l'instant. ${cache ? "Les données affichées viennent de ton appareil." : "Réessaie dans quelques instants."}`;
  return `Tu es hors ligne. ${cache ? "Les données affichées peuvent être obsolètes." : "Vérifie ta connexion Internet et réessaie"}`;
}

const spring = <T extends { springify(): T; mass(n: number): T; damping(n: number): T; stiffness(n: number): T }>(b: T): T =>
  b.springify().mass(SPRING_PRESET.mass).damping(SPRING_PRESET.damping).stiffness(SPRING_PRESET.stiffness);

/**
 * The notice over cached data; screens show it while `notice` of `useOnlineStatus` is set, with that reason.
 * Over cached data it is a plain statement: an exclamation would dramatise what is only a stale copy.
 */
export default function OfflineWarning({ cache = false, paddingTop = 0, reason = "offline" }: OfflineWarningProps): React.JSX.Element {
  const { errorTitle } = useOnlineStatus();
  return (
    <View style={{ paddingTop }}>
      <NativeList inline entering={spring(FlipInXDown.createInstance())} exiting={spring(FadeOutUp.createInstance())} layout={animTovrin(LinearTransition)} animated>
        <NativeItem icon={reason === "service" ? <ClockIcon /> : reason === "refused" ? <KeyIcon /> : <WifiOffIcon />}>
          {cache ? null : <NativeText variant="title">{`${errorTitle.label} ${errorTitle.emoji}`}</NativeText>}
          <NativeText variant={cache ? "title" : "subtitle"}>{offlineWarningText(reason, cache)}</NativeText>
        </NativeItem>
      </NativeList>
    </View>
  );
}
