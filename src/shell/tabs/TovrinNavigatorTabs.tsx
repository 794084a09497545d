/*
 * Draws the bottom bar, a row of equally wide buttons over a blurred fill. The bar reads the
 * account's personalization, turns it into two display settings and a list of routes, and passes
 * these down to the buttons. A button calls pressTab as soon as it is touched, and its focus flag
 * changes when the navigator's new state comes back through the bar.
 */
import React, { memo, useRef } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Animated, { FadeIn, FadeOut, LinearTransition, ZoomIn } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useCurrentAccount } from "../../core/currentAccount";
import { VectorAnimationView, type VectorAnimationHandle } from "../../platform/vectorAnimation";
import { useSoundHapticsWrapper } from "../theme/SoundHapticsProvider";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import BlurFill from "../header/BlurFill";
import { anim2Tovrin } from "../ui/animations";
import { longPressTab, pressTab } from "./pressTab";
import { tabColor } from "./tabColor";
import { barRoutes } from "./tabList";
import type { TabDescriptor, TabNavigation, TabOfferProps, TabRoute } from "./types";

// React Native Web waits 50 ms before a press starts, and a quicker tap without `onPress` never
// starts one; the bar reacts at touch, so that delay is turned off (native has none).
const reactAtTouch = { delayPressIn: 0 } as object;

/**
 * Display choices that hold for the whole bar. Both are false when the account does not set them,
 * which means titles are shown and the focused tab has no highlight.
 */
export interface TabBarSettings {
  hideTabTitles: boolean;
  showTabBackground: boolean;
}

export interface TabBarItemProps {
  route: TabRoute;
  descriptor: TabDescriptor;
  navigation: TabNavigation;
  isFocused: boolean;
  settings: TabBarSettings;
}

/** One button of the bottom bar: it reacts when the finger touches it. */
export const TabBarItem = memo(function TabBarItem({ route, descriptor, navigation, isFocused, settings }: TabBarItemProps) {
  const theme = useTovrinTheme();
  const { playHaptics } = useSoundHapticsWrapper();
  const icon = useRef<VectorAnimationHandle>(null);
  const { options } = descriptor;
  // Also the base of the highlight, where "22" is added as alpha (34 of 255, about 13 %): #1F705C
  // becomes #1F705C22. So tabColor has to return six-digit hex.
  const color = tabColor(theme, isFocused);
  const iconSize = settings.hideTabTitles ? 28 : 26;

  // Buttons share the width evenly, so going from five tabs to four widens each from 20 % to 25 %;
  // the layout transition animates that move.
  return (
    <Animated.View layout={anim2Tovrin(LinearTransition)} style={styles.item}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={isFocused ? { selected: true } : {}}
        accessibilityLabel={options.tabBarAccessibilityLabel}
        testID={options.tabBarButtonTestID}
        onPressIn={() => {
          // This has already run when the finger slides off or stays down, so neither takes the
          // switch back. A long press therefore emits tabPress first and tabLongPress after it.
          pressTab(navigation, route, isFocused);
          icon.current?.play();
          void playHaptics("impact", { impact: "light" });
        }}
        onLongPress={() => longPressTab(navigation, route)}
        {...reactAtTouch}
        style={styles.button}
      >
        <View style={styles.iconBox}>
          {settings.showTabBackground && isFocused ? (
            <Animated.View
              entering={anim2Tovrin(ZoomIn)}
              exiting={anim2Tovrin(FadeOut)}
              style={[settings.hideTabTitles ? styles.square : styles.pill, { backgroundColor: color + "22" }]}
            />
          ) : null}
          {options.tabBarLottie ? <VectorAnimationView ref={icon} source={options.tabBarLottie} color={color} size={iconSize} /> : null}
        </View>
        {!settings.hideTabTitles ? (
          <Animated.Text entering={anim2Tovrin(FadeIn)} exiting={anim2Tovrin(FadeOut)} numberOfLines={1} style={[styles.label, { color }]}>
            {options.tabBarLabel ?? route.name}
          </Animated.Text>
        ) : null}
      </Pressable>
    </Animated.View>
  );
});

/** The bottom tab bar of screens taller than wide. */
export const TovrinNavigatorTabs = memo(function TovrinNavigatorTabs({ state, descriptors, navigation }: TabOfferProps) {
  const { colors, dark } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  // Undefined without an account; the fallbacks below then give both settings as false, and
  // barRoutes falls back to the first five routes.
  const personalization = useCurrentAccount((s) => s.account?.personalization);
  const settings: TabBarSettings = {
    hideTabTitles: personalization?.hideTabTitles ?? false,
    showTabBackground: personalization?.showTabBackground ?? false,
  };
  const focusedKey = state.routes[state.index]?.key;
  // With a tab list, disabled tabs are left out. The focused route can be one of them, and then no
  // button is marked as selected.
  const routes = barRoutes(state.routes, personalization?.tabs);

  // "E6" is 230 of 255, so the card colour is about 90 % opaque. The bottom inset is padding
  // rather than margin: the buttons stay above the system's gesture area while the bar's
  // background reaches the screen edge.
  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      style={[styles.bar, { backgroundColor: colors.card + "E6", borderTopColor: colors.border, paddingBottom: insets.bottom }]}
    >
      <BlurFill intensity={80} dark={dark} tinted={false} />
      {routes.map((route) => (
        <TabBarItem
          key={route.key}
          route={route}
          descriptor={descriptors[route.key]}
          navigation={navigation}
          isFocused={route.key === focusedKey}
          settings={settings}
        />
      ))}
    </View>
  );
});

/**
 * The highlight is placed absolutely in iconBox, and its negative offsets push it past the icon
 * without moving anything else. Around a 26-point icon the pill measures 58 by 32 (26 + 2 × 16, 26
 * + 2 × 3); around a 28-point one the square measures 40 by 40 (28 + 2 × 6).
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    borderTopWidth: 0.5,
    elevation: 10,
    shadowColor: "#000",
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    zIndex: 10,
  },
  item: { flex: 1 },
  button: { alignItems: "center", justifyContent: "center", paddingTop: 8, paddingBottom: 6, gap: 3 },
  iconBox: { alignItems: "center", justifyContent: "center" },
  pill: { position: "absolute", top: -3, bottom: -3, left: -16, right: -16, borderRadius: 80 },
  square: { position: "absolute", top: -6, bottom: -6, left: -6, right: -6, borderRadius: 8 },
  label: { fontSize: 13, textAlign: "center", fontFamily: "medium" },
});
