// The modal panel that rises from the bottom over a dimmed backdrop. The caller owns the open state: the
// backdrop, the back action and a downward drag past the close distance only ask it to close.
import React from "react";
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, type ModalProps, type StyleProp, type ViewStyle } from "react-native";
import { Gesture, GestureDetector, GestureHandlerRootView } from "react-native-gesture-handler";
import Animated, { Easing, runOnJS, SlideInDown, SlideOutDown, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import useScreenDimensions from "./useScreenDimensions";

/** A release further down than this closes the sheet; at or above it the panel goes back to rest. */
export const CLOSE_DISTANCE = 100;
/** Where the panel slides before it closes. */
export const CLOSED_OFFSET = 500;

/** The panel follows the finger downward only: it never rises above its resting place. */
export function dragOffset(current: number, translationY: number): number {
  "worklet";
  return translationY > 0 ? translationY : current;
}

export function closesOnRelease(translationY: number): boolean {
  "worklet";
  return translationY > CLOSE_DISTANCE;
}

export interface BottomSheetProps extends Omit<ModalProps, "visible" | "children"> {
  children?: React.ReactNode;
  opened: boolean;
  setOpened: (opened: boolean) => void;
  /** Appended last to the panel's own style. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

// The curve is given as its factory: the web animation library plays only a Bézier it can read from one.
const ENTERING = SlideInDown.duration(300).easing(Easing.bezier(0.5, 0, 0, 1));
// On web the modal's portal is taken down while the panel's slide-out copy still runs in it, and the
// animation's end then throws removing a node no longer there: there the modal's fade alone closes it.
const EXITING = Platform.OS === "web" ? undefined : SlideOutDown;

export default function BottomSheet({ children, opened, setOpened, contentContainerStyle, ...modalProps }: BottomSheetProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { isTablet } = useScreenDimensions();
  const offset = useSharedValue(0);

  const close = (): void => {
    setOpened(false);
    offset.value = 0;
  };

  const pan = Gesture.Pan()
    .withTestId("bottom-sheet-pan")
    .onUpdate((event) => {
      offset.value = dragOffset(offset.value, event.translationY);
    })
    .onEnd((event) => {
      if (closesOnRelease(event.translationY)) {
        offset.value = withTiming(CLOSED_OFFSET, undefined, (finished) => {
          if (finished) runOnJS(close)();
        });
      } else {
        offset.value = withTiming(0);
      }
    });

  const panelMotion = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return (
    <Modal transparent animationType="fade" {...modalProps} visible={opened} onRequestClose={close}>
      <GestureHandlerRootView style={styles.fill}>
        <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={-insets.bottom} style={styles.backdrop}>
          <Pressable testID="bottom-sheet-backdrop" accessibilityLabel="Fermer" style={styles.closeArea} onPress={close} />
          {opened ? (
            <GestureDetector gesture={pan}>
              {/* The slide in and out moves the outer view, the drag the inner one: a layout animation would
                  overwrite the transform of the view it plays on. */}
              <Animated.View entering={ENTERING} exiting={EXITING} style={{ width: isTablet ? "50%" : "100%" }}>
                <Animated.View
                  testID="bottom-sheet-panel"
                  style={[styles.panel, { backgroundColor: colors.background, paddingBottom: insets.bottom + 26 }, panelMotion, contentContainerStyle]}
                >
                  {children}
                </Animated.View>
              </Animated.View>
            </GestureDetector>
          ) : null}
        </KeyboardAvoidingView>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.4)", justifyContent: "flex-end", alignItems: "center" },
  closeArea: { flex: 1, alignSelf: "stretch" },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, borderCurve: "continuous" },
});
