// Settings route "SettingsDevLogs": the app's log, newest first, with a search, a copy of the lines
// shown to the clipboard and a delete action.
import React, { useEffect, useMemo, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";
import { delete_logs, error, get_logs } from "../core/logger";
import { clipboard } from "../platform/clipboard";
import { useAlert } from "../shell/alert/AlertProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { ClipboardIcon, SunMoonIcon } from "./lineIcons";
import { FolderIcon, LayersIcon } from "./projectIcons";
import { AlertCircleIcon, CalendarIcon, CircleCrossIcon, CodeIcon, CrossIcon, type IconComponent, MoonIcon, NewspaperIcon, SearchIcon, TrashIcon, TriangleAlertIcon } from "../shell/ui/icons";
import MissingItem from "../shell/ui/MissingItem";
import { NativeIcon, NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import ThemedTextInput from "../shell/ui/ThemedTextInput";
import { logIconOf, logRows, logsText, shownLogRows, type LogIconName, type LogRow } from "./SettingsDevLogsRows";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * A `Record` over `LogIconName`, so a new icon name in the rules doesn't compile until it has a
 * component here.
 */
const ICONS: Record<LogIconName, IconComponent> = {
  sunMoon: SunMoonIcon,
  circleX: CircleCrossIcon,
  triangle: TriangleAlertIcon,
  circleAlert: AlertCircleIcon,
  layers: LayersIcon,
  moon: MoonIcon,
  newspaper: NewspaperIcon,
  calendar: CalendarIcon,
  folder: FolderIcon,
  code: CodeIcon,
};

/**
 * The body shows the first state that applies: loading, no rows at all, matching rows, then no
 * match. The order matters, because `rows` is also empty while loading and would otherwise
 * announce an empty log too early.
 */
export default function SettingsDevLogs(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  // Holds every readable entry, oldest first, whatever the search, so clearing the search brings
  // all of them back. The header's delete button depends on this list and the copy button on
  // `shown`.
  const [rows, setRows] = useState<LogRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState("");

  // Runs once per mount. Lines logged while the screen is open don't join the list, and each row's
  // distance stays as computed at the read: "il y a 5 minutes" doesn't advance.
  useEffect(() => {
    // Cleared on unmount, so a read that settles after the user has left sets no state.
    let alive = true;
    // `finally` comes after `catch`, so loading ends on a failed read too, with `rows` left as the
    // empty array. The failure itself goes to the logger, with `String(e)` for a rejected value
    // that is no `Error`.
    get_logs()
      .then((entries) => {
        // One `new Date()` serves the whole list, so all distances are measured from the same
        // instant.
        if (alive) setRows(logRows(entries, new Date()));
      })
      .catch((e: unknown) => error(`logs not read: ${e instanceof Error ? e.message : String(e)}`, "SettingsDevLogs"))
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  // `shownLogRows` reverses the array its filter has just made, so `rows` isn't reordered. The
  // list and the copy both use this result, so what is copied is what is displayed.
  const shown = useMemo(() => shownLogRows(rows, search), [rows, search]);

  // Nothing is deleted before the second action is pressed; "Annuler" has no handler of its own.
  const confirmDelete = (): void =>
    showAlert({
      title: "Supprimer les logs ?",
      message: "Veux-tu vraiment supprimer toutes les logs ?",
      actions: [
        { title: "Annuler", icon: <CrossIcon />, backgroundColor: colors.card },
        {
          title: "Supprimer",
          primary: true,
          backgroundColor: "#CF0029",
          icon: <TrashIcon color="#FFFFFF" />,
          onPress: () => {
            // The rows are cleared only once the deletion has resolved, so a refused one leaves
            // the list in place under the error alert. The search isn't consulted: lines it hides
            // are deleted as well.
            delete_logs().then(
              () => setRows([]),
              () => showAlert({ title: "Logs non supprimés", message: "Les logs n'ont pas pu être supprimés. Réessaie dans un instant." }),
            );
          },
        },
      ],
    });

  const copy = (): void => {
    // `logsText` turns the newest-first list back into date order. The message needs no case for
    // zero lines, since the button is rendered only when `shown` has some; 1 takes the singular
    // and 2 gives "Les 2 lignes affichées…".
    clipboard.writeText(logsText(shown)).then(
      () => showAlert({ title: "Logs copiés", message: shown.length === 1 ? "La ligne affichée est dans ton presse-papier." : `Les ${shown.length} lignes affichées sont dans ton presse-papier.` }),
      () => showAlert({ title: "Logs non copiés", message: "Le presse-papier n'a pas accepté les logs. Réessaie dans un instant." }),
    );
  };

  // With "handled", a press on copy or delete reaches its button while the search keyboard is
  // open, instead of only closing the keyboard. The search field's background appends "12" to the
  // text colour as an alpha (0x12 is 18 of 255, about 7 %), which needs `colors.text` to be a
  // six-digit hex colour.
  return (
    <SettingsPage keyboardShouldPersistTaps="handled">
      <View style={[styles.search, { backgroundColor: colors.text + "12" }]}>
        <SearchIcon size={20} color={colors.text} opacity={0.5} />
        <ThemedTextInput value={search} onChangeText={setSearch} placeholder="Rechercher" accessibilityLabel="Rechercher" focusRadius={null} style={styles.searchInput} />
      </View>
      <NativeListHeader
        label="Logs des 2 dernières semaines"
        trailing={
          rows.length > 0 ? (
            <View style={styles.actions}>
              {shown.length > 0 ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Copier les logs" onPress={copy} style={styles.action} hitSlop={8}>
                  <ClipboardIcon size={20} color={colors.text} />
                </Pressable>
              ) : null}
              <Pressable accessibilityRole="button" accessibilityLabel="Supprimer les logs" onPress={confirmDelete} style={styles.action} hitSlop={8}>
                <TrashIcon size={20} color="#CF0029" />
              </Pressable>
            </View>
          ) : null
        }
      />
      {loading ? (
        <NativeList>
          <NativeItem leading={<ActivityIndicator />}>
            <NativeText variant="title">Obtention des logs...</NativeText>
            <NativeText variant="subtitle">Cela peut prendre plusieurs secondes, patiente s&apos;il te plaît.</NativeText>
          </NativeItem>
        </NativeList>
      ) : rows.length === 0 ? (
        <MissingItem emoji="💾" title="Aucun log enregistré" description="Il n'y a pas de logs à te présenter." style={styles.missing} />
      ) : shown.length > 0 ? (
        <NativeList>
          {shown.map((row, at) => {
            const look = logIconOf(row);
            // The capital letter is needed: JSX takes a lowercase tag for a built-in element, not
            // for a variable.
            const Icon = ICONS[look.icon];
            // Two lines can carry the same date, so the position is added to keep the keys
            // distinct.
            return (
              <NativeItem key={`${row.date}-${at}`} leading={<NativeIcon icon={<Icon />} color={look.color} />}>
                <NativeText variant="title">{row.message}</NativeText>
                <NativeText variant="subtitle">{row.time || row.date}</NativeText>
                <NativeText variant="subtitle">{row.from}</NativeText>
              </NativeItem>
            );
          })}
        </NativeList>
      ) : (
        <MissingItem emoji="🔍" title="Aucun résultat" description="Aucun log ne contient ce que tu cherches." style={styles.missing} />
      )}
    </SettingsPage>
  );
}

/**
 * `marginLeft: "auto"` pushes the buttons to the end of the header. A 20-point icon with 4 of
 * padding and 8 of `hitSlop` on each side gives a touch area of 44.
 */
const styles = StyleSheet.create({
  search: { flexDirection: "row", alignItems: "center", gap: 8, borderRadius: 100, paddingHorizontal: 14, marginTop: 16, height: 44 },
  searchInput: { flex: 1, borderWidth: 0, fontSize: 16, paddingVertical: 0 },
  actions: { marginLeft: "auto", flexDirection: "row", gap: 12 },
  action: { padding: 4 },
  missing: { marginTop: 24 },
});
