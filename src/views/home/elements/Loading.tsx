import React from "react";
import { View } from "react-native";
import MissingItem from "../../../shell/ui/MissingItem";
import { NativeItem, NativeList, NativeText } from "../../../shell/ui/NativeComponents";
import TovrinSpinner from "../../../shell/ui/TovrinSpinner";
import { useTovrinTheme } from "../../../shell/theme/useTovrinTheme";
import type { ElementWait } from "./useElementWait";

/** An element's loading row: a spinner above its title. */
export function ElementLoading({ title }: { title: string }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <View style={{ alignItems: "center", paddingVertical: 16, gap: 10 }} accessibilityRole="progressbar">
      <TovrinSpinner size={28} color={colors.text} />
      <NativeText variant="subtitle">{title}</NativeText>
    </View>
  );
}

/** An element's list while it has nothing to show yet: its loading row, or, past the wait, the service's silence. */
export function ElementWaiting({ wait, title }: { wait: Exclude<ElementWait, "ready">; title: string }): React.JSX.Element {
  return (
    <NativeList>
      <NativeItem>
        {wait === "loading" ? (
          <ElementLoading title={title} />
        ) : (
          <MissingItem emoji="⏳" title="Le service ne répond pas" description="Rien n'est encore enregistré sur ton appareil : ça s'affichera dès qu'il répondra." />
        )}
      </NativeItem>
    </NativeList>
  );
}
