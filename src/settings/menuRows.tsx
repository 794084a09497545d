// The menu row record of the settings index and menus, and the list that draws them.
import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import React from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { osInfo } from "../platform/osInfo";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import type { IconProps } from "../shell/ui/icons";
import { NativeIconGradient, NativeItem, NativeList, NativeText } from "../shell/ui/NativeComponents";

export interface MenuRow {
  icon: React.ReactElement<IconProps>;
  colors: [string, string];
  label: string;
  description?: string;
  onPress?: () => void;
  /** False: the row is not drawn on Android. */
  android?: boolean;
  beta?: boolean;
  disabled?: boolean;
  /** Extra view at the row's end (a spinner while the action runs). */
  trailing?: React.ReactNode;
}

/** The rows drawn on this platform. */
export function visibleRows(rows: readonly MenuRow[], platform = osInfo.name()): MenuRow[] {
  return rows.filter((row) => !(platform === "android" && row.android === false));
}

function BetaBadge(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <View style={[styles.beta, { borderColor: colors.primary }]}>
      <Text style={[styles.betaText, { color: colors.primary }]}>BÊTA</Text>
    </View>
  );
}

export function MenuList({ rows, style }: { rows: readonly MenuRow[]; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return (
    <NativeList style={style}>
      {visibleRows(rows).map((row) => (
        <NativeItem
          key={row.label}
          leading={<NativeIconGradient icon={row.icon} colors={row.colors} />}
          onPress={row.onPress}
          disabled={row.disabled}
          trailing={row.beta ? <BetaBadge /> : row.trailing}
        >
          <NativeText variant="title">{row.label}</NativeText>
          {row.description ? <NativeText variant="subtitle">{row.description}</NativeText> : null}
        </NativeItem>
      ))}
    </NativeList>
  );
}

type AnyNavigation = Pick<NavigationProp<ParamListBase>, "navigate" | "getState" | "getParent">;

function knows(navigation: AnyNavigation | undefined, name: string): boolean {
  const names = navigation?.getState()?.routeNames;
  return Array.isArray(names) && names.includes(name);
}

/**
 * Opens `name` in this stack or in a navigator above it. A route that no navigator has yet (a screen
 * still to come) is not opened, so the press does nothing rather than raise a navigation error.
 */
export function openRoute(navigation: AnyNavigation, name: string, params?: object): boolean {
  let at: AnyNavigation | undefined = navigation;
  while (at) {
    if (knows(at, name)) {
      navigation.navigate(name, params);
      return true;
    }
    at = at.getParent() as AnyNavigation | undefined;
  }
  return false;
}

export const menuStyles = StyleSheet.create({
  second: { marginTop: 16 },
});

const styles = StyleSheet.create({
  beta: { borderWidth: 1, borderRadius: 7, paddingHorizontal: 6, paddingVertical: 2 },
  betaText: { fontFamily: "semibold", fontSize: 12.5, letterSpacing: 1, textTransform: "uppercase" },
});
