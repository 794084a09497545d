import React from "react";
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

export interface NativeTouchableProps extends Omit<PressableProps, "style" | "children"> {
  children?: React.ReactNode;
  /** Style of the inner view that holds the children. */
  style?: StyleProp<ViewStyle>;
  /** Style of the touchable itself. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** Touch-feedback wrapper: the platform ripple on Android, a light dim elsewhere. */
export default function NativeTouchable({ children, style, contentContainerStyle, ...rest }: NativeTouchableProps): React.JSX.Element {
  return (
    <Pressable
      android_ripple={{ color: "#00000022", foreground: true }}
      {...rest}
      style={({ pressed }) => [contentContainerStyle, pressed && !rest.disabled ? { opacity: 0.85 } : null]}
    >
      <View style={style}>{children}</View>
    </Pressable>
  );
}
