// The round badge of a person in the chat screens: two initials, or a group sign.
import React from "react";
import { StyleSheet, View } from "react-native";
import { NativeText } from "../../shell/ui/NativeComponents";
import { UsersIcon } from "../../shell/ui/icons";

export interface InitialIndicatorProps {
  /** The initials, or "group" for the group sign. */
  initial: string;
  color: string;
  textColor?: string;
  size?: number;
}

export default function InitialIndicator({ initial, color, textColor = "#FFF", size = 42 }: InitialIndicatorProps): React.JSX.Element {
  return (
    <View testID="initial-indicator" style={[styles.badge, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      {initial === "group" ? (
        <UsersIcon size={size / 2} color={textColor} />
      ) : (
        <NativeText variant="title" style={{ color: textColor, fontSize: size / 2.25, lineHeight: size }}>
          {Array.from(initial).slice(0, 2).join("").toUpperCase()}
        </NativeText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: "center", justifyContent: "center" },
});
