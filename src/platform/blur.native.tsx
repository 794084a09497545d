// Devices: expo-blur's native blur view (iOS visual effect; Android's blur target where available,
// else a translucent view).
import { BlurView } from "expo-blur";
import React from "react";
import type { BlurProps } from "./blur.types";

export type { BlurProps } from "./blur.types";

export function Blur({ intensity, tint, style, testID }: BlurProps): React.JSX.Element {
  return <BlurView testID={testID} pointerEvents="none" intensity={intensity} tint={tint} style={style} />;
}
