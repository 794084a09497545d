// Root route "SettingsTabs": which tabs the bar shows (five at most) and in which order, the tabs the
// account's list did not know yet, a reset to the default selection and the bar's two display switches.
// Every change is stored at once.
import React, { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Switch, Text, View } from "react-native";
import Animated, { LinearTransition, ZoomIn, ZoomOut, runOnJS } from "react-native-reanimated";
import { NestedReorderableList, ScrollViewContainer, useReorderableDrag, type ReorderableListDragEndEvent } from "react-native-reorderable-list";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { Personalization, TabDefinition } from "../core/account";
import { useCurrentAccount } from "../core/currentAccount";
import { log } from "../core/logger";
import { osInfo } from "../platform/osInfo";
import { VectorAnimationView, type VectorAnimationHandle } from "../platform/vectorAnimation";
import { useAlert } from "../shell/alert/AlertProvider";
import { tabIcons } from "../shell/tabs/tabIcons";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { animTovrin } from "../shell/ui/animations";
import { CaptionsIcon, GiftIcon, GripIcon, RotateIcon, SendToBackIcon } from "./lineIcons";
import { InfoIcon, TriangleAlertIcon, UndoIcon } from "../shell/ui/icons";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import TovrinCheckbox from "../shell/ui/TovrinCheckbox";
import { switchColors } from "./NotificationContainerCard";
import {
  LOCKED_TABS,
  loadTabsEditor,
  refusesEnabling,
  tabPreferences,
  tabsEditorReducer,
  type TabsEditorAction,
  type TabsEditorState,
} from "./tabsEditor";
import { createTabDrops, type TabDrops } from "./tabDrops";

const TAG = "SettingsTabs";
/**
 * How long the warning triangle stays in the preview bar after a refused tab, in milliseconds.
 */
const WARNING_MS = 900;
/** The list's slide of a released row into place. */
const DROP_ANIMATION_MS = 200;
/** How long a release waits for the list's reorder before it moves the tab itself. */
export const DROP_WAIT_MS = 3 * DROP_ANIMATION_MS;

/**
 * Writes the difference between two editor states into the open account, or nothing when no
 * account is open. Parts are compared by reference, so the reducer has to hand back the same
 * `tabs` array when the tabs did not change; a fresh copy would cause a needless write.
 */
function store(before: TabsEditorState, after: TabsEditorState): void {
  const { mutateProperty, account } = useCurrentAccount.getState();
  if (!account) return;
  const change: Partial<Personalization> = {};
  if (after.tabs !== before.tabs) change.tabs = tabPreferences(after.tabs);
  // The two switches are stored as a pair: changing the titles alone also writes the current
  // background setting, but leaves `tabs` out of the change.
  if (after.hideTabTitles !== before.hideTabTitles || after.showTabBackground !== before.showTabBackground) {
    change.hideTabTitles = after.hideTabTitles;
    change.showTabBackground = after.showTabBackground;
  }
  // The spread carries the account's other personalization fields along, because the value passed
  // here is the whole object. A state that differs just in `fresh` yields an empty change and no
  // write.
  if (Object.keys(change).length > 0) mutateProperty("personalization", { ...account.personalization, ...change });
}

/**
 * One tab of the preview bar. The background is a square when titles are hidden and a pill
 * otherwise, and the icon grows from 22 to 26 only when there is neither a title nor a background
 * setting. The layout transition slides the button when the order changes, which relies on the
 * parent's key being the tab and not its index.
 */
function PreviewButton({ tab, selected, hideTitles, background, onPress }: { tab: TabDefinition; selected: boolean; hideTitles: boolean; background: boolean; onPress: () => void }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const icon = useRef<VectorAnimationHandle>(null);
  const colour = selected ? colors.primary : colors.text;
  return (
    <Animated.View entering={animTovrin(ZoomIn)} exiting={animTovrin(ZoomOut)} layout={animTovrin(LinearTransition)} style={styles.previewItem}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Aperçu ${tab.label}`}
        onPress={() => {
          onPress();
          // Goes back to the start before playing, so a press during a running animation restarts
          // it. The handle is null until the icon has mounted, hence the optional calls.
          icon.current?.reset();
          icon.current?.play();
        }}
        style={styles.previewButton}
      >
        <View style={styles.previewIcon}>
          {background && selected ? <View style={[hideTitles ? styles.square : styles.pill, { backgroundColor: colors.primary + "22" }]} /> : null}
          <VectorAnimationView ref={icon} source={tabIcons[tab.icon]} color={colour} size={hideTitles && !background ? 26 : 22} />
        </View>
        {!hideTitles ? (
          <Text numberOfLines={1} style={[styles.previewLabel, { color: colour }]}>
            {tab.label}
          </Text>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

interface RowProps {
  tab: TabDefinition;
  last: boolean;
  /**
   * True while some row is being dragged. The checkboxes are then taken away from the rows, so no
   * toggle changes the list under the moving one.
   */
  busy: boolean;
  onToggle: (tab: string) => void;
}

/**
 * A press held for 50 ms starts the drag. Locked tabs keep the grip and can be picked up, but get
 * no checkbox, so they can't be switched off here.
 */
function TabRow({ tab, last, busy, onToggle }: RowProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  // This hook reads the context of the list's cell, so the row has to be a component of its own,
  // rendered from the list's `renderItem`.
  const drag = useReorderableDrag();
  return (
    <Pressable
      testID={`tab-row-${tab.tab}`}
      accessibilityLabel={tab.label}
      onLongPress={drag}
      delayLongPress={50}
      style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.border, borderBottomWidth: last ? 0 : StyleSheet.hairlineWidth }]}
    >
      <VectorAnimationView source={tabIcons[tab.icon]} color={colors.text} size={24} />
      <NativeText variant="title" style={styles.rowLabel}>
        {tab.label}
      </NativeText>
      {!LOCKED_TABS.has(tab.tab) && !busy ? (
        <TovrinCheckbox checked={tab.enabled} onPress={() => onToggle(tab.tab)} color={colors.primary} accessibilityLabel={`Afficher ${tab.label}`} />
      ) : null}
      <GripIcon size={22} color={colors.text} opacity={0.6} />
    </Pressable>
  );
}

/**
 * Holds the editor state for the page. Buttons, switches and checkboxes send actions to `apply`,
 * which reduces, renders and stores in one go; a drag takes a detour through `drops`, which
 * decides when its move reaches `apply`.
 */
export default function SettingsTabs(): React.JSX.Element {
  const theme = useTovrinTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  // The initialiser runs at mount and not on later renders, so a change made to the account
  // elsewhere while the page is open is not read in.
  const [state, setState] = useState<TabsEditorState>(() => {
    const loaded = loadTabsEditor(useCurrentAccount.getState().account?.personalization);
    if (loaded.storeNow) {
      if (!useCurrentAccount.getState().account?.personalization?.tabs) log("No tabs found in account, using default tabs.", TAG);
      log("Ensuring Home tab is in the correct position.", TAG);
      // The empty array serves as a "before" whose `tabs` is a different reference, which makes
      // `store` write the loaded tabs. The switches are equal on both sides and stay out of the
      // write.
      store({ ...loaded.state, tabs: [] }, loaded.state);
    }
    return loaded.state;
  });
  const [dragging, setDragging] = useState(false);
  const [warning, setWarning] = useState(false);
  // A position among the enabled tabs, not a tab's name: with 1 selected, moving Grades to
  // position 1 puts the highlight on Grades.
  const [selected, setSelected] = useState(0);
  // Lets callbacks with fixed identities read the newest state instead of the one from the render
  // that created them.
  const latest = useRef(state);
  latest.current = state;

  // The one way to edit after mounting. It starts from `latest` and not from `state`, so two
  // actions before the next render build on each other. The write happens here and not inside a
  // state updater, which React may run twice.
  const apply = useCallback((action: TabsEditorAction) => {
    const before = latest.current;
    const after = tabsEditorReducer(before, action);
    // An action that returns the same state object changed nothing, so there is no render and no
    // write.
    if (after === before) return;
    if (after.tabs !== before.tabs) log("Ensuring Home tab is in the correct position.", TAG);
    // Set before React renders, so an action that follows at once sees this result.
    latest.current = after;
    setState(after);
    store(before, after);
  }, []);

  const drops = useRef<TabDrops | null>(null);
  // Created on the first render and kept, since `??=` skips the call afterwards. Capturing the
  // first `apply` is fine because its empty dependency list keeps it the same function.
  drops.current ??= createTabDrops((from, to) => apply({ type: "move", from, to }), DROP_WAIT_MS);
  // The empty dependency list ties this cleanup to unmounting, so a release still waiting when the
  // page closes is handed to `flush`.
  useEffect(() => () => drops.current?.flush(), []);
  // The checkboxes come back at once, while the move itself waits for the list's report or for 3 ×
  // 200 = 600 ms, whichever comes first. Moving the tab at the release would change the data while
  // the row is still sliding.
  const released = useCallback((from: number, to: number) => {
    setDragging(false);
    drops.current?.released(from, to);
  }, []);
  // The list's own positions are ignored here, because `released` has already passed on `from` and
  // `to`.
  const reordered = useCallback(() => drops.current?.reordered(), []);

  const toggle = useCallback(
    (tab: string) => {
      // Asked before the reducer runs, so a refusal leaves both the state and the stored tabs
      // alone. Reading `latest` keeps `state` out of the dependencies.
      if (refusesEnabling(latest.current, tab)) {
        showAlert({
          title: "Information",
          message: "Tu ne peux pas ajouter plus de 5 onglets sur la page d'accueil.",
          icon: <InfoIcon />,
          actions: [{ title: "OK", primary: true, icon: <UndoIcon /> }],
        });
        setWarning(true);
        // The mark disappears after 900 ms by itself, whether or not the alert has been closed.
        setTimeout(() => setWarning(false), WARNING_MS);
        return;
      }
      apply({ type: "toggle", tab });
    },
    [apply, showAlert],
  );

  // The preview follows the list's order with the disabled tabs left out, so its indexes differ
  // from the list's once a disabled tab stands before an enabled one.
  const enabled = state.tabs.filter((t) => t.enabled);
  const look = switchColors(theme);
  // Alpha again: "20" is 32 of 255, about 13 %, and "30" is 48 of 255, about 19 %.
  const bannerBackground = colors.primary + (osInfo.name() === "android" ? "20" : "30");

  // The reorderable list sits inside this container and has its own scrolling turned off, so the
  // page scrolls as a whole and the container can scroll along during a drag. A bottom inset of 34
  // gives a padding of 50.
  return (
    <ScrollViewContainer style={{ backgroundColor: colors.background }} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
      <NativeList>
        <View style={[styles.preview, { backgroundColor: colors.primary + "22" }]}>
          <View testID="tabs-preview" style={[styles.previewBar, { backgroundColor: colors.card }]}>
            {enabled.map((tab, index) => (
              <PreviewButton
                key={tab.tab}
                tab={tab}
                selected={index === selected}
                hideTitles={state.hideTabTitles}
                background={state.showTabBackground}
                onPress={() => setSelected(index)}
              />
            ))}
            {warning ? (
              <Animated.View testID="tabs-warning" entering={animTovrin(ZoomIn)} exiting={animTovrin(ZoomOut)} style={styles.warning}>
                <TriangleAlertIcon size={20} color="#CCA500" />
              </Animated.View>
            ) : null}
          </View>
        </View>
        <NativeItem>
          <NativeText variant="title">Rangement des sections</NativeText>
          <NativeText variant="subtitle">Tu peux choisir jusqu'à 5 onglets à afficher sur la page d'accueil.</NativeText>
        </NativeItem>
      </NativeList>

      <NativeListHeader label="Réorganiser les onglets" />
      <View style={[styles.group, { backgroundColor: colors.card, borderColor: colors.border }]}>
        {state.fresh.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              log("Adding new tabs.", TAG);
              // Once the new tabs have joined the list, `fresh` is empty and the banner goes away.
              apply({ type: "addFresh" });
            }}
            style={[styles.banner, { backgroundColor: bannerBackground }]}
          >
            <GiftIcon size={24} color={colors.primary} />
            <View style={styles.bannerText}>
              <NativeText variant="title">Nouveaux onglets disponibles !</NativeText>
              <NativeText variant="subtitle">{`${state.fresh.map((t) => t.label).join(", ")}. Appuie ici pour les ajouter.`}</NativeText>
            </View>
          </Pressable>
        ) : null}
        <NestedReorderableList
          data={state.tabs}
          scrollable={false}
          keyExtractor={(item) => item.tab}
          animationDuration={DROP_ANIMATION_MS}
          // Both run on the UI thread.
          onDragStart={() => {
            "worklet";
            // A React state setter belongs to the JS thread, so the worklet has to pass the call
            // over instead of making it directly.
            runOnJS(setDragging)(true);
          }}
          onDragEnd={({ from, to }: ReorderableListDragEndEvent) => {
            "worklet";
            runOnJS(released)(from, to);
          }}
          onReorder={reordered}
          renderItem={({ item, index }) => <TabRow tab={item} last={index === state.tabs.length - 1} busy={dragging} onToggle={toggle} />}
        />
      </View>

      <NativeListHeader label="Options" />
      <NativeList>
        <NativeItem
          icon={<RotateIcon />}
          onPress={() => {
            log("Resetting tabs to default.", TAG);
            // Goes through `apply` like the other edits, so the reset is stored straight away,
            // without asking for confirmation.
            apply({ type: "reset" });
          }}
          chevron={false}
        >
          <NativeText variant="title">Réinitialiser les onglets</NativeText>
          <NativeText variant="subtitle">Réinitialiser les onglets par défaut</NativeText>
        </NativeItem>
        <NativeItem
          icon={<CaptionsIcon />}
          trailing={
            <Switch
              accessibilityLabel="Afficher les titres des onglets"
              value={!state.hideTabTitles}
              onValueChange={(shown) => apply({ type: "setTitles", shown })}
              {...look}
            />
          }
        >
          <NativeText variant="title">Afficher les titres des onglets</NativeText>
        </NativeItem>
        <NativeItem
          icon={<SendToBackIcon />}
          trailing={
            <Switch
              accessibilityLabel="Afficher un fond aux onglets"
              value={state.showTabBackground}
              onValueChange={(shown) => apply({ type: "setBackground", shown })}
              {...look}
            />
          }
        >
          <NativeText variant="title">Afficher un fond aux onglets</NativeText>
        </NativeItem>
      </NativeList>
    </ScrollViewContainer>
  );
}

/**
 * `pill` and `square` are positioned absolutely, so they lie behind the icon without moving it.
 * The pill's radius of 14 is half its height of 28, which makes its ends round. `overflow:
 * "hidden"` on `group` clips the rows and the banner to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16 },
  preview: { paddingVertical: 20, paddingHorizontal: 12 },
  previewBar: { height: 58, borderRadius: 14, flexDirection: "row", alignItems: "center", paddingHorizontal: 4 },
  previewItem: { flex: 1 },
  previewButton: { alignItems: "center", justifyContent: "center", gap: 2 },
  previewIcon: { alignItems: "center", justifyContent: "center", minHeight: 28 },
  pill: { position: "absolute", width: 50, height: 28, borderRadius: 14 },
  square: { position: "absolute", width: 36, height: 36, borderRadius: 10 },
  previewLabel: { fontFamily: "semibold", fontSize: 12.5 },
  warning: { backgroundColor: "#CCA50023", borderRadius: 8, padding: 6, marginHorizontal: 4 },
  group: { borderRadius: 16, borderWidth: 0.5, overflow: "hidden", marginTop: 24 },
  banner: { flexDirection: "row", alignItems: "center", gap: 14, padding: 14 },
  bannerText: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: 14, paddingHorizontal: 14, minHeight: 56 },
  rowLabel: { flex: 1 },
});
