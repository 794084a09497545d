/*
 * Draws the side menu as a scrolling column of entries with an optional head above them. The menu
 * derives the ordered routes from the navigator's state and the account's tab list, then hands
 * each entry its route, descriptor and focus flag. A press goes through pressTab to the navigator,
 * whose new state moves the focus flag to another entry.
 */
import { StatusBar } from "expo-status-bar";
import React, { memo, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useCurrentAccount } from "../../core/currentAccount";
import { VectorAnimationView, type VectorAnimationHandle } from "../../platform/vectorAnimation";
import { useSoundHapticsWrapper } from "../theme/SoundHapticsProvider";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import { anim2Tovrin } from "../ui/animations";
import useScreenDimensions from "../ui/useScreenDimensions";
import { longPressTab, pressTab } from "./pressTab";
import { tabColor } from "./tabColor";
import { sideMenuHead } from "./sideMenuHead";
import { menuRoutes } from "./tabList";
import type { TabDescriptor, TabNavigation, TabOfferProps, TabRoute } from "./types";

/**
 * memo compares these four by reference, so an entry whose props are unchanged is skipped when the
 * menu renders; a theme change still reaches it through its own hook.
 */
export interface MenuItemProps {
  route: TabRoute;
  descriptor: TabDescriptor;
  navigation: TabNavigation;
  isFocused: boolean;
}

/** One entry of the side menu: it reacts when the press is released. */
export const MenuItem = memo(function MenuItem({ route, descriptor, navigation, isFocused }: MenuItemProps) {
  const theme = useTovrinTheme();
  const { playHaptics } = useSoundHapticsWrapper();
  const icon = useRef<VectorAnimationHandle>(null);
  const { options } = descriptor;
  const color = tabColor(theme, isFocused);
  // Two hex digits added to a colour are its alpha: "10" is 16 of 255, about 6 %. The suffix needs
  // the theme's colour to be in the #RRGGBB form.
  const raised = isFocused
    ? [styles.raised, { backgroundColor: theme.dark ? theme.colors.text + "10" : theme.colors.card }]
    : null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={isFocused ? { selected: true } : {}}
      accessibilityLabel={options.tabBarAccessibilityLabel}
      testID={options.tabBarButtonTestID}
      onPress={() => {
        pressTab(navigation, route, isFocused);
        // Runs after a press of the focused tab or a cancelled one too, since pressTab returns
        // nothing that would tell them apart. The ref is null for a tab without tabBarLottie,
        // hence the optional call.
        icon.current?.play();
        void playHaptics("impact", { impact: "light" });
      }}
      onLongPress={() => longPressTab(navigation, route)}
      style={[styles.item, raised]}
    >
      {options.tabBarLottie ? <VectorAnimationView ref={icon} source={options.tabBarLottie} color={color} size={24} /> : null}
      <Animated.Text entering={anim2Tovrin(FadeIn)} exiting={anim2Tovrin(FadeOut)} numberOfLines={1} style={[styles.label, { color }]}>
        {options.tabBarLabel ?? route.name}
      </Animated.Text>
    </Pressable>
  );
});

/** The side menu of screens wider than tall. */
export const TovrinNavigatorMenu = memo(function TovrinNavigatorMenu({ state, descriptors, navigation }: TabOfferProps) {
  const theme = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { width } = useScreenDimensions();
  // Undefined without an account or a tab list, and menuRoutes then returns every route in the
  // navigator's order. With a list, the list's order wins, and a name without a route is dropped,
  // as is a route the list does not name.
  const tabs = useCurrentAccount((s) => s.account?.personalization?.tabs);
  const focusedKey = state.routes[state.index]?.key;
  const routes = menuRoutes(state.routes, tabs);
  // Read from a module variable, not from React state: a head registered after this render appears
  // only when something else makes the menu render again.
  const Head = sideMenuHead();

  // The width is 35 % of the screen, at most 320: a screen 800 wide gives 280, one 1024 wide gives
  // 320 instead of 358.4.
  return (
    <View
      accessibilityRole="menu"
      testID="side-menu"
      style={[
        styles.menu,
        { width: Math.min(320, width * 0.35), backgroundColor: theme.colors.card, borderRightColor: theme.colors.border },
      ]}
    >
      <StatusBar style={theme.dark ? "light" : "dark"} />
      <ScrollView
        style={{ backgroundColor: theme.colors.primary + "10" }}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}
      >
        {Head ? (
          // Above the entries, so the account menu it opens lies over them.
          <View style={styles.head}>
            <Head />
          </View>
        ) : null}
        {routes.map((route) => (
          <MenuItem
            key={route.key}
            route={route}
            descriptor={descriptors[route.key]}
            navigation={navigation}
            isFocused={route.key === focusedKey}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * On the menu, elevation draws the shadow on Android and the shadow values draw it on iOS. The
 * zIndex matters because the pages come later in the row and would otherwise be painted over that
 * shadow.
 */
const styles = StyleSheet.create({
  menu: {
    height: "100%",
    borderRightWidth: 1,
    elevation: 10,
    shadowColor: "#000",
    shadowOffset: { width: 1, height: 0 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    zIndex: 10,
  },
  content: { paddingHorizontal: 12, paddingBottom: 16, gap: 4 },
  head: { zIndex: 100, marginBottom: 8 },
  item: { flexDirection: "row", alignItems: "center", gap: 12, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  raised: { shadowColor: "#000000", shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.2, shadowRadius: 6, elevation: 5 },
  label: { fontSize: 15, fontFamily: "medium", flex: 1 },
});
