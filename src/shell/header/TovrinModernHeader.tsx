// The page header kit: the floating header that tab pages and detail screens draw over
// their scrolling content, in a blurred bar form and a gradient form, with its building blocks: the
// round action button, the pill-shaped selector and the flexible spacer. Each export is memoised.
import React, { cloneElement, isValidElement, memo, useId, useMemo } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import Animated, {
  FadeIn,
  FadeOut,
  LinearTransition,
  ZoomIn,
  ZoomOut,
  type BaseAnimationBuilder,
  type EntryExitAnimationFunction,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import { useOnlineStatus } from "../online/useOnlineStatus";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import { animTovrin } from "../ui/animations";
import type { IconProps } from "../ui/icons";
import TovrinSpinner from "../ui/TovrinSpinner";
import BlurFill from "./BlurFill";
import ScalePressable from "./ScalePressable";

/**
 * The three forms accepted for `entering` and `exiting`: a configured builder, a builder class
 * such as `FadeIn` itself, or a custom animation function.
 */
type EnterExit = BaseAnimationBuilder | typeof BaseAnimationBuilder | EntryExitAnimationFunction;

export interface NativeModernHeaderProps {
  children?: React.ReactNode;
  /** The screen is shown as a sheet outside the tab navigation: less space above, and a grab handle. */
  outsideNav?: boolean;
  /** Background of the bar; the theme's card colour at alpha "10" when absent. */
  tint?: string;
  testID?: string;
}

export interface LinearGradientModernHeaderProps {
  children?: React.ReactNode;
  outsideNav?: boolean;
  /** Height of the band below the top inset. */
  height?: number;
  /** Part of the band's height that the first colour holds before it fades. */
  startLocation?: number;
  tint?: string;
  testID?: string;
}

/**
 * The union of both forms' props, so a caller can flip `native` without touching the rest;
 * `height` and `startLocation` then simply have no effect on the bar form.
 */
export type TovrinModernHeaderProps = { native?: boolean } & NativeModernHeaderProps & LinearGradientModernHeaderProps;

/** The two colours of the gradient band: `tint` (when not empty) or the theme background, from "EE" to "00". */
export function gradientColors(tint: string | undefined, background: string): [string, string] {
  // An empty tint counts as absent, because "" + "EE" would not be a colour. The base has to be a
  // six-digit hex colour, since two alpha digits are appended: "#123456" gives "#123456EE" and
  // "#12345600". Both ends share the same red, green and blue, so only the opacity changes along
  // the fade.
  const base = tint !== undefined && tint !== "" ? tint : background;
  return [base + "EE", base + "00"];
}

/**
 * The bar is absolutely positioned and takes no room in the layout, so the screen must pad its own
 * content. Outside the tabs a fixed 24 replaces the safe-area inset: the row then starts at 12 +
 * 24 = 36, clear of the grab handle, which spans 10 to 15. With an inset of 47 inside the tabs it
 * starts at 59.
 */
export const NativeModernHeader = memo(function NativeModernHeader({ children, outsideNav = false, tint, testID }: NativeModernHeaderProps) {
  const theme = useTovrinTheme();
  const insets = useSafeAreaInsets();
  // Built once per mounted header, so re-renders hand the same transition object to the animated
  // view.
  const layout = useMemo(() => animTovrin(LinearTransition), []);
  return (
    <Animated.View
      testID={testID ?? "modern-header-native"}
      layout={layout}
      style={[
        styles.nativeBar,
        {
          borderBottomColor: theme.colors.border,
          backgroundColor: tint ?? theme.colors.card + "10",
          paddingTop: 12 + (outsideNav ? 24 : insets.top),
        },
      ]}
    >
      <BlurFill intensity={100} dark={theme.dark} />
      {outsideNav ? <View testID="modern-header-handle" style={[styles.handle, { backgroundColor: theme.colors.text + "22" }]} /> : null}
      <View style={styles.nativeRow}>{children}</View>
    </Animated.View>
  );
});

/**
 * Renders two absolute siblings instead of one nested view. The band ignores touches, so the
 * content scrolling under the fade stays reachable; the row sits beside it at a higher zIndex
 * because `pointerEvents="none"` on a parent would also silence the buttons inside it.
 */
export const LinearGradientModernHeader = memo(function LinearGradientModernHeader({
  children,
  outsideNav = false,
  height = 70,
  startLocation = 0.5,
  tint,
  testID,
}: LinearGradientModernHeaderProps) {
  const theme = useTovrinTheme();
  const insets = useSafeAreaInsets();
  // Each mounted header needs its own gradient id, as `fill` refers to it by name. React's
  // generated ids can contain punctuation such as colons, so only characters that are plain inside
  // `url(#...)` are kept: ":r1:" becomes "r1".
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  const [from, to] = gradientColors(tint, theme.colors.background);
  // `startLocation` is a fraction of this full height, inset included. With an inset of 47 and the
  // default 70 the band is 117 high and stays at the first colour down to 58.5; outside the tabs
  // it is 70 high and fades from 35.
  const bandHeight = outsideNav ? height : insets.top + height;
  const layout = useMemo(() => animTovrin(LinearTransition), []);
  return (
    <>
      <View testID={testID ?? "modern-header-gradient"} pointerEvents="none" style={[styles.band, { height: bandHeight }]}>
        <Svg width="100%" height={bandHeight}>
            <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              <Stop offset={0} stopColor={from} />
              <Stop offset={startLocation} stopColor={from} />
              <Stop offset={1} stopColor={to} />
            </LinearGradient>
          <Rect x={0} y={0} width="100%" height={bandHeight} fill={`url(#${id})`} />
        </Svg>
      </View>
      <Animated.View
        testID="modern-header-row"
        layout={layout}
        style={[styles.gradientRow, { top: outsideNav ? 24 : insets.top }]}
      >
        {children}
      </Animated.View>
    </>
  );
});

/** Draws `NativeModernHeader` with `native`, else `LinearGradientModernHeader`, handing every prop on. */
export const TovrinModernHeader = memo(function TovrinModernHeader({ native, height, startLocation, ...props }: TovrinModernHeaderProps) {
  // `height` and `startLocation` were already split off from `props`, so neither reaches the bar
  // form.
  if (native) return <NativeModernHeader {...props} />;
  // Values the caller left out arrive here as undefined, which still triggers the defaults of 70
  // and 0.5 in the gradient form.
  return <LinearGradientModernHeader {...props} height={height} startLocation={startLocation} />;
});

export interface TovrinHeaderActionProps {
  onPress?: () => void;
  icon?: React.ReactElement<IconProps>;
  /**
   * Spread last over the cloned icon, so it overrides the standard size 22, stroke width 2.3 and
   * theme text colour.
   */
  iconProps?: IconProps;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Switches off only the layout transition; the enter and exit animations run either way.
   */
  animated?: boolean;
  /**
   * Pass a stable value: a builder created inline on each render defeats both the component's
   * `memo` and the `useMemo` keyed on it.
   */
  entering?: EnterExit;
  exiting?: EnterExit;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * With an icon alone the button is a circle, 40 by 40 with radius 20. Any `children` other than
 * undefined, null included, add 10 of padding on each side and let it grow into a pill: an icon of
 * 22, the gap of 4 and a label 50 wide give 76, plus 20 of padding and 2 of border, so 98. `style`
 * comes last and can override all of this.
 */
export const TovrinHeaderAction = memo(function TovrinHeaderAction({
  onPress,
  icon,
  iconProps,
  children,
  style,
  animated = true,
  entering,
  exiting,
  testID,
  accessibilityLabel,
}: TovrinHeaderActionProps) {
  const { colors } = useTovrinTheme();
  const enter = useMemo(() => entering ?? animTovrin(FadeIn), [entering]);
  const exit = useMemo(() => exiting ?? animTovrin(FadeOut), [exiting]);
  const layout = useMemo(() => (animated ? animTovrin(LinearTransition) : undefined), [animated]);
  return (
    <Animated.View layout={layout} entering={enter} exiting={exit}>
      <ScalePressable testID={testID} accessibilityLabel={accessibilityLabel} activeScale={0.85} onPress={onPress}>
        <View style={[styles.action, { borderColor: colors.border + "dd", backgroundColor: colors.background + "ff" }, children !== undefined ? styles.actionWide : null, style]}>
          {isValidElement(icon) ? cloneElement(icon, { size: 22, strokeWidth: 2.3, color: colors.text, ...iconProps }) : null}
          {children}
        </View>
      </ScalePressable>
    </Animated.View>
  );
});

export interface TovrinHeaderSelectorProps {
  children?: React.ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  /**
   * Shows the spinner only while the device is also online; offline the flag has no visible
   * effect.
   */
  loading?: boolean;
  testID?: string;
}

/**
 * The outer view and the pill share one layout transition, so when the spinner mounts or leaves,
 * the pill's change of width and the resulting shift in the row are animated together. The pill
 * clips its overflow to keep the blur inside the rounded ends.
 */
export const TovrinHeaderSelector = memo(function TovrinHeaderSelector({ children, onPress, onLongPress, loading = false, testID }: TovrinHeaderSelectorProps) {
  const theme = useTovrinTheme();
  const { isOnline } = useOnlineStatus();
  const layout = useMemo(() => animTovrin(LinearTransition), []);
  // The zoom builders belong to the spinner's wrapper, which must itself be mounted and unmounted
  // for them to play; hence the condition surrounds the wrapper and not just the spinner.
  const zoomIn = useMemo(() => animTovrin(ZoomIn), []);
  const zoomOut = useMemo(() => animTovrin(ZoomOut), []);
  return (
    <Animated.View layout={layout}>
      <ScalePressable testID={testID} onPress={onPress} onLongPress={onLongPress}>
        <Animated.View layout={layout} style={[styles.selector, { backgroundColor: theme.colors.text + "16" }]}>
          <BlurFill dark={theme.dark} style={styles.selectorBlur} />
          {children}
          {loading && isOnline ? (
            <Animated.View entering={zoomIn} exiting={zoomOut} style={styles.selectorSpinner}>
              <TovrinSpinner size={18} strokeWidth={2.8} color={theme.colors.text} />
            </Animated.View>
          ) : null}
        </Animated.View>
      </ScalePressable>
    </Animated.View>
  );
});

/**
 * Takes up the free width of a header row and pushes the blocks after it to the far end. The bar
 * form's row has no `justifyContent`, so there this is what separates left from right; two
 * separators share the free width equally and centre what stands between them if both sides are
 * equally wide.
 */
export const TovrinHeaderSeparator = memo(function TovrinHeaderSeparator() {
  const layout = useMemo(() => animTovrin(LinearTransition), []);
  return <Animated.View testID="header-separator" layout={layout} style={styles.separator} />;
});

/**
 * The stacking order matters: the gradient band is at 99, just under its row at 100, so the fade
 * never covers the buttons. The bar keeps its overflow visible so that a child, such as an open
 * dropdown menu, can extend below its bottom edge.
 */
const styles = StyleSheet.create({
  nativeBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    zIndex: 100,
    borderBottomWidth: 0.5,
    paddingHorizontal: 16,
    paddingBottom: 12,
    overflow: "visible",
  },
  nativeRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  handle: { position: "absolute", top: 10, alignSelf: "center", width: 50, height: 5, borderRadius: 5 },
  band: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 99 },
  gradientRow: {
    position: "absolute",
    left: 0,
    right: 0,
    zIndex: 100,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  action: {
    minWidth: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    flexDirection: "row",
    gap: 4,
    shadowColor: "#00000022",
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.6,
    shadowRadius: 4,
  },
  selector: {
    height: 40,
    borderRadius: 80,
    paddingHorizontal: 20,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    overflow: "hidden",
  },
  selectorBlur: { borderRadius: 80 },
  // 5 from the children: the row's gap of 6, less 1.
  selectorSpinner: { marginLeft: -1 },
  actionWide: { paddingHorizontal: 10 },
  separator: { flex: 1 },
});
