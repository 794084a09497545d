// The preview card of the notification settings: a sample notification that fades in while
// notifications are on and gives way to a crossed-out bell while they are off, over the master switch.
import React, { useEffect } from "react";
import { Image, Pressable, StyleSheet, Switch, Text, View } from "react-native";
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import type { AppTheme } from "../shell/theme/themes";
import { NativeItem, NativeList, NativeText } from "../shell/ui/NativeComponents";
import type { MasterState } from "./notificationMaster";
import { BellOffIcon } from "./lineIcons";

const appIcon = require("../../assets/images/icons/default.png");
/**
 * Used for the opacity, corner radius and bottom margin of the bubble; its width and the bell keep
 * the default easing.
 */
const CURVE = Easing.bezier(0.3, 0.3, 0, 1);

export interface NotificationContainerCardProps {
  theme: AppTheme;
  /**
   * Not just a boolean: true and false give a working switch, while any other state gives the
   * disabled one.
   */
  isEnable: MasterState;
  setEnabled(value: boolean): void;
  /** Pressed while the switch is disabled (refused or no answer). */
  onDisabledPress(): void;
}

/**
 * The thumb takes the text colour in a dark theme and the background colour in a light one. Both
 * switches of the card spread this result, so they look alike.
 */
export function switchColors(theme: AppTheme): { trackColor: { false: string; true: string }; thumbColor: string } {
  return { trackColor: { false: theme.colors.border, true: theme.colors.primary }, thumbColor: theme.dark ? theme.colors.text : theme.colors.background };
}

/**
 * Holds no setting of its own: a change of the switch goes to setEnabled, and the preview moves
 * only once isEnable comes back changed.
 */
export default function NotificationContainerCard({ theme, isEnable, setEnabled, onDisabledPress }: NotificationContainerCardProps): React.JSX.Element {
  // Only a strict true counts as on. False and the states without an answer both give 0, so the
  // preview shows the bell for each of them.
  const on = useSharedValue(isEnable === true ? 1 : 0);
  useEffect(() => {
    // The shared value jumps straight to 0 or 1; the smooth movement comes from withTiming in the
    // styles that read it.
    on.value = isEnable === true ? 1 : 0;
  }, [isEnable, on]);

  const content = useAnimatedStyle(() => ({ opacity: withTiming(on.value, { duration: 250, easing: CURVE }) }));
  // When notifications go off, the bubble narrows from 90% to 80%, its corners tighten from 20 to
  // 13 and its bottom margin falls to -20, which pulls the bars below it upwards.
  const bubble = useAnimatedStyle(() => ({
    borderRadius: withTiming(on.value ? 20 : 13, { duration: 250, easing: CURVE }),
    marginBottom: withTiming(on.value ? 0 : -20, { duration: 250, easing: CURVE }),
    width: withTiming(on.value ? "90%" : "80%", { duration: 300 }),
  }));
  // The reverse of the content's opacity, so one of the two is visible at rest. At 150 ms the bell
  // changes faster than the 250 ms of the content.
  const bell = useAnimatedStyle(() => ({ opacity: withTiming(on.value ? 0 : 1, { duration: 150 }) }));

  // Besides choosing the switch, this test narrows isEnable to a boolean for the value passed to
  // it.
  const active = typeof isEnable === "boolean";
  const look = switchColors(theme);
  // A disabled switch reports no presses, so it sits in a view that ignores touches and the
  // Pressable around it receives them and calls onDisabledPress. The "22" added to the primary
  // colour is a hex alpha, which needs a six-digit colour.
  return (
    <NativeList>
      <View style={[styles.preview, { backgroundColor: theme.colors.primary + "22" }]}>
        <Animated.View style={[styles.bubble, bubble]}>
          <Animated.View style={[styles.bubbleRow, content]}>
            <Image source={appIcon} style={styles.icon} />
            <View style={styles.bubbleText}>
              <View style={styles.titleLine}>
                <Text style={styles.appName}>Tovrin</Text>
                <Text style={styles.time}>il y a 22 min</Text>
              </View>
              <Text numberOfLines={2} style={styles.message}>
                Géographie (16:00-17:00) : Changement de salle {"\u27A1\uFE0F"} B106
              </Text>
            </View>
          </Animated.View>
          <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.bell, bell]}>
            <BellOffIcon size={30} color="#7F7F7F" />
          </Animated.View>
        </Animated.View>
        <View style={[styles.bar, { width: "80%", backgroundColor: theme.colors.card }]} />
        <View style={[styles.bar, { width: "70%", backgroundColor: theme.colors.card, opacity: 0.6 }]} />
      </View>
      <NativeItem
        trailing={
          active ? (
            <Switch value={isEnable} onValueChange={setEnabled} {...look} accessibilityLabel="Activer les notifications" />
          ) : (
            <Pressable onPress={onDisabledPress} accessibilityRole="button" accessibilityLabel="Notifications indisponibles">
              <View pointerEvents="none">
                <Switch value={false} disabled {...look} />
              </View>
            </Pressable>
          )
        }
      >
        <NativeText variant="title">Activer les notifications</NativeText>
        <NativeText variant="subtitle">Reçois des notifications pour ne rien rater de ta vie scolaire.</NativeText>
      </NativeItem>
    </NativeList>
  );
}

/**
 * The bars' margin of -15 tucks each one under the element above, and the bubble's zIndex keeps it
 * in front of them. The preview's fixed height with hidden overflow cuts off whatever hangs below.
 */
const styles = StyleSheet.create({
  preview: { height: 120, alignItems: "center", overflow: "hidden" },
  bubble: { marginTop: 30, backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: "#00000030", padding: 10, zIndex: 2 },
  bubbleRow: { flexDirection: "row", gap: 10, alignItems: "center" },
  icon: { width: 35, height: 35, borderRadius: 9 },
  bubbleText: { flex: 1 },
  titleLine: { flexDirection: "row", justifyContent: "space-between" },
  appName: { fontFamily: "semibold", fontSize: 16, color: "#000000" },
  time: { fontSize: 13, color: "#7F7F7F", fontFamily: "medium" },
  message: { fontFamily: "medium", fontSize: 14, color: "#000000" },
  bell: { alignItems: "center", justifyContent: "center" },
  bar: { height: 25, borderRadius: 20, marginTop: -15 },
});
