// The grouped-list kit nearly every screen draws with: the card (`NativeList`), its section label
// (`NativeListHeader`), the row (`NativeItem`) on its touchable (`NativePressable`), the two icon
// badges and the text with named variants (`NativeText`). Every component is memoised on its props.
import React, { Children, cloneElement, isValidElement, memo, useId, useMemo } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import Animated, { LinearTransition, type BaseAnimationBuilder, type EntryExitAnimationFunction, type LayoutAnimationFunction } from "react-native-reanimated";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import { animTovrin } from "./animations";
import { ChevronRightIcon, type IconProps } from "./icons";

type EnterExit = BaseAnimationBuilder | typeof BaseAnimationBuilder | EntryExitAnimationFunction;
type Layout = BaseAnimationBuilder | LayoutAnimationFunction | typeof BaseAnimationBuilder;

/** Text variants; a variant adds its entries on top of the base style. */
export const TEXT_VARIANTS = {
  title: { fontFamily: "semibold", fontSize: 17, lineHeight: 20 },
  titleLarge: { fontFamily: "semibold", fontSize: 19, lineHeight: 24 },
  titleLarge2: { fontFamily: "bold", fontSize: 24, lineHeight: 28 },
  subtitle: { fontFamily: "medium", fontSize: 15, lineHeight: 18, opacity: 0.6 },
  overtitle: { fontFamily: "semibold", fontSize: 16, lineHeight: 18 },
  default: { fontFamily: "medium", fontSize: 16, lineHeight: 19 },
} satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof TEXT_VARIANTS;

/** Base, then the variant (an unknown name adds nothing), then the caller's style. */
export function nativeTextStyle(textColor: string, variant: string | undefined, color?: string, style?: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const base: TextStyle = { fontFamily: "medium", fontSize: 16, color: color ?? textColor };
  const added = variant !== undefined && Object.prototype.hasOwnProperty.call(TEXT_VARIANTS, variant) ? TEXT_VARIANTS[variant as TextVariant] : undefined;
  return [base, added, style];
}

export interface NativeTextProps extends Omit<TextProps, "style"> {
  /** A name of the variant table; other names (such as "body") get the base style alone. */
  variant?: TextVariant | (string & {});
  color?: string;
  style?: StyleProp<TextStyle>;
  animated?: boolean;
  entering?: EnterExit;
  exiting?: EnterExit;
  children?: React.ReactNode;
}

export const NativeText = memo(function NativeText({
  variant = "default",
  color,
  style,
  animated,
  entering,
  exiting,
  children,
  ...rest
}: NativeTextProps) {
  const { colors } = useTovrinTheme();
  const textStyle = useMemo(() => nativeTextStyle(colors.text, variant, color, style), [colors.text, variant, color, style]);
  if (animated || entering || exiting) {
    return (
      <Animated.Text {...rest} layout={animated ? animTovrin(LinearTransition) : undefined} entering={entering} exiting={exiting} style={textStyle}>
        {children}
      </Animated.Text>
    );
  }
  return (
    <Text {...rest} style={textStyle}>
      {children}
    </Text>
  );
});

interface RowChildProps {
  separator?: boolean;
  identifier?: string;
}

/**
 * The rows of a card: non-element children (text, empty conditional slots) are dropped; every kept
 * row but the last gets a separator unless it sets `separator` to false.
 */
export function listRows(children: React.ReactNode): { key: string; element: React.ReactElement<RowChildProps> }[] {
  const kept = Children.toArray(children).filter((c): c is React.ReactElement<RowChildProps> => isValidElement(c));
  return kept.map((child, i) => {
    const last = i === kept.length - 1;
    const separator = !last && child.props.separator !== false;
    const key = child.props.identifier ?? String(i);
    return { key, element: cloneElement(child, { separator }) };
  });
}

export interface NativeListProps {
  children?: React.ReactNode;
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
  animated?: boolean;
  layout?: Layout;
  entering?: EnterExit;
  exiting?: EnterExit;
  testID?: string;
}

export const NativeList = memo(function NativeList({ children, inline = false, style, animated = false, layout, entering, exiting, testID }: NativeListProps) {
  const { colors } = useTovrinTheme();
  const cardStyle = useMemo(
    () => [styles.card, { backgroundColor: colors.card, borderColor: colors.border, marginTop: inline ? 16 : 24 }, style],
    [colors.card, colors.border, inline, style],
  );
  const transition = useMemo(() => (animated ? (layout ?? animTovrin(LinearTransition)) : undefined), [animated, layout]);
  const rows = useMemo(() => listRows(children), [children]);
  return (
    <Animated.View testID={testID} layout={transition} entering={entering} exiting={exiting} style={cardStyle}>
      <Animated.View layout={transition} style={styles.clip}>
        {rows.map(({ key, element }) => (
          <Animated.View key={key} layout={transition}>
            {element}
          </Animated.View>
        ))}
      </Animated.View>
    </Animated.View>
  );
});

export interface NativeListHeaderProps {
  label: string;
  icon?: React.ReactElement<IconProps>;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  animated?: boolean;
  layout?: Layout;
  entering?: EnterExit;
  exiting?: EnterExit;
}

export const NativeListHeader = memo(function NativeListHeader({ label, icon, leading, trailing, style, animated, layout, entering, exiting }: NativeListHeaderProps) {
  const { colors } = useTovrinTheme();
  const transition = animated ? (layout ?? animTovrin(LinearTransition)) : undefined;
  return (
    <Animated.View layout={transition} entering={entering} exiting={exiting} style={[styles.header, style]}>
      {isValidElement(icon) ? cloneElement(icon, { size: 20, strokeWidth: 2.2, color: colors.text, opacity: 0.4 }) : null}
      {leading}
      <Text numberOfLines={1} style={[styles.headerLabel, { color: colors.text }]}>
        {label.toUpperCase()}
      </Text>
      {trailing}
    </Animated.View>
  );
});

export interface NativePressableProps extends Omit<PressableProps, "style" | "children"> {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  androidStyle?: StyleProp<ViewStyle>;
}

export const NativePressable = memo(function NativePressable({ children, style, androidStyle, ...rest }: NativePressableProps) {
  return (
    <Pressable android_ripple={{ color: "#00000020", foreground: true }} {...rest}>
      <View style={[styles.pressableRow, style, androidStyle]}>{children}</View>
    </Pressable>
  );
});

export interface NativeItemProps {
  title?: string;
  subtitle?: string;
  children?: React.ReactNode;
  icon?: React.ReactElement<IconProps>;
  iconStyle?: StyleProp<ViewStyle>;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  endPadding?: number;
  chevron?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
  disabled?: boolean;
  separator?: boolean;
  /** Key of the row's wrapper in a `NativeList`. */
  identifier?: string;
  onTouchStart?: PressableProps["onTouchStart"];
  onTouchEnd?: PressableProps["onTouchEnd"];
  androidStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: "box-none" | "none" | "box-only" | "auto";
  animated?: boolean;
  entering?: EnterExit;
  exiting?: EnterExit;
  testID?: string;
}

export const NativeItem = memo(function NativeItem({
  title,
  subtitle,
  children,
  icon,
  iconStyle,
  leading,
  trailing,
  endPadding = 9,
  chevron,
  onPress,
  onLongPress,
  delayLongPress,
  disabled = false,
  separator,
  onTouchStart,
  onTouchEnd,
  androidStyle,
  style,
  pointerEvents,
  animated,
  entering,
  exiting,
  testID,
}: NativeItemProps) {
  const { colors } = useTovrinTheme();
  const leadingSlot = useMemo(() => {
    if (isValidElement(icon)) {
      const own = icon.props;
      return cloneElement(icon, {
        size: own.size ?? 24,
        color: own.color ?? colors.text,
        style: [own.style, { marginRight: 16, marginLeft: 0, opacity: 0.8 }, iconStyle],
      });
    }
    return leading ?? null;
  }, [icon, iconStyle, leading, colors.text]);
  const showChevron = onPress !== undefined && chevron !== false;

  return (
    <Animated.View
      pointerEvents={pointerEvents}
      layout={animated ? animTovrin(LinearTransition) : undefined}
      entering={entering}
      exiting={exiting}
    >
      <NativePressable
        testID={testID}
        accessibilityRole={onPress ? "button" : undefined}
        accessibilityState={{ disabled }}
        onPress={disabled ? undefined : onPress}
        onLongPress={disabled ? undefined : onLongPress}
        delayLongPress={delayLongPress}
        disabled={disabled}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        style={[styles.row, style, disabled ? styles.disabled : null]}
        androidStyle={androidStyle}
      >
        {leadingSlot}
        <View style={styles.rowBody}>
          <View style={styles.content}>
            {title !== undefined ? <NativeText variant="title">{title}</NativeText> : null}
            {subtitle !== undefined ? <NativeText variant="subtitle">{subtitle}</NativeText> : null}
            {children}
          </View>
          {trailing !== undefined ? <View style={{ paddingRight: endPadding }}>{trailing}</View> : null}
          {showChevron ? (
            <ChevronRightIcon testID="native-item-chevron" size={24} strokeWidth={2.5} color={colors.text} opacity={0.6} style={styles.chevron} />
          ) : null}
          {separator ? <View testID="native-item-separator" style={[styles.separator, { backgroundColor: colors.border }]} /> : null}
        </View>
      </NativePressable>
    </Animated.View>
  );
});

export interface NativeIconProps {
  icon: React.ReactElement<IconProps>;
  color: string;
  style?: StyleProp<ViewStyle>;
}

const badgeIcon = (icon: React.ReactElement<IconProps>): React.ReactNode =>
  isValidElement(icon) ? cloneElement(icon, { size: 22, strokeWidth: 2.4, color: "#FFFFFF" }) : null;

export const NativeIcon = memo(function NativeIcon({ icon, color, style }: NativeIconProps) {
  return <View style={[styles.badge, { backgroundColor: color }, style]}>{badgeIcon(icon)}</View>;
});

export interface NativeIconGradientProps {
  icon: React.ReactElement<IconProps>;
  colors?: string[];
  locations?: number[];
  style?: StyleProp<ViewStyle>;
}

export const NativeIconGradient = memo(function NativeIconGradient({ icon, colors = ["#000", "#000"], locations = [0, 1], style }: NativeIconGradientProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  return (
    <View style={[styles.badge, style]}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={36} height={36}>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {colors.map((c, i) => (
              <Stop key={i} offset={locations[i] ?? i / Math.max(1, colors.length - 1)} stopColor={c} />
            ))}
          </LinearGradient>
          <Rect x={0} y={0} width={36} height={36} fill={`url(#${id})`} />
        </Svg>
      </View>
      {badgeIcon(icon)}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 0.5,
    borderRadius: 16,
    borderCurve: "continuous",
    shadowColor: "#000000",
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 1,
  },
  clip: { borderRadius: 16, borderCurve: "continuous", overflow: "hidden" },
  header: { flexDirection: "row", alignItems: "center", gap: 9, marginTop: 24, marginBottom: -10, paddingHorizontal: 6 },
  headerLabel: { flex: 1, fontSize: 13, fontFamily: "semibold", letterSpacing: 1, opacity: 0.4 },
  pressableRow: { flexDirection: "row", alignItems: "center" },
  row: { paddingLeft: 16 },
  rowBody: { flex: 1, flexDirection: "row", alignItems: "center", minHeight: 44 },
  content: { flex: 1, gap: 3, paddingVertical: 10, paddingRight: 10 },
  chevron: { marginRight: 10 },
  separator: { position: "absolute", left: 0, right: 0, bottom: 0, height: 0.5 },
  disabled: { opacity: 0.5 },
  // A leading tile keeps its row's label and the tiles of the rows around it at a distance.
  badge: { width: 36, height: 36, borderRadius: 9, alignItems: "center", justifyContent: "center", overflow: "hidden", marginRight: 14, marginVertical: 4 },
});
