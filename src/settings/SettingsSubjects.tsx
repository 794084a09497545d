// Route "SettingsSubjects": the display name, emoji and colour of every subject the open account has
// met. Changes are saved 1000 ms after the last one, into the account the edits were made on.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { memo, useCallback, useLayoutEffect, useRef, useState } from "react";
import { FlatList, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from "react-native";
import Animated, { ZoomIn, ZoomOut } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { SubjectStyle } from "../core/account";
import { useCurrentAccount } from "../core/currentAccount";
import { useAlert } from "../shell/alert/AlertProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { animTovrin } from "../shell/ui/animations";
import BottomSheet from "../shell/ui/BottomSheet";
import MissingItem from "../shell/ui/MissingItem";
import { NativeItem, NativeList, NativeText } from "../shell/ui/NativeComponents";
import ThemedTextInput from "../shell/ui/ThemedTextInput";
import ColorIndicator from "../views/shared/ColorIndicator";
import { COLORS_LIST, findObjectByPronoteString, getSubjectData, subjectKey } from "../views/shared/getSubjectData";
import { useGradesStore } from "../services/grades/useGradesStore";
import { useTimetableStore } from "../services/timetable/useTimetableStore";
import { useHomeworkStore } from "../services/homework/useHomeworkStore";
import { useEvaluationStore } from "../services/evaluations/useEvaluationStore";
import { changePersonalization } from "./accountWrite";
import { PaletteIcon, TrashIcon } from "../shell/ui/icons";
import { cachedSubjectNames, hexFieldText, isHexColour, lastEmoji } from "./subjectEdits";

/**
 * Exported so that the tests can advance the clock by exactly this delay.
 */
export const SUBJECT_SAVE_DELAY_MS = 1000;

/**
 * Pairs in an array keep the display order and convert directly from and to the stored map with
 * Object.entries and Object.fromEntries.
 */
type Entry = [key: string, style: SubjectStyle];

/**
 * An incomplete entry is hidden from the rows but stays in `list`. Clearing an emoji therefore
 * takes the row away until a new one is typed, while the entry can still be edited.
 */
const complete = ([, s]: Entry): boolean => Boolean(s.emoji && s.pretty && s.color);

/**
 * It takes no props, so memo spares it the screen's re-renders on each keystroke; a theme change
 * still reaches it through the hook.
 */
const SubjectContainerCard = memo(function SubjectContainerCard() {
  const { colors } = useTovrinTheme();
  return (
    <NativeList>
      <View style={[styles.cardBand, { backgroundColor: colors.primary + "22" }]}>
        <PaletteIcon size={80} color={colors.primary} strokeWidth={1.4} />
      </View>
      <NativeItem>
        <NativeText variant="title">Personnalise tes matières</NativeText>
        <NativeText variant="subtitle">Personnalise le nom, l'émoji et la couleur des matières de ton emploi du temps</NativeText>
      </NativeItem>
    </NativeList>
  );
});

/**
 * The row hands back its key, not its entry, so that the press handler looks up the current style
 * instead of the one last rendered.
 */
const SubjectRow = memo(function SubjectRow({ entry, onPress }: { entry: Entry; onPress: (key: string) => void }) {
  const [key, style] = entry;
  return (
    <NativeItem
      onPress={() => onPress(key)}
      leading={
        <View style={styles.rowLeading}>
          <View style={[styles.rowBar, { backgroundColor: style.color }]} />
          <Text style={styles.rowEmoji}>{style.emoji}</Text>
        </View>
      }
    >
      <NativeText variant="title" numberOfLines={2}>
        {style.pretty}
      </NativeText>
      <NativeText variant="subtitle" numberOfLines={2}>
        {style.color}
      </NativeText>
    </NativeItem>
  );
});

/** The stored styles, then a style for every other subject of the caches (built and stored as the screens do). */
function initialEntries(): Entry[] {
  // getState takes a snapshot without subscribing: subjects met while the screen is open do not
  // appear in its list.
  const stored = useCurrentAccount.getState().account?.personalization?.subjects ?? {};
  const entries: Entry[] = Object.entries(stored);
  const { grades, averages } = useGradesStore.getState();
  // Each cache maps some period to a list of records, so the values are spread into one array of
  // lists. An average keeps its list under `subjects` and may itself be absent.
  const names = cachedSubjectNames([
    ...Object.values(grades),
    ...Object.values(averages).map((a) => a?.subjects),
    ...Object.values(useTimetableStore.getState().timetables),
    ...Object.values(useHomeworkStore.getState().homeworks),
    ...Object.values(useEvaluationStore.getState().evaluations),
  ]);
  for (const name of names) {
    const key = subjectKey(name);
    // A name is skipped when its key is empty, when the key is already listed, or when an entry
    // already shows the default display name for that key. Since `entries` grows inside the loop,
    // this also catches repeats among the cached names. With "mathematiques" stored, a cached
    // "MATHEMATIQUES" adds nothing.
    if (key === "" || entries.some(([k, style]) => k === key || style.pretty === findObjectByPronoteString(key).pretty)) continue;
    // getSubjectData gets the name as cached, while the entry is filed under the normalized key.
    entries.push([key, getSubjectData(name)]);
  }
  return entries;
}

/**
 * The sheet edits drafts (`name`, `emoji`, `hex`) beside the entries in `list`. An emoji or a
 * valid colour goes into the entry as it is typed; the name goes in only when the sheet closes.
 * `update` is the single path for edits and also schedules the save.
 */
export default function SettingsSubjects({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  // Fixed on mounting, so a save that fires after the user has switched accounts still goes to the
  // account that was edited.
  const [localID] = useState(() => useCurrentAccount.getState().account?.localID);
  // The function is passed, not called, so React runs it for the first render only.
  const [list, setList] = useState<Entry[]>(initialEntries);
  const [selected, setSelected] = useState<string | null>(null);
  const [opened, setOpened] = useState(false);
  const [name, setName] = useState("");
  const [emoji, setEmoji] = useState("");
  const [hex, setHex] = useState("");
  const emojiField = useRef<TextInput>(null);
  // Mirrors `list` for code that outlives a render: the save timer and the stable callbacks would
  // otherwise see the list of the render that created them.
  const latest = useRef(list);
  latest.current = list;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // One pending save at most, restarted by each change; it still runs after the screen has closed.
  const scheduleSave = useCallback(() => {
    // Without an open account the edits live on this screen only.
    if (!localID) return;
    // Dropping the earlier timer is what joins quick changes: edits at 0, 500 and 1000 ms lead to
    // one save at 2000 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Read when the timer fires, not when it was set, so the save holds the newest state of each
      // entry.
      const edits = Object.fromEntries(latest.current);
      // The edits are spread last, so this screen wins for the keys it lists, and keys stored
      // meanwhile by other screens are kept. Every listed entry is written, not just the one
      // changed.
      changePersonalization(localID, (p) => ({ subjects: { ...p.subjects, ...edits } }));
    }, SUBJECT_SAVE_DELAY_MS);
  }, [localID]);

  // Changes the selected entry and copies the others as they are. If the selected key is no longer
  // in the list, as after a reset, no entry changes.
  const update = (change: Partial<SubjectStyle>): void => {
    if (selected === null) return;
    const next = latest.current.map(([k, s]): Entry => (k === selected ? [k, { ...s, ...change }] : [k, s]));
    // The ref is set before React re-renders, so a second change in the same event builds on this
    // one instead of overwriting it.
    latest.current = next;
    setList(next);
    scheduleSave();
  };

  // The destructive action is disabled for the first 3 seconds of the alert.
  const reset = useCallback(() => {
    showAlert({
      title: "Réinitialiser les matières",
      message: "Veux-tu vraiment réinitialiser toutes les matières ?",
      actions: [
        { title: "Annuler" },
        {
          title: "Réinitialiser",
          primary: true,
          danger: true,
          delayDisable: 3,
          onPress: () => {
            // A save may still be pending. Emptying the ref makes it merge nothing, so it cannot
            // bring the old styles back after the reset.
            latest.current = [];
            setList([]);
            setName("");
            setEmoji("");
            setOpened(false);
            // Written at once and as a whole: merging, as the delayed save does, could not remove
            // keys.
            if (localID) changePersonalization(localID, () => ({ subjects: {} }));
          },
        },
      ],
    });
  }, [localID, showAlert]);

  // The header belongs to the navigator, so the button is installed through setOptions. A layout
  // effect does this before the screen is painted, and again whenever the handler or the colour
  // changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable accessibilityRole="button" accessibilityLabel="Réinitialiser les matières" onPress={reset}>
          <TrashIcon size={22} color={colors.primary} />
        </Pressable>
      ),
    });
  }, [navigation, reset, colors.primary]);

  // Copies the entry into the drafts before opening, so the sheet never shows the previous
  // subject's values. It reads the ref, which allows an empty dependency list and a stable handler
  // for the rows.
  const open = useCallback((key: string) => {
    const entry = latest.current.find(([k]) => k === key);
    if (!entry) return;
    setSelected(key);
    setHex(entry[1].color);
    setName(entry[1].pretty);
    setEmoji(entry[1].emoji);
    setOpened(true);
  }, []);

  // The sheet calls this with the state it wants. Closing is refused while the emoji is empty:
  // `opened` stays true, an alert explains why and the field gets the focus.
  const askClose = (next: boolean): void => {
    if (next) return setOpened(true);
    const entry = latest.current.find(([k]) => k === selected);
    if (entry && entry[1].emoji === "") {
      showAlert({ title: "Aucun émoji défini", message: "Tu dois définir un émoji pour cette matière avant de pouvoir quitter cette page." });
      emojiField.current?.focus();
      return;
    }
    setOpened(false);
    // The name is stored as typed, blanks included: " Maths " stays " Maths ". A blank draft is
    // dropped and the entry keeps its former name.
    if (name.trim() !== "") update({ pretty: name });
  };

  // The field holds one emoji: "📐🧮" becomes "🧮", and "abc" becomes empty. The empty value also
  // goes into the entry, which is what askClose tests.
  const typeEmoji = (text: string): void => {
    const kept = text === "" ? "" : lastEmoji(text);
    setEmoji(kept);
    update({ emoji: kept });
  };

  // The draft takes the palette's own string, since the ring that marks the chosen circle depends
  // on an exact match between the two.
  const applyColour = (colour: string): void => {
    setHex(colour);
    update({ color: colour });
  };

  // The field shows each step of the typing, but the entry keeps its last valid colour until the
  // code is accepted. "12ab34" is shown and stored as "#12AB34".
  const typeHex = (text: string): void => {
    const shown = hexFieldText(text);
    setHex(shown);
    if (isHexColour(shown)) update({ color: shown });
  };

  // The rows come from this filtered list, so the rounded last row must be found with its length,
  // not with that of `list`.
  const shown = list.filter(complete);
  // While the code is unfinished the swatch takes the text colour; the preview card falls back to
  // a grey instead.
  const swatch = isHexColour(hex) ? hex : colors.text;
  // The empty state depends on `list`, not on the filtered rows, so a subject that is briefly
  // incomplete does not bring it up. The sheet is mounted once a subject has been chosen and stays
  // mounted after closing, because `selected` is not cleared; `opened` alone shows or hides it.
  // The preview appends an alpha to the colour, which is why it uses the draft only when valid.
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={insets.top + 44} style={[styles.fill, { backgroundColor: colors.background }]}>
      <FlatList
        data={list.length === 0 ? [] : shown}
        keyExtractor={([key]) => key}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
        ListHeaderComponent={
          <>
            <SubjectContainerCard />
            {list.length === 0 ? (
              <MissingItem emoji="🎨" title="Une matière manque ?" description="Essaye d'ouvrir quelques journées dans ton emploi du temps" style={styles.missing} />
            ) : (
              <View style={styles.gap} />
            )}
          </>
        }
        renderItem={({ item, index }) => (
          <View style={[styles.rowBox, { backgroundColor: colors.card, borderColor: colors.border }, index === 0 && styles.firstRow, index === shown.length - 1 && styles.lastRow]}>
            <SubjectRow entry={item} onPress={open} />
          </View>
        )}
      />
      {list.length > 0 && selected !== null ? (
        <BottomSheet opened={opened} setOpened={askClose}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheet}>
            <View style={[styles.previewCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
              <ColorIndicator color={isHexColour(hex) ? hex : "#888888"} style={styles.previewStrip} width={6} borderRadius={3} />
              <View style={styles.previewText}>
                <Text numberOfLines={2} style={[styles.previewName, { color: colors.text }]}>
                  {name}
                </Text>
                <View style={[styles.room, { backgroundColor: (isHexColour(hex) ? hex : "#888888") + "22" }]}>
                  <Text style={[styles.roomText, { color: isHexColour(hex) ? hex : "#888888" }]}>Tovrin Park</Text>
                </View>
                <Text style={[styles.teacher, { color: colors.text + "80" }]}>M. Professeur</Text>
              </View>
            </View>
            <View style={styles.fields}>
              <ThemedTextInput ref={emojiField} value={emoji} onChangeText={typeEmoji} accessibilityLabel="Émoji de la matière" style={styles.emojiField} />
              <View style={styles.nameBox}>
                <Text style={[styles.fieldTitle, { color: colors.text }]}>Nom de la matière</Text>
                <ThemedTextInput value={name} onChangeText={setName} accessibilityLabel="Nom de la matière" />
              </View>
            </View>
            <View style={[styles.box, { backgroundColor: colors.card, borderColor: colors.border }]}>
              <Text style={[styles.fieldTitle, { color: colors.text }]}>Couleur</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.circles}>
                {COLORS_LIST.map((colour) => (
                  <Pressable key={colour} accessibilityRole="button" accessibilityLabel={`Couleur ${colour}`} onPress={() => applyColour(colour)} style={[styles.circle, { backgroundColor: colour }]}>
                    {hex === colour ? <Animated.View entering={animTovrin(ZoomIn)} exiting={animTovrin(ZoomOut)} style={[styles.ring, { borderColor: colors.background }]} /> : null}
                  </Pressable>
                ))}
              </ScrollView>
            </View>
            <View style={[styles.box, { backgroundColor: colors.card, borderColor: colors.border }]}>
              <Text style={[styles.fieldTitle, { color: colors.text }]}>Code hexadécimal personnalisé</Text>
              <View style={styles.hexLine}>
                <View testID="hex-swatch" style={[styles.swatch, { backgroundColor: swatch }]} />
                <ThemedTextInput value={hex === "" ? "#" : hex} onChangeText={typeHex} accessibilityLabel="Code hexadécimal" autoCapitalize="characters" />
              </View>
            </View>
          </ScrollView>
        </BottomSheet>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Each row draws its own side borders, and only the first and last add the top, the bottom and the
 * rounded corners, so separate list items look like one card. The ring of 26 sits centred in a
 * circle of 32, leaving 3 on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16 },
  cardBand: { height: 140, alignItems: "center", justifyContent: "center" },
  missing: { marginTop: 24 },
  gap: { height: 16 },
  rowBox: { borderLeftWidth: 1, borderRightWidth: 1, overflow: "hidden" },
  firstRow: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  lastRow: { borderBottomWidth: 1, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  rowLeading: { flexDirection: "row", alignItems: "center", gap: 10, marginRight: 12 },
  rowBar: { width: 4, height: 40, borderRadius: 2 },
  rowEmoji: { fontSize: 26 },
  sheet: { padding: 16, gap: 14 },
  previewCard: { flexDirection: "row", borderWidth: 1, borderRadius: 14, padding: 12, gap: 12, minHeight: 90 },
  previewStrip: { flex: 0 },
  previewText: { flex: 1, gap: 6 },
  previewName: { fontFamily: "semibold", fontSize: 18 },
  room: { alignSelf: "flex-start", borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  roomText: { fontFamily: "semibold", fontSize: 14 },
  teacher: { fontFamily: "medium", fontSize: 14 },
  fields: { flexDirection: "row", gap: 12, alignItems: "flex-end" },
  emojiField: { width: 56, height: 56, fontSize: 26, textAlign: "center" },
  nameBox: { flex: 1, gap: 6 },
  fieldTitle: { fontFamily: "semibold", fontSize: 15 },
  box: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 10 },
  circles: { gap: 8 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  ring: { width: 26, height: 26, borderRadius: 13, borderWidth: 3 },
  hexLine: { flexDirection: "row", alignItems: "center", gap: 10 },
  swatch: { width: 26, height: 26, borderRadius: 13 },
});
