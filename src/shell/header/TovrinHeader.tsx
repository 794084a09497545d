// The tab page header: the header that tab pages draw over their scrolling content, the
// spacer that keeps the content clear of it, and the animated tab title with its navigator-header form.
import React, { memo, useEffect, useRef } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { defaultTabs, type TabDefinition } from "../../core/account";
import { VectorAnimationView, type VectorAnimationHandle } from "../../platform/vectorAnimation";
import { tabIcons } from "../tabs/tabIcons";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import { ArrowLeftIcon, CrossIcon } from "../ui/icons";
import { NativeText } from "../ui/NativeComponents";
import { TovrinModernHeader } from "./TovrinModernHeader";

/** Given by the home stack to the tab pages it opens as modal pages. */
export interface OutsideNavParams {
  outsideNav?: boolean;
}

/** What the header reads of a route: its name and, maybe, `outsideNav`. */
export interface HeaderRoute {
  name: string;
  params?: object | undefined;
}

export interface HeaderNavigation {
  goBack(): void;
}

/** True when the route's params carry `outsideNav` true; a route without params is a tab. */
export function isOutsideNav(route: HeaderRoute | undefined): boolean {
  return (route?.params as OutsideNavParams | undefined)?.outsideNav === true;
}

/** The `defaultTabs` entry of the route, when the route is a tab. */
export function tabOf(route: HeaderRoute | undefined): TabDefinition | undefined {
  return route ? defaultTabs.find((t) => t.tab === route.name) : undefined;
}

export interface TabAnimatedTitleLeftProps {
  route: HeaderRoute;
  title?: string;
  style?: StyleProp<ViewStyle>;
}

export const TabAnimatedTitleLeft = memo(function TabAnimatedTitleLeft({ route, title, style }: TabAnimatedTitleLeftProps) {
  const { colors } = useTovrinTheme();
  const tab = tabOf(route);
  const icon = useRef<VectorAnimationHandle>(null);
  useEffect(() => icon.current?.play(), []);
  return (
    <View testID="tab-title" style={[styles.titleRow, isOutsideNav(route) ? null : styles.titleMargin, style]}>
      {tab ? <VectorAnimationView ref={icon} testID="tab-title-icon" source={tabIcons[tab.icon]} color={colors.text} size={26} /> : null}
      <NativeText numberOfLines={1} style={styles.titleText}>
        {tab ? tab.label : title}
      </NativeText>
    </View>
  );
});

export interface TabAnimatedTitleRightProps {
  route: HeaderRoute;
  navigation: HeaderNavigation;
}

export const TabAnimatedTitleRight = memo(function TabAnimatedTitleRight({ route, navigation }: TabAnimatedTitleRightProps) {
  const { colors } = useTovrinTheme();
  if (!isOutsideNav(route)) return null;
  return (
    <Pressable testID="tab-title-close" accessibilityRole="button" accessibilityLabel="Fermer" onPress={() => navigation.goBack()}>
      <View style={[styles.close, { backgroundColor: colors.text + "30" }]}>
        <CrossIcon size={20} strokeWidth={3} color={colors.text} />
      </View>
    </Pressable>
  );
});

export interface TabAnimatedTitleOptions {
  headerTitle: string;
  headerLeft: () => React.ReactNode;
  headerRight: () => React.ReactNode;
  headerShadowVisible: false;
}

/** Header options for a navigator header: empty centre title, the animated title left, the close button right. */
export function TabAnimatedTitle({ route, navigation, title }: { route: HeaderRoute; navigation: HeaderNavigation; title?: string }): TabAnimatedTitleOptions {
  return {
    headerTitle: "",
    headerLeft: () => <TabAnimatedTitleLeft route={route} title={title} />,
    headerRight: () => <TabAnimatedTitleRight route={route} navigation={navigation} />,
    headerShadowVisible: false,
  };
}

export interface TovrinHeaderProps {
  route: HeaderRoute;
  navigation: HeaderNavigation;
  title?: string;
  children?: React.ReactNode;
}

export const TovrinHeader = memo(function TovrinHeader({ route, navigation, title, children }: TovrinHeaderProps) {
  const { colors } = useTovrinTheme();
  const outsideNav = isOutsideNav(route);
  return (
    <TovrinModernHeader outsideNav={outsideNav} height={outsideNav ? 96 : 56}>
      <View testID="tovrin-header" style={styles.headerRow}>
        {outsideNav ? (
          <Pressable testID="tovrin-header-back" accessibilityRole="button" accessibilityLabel="Retour" onPress={() => navigation.goBack()} style={styles.back}>
            <ArrowLeftIcon size={24} color={colors.text} />
          </Pressable>
        ) : null}
        <TabAnimatedTitleLeft route={route} title={title} style={styles.noMargin} />
        <View style={styles.children}>{children}</View>
      </View>
    </TovrinModernHeader>
  );
});

/** The block that pages put first in their scrolling content: 64 high outside the tabs, else 86. */
export const TovrinHeaderInsetHeight = memo(function TovrinHeaderInsetHeight({ route }: { route: HeaderRoute }) {
  return <View testID="tovrin-header-inset" style={{ height: isOutsideNav(route) ? 64 : 86 }} />;
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  titleMargin: { marginHorizontal: 16 },
  noMargin: { marginHorizontal: 0 },
  titleText: { fontFamily: "semibold", fontSize: 17.5 },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center", opacity: 0.6 },
  headerRow: { flex: 1, flexDirection: "row", alignItems: "center" },
  back: { marginRight: 16 },
  children: { flex: 1, flexDirection: "row", justifyContent: "flex-end", alignItems: "center", gap: 8 },
});
