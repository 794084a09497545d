// The sheet's layout inside its modal: the dimmed backdrop, whose press closes, and the panel at the
// bottom (full width on phones, half the width on tablets) that slides in from below.
import React from "react";
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import Animated, { Easing, SlideInDown, SlideOutDown } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import useScreenDimensions from "./useScreenDimensions";

// The curve is given as its factory: the web animation library plays only a Bézier it can read from one.
const ENTERING = SlideInDown.duration(300).easing(Easing.bezier(0.5, 0, 0, 1));
// On web the modal's portal is taken down while the panel's slide-out copy still runs in it, and the
// animation's end then throws removing a node no longer there: there the modal's fade alone closes it.
const EXITING = Platform.OS === "web" ? undefined : SlideOutDown;

export interface SheetFrameProps {
  /** The panel is drawn (the sheet's `opened`). */
  shown: boolean;
  close: () => void;
  children?: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The view under the modal's content (the gesture root where the panel can be dragged). */
  root?: React.ComponentType<{ style?: StyleProp<ViewStyle>; children?: React.ReactNode }>;
  /** The drag's motion of the panel. */
  motion?: React.ComponentProps<typeof Animated.View>["style"];
  /** Wraps the panel (in the gesture recogniser of its drag). */
  wrapPanel?: (panel: React.ReactElement) => React.ReactElement;
  /** Given to the panel's outer view (the web's responder handlers of the drag). */
  panelProps?: Omit<React.ComponentProps<typeof Animated.View>, "style" | "entering" | "exiting" | "children">;
}

export function SheetFrame({ shown, close, children, contentContainerStyle, root: Root = View, motion, wrapPanel, panelProps }: SheetFrameProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { isTablet } = useScreenDimensions();
  // The slide in and out moves the outer view, the drag the inner one: a layout animation would
  // overwrite the transform of the view it plays on.
  const panel = (
    <Animated.View {...panelProps} entering={ENTERING} exiting={EXITING} style={{ width: isTablet ? "50%" : "100%" }}>
      <Animated.View testID="bottom-sheet-panel" style={[styles.panel, { backgroundColor: colors.background, paddingBottom: insets.bottom + 26 }, motion, contentContainerStyle]}>
        {children}
      </Animated.View>
    </Animated.View>
  );
  return (
    <Root style={styles.fill}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={-insets.bottom} style={styles.backdrop}>
        <Pressable testID="bottom-sheet-backdrop" accessibilityLabel="Fermer" style={styles.closeArea} onPress={close} />
        {shown ? (wrapPanel ? wrapPanel(panel) : panel) : null}
      </KeyboardAvoidingView>
    </Root>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.4)", justifyContent: "flex-end", alignItems: "center" },
  closeArea: { flex: 1, alignSelf: "stretch" },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, borderCurve: "continuous" },
});
