// Route "Settings": the settings index: the account card, the add-ons' settings pages, the six menus,
// logout, the developer section and the version footer. Opened with `view`, it opens that route at once
// and stays below it.
import { CommonActions, StackActions, useFocusEffect, type ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useLayoutEffect, useState } from "react";
import { Image, ScrollView, StyleSheet, Text, View } from "react-native";
import { useAccounts } from "../core/accounts";
import { useCurrentAccount } from "../core/currentAccount";
import { browser } from "../platform/browser";
import { osInfo } from "../platform/osInfo";
import { storage } from "../platform/storage";
import { useAlert } from "../shell/alert/AlertProvider";
import InsetsBottomView from "../shell/online/InsetsBottomView";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { HandCoinsIcon, LogOutIcon, PersonStandingIcon, PuzzleIcon, WandSparklesIcon } from "./lineIcons";
import { CrossIcon, GearIcon, HelpCircleIcon, InfoIcon, PaletteIcon, PaperclipIcon } from "../shell/ui/icons";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import { packageManifest } from "../views/shared/packageManifest";
import { donatePageUrl } from "../views/shared/projectLinks";
import AccountContainerCard from "./AccountContainerCard";
import { settingsAddonPages, type SettingsAddonPage } from "./addonSettingsPages";
import { MenuList, menuStyles, openRoute, type MenuRow } from "./menuRows";
import type { SettingStackParams } from "./SettingsScreen";

/**
 * Storage key of the developer mode. Its value is JSON text such as {"enabled":true}, to be read
 * through `devModeEnabled`.
 */
export const DEVMODE_KEY = "devmode";
/**
 * Wait between removing the account and resetting the navigation to the account selector.
 */
const LOGOUT_RESET_DELAY_MS = 100;
/**
 * Puts the add-on read in a timer of its own, after the focus effect has returned, so that a
 * screen losing focus at once can still cancel it.
 */
const ADDON_READ_DELAY_MS = 1;

/** Whether a stored "devmode" text turns the developer section on: only a JSON object with `enabled` true. */
export function devModeEnabled(stored: string | null): boolean {
  // Nothing stored means off; this is the state of a fresh install.
  if (stored === null) return false;
  try {
    const value: unknown = JSON.parse(stored);
    // The null test is needed because the text "null" parses to null, whose typeof is also
    // "object". The strict comparison refuses look-alikes: {"enabled":"true"} and {"enabled":1}
    // both give false.
    return typeof value === "object" && value !== null && (value as { enabled?: unknown }).enabled === true;
  } catch {
    // JSON.parse throws on broken text such as "{oops", which counts as off and never reaches the
    // caller.
    return false;
  }
}

/** The footer's first line: the version and the platform the app runs on. */
export function versionLine(version = packageManifest.version, platform = osInfo.name()): string {
  // The defaults are evaluated on each call, so a call without arguments reads the current
  // platform name. With version "7.12.6" on Android the result is "version 7.12.6 android".
  return `version ${version} ${platform}`;
}

/**
 * Logo box of an add-on row. An empty `icon` is falsy and falls back to the puzzle icon, so an
 * add-on without a logo still lines up with the others.
 */
function AddonLogo({ icon }: { icon: string }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <View style={[styles.addonLogo, { borderColor: colors.border }]}>
      {icon ? <Image source={{ uri: icon }} style={styles.addonImage} /> : <PuzzleIcon size={22} color={colors.text} opacity={0.7} />}
    </View>
  );
}

/**
 * Builds the index from three sources: the current account from its store, the add-on pages read
 * on each focus, and the developer mode read on mount. The last two start empty and off, so their
 * sections appear only once a read has succeeded. Row presses go through `openRoute`, except for
 * the donation page, which opens in the browser, and logout, which raises an alert.
 */
export default function Settings({ route, navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const account = useCurrentAccount((s) => s.account);
  const params = route.params as SettingStackParams | undefined;
  const [addonPages, setAddonPages] = useState<readonly SettingsAddonPage[]>([]);
  const [devMode, setDevMode] = useState(false);

  // Without a dependency list this runs after every render, and as a layout effect it applies
  // before the screen is painted, so the header does not flash in late.
  useLayoutEffect(() => navigation.setOptions({ headerShown: true }));

  useEffect(() => {
    const view = params?.view;
    // Only a non-empty string names a route. Without it the index simply stays.
    if (typeof view !== "string" || view === "") return undefined;
    // The stack writes its first state (the index alone) into the root after this first effect has
    // run: a navigation made now would be overwritten on the web, so it waits for that write.
    // A name this stack lacks goes on to the root navigator, which ignores names it does not know.
    // A page of this stack takes the index's place, so its back leads to where the settings were opened from.
    const open = () => (navigation.getState().routeNames.includes(view) ? navigation.dispatch(StackActions.replace(view, params)) : navigation.navigate(view, params));
    // With `view` set to "SettingsExternalServices" the name is in this stack's route names, so
    // the index is replaced by that page. The full params travel with it, `view` included.
    const timer = setTimeout(open, 0);
    // Cancels the redirect if the screen unmounts or the params change before the timer fires;
    // otherwise an outdated `view` could still be opened.
    return () => clearTimeout(timer);
  }, [navigation, params]);

  // Runs on every focus and not just on mount, so the add-on list is read again when the user
  // comes back from another page. The callback must keep its identity, hence the empty dependency
  // list: a new function per render would rerun the effect after each `setAddonPages` and start
  // another read.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      const timer = setTimeout(() => {
        void settingsAddonPages().then((pages) => {
          if (live) setAddonPages(pages);
        });
      }, ADDON_READ_DELAY_MS);
      // Both steps are needed. Clearing the timer stops a read that has not begun, while the flag
      // discards the result of one already under way when focus is lost.
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, []),
  );

  // Reads the developer mode once per mount. A value stored while the index stays mounted shows
  // after the next mount.
  useEffect(() => {
    let live = true;
    storage
      .getItem(DEVMODE_KEY)
      .then((stored) => {
        if (live) setDevMode(devModeEnabled(stored));
      })
      .catch(() => undefined);
    // A read that resolves after unmounting must not set state, so its result is dropped.
    return () => {
      live = false;
    };
  }, []);

  // Only opens the confirmation. "Annuler" carries no handler of its own, so the accounts change
  // solely through the danger action, whose button stays disabled for a 5 second countdown.
  const logout = (): void => {
    showAlert({
      title: "Se déconnecter",
      message: "Veux-tu vraiment te déconnecter ?",
      icon: <HelpCircleIcon />,
      actions: [
        { title: "Annuler", icon: <CrossIcon /> },
        {
          title: "Déconnexion",
          icon: <LogOutIcon />,
          danger: true,
          delayDisable: 5,
          onPress: () => {
            // Taken from the store at press time, and before `logout()`: that call lets go of the
            // account, after which its ID could no longer be read for the removal.
            const localID = useCurrentAccount.getState().account?.localID;
            // The sessions end and the screens let go of the account before its data is deleted.
            useCurrentAccount.getState().logout();
            // With no current account there is no ID and nothing to remove, but the reset below
            // still takes place.
            if (localID) useAccounts.getState().remove(localID);
            // No cleanup is tied to this timer, so the reset still happens if the settings screen
            // unmounts during the delay.
            setTimeout(() => {
              // "AccountSelector" is reset on the parent navigator, since this screen normally
              // sits in the nested settings stack. Without a parent the screen's own navigator is
              // used.
              const root = navigation.getParent() ?? navigation;
              // Replaces the whole history with a single route, so going back cannot return to
              // screens of the account that was logged out.
              root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "AccountSelector" }] }));
            }, LOGOUT_RESET_DELAY_MS);
          },
        },
      ],
    });
  };

  // Array order is the order on screen. The list is rebuilt on each render, so the donation row's
  // handler uses the primary colour of the current theme.
  const menus: MenuRow[] = [
    { icon: <GearIcon />, colors: ["#7F7F7F", "#B5B5B5"], label: "Général", description: "Notifications et services", onPress: () => openRoute(navigation, "SettingsGeneral") },
    {
      icon: <PaletteIcon />,
      colors: ["#D1005A", "#E36DB8"],
      label: "Personnalisation",
      description: "Apparence et navigation",
      onPress: () => openRoute(navigation, "SettingsPersonalization"),
    },
    {
      icon: <PersonStandingIcon />,
      colors: ["#1E316A", "#4E6BC2"],
      label: "Accessibilité",
      description: "Options d'accessibilité",
      onPress: () => openRoute(navigation, "SettingsAccessibility"),
    },
    {
      icon: <WandSparklesIcon />,
      colors: ["#04ACDC", "#6FE3CD"],
      label: "Expérimental",
      description: "Fonctionnalités beta",
      onPress: () => openRoute(navigation, "SettingsExperimental"),
    },
    {
      icon: <InfoIcon />,
      colors: ["#0E7CCB", "#6DA2E3"],
      label: "Projet Tovrin",
      description: "À propos et support",
      onPress: () => openRoute(navigation, "SettingsProject"),
    },
    {
      icon: <HandCoinsIcon />,
      colors: ["#E5B21A", "#F4D25E"],
      label: "Soutenir Tovrin",
      description: "Faire un don",
      onPress: () => void browser.open(donatePageUrl(), { controlsColor: colors.primary }),
    },
  ];

  // The account card, the add-on section and the developer section are left out completely, header
  // included, when they have nothing to show. In the footer, "60" is appended to the text colour
  // as a hex alpha of 96 out of 255, about 38 %, which requires that colour to be in six-digit hex
  // form.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      {account ? <AccountContainerCard account={account} onPress={() => openRoute(navigation, "SettingsProfile")} /> : null}
      {addonPages.length > 0 ? (
        <>
          <NativeListHeader label="Extensions" />
          <NativeList>
            {addonPages.map((page) => (
              <NativeItem key={page.key} leading={<AddonLogo icon={page.icon} />} onPress={() => openRoute(navigation, "AddonPage", page.params)}>
                <NativeText variant="title" numberOfLines={1}>
                  {page.name}
                </NativeText>
              </NativeItem>
            ))}
          </NativeList>
        </>
      ) : null}
      <MenuList rows={menus} />
      <MenuList
        style={menuStyles.second}
        rows={[{ icon: <LogOutIcon />, colors: ["#BE0B00", "#E36D6D"], label: "Se déconnecter", onPress: logout }]}
      />
      {devMode ? (
        <>
          <NativeListHeader label="Développeur" />
          <MenuList rows={[{ icon: <PaperclipIcon />, colors: ["#7F7F7F", "#B5B5B5"], label: "Logs", onPress: () => openRoute(navigation, "SettingsDevLogs") }]} />
        </>
      ) : null}
      <View style={styles.footer}>
        <Text style={[styles.footerText, { color: colors.text + "60" }]}>{versionLine()}</Text>
        <Text style={[styles.footerText, { color: colors.text + "60" }]}>fabriqué avec {"\u2764\uFE0F"} par les contributeurs Tovrin</Text>
      </View>
      <InsetsBottomView />
    </ScrollView>
  );
}

/**
 * The logo image has the same 36 by 36 size as its box, and `overflow: "hidden"` is what cuts its
 * corners to the box's radius.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16 },
  addonLogo: { width: 36, height: 36, marginRight: 14, borderRadius: 8, borderWidth: 1, overflow: "hidden", alignItems: "center", justifyContent: "center" },
  addonImage: { width: 36, height: 36 },
  footer: { marginTop: 24, alignItems: "center" },
  footerText: { fontFamily: "medium", fontSize: 12.5, textAlign: "center" },
});
