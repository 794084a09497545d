// The scrolling list of option cards shared by the onboarding choices: the cards flip in one after the
// other, one is chosen at a time, and the list fades into the background at its top and bottom edges.
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import Animated, { FlipInXDown } from "react-native-reanimated";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { animTovrin } from "../shell/ui/animations";
import DuoListPressable from "../shell/ui/DuoListPressable";

/**
 * K is the caller's union of keys, so `chosen` and `onChoose` accept only keys of that union. Keys
 * must be unique within a list: they identify the cards to React and form their test IDs.
 */
export interface Choice<K extends string> {
  key: K;
  text: string;
  subtext?: string;
  /** The leading picture, drawn for the chosen state or not. */
  leading?: (chosen: boolean) => React.ReactNode;
}

/**
 * The list keeps no selection of its own. A press only reports the key, and the card changes once
 * the parent passes it back as `chosen`; null leaves every card unchosen.
 */
export interface ChoiceListProps<K extends string> {
  choices: readonly Choice<K>[];
  chosen: K | null;
  onChoose: (key: K) => void;
}

/**
 * Height of each fade. The content is padded by half of it, so at rest the first card starts 20
 * points down, where the fade is already half transparent.
 */
const EDGE = 40;

/**
 * `color` has to match the page behind the list, or the fade shows as a band. The gradient starts
 * opaque at the outer edge: y runs from 0 to 1 at the top and from 1 to 0 at the bottom. Touches
 * pass through to the cards below.
 */
function Fade({ color, edge }: { color: string; edge: "top" | "bottom" }): React.JSX.Element {
  // One id per edge, so that each rectangle refers to its own gradient.
  const id = `choice-fade-${edge}`;
  return (
    <View pointerEvents="none" style={[styles.fade, edge === "top" ? styles.top : styles.bottom]}>
      <Svg width="100%" height={EDGE}>
        <LinearGradient id={id} x1="0" y1={edge === "top" ? "0" : "1"} x2="0" y2={edge === "top" ? "1" : "0"}>
          <Stop offset="0" stopColor={color} stopOpacity={1} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height={EDGE} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * Cards enter 100 ms apart: the first after 100 ms, the third after 300 ms. Stable keys keep them
 * mounted when the choice changes, so the entrance does not replay.
 */
export default function ChoiceList<K extends string>({ choices, chosen, onChoose }: ChoiceListProps<K>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <View style={styles.frame}>
      <ScrollView contentContainerStyle={styles.content}>
        {choices.map((choice, index) => (
          <Animated.View key={choice.key} entering={animTovrin(FlipInXDown).delay(100 * (index + 1))}>
            <DuoListPressable
              testID={`choice-${choice.key}`}
              text={choice.text}
              subtext={choice.subtext}
              leading={choice.leading?.(choice.key === chosen)}
              enabled={choice.key === chosen}
              onPress={() => onChoose(choice.key)}
            />
          </Animated.View>
        ))}
      </ScrollView>
      <Fade color={colors.background} edge="top" />
      <Fade color={colors.background} edge="bottom" />
    </View>
  );
}

/**
 * The frame may shrink but does not grow: a long list scrolls within the height left to it, and a
 * short one takes only what it needs.
 */
const styles = StyleSheet.create({
  frame: { flexShrink: 1, marginVertical: 8 },
  content: { gap: 9, paddingVertical: EDGE / 2 },
  fade: { position: "absolute", left: 0, right: 0, height: EDGE },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
