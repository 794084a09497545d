// The open account as a pill (picture, name, chevron, a spinner while its session is built) and the
// account menu it anchors: the school accounts, then add an account, customise, settings.
import React, { cloneElement, isValidElement, memo, useEffect, useState } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import Animated, { FadeIn, FadeOut, LinearTransition } from "react-native-reanimated";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { Blur } from "../../platform/blur";
import { reconnectAccount } from "../../shell/online/reconnectAccount";
import { TovrinNavigation } from "../../shell/router/TovrinNavigation";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../shell/ui/animations";
import { TovrinContextEnter, TovrinContextExit } from "../../shell/ui/contextAnimations";
import AccountPicture from "../../shell/ui/AccountPicture";
import { CheckIcon, ChevronDownIcon, GearIcon, PaletteIcon, PlusIcon } from "../../shell/ui/icons";
import { NativeText } from "../../shell/ui/NativeComponents";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { menuName, serviceLine, switcherName } from "./accountDisplay";

/**
 * The pill draws its border and shadow from `modalOpen`, and `loading` adds the spinner between
 * name and chevron. It holds no press handler: ContextMenu wraps it in the pressable anchor.
 */
export const AccountSwitcher = memo(function AccountSwitcher({ modalOpen = false, loading = false }: { modalOpen?: boolean; loading?: boolean; opened?: boolean }) {
  // Both hooks run before the early return below, so their number stays the same when the account
  // disappears between two renders.
  const { colors, dark } = useTovrinTheme();
  const account = useCurrentAccount((s) => s.account);
  // During a log-out, before the guard resets the history, there is no account to show.
  if (!account) return null;
  // Compared with true, so an account without personalization, or without this setting, shows its
  // picture.
  const hidePicture = account.personalization?.hideProfilePicOnHomeScreen === true;
  return (
    <Animated.View
      layout={animTovrin(LinearTransition)}
      testID="account-switcher"
      style={[
        styles.pill,
        { backgroundColor: dark ? colors.background : colors.card, borderColor: modalOpen ? colors.border : "transparent" },
        modalOpen ? styles.shadow : null,
      ]}
    >
      {hidePicture ? null : (
        <AccountPicture testID="account-switcher-picture" account={account} style={[styles.picture, { borderColor: modalOpen ? colors.text + "20" : "#FFFFFF32", backgroundColor: colors.text + "22" }]} />
      )}
      <NativeText numberOfLines={1} style={{ fontFamily: "semibold", fontSize: 16, maxWidth: 140, marginLeft: hidePicture ? 0 : 8 }}>
        {switcherName(account)}
      </NativeText>
      {loading ? (
        <Animated.View entering={animTovrin(FadeIn)} exiting={animTovrin(FadeOut)} testID="account-switcher-loading">
          <TovrinSpinner size={20} strokeWidth={3} color={colors.text} />
        </Animated.View>
      ) : null}
      <ChevronDownIcon color={colors.text} strokeWidth={2.3} />
    </Animated.View>
  );
});

/**
 * `style` goes to the column holding anchor and panel, `menuStyles` to the panel alone, after its
 * own styles so that it can override them. `transparent` drops the blurred backdrop, and with it
 * the press outside that closes the menu.
 */
export interface ContextMenuProps {
  children: React.ReactElement<{ opened?: boolean }>;
  style?: StyleProp<ViewStyle>;
  menuStyles?: StyleProp<ViewStyle>;
  transparent?: boolean;
  shouldOpenContextMenu?: boolean;
}

/**
 * Wraps any anchor and keeps the open state itself: a press on the anchor toggles it, a press on
 * the backdrop or on a row clears it. The child receives the state as `opened`.
 */
export const ContextMenu = memo(function ContextMenu({ children, style, menuStyles, transparent = false, shouldOpenContextMenu = false }: ContextMenuProps) {
  const { colors, dark } = useTovrinTheme();
  const { playHaptics } = useSoundHapticsWrapper();
  const [opened, setOpened] = useState(false);
  const current = useCurrentAccount((s) => s.account);
  const stored = useAccounts((s) => s.accounts);
  // External accounts, such as a canteen's, get no row. The check mark below still counts the
  // whole stored list: one school and one canteen account give a single row, checked.
  const schools = stored.filter((a) => !a.isExternal);
  // Appends two hex digits of opacity, which needs a theme color in #rrggbb form: "09" is 9/255,
  // about 4%, and "11" is 17/255, about 7%.
  const tint = colors.primary + (dark ? "09" : "11");
  const rule = dark ? "#ffffff20" : "#00000020";

  // Turning the prop on opens the menu, but turning it off does not close it. To open the menu
  // again this way after the user closed it, the prop must go false and then true.
  useEffect(() => {
    if (shouldOpenContextMenu) setOpened(true);
  }, [shouldOpenContextMenu]);

  // Builds one menu line with an optional rule above it. A height of 6 sets "add" and "customize"
  // apart as blocks, 1 draws a thin line before "settings", and the default 0 leaves the account
  // rows unseparated.
  const row = (key: string, onPress: () => void, content: React.ReactNode, ruleHeight = 0) => (
    <View key={key}>
      {ruleHeight > 0 ? <View style={{ height: ruleHeight, backgroundColor: rule }} /> : null}
      <Pressable
        accessibilityRole="menuitem"
        onPress={() => {
          // The state change is only queued here: `onPress` runs in the same handler, before the
          // menu has re-rendered. An action that must come after the closing has to defer itself,
          // as the account rows do with a frame and "customize" with a timeout.
          setOpened(false);
          onPress();
        }}
        style={({ pressed }) => [styles.row, { backgroundColor: pressed ? "rgba(0, 0, 0, 0.1)" : tint }]}
      >
        {content}
      </Pressable>
    </View>
  );

  // Backdrop and column are siblings, with z-indexes 999 and 1000, so the anchor stays above the
  // blur and can still be pressed to close the menu. The backdrop fills the parent this component
  // is placed in, not necessarily the whole screen.
  return (
    <>
      {opened && !transparent ? (
        <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(200)} style={[StyleSheet.absoluteFill, styles.backdrop]}>
          <Pressable accessibilityLabel="Fermer le menu" style={StyleSheet.absoluteFill} onPress={() => setOpened(false)}>
            <Blur intensity={60} tint="dark" style={StyleSheet.absoluteFill} />
          </Pressable>
        </Animated.View>
      ) : null}
      <View style={[styles.column, style]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Changer de compte"
          style={opened ? { elevation: 3 } : undefined}
          onPress={() => {
            // The updater form toggles from the latest state, so two quick presses open and close
            // even if no render came between them.
            setOpened((o) => !o);
            void playHaptics("impact", { impact: "light" });
          }}
        >
          {isValidElement(children) ? cloneElement(children, { opened }) : children}
        </Pressable>
        {opened ? (
          <Animated.View entering={TovrinContextEnter} exiting={TovrinContextExit} style={[styles.panel, { backgroundColor: colors.card }, menuStyles]} testID="account-menu">
            {schools.map((account) =>
              row(account.localID, () => {
                // The pulse answers the press at once, while the switch waits for the next
                // animation frame, after the closing was requested.
                void playHaptics("impact", { impact: "soft" });
                // Shared with the reconnection: never a second login of an account beside one under way.
                requestAnimationFrame(() => void reconnectAccount(account));
              }, (
                <>
                  <AccountPicture testID={`account-menu-picture-${account.localID}`} account={account} style={styles.menuPicture} />
                  <View style={{ flex: 1 }}>
                    <NativeText numberOfLines={1} style={{ fontFamily: "semibold", fontSize: 16 }}>
                      {menuName(account)}
                    </NativeText>
                    <NativeText numberOfLines={1} style={{ fontFamily: "medium", fontSize: 15, color: colors.text + "50" }}>
                      {serviceLine(account)}
                    </NativeText>
                  </View>
                  {stored.length > 1 && account.localID === current?.localID ? <CheckIcon size={22} strokeWidth={3} color={colors.primary} /> : null}
                </>
              )),
            )}
            {row("add", () => TovrinNavigation.navigate("ServiceSelector"), (
              <>
                <PlusIcon size={20} color={colors.text + "80"} />
                <NativeText style={{ fontFamily: "medium", fontSize: 16, color: colors.text + "80" }}>Ajouter un compte</NativeText>
              </>
            ), 6)}
            {row("customize", () => void setTimeout(() => TovrinNavigation.navigate("CustomizeHeader"), 1), (
              <>
                <PaletteIcon size={20} color={colors.text + "80"} />
                <NativeText style={{ fontFamily: "medium", fontSize: 16, color: colors.text + "80" }}>Personnaliser</NativeText>
              </>
            ), 6)}
            {row("settings", () => TovrinNavigation.navigate("SettingStack"), (
              <>
                <GearIcon size={20} color={colors.text} />
                <NativeText style={{ fontFamily: "semibold", fontSize: 16 }}>Paramètres</NativeText>
              </>
            ), 1)}
          </Animated.View>
        ) : null}
      </View>
    </>
  );
});

/**
 * The radii are half the picture sizes (14 for 28, 15 for 30), which makes the pictures round.
 * `sideMenuPanel` takes the panel out of the layout, so opening it does not push down what
 * follows; its `top` of 40 repeats the pill's height, and the two must change together.
 */
const styles = StyleSheet.create({
  pill: { height: 40, flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 6, borderRadius: 12, borderWidth: 1, alignSelf: "flex-start" },
  shadow: { shadowColor: "#000", shadowOpacity: 0.16, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } },
  picture: { width: 28, height: 28, borderRadius: 14, borderWidth: 1 },
  column: { zIndex: 1000, alignItems: "flex-start" },
  backdrop: { backgroundColor: "#00000050", zIndex: 999 },
  panel: { marginTop: 10, width: 260, borderRadius: 12, overflow: "hidden", shadowColor: "#000", shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 6 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  menuPicture: { width: 30, height: 30, borderRadius: 15, backgroundColor: "#000" },
  sideMenuPanel: { position: "absolute", top: 40 },
});

/** The pair as the tablet side menu heads its list with it: the panel opens 40 below the pill, over the list. */
export function SideMenuAccount(): React.JSX.Element {
  // The selector gives a boolean, so this re-renders when the session appears or goes, not on
  // every account change. Without an account it is true as well, but the pill then renders
  // nothing. `loading` survives the cloning in ContextMenu, which adds `opened` to the child's own
  // props.
  const loading = useCurrentAccount((s) => !s.account?.instance);
  return (
    <ContextMenu menuStyles={styles.sideMenuPanel}>
      <AccountSwitcher loading={loading} />
    </ContextMenu>
  );
}
