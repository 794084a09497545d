// The frame of one home widget: the card, its loading cover, hiding and the press.
import React, { memo, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Animated, { FadeIn, FadeOut, ZoomIn } from "react-native-reanimated";
import { useOnlineStatus } from "../../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../../shell/ui/animations";
import { NativeText } from "../../../shell/ui/NativeComponents";
import TovrinSpinner from "../../../shell/ui/TovrinSpinner";
import { useLoadingLimit } from "../loadingLimit";

/** What a frame gives its widget. `press` is where the widget puts its press handler, from an effect. */
export interface HomeWidgetProps {
  setLoading(loading: boolean): void;
  loading: boolean;
  setHidden(hidden: boolean): void;
  hidden: boolean;
  /** The widget's `handlePress`: gives a route for the frame to open, or nothing. */
  press: { current?: () => string | undefined | void };
}

export type HomeWidget = React.ComponentType<HomeWidgetProps>;

export interface WidgetNavigation {
  navigate(name: string, params?: object): void;
}

export const Widget = memo(function Widget({ widget: Inner, navigation, testID }: { widget: HomeWidget; navigation?: WidgetNavigation; testID?: string }) {
  const { colors, dark } = useTovrinTheme();
  const { isOnline, serviceNotAnswering } = useOnlineStatus();
  const [loading, setLoading] = useState(true);
  const [hidden, setHidden] = useState(false);
  const press = useRef<HomeWidgetProps["press"]["current"]>(undefined);
  const overLimit = useLoadingLimit(loading);

  // Offline, with a service that does not answer, or past the home's limit, what the widget has shows
  // without the cover.
  useEffect(() => {
    if ((!isOnline || serviceNotAnswering || overLimit) && loading) setLoading(false);
  }, [isOnline, serviceNotAnswering, overLimit, loading]);

  const onPress = (): void => {
    const route = press.current?.();
    if (typeof route === "string" && route !== "" && navigation) navigation.navigate(route);
  };

  return (
    <Animated.View entering={animTovrin(ZoomIn)} exiting={FadeOut.duration(150)} style={hidden ? styles.hidden : undefined} testID={testID} accessibilityElementsHidden={hidden}>
      <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.card, { backgroundColor: colors.card, transform: [{ scale: pressed ? 0.97 : 1 }] }]}>
        <View style={[styles.content, { backgroundColor: colors.primary + (dark ? "09" : "11"), opacity: loading ? 0 : 1 }]}>
          <Inner setLoading={setLoading} loading={loading} setHidden={setHidden} hidden={hidden} press={press} />
        </View>
        {loading ? (
          <Animated.View entering={FadeIn.duration(150)} exiting={FadeOut.duration(150)} style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.card + "CC" }]}>
            <TovrinSpinner size={24} color={colors.text} />
            <NativeText variant="subtitle">Chargement...</NativeText>
          </Animated.View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
});

/** A widget's title row: icon, title, and a spinner while loading. */
export const WidgetHeader = memo(function WidgetHeader({ icon, title, loading }: { icon?: React.ReactNode; title: string; loading?: boolean }) {
  const { colors } = useTovrinTheme();
  return (
    <View style={styles.header}>
      {icon}
      <NativeText style={{ fontFamily: "semibold", fontSize: 15, flex: 1 }} numberOfLines={1}>
        {title}
      </NativeText>
      {loading ? <TovrinSpinner size={16} color={colors.text} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // No opacity here: the frame's entry and exit animations own it.
  hidden: { display: "none" },
  card: { width: 200, height: 131, borderRadius: 17, shadowColor: "#000", shadowOffset: { width: 0, height: 0.5 }, shadowOpacity: 0.3, shadowRadius: 3 },
  content: { flex: 1, borderRadius: 17, padding: 13, overflow: "hidden" },
  cover: { borderRadius: 17, alignItems: "center", justifyContent: "center", gap: 6 },
  header: { flexDirection: "row", alignItems: "center", gap: 10, opacity: 0.5 },
});
