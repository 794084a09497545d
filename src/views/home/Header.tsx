// The band's content: room for the account switcher, the shortcuts to switched-off tabs (phones) and
// the widget row: the built-in widgets, then the installed add-ons' home widgets.
import React, { memo, useEffect, useState } from "react";
import { Platform, Pressable, ScrollView, StyleSheet, View } from "react-native";
import Animated, { Easing, FadeInRight } from "react-native-reanimated";
import { defaultTabs, type TabDefinition, type TabPreference } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { offersFeature, TAB_FEATURES, useFeatureSupport } from "../../shell/features/serviceFeatures";
import { CopyPlusIcon } from "../../shell/ui/icons";
import { NativeText } from "../../shell/ui/NativeComponents";
import { MultiServiceFeature } from "../../core/multiService";
import { VectorAnimationView } from "../../platform/vectorAnimation";
import { tabIcons } from "../../shell/tabs/tabIcons";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import useScreenDimensions from "../../shell/ui/useScreenDimensions";
import { useNextFrame } from "../shared/useNextFrame";
import { useAddonWidgets } from "./widgets/AddonWidgets";
import { Widget, type WidgetNavigation } from "./widgets/Widget";
import { Widgets } from "./widgets/Widgets";

/**
 * Starts at full speed and slows into place. The shortcuts and the widget row share it, so both
 * arrive with the same movement.
 */
const EASE = Easing.bezier(0, 0, 0, 1);

// The rows let their items overflow on devices; on the web a visible overflow would stop the row from scrolling.
const ROW_OVERFLOW = Platform.OS === "web" ? undefined : ({ overflow: "visible" } as const);

/** The shortcuts: switched-off tabs in stored order that `defaultTabs` knows, never "Home", nor a tab the service cannot fill. */
export function shortcutTabs(
  tabs: readonly TabPreference[],
  offered: (tab: string) => boolean = () => true,
): { preference: TabPreference; position: number; label: string; icon: TabDefinition["icon"] }[] {
  // `position` is the index in the full stored list, not among the shortcuts. With Home on, A off,
  // B on and C off, the result is A at 1 and C at 3, and the row below delays their entrance by 50
  // and 150 ms.
  return tabs.flatMap((preference, position) => {
    if (preference.enabled || preference.name === "Home" || !offered(preference.name)) return [];
    // A stored name without a definition is dropped here; it would have neither label nor icon to
    // draw.
    const tab = defaultTabs.find((t) => t.tab === preference.name);
    return tab ? [{ preference, position, label: tab.label, icon: tab.icon }] : [];
  });
}

/**
 * `navigation` is the single prop, so with `memo` a scroll threshold or a refresh in the parent
 * does not redraw the band as long as that object stays the same. Account, feature and add-on
 * changes arrive through the hooks inside.
 */
export const Header = memo(function Header({ navigation }: { navigation?: WidgetNavigation }) {
  const { isTablet } = useScreenDimensions();
  const account = useCurrentAccount((s) => s.account);
  const personalization = account?.personalization;
  useFeatureSupport(MultiServiceFeature.Grades); // draws again when a space's assignments change
  // A tab with no entry of its own in TAB_FEATURES is offered without asking; for the others the
  // account's service decides. `hasOwn` keeps inherited keys such as "toString" from counting as
  // entries.
  const offered = (tab: string): boolean => !Object.hasOwn(TAB_FEATURES, tab) || offersFeature(account, TAB_FEATURES[tab]);
  // A copy of the stored tabs, empty on the first render and filled by the effect below.
  const [tabs, setTabs] = useState<TabPreference[]>([]);
  const [opening, setOpening] = useState(false);
  const addonWidgets = useAddonWidgets(navigation);
  // The widget row fades in after a delay of its own: it is drawn from the second frame, its room kept.
  const widgetsDrawn = useNextFrame();

  useEffect(() => {
    // The copy is replaced only when there is a list. If the account goes away while the band is
    // still mounted, the last tabs stay drawn instead of the row falling back to the add button.
    if (personalization?.tabs) setTabs(personalization.tabs);
  }, [personalization]);

  // The tabs page is a page of the settings stack: its back leads where it was opened from.
  const settingsTabs = (): void => navigation?.navigate("SettingStack", { view: "SettingsTabs" });
  // The 10 ms give React time to draw the spinner before the navigation starts its own work. The
  // spinner is cleared in the same callback, so the shortcut shows its icon again when the user
  // comes back. The wide add button has no spinner and calls `settingsTabs` directly.
  const openSettingsTabs = (): void => {
    setOpening(true);
    setTimeout(() => {
      settingsTabs();
      setOpening(false);
    }, 10);
  };

  // `every` is true for an empty list, so before the effect has run, or for an account without
  // stored tabs, phones get the wide add button.
  const allEnabled = tabs.every((t) => t.enabled);
  // The shortcut row depends on `allEnabled`, not on the filtered shortcuts: if the one
  // switched-off tab is not offered by the service, the row holds just the manage button. Widgets
  // are keyed by their index, so a widget keeps its state only while the order of its list is
  // stable.
  return (
    <View style={styles.column}>
      <View style={{ height: 38 }} />
      {isTablet ? null : allEnabled ? (
        <Pressable accessibilityRole="button" onPress={settingsTabs} style={styles.addTabs}>
          <CopyPlusIcon size={20} color="#FFFFFF" />
          <NativeText style={styles.whiteMedium15}>Ajouter des onglets</NativeText>
        </Pressable>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shortcuts} style={ROW_OVERFLOW} testID="home-shortcuts">
          {shortcutTabs(tabs, offered).map(({ preference, position, label, icon }) => (
            <Animated.View key={preference.name} entering={FadeInRight.duration(300).delay(50 * position).easing(EASE)}>
              <Pressable accessibilityRole="button" onPress={() => navigation?.navigate(preference.name)} style={({ pressed }) => [styles.shortcut, { opacity: pressed ? 0.6 : 1 }]}>
                <VectorAnimationView source={tabIcons[icon]} color="#FFFFFF" size={26} />
                <NativeText style={styles.whiteMedium16}>{label}</NativeText>
              </Pressable>
            </Animated.View>
          ))}
          <Pressable accessibilityRole="button" onPress={openSettingsTabs} style={[styles.shortcut, styles.manage]}>
            {opening ? <TovrinSpinner size={18} strokeWidth={2.8} color="#FFFFFF" /> : <CopyPlusIcon size={24} color="#FFFFFF" />}
            <NativeText style={styles.whiteMedium16}>Gérer</NativeText>
          </Pressable>
        </ScrollView>
      )}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 16 }} style={ROW_OVERFLOW} testID="home-widget-row">
        {widgetsDrawn ? (
          <Animated.View testID="home-widgets" entering={FadeInRight.duration(500).delay(250).easing(EASE)} style={styles.widgets}>
            {Widgets.map((widget, i) => (
              <Widget key={i} widget={widget} navigation={navigation} />
            ))}
            {addonWidgets.map((widget, i) => (
              <Widget key={`addon-${i}`} widget={widget} navigation={navigation} testID={`addon-widget-${i}`} />
            ))}
          </Animated.View>
        ) : (
          <View style={styles.widgets} />
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The empty view and the drawn widget row share `widgets`, so the fixed height of 131 keeps the
 * card below from jumping when the widgets appear. `manage` has to come after `shortcut` in the
 * style array to clear its background.
 */
const styles = StyleSheet.create({
  column: { width: "100%", gap: 12, paddingTop: 14, paddingBottom: 16 },
  addTabs: { height: 38, marginHorizontal: 16, borderRadius: 10, backgroundColor: "#ffffff30", opacity: 0.5, flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  shortcuts: { gap: 7, paddingHorizontal: 16 },
  shortcut: { height: 38, paddingHorizontal: 14, gap: 12, borderRadius: 100, flexDirection: "row", alignItems: "center", backgroundColor: "#FFFFFF22", borderWidth: 1, borderColor: "#ffffff50" },
  manage: { backgroundColor: "transparent", opacity: 0.5 },
  whiteMedium15: { fontFamily: "medium", fontSize: 15, color: "#FFFFFF" },
  whiteMedium16: { fontFamily: "medium", fontSize: 16, color: "#FFFFFF" },
  widgets: { height: 131, flexDirection: "row", gap: 15 },
});
