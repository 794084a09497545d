// The "latest" sections of the period tabs (grades, skills): a header over a side-scrolling row of
// cards, each with a band in its subject's colours (emoji, name, date) over the card's own content.
import React, { useCallback } from "react";
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from "react-native";
import type { SubjectStyle } from "../../core/account";
import ScalePressable from "../../shell/header/ScalePressable";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";

export const LATEST_CARD_WIDTH = 230;
const CARD_GAP = 10;
/** The distance from one card to the next. */
export const LATEST_CARD_STEP = LATEST_CARD_WIDTH + CARD_GAP;

export interface LatestCardProps {
  testID: string;
  onPress(): void;
  subject: SubjectStyle;
  /** The subject name's colour in the band; the subject's own colour by default. */
  titleColor?: string;
  date: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function LatestCard({ testID, onPress, subject, titleColor, date, style, children }: LatestCardProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <ScalePressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }, style]}>
        <View style={[styles.band, { backgroundColor: subject.color + "11" }]}>
          <Text style={styles.emoji}>{subject.emoji}</Text>
          <NativeText variant="overtitle" numberOfLines={1} color={titleColor ?? subject.color} style={styles.bandTitle}>
            {subject.pretty}
          </NativeText>
          <NativeText variant="subtitle">{date}</NativeText>
        </View>
        {children}
      </View>
    </ScalePressable>
  );
}

export interface LatestRowProps<T> {
  /** The section's `testID`; the row is `<testID>-row`. */
  testID: string;
  label: string;
  items: readonly T[];
  keyOf(item: T): string;
  renderItem(item: T, index: number): React.ReactElement;
  /** Stops on each card, with a light haptic at each stop. */
  snap?: boolean;
}

export function LatestRow<T>({ testID, label, items, keyOf, renderItem, snap = false }: LatestRowProps<T>): React.JSX.Element {
  const { playHaptics } = useSoundHapticsWrapper();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (e.nativeEvent.contentOffset.x % LATEST_CARD_STEP === 0) void playHaptics("impact", { impact: "light" });
    },
    [playHaptics],
  );
  return (
    <View testID={testID}>
      <NativeListHeader label={label} />
      <FlatList
        testID={`${testID}-row`}
        horizontal
        data={items}
        keyExtractor={(item, i) => `${keyOf(item)}-${i}`}
        renderItem={({ item, index }) => renderItem(item, index)}
        showsHorizontalScrollIndicator={false}
        {...(snap ? { snapToInterval: LATEST_CARD_STEP, decelerationRate: "fast" as const, onScroll, scrollEventThrottle: 16 } : {})}
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        windowSize={3}
        removeClippedSubviews
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
}

function Gap(): React.JSX.Element {
  return <View style={{ width: CARD_GAP }} />;
}

const styles = StyleSheet.create({
  row: { marginHorizontal: -16, marginTop: 16 },
  rowContent: { paddingHorizontal: 16 },
  card: { width: LATEST_CARD_WIDTH, borderRadius: 12, borderWidth: 0.5, borderCurve: "continuous", overflow: "hidden" },
  band: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  emoji: { fontSize: 20 },
  bandTitle: { flex: 1 },
});
