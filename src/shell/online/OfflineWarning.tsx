import React from "react";
import { View } from "react-native";
import { FadeOutUp, FlipInXDown, LinearTransition } from "react-native-reanimated";
import { SPRING_PRESET, animTovrin } from "../ui/animations";
import { WifiOffIcon } from "../ui/icons";
import { NativeItem, NativeList, NativeText } from "../ui/NativeComponents";
import { useOnlineStatus } from "./useOnlineStatus";

export interface OfflineWarningProps {
  /** True when the screen shows cached data. */
  cache?: boolean;
  paddingTop?: number;
}

const spring = <T extends { springify(): T; mass(n: number): T; damping(n: number): T; stiffness(n: number): T }>(b: T): T =>
  b.springify().mass(SPRING_PRESET.mass).damping(SPRING_PRESET.damping).stiffness(SPRING_PRESET.stiffness);

/** The offline notice; screens show it while `isOnline` is false. */
export default function OfflineWarning({ cache = false, paddingTop = 0 }: OfflineWarningProps): React.JSX.Element {
  const { errorTitle } = useOnlineStatus();
  return (
    <View style={{ paddingTop }}>
      <NativeList inline entering={spring(FlipInXDown.createInstance())} exiting={spring(FadeOutUp.createInstance())} layout={animTovrin(LinearTransition)} animated>
        <NativeItem icon={<WifiOffIcon />}>
          <NativeText variant="title">{`${errorTitle.label} ${errorTitle.emoji}`}</NativeText>
          <NativeText variant="subtitle">
            {`Tu es hors ligne. ${cache ? "Les données affichées peuvent être obsolètes." : "Vérifie ta connexion Internet et réessaie"}`}
          </NativeText>
        </NativeItem>
      </NativeList>
    </View>
  );
}
