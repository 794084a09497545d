// The single-line text input that follows the theme; every screen that takes typed text uses it.
import React, { forwardRef, memo, useState } from "react";
import { TextInput, type KeyboardTypeOptions, type StyleProp, type TextInputProps, type TextStyle } from "react-native";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import { focusRingStyle, noDefaultOutline } from "./focusRing";
import useScreenDimensions from "./useScreenDimensions";

export interface ThemedTextInputProps {
  defaultValue?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps["autoCapitalize"];
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Corner radius of the focus ring the field draws around itself; null when the caller draws the
   * ring around its own rounded container (as the search pill does).
   */
  focusRadius?: number | null;
}

/** The caller's style, then the theme's border and text colours and the tablet width cap, which win. */
export function themedInputStyle(caller: StyleProp<TextStyle>, colors: { border: string; text: string }, isTablet: boolean): StyleProp<TextStyle> {
  return [caller, { borderColor: colors.border, color: colors.text, maxWidth: isTablet ? "50%" : "100%" }];
}

/**
 * The theme's look for a platform input that needs more than ThemedTextInput takes (a submit key, key
 * presses, a length cap): its style and placeholder colour.
 */
export function useThemedInputLook(style?: StyleProp<TextStyle>): { style: StyleProp<TextStyle>; placeholderTextColor: string } {
  const { colors } = useTovrinTheme();
  const { isTablet } = useScreenDimensions();
  return { style: themedInputStyle(style, colors, isTablet), placeholderTextColor: colors.text + "88" };
}

const ThemedTextInput = memo(
  forwardRef<TextInput, ThemedTextInputProps>(function ThemedTextInput(
    { defaultValue, value, onChangeText, placeholder, secureTextEntry = false, autoCapitalize = "none", keyboardType = "default", style, accessibilityLabel, onFocus, onBlur, focusRadius = 10 },
    ref,
  ) {
    const look = useThemedInputLook(style);
    const { colors } = useTovrinTheme();
    const [focused, setFocused] = useState(false);
    const ring = focusRadius === null ? null : focusRingStyle(focused, colors.primary, focusRadius);
    // Only the props above reach the platform input; anything else a caller passes has no effect.
    return (
      <TextInput
        ref={ref}
        defaultValue={defaultValue}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={look.placeholderTextColor}
        secureTextEntry={secureTextEntry}
        autoCapitalize={autoCapitalize}
        keyboardType={keyboardType}
        accessibilityLabel={accessibilityLabel}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        style={[look.style, noDefaultOutline, ring]}
      />
    );
  }),
);

export default ThemedTextInput;
