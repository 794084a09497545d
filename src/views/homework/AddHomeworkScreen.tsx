// "AddHomework": writes a homework of the user's own into the open account's cache, or changes one.
import type { ParamListBase } from "@react-navigation/native";
import { StackActions } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from "react-native";
import type { SubjectStyle } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { MonthCalendar, localDateString } from "../../platform/monthCalendar";
import { calendarTheme } from "../shared/calendarTheme";
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import { useGradesStore } from "../../services/grades/useGradesStore";
import type { Homework } from "../../services/homework/records";
import { useHomeworkStore } from "../../services/homework/useHomeworkStore";
import { useTimetableStore } from "../../services/timetable/useTimetableStore";
import { useAlert } from "../../shell/alert/AlertProvider";
import TovrinPicker from "../../shell/header/TovrinPicker";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
// Registers the calendars' French month and day names.
import "../shared/DateModal";
import { french } from "../shared/days";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";
import { focusRingStyle, noDefaultOutline } from "../../shell/ui/focusRing";
import { useThemedInputLook } from "../../shell/ui/ThemedTextInput";
import HomeworkItem from "./HomeworkItem";
import { CalendarIcon } from "../../shell/ui/icons";
import { BookIcon } from "./homeworkIcons";
import { addOwnHomework, drawOwnId, findOwnHomework, localDayStart, notSubjectKeys, updateOwnHomework } from "./ownHomework";
import type { AddHomeworkParams } from "./routeParams";

/**
 * The params may be missing altogether; the screen then opens for a new homework.
 */
export type AddHomeworkScreenProps = NativeStackScreenProps<ParamListBase & { AddHomework: AddHomeworkParams | undefined }, "AddHomework">;

/**
 * Shown in the preview only. The form keeps its content undefined meanwhile, so this sentence is
 * not what gets saved.
 */
const NO_CONTENT = "Commence par ajouter du contenu";

/** The refusal of a homework without subject or content. */
export const INCOMPLETE = { title: "Devoir incomplet", message: "Choisis une matière et écris le contenu du devoir avant de valider." };

/**
 * The account's subject styles in French alphabetical order of their names (accents and case aside),
 * one per name, leaving out the keys that name no subject; the first is the editor's default.
 */
export function subjectsOnOffer(styles: Record<string, SubjectStyle> | undefined, notSubjects: ReadonlySet<string> = new Set()): SubjectStyle[] {
  // The first key met for a name wins: if two keys are both called "Maths", one entry is offered,
  // with the first key's colour. Unique names matter because the picker below hands back a name,
  // not a style.
  const byName = new Map<string, SubjectStyle>();
  for (const [key, style] of Object.entries(styles ?? {})) if (!notSubjects.has(key) && !byName.has(style.pretty)) byName.set(style.pretty, style);
  // "base" sensitivity ranks É with E, so "Économie" comes before "Français" instead of after Z.
  return [...byName.values()].sort((a, b) => a.pretty.localeCompare(b.pretty, "fr", { sensitivity: "base" }));
}

/** The whole "Matière" row opens the subject menu, its label as well as the chosen name. */
function SubjectRow({ offered, chosen, onChoose, separator }: { offered: SubjectStyle[]; chosen?: SubjectStyle; onChoose: (s: SubjectStyle) => void; separator?: boolean }) {
  // The picker works on plain strings, so the styles are reduced to names here and the chosen name
  // is turned back into its style on selection.
  const { colors } = useTovrinTheme();
  const names = offered.map((s) => s.pretty);
  return (
    <TovrinPicker<string>
      data={names}
      selected={chosen?.pretty}
      direction="right"
      floating
      testID="subject-picker"
      onSelectionChange={(name) => {
        // A name that is no longer on offer finds no style and leaves the choice as it was.
        const style = offered.find((s) => s.pretty === name);
        if (style) onChoose(style);
      }}
    >
      <NativeItem
        icon={<BookIcon />}
        separator={separator}
        trailing={
          <View accessibilityRole="button" accessibilityLabel="Choisir la matière" style={local.choice}>
            <NativeText numberOfLines={1} color={chosen?.color ?? colors.text}>
              {chosen?.pretty ?? ""}
            </NativeText>
          </View>
        }
      >
        <NativeText variant="title">Matière</NativeText>
      </NativeItem>
    </TovrinPicker>
  );
}

/**
 * Without `edited` the screen adds a homework, with it the screen changes that one. `id` is a
 * number here, although the stored homework carries it as a string.
 */
interface FormStart {
  edited?: Homework;
  subject?: SubjectStyle;
  content?: string;
  due: number;
  id?: number;
}

/**
 * The form as the editor opens: the user's homework with that id when the cache holds it; otherwise a
 * new homework due now, with an id its week does not hold yet (none when an unknown id was asked for).
 */
function openForm(hwid: string | undefined, offered: SubjectStyle[], current: SubjectStyle | undefined): FormStart {
  // Read once, so the due time and the week in which the new id is drawn come from the same
  // instant, even around a week's end.
  const now = Date.now();
  if (hwid === undefined) return { subject: current, due: now, id: drawOwnId(dateToEpochWeekNumber(now)) };
  // When found, the subject is matched by name among those on offer; a homework whose subject is
  // not offered falls back to `current`, while its content and due time are kept.
  const found = findOwnHomework(hwid);
  if (!found) return { subject: current, due: now };
  return {
    edited: found,
    subject: offered.find((s) => s.pretty === found.subject) ?? current,
    content: found.content,
    due: found.due,
    id: parseInt(found.id, 10),
  };
}

/**
 * `openForm` supplies the starting values, each field then lives in its own state, and the preview
 * is rebuilt from those on every render. The button leads to `validate` for a new homework or to
 * `update` when one is being edited; both write, reset the form and leave the screen.
 */
export default function AddHomeworkScreen({ route, navigation }: AddHomeworkScreenProps) {
  const { hwid, modal = false } = route.params ?? {};
  const { colors } = useTovrinTheme();
  const inputLook = useThemedInputLook(local.input);
  const [contentFocused, setContentFocused] = useState(false);
  const { showAlert } = useAlert();
  const subjectMap = useCurrentAccount((s) => s.account?.personalization?.subjects);
  const timetables = useTimetableStore((s) => s.timetables);
  const grades = useGradesStore((s) => s.grades);
  const homeworks = useHomeworkStore((s) => s.homeworks);
  // Recomputed when one of the three caches changes, and the subjects on offer follow. The chosen
  // subject is separate state, so a later change to the offer does not alter it.
  const notSubjects = useMemo(() => notSubjectKeys({ timetables, grades, homeworks }), [timetables, grades, homeworks]);
  const offered = useMemo(() => subjectsOnOffer(subjectMap, notSubjects), [subjectMap, notSubjects]);
  const theme = useTovrinTheme();
  const theming = useMemo(() => calendarTheme(theme.colors, theme.dark), [theme]);

  // The form is filled before the first drawing, so nothing typed at once is overwritten.
  const [start] = useState(() => openForm(hwid, offered, offered[0]));
  // Remembers which id the form was filled for. The effect below also runs after the first render,
  // and without this check it would fill the form a second time and could wipe what was typed.
  const openedFor = useRef(hwid);
  const [subject, setSubject] = useState<SubjectStyle | undefined>(start.subject);
  const [content, setContent] = useState<string | undefined>(start.content);
  const [due, setDue] = useState(start.due);
  const [id, setId] = useState<number | undefined>(start.id);
  // The record as it was when the form opened. Its presence also decides the header title, the
  // button's text and which handler runs.
  const [edited, setEdited] = useState<Homework | undefined>(start.edited);
  // Ticking the preview flips only this flag; it is not handed to `addOwnHomework` or
  // `updateOwnHomework`.
  const [previewDone, setPreviewDone] = useState(false);
  const [picking, setPicking] = useState(false);
  const [disabled, setDisabled] = useState(false);

  useEffect(() => {
    if (openedFor.current === hwid) return;
    openedFor.current = hwid;
    // Here the fallback is the subject chosen at the moment, not the first one on offer as at the
    // first opening.
    const next = openForm(hwid, offered, subject);
    setEdited(next.edited);
    setSubject(next.subject);
    setContent(next.content);
    setDue(next.due);
    setId(next.id);
    // Only another edited id opens the form again.
  }, [hwid]);

  // A layout effect sets the title before the screen is painted, so an edited homework does not
  // first appear under the other title.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: edited ? "Modifier le devoir" : "Ajouter un devoir" });
  }, [navigation, edited]);

  // Called after the write. The handlers have already used their own values of the fields by then,
  // so clearing the state cannot alter what was saved.
  const reset = (): void => {
    setSubject(offered[0]);
    setId(undefined);
    setContent(undefined);
    setDue(Date.now());
  };

  const validate = (): void => {
    setDisabled(true);
    // The subject is undefined when the account offers none, and the content is undefined as long
    // as the field is blank. Either one stops here with the alert, before anything is written, and
    // the form stays as filled.
    if (!subject || !content) {
      showAlert(INCOMPLETE);
      setDisabled(false);
      return;
    }
    addOwnHomework({ subject, content, due, id });
    reset();
    setDisabled(false);
    navigation.goBack();
  };

  const update = (): void => {
    if (!edited) return;
    // A cleared field is held as undefined, so it is turned back into a string for the record.
    updateOwnHomework(edited, { subject, content: content ?? "", due });
    reset();
    // From the detail, the detail it was opened over closes as well.
    navigation.dispatch(StackActions.pop(modal ? 2 : 1));
  };

  // A throwaway record that lets the list's own `HomeworkItem` draw the form live. It has the
  // shape of a stored homework but is never written; saving passes the separate fields instead.
  const preview: Homework = {
    attachments: [],
    color: subject?.color ?? colors.primary,
    subject: subject?.pretty ?? "",
    content: content || NO_CONTENT,
    done: previewDone,
    due,
    id: id === undefined ? "" : String(id),
    personalizate: true,
    exam: false,
  };

  // "handled" lets a tap on a row or button act at once while the keyboard is open, instead of
  // only closing it. While the calendar is open the date row has no press handler of its own.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={local.page} keyboardShouldPersistTaps="handled">
      <NativeList>
        <HomeworkItem
          homework={preview}
          navigation={navigation}
          onDonePressHandler={() => setPreviewDone((d) => !d)}
          index={0}
          total={1}
          contentOpacity={content ? 1 : 0.5}
          exiting={null}
        />
      </NativeList>

      <NativeList>
        <SubjectRow offered={offered} chosen={subject} onChoose={setSubject} />
        <NativeItem
          icon={<CalendarIcon />}
          onPress={picking ? undefined : () => setPicking(true)}
          chevron={false}
          trailing={picking ? undefined : <NativeText>{french.numericDate(new Date(due))}</NativeText>}
        >
          <NativeText variant="title">Date</NativeText>
          {picking ? (
            <MonthCalendar
              current={localDateString(new Date(due))}
              firstDay={1}
              locale="fr"
              markedDates={{ [localDateString(new Date(due))]: { selected: true } }}
              theme={theming}
              onDayPress={(day) => {
                // The calendar day pressed becomes its local midnight, whatever the time zone.
                setDue(localDayStart(day.year, day.month - 1, day.day));
                // One tap both picks the day and folds the calendar, which brings back the short
                // date and the row's press handler.
                setPicking(false);
              }}
            />
          ) : null}
        </NativeItem>
      </NativeList>

      <NativeList>
        <TextInput
          multiline
          accessibilityLabel="Contenu du devoir"
          placeholder="Contenu du devoir"
          placeholderTextColor={inputLook.placeholderTextColor}
          value={content ?? ""}
          onChangeText={(text) => setContent(text === "" ? undefined : text)}
          onFocus={() => setContentFocused(true)}
          onBlur={() => setContentFocused(false)}
          // The card's rounded shape carries the focus ring (inset, as the card clips what lies outside).
          style={[inputLook.style, local.content, noDefaultOutline, contentFocused ? { ...focusRingStyle(true, colors.primary, 16), outlineOffset: -2 } : null]}
        />
      </NativeList>

      <View style={local.cta}>
        <ButtonCta
          value={edited ? "Mettre à jour" : "Valider"}
          primary={!disabled}
          disabled={disabled}
          backgroundColor={subject?.color ?? colors.primary}
          icon={disabled ? <ActivityIndicator /> : undefined}
          onPress={edited ? update : validate}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `content` follows the themed input look in the field's style array, so its zero border width
 * wins. `textAlignVertical` starts the text at the top on Android, where a tall field would
 * otherwise centre it.
 */
const local = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40 },
  choice: { maxWidth: 180 },
  input: {},
  content: { fontFamily: "medium", fontSize: 16, minHeight: 100, padding: 16, borderWidth: 0, textAlignVertical: "top" },
  cta: { width: "50%", alignSelf: "center", marginTop: 24 },
});
