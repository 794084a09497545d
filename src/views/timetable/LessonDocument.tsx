// The lesson detail: when a lesson starts and how long it lasts, its address, place,
// people and status, and what was done in class (EcoleDirecte lesson contents of that day, Pronote
// lesson resources). Service HTML goes through the HTML view, which runs nothing; only http and https
// links open, in the in-app browser.
import { formatDistance } from "date-fns";
import { fr } from "date-fns/locale";
import React, { useEffect, useMemo, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useCurrentAccount } from "../../core/currentAccount";
import { error } from "../../core/logger";
import { browser } from "../../platform/browser";
import { browsableAddress } from "../../platform/browserAddress";
import { HtmlView, htmlToText } from "../../platform/htmlView";
import type { ClassSubject } from "../../services/homework/records";
import { AttachmentType } from "../../services/shared/attachment";
import { withoutTags } from "../../services/shared/htmlText";
import { useClassSubjectStore } from "../../services/homework/useClassSubjectStore";
import type { LessonResource, TimetableClass } from "../../services/timetable/records";
import { getCourseRessources } from "../../services/timetable/updateTimetableForWeekInCache";
import { TovrinModernHeader } from "../../shell/header/TovrinModernHeader";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import LinkFavicon from "../../shell/ui/LinkFavicon";
import SheetCloseButton from "../../shell/ui/SheetCloseButton";
import AttachmentRow from "../shared/AttachmentRow";
import { timestampToString } from "../shared/timestampToString";
import { useSubjectData } from "../shared/useSubjectData";
import { hourMinute, sameLocalDay, utcDayToLocal } from "../shared/days";
import { getDuration, minutesBetween } from "./getDuration";
import { ClockIcon, FileIcon, InfoIcon, LinkIcon, UserIcon, UsersIcon } from "../../shell/ui/icons";
import { BuildingIcon, DoorOpenIcon, HourglassIcon } from "./timetableIcons";

export interface LessonDocumentParams {
  lesson: TimetableClass;
}

/**
 * Navigation and both of its methods are optional, so the page also draws without a navigator: the
 * title is then not set, and without goBack no close button appears.
 */
export interface LessonDocumentProps {
  route: { params: LessonDocumentParams };
  navigation?: { setOptions?(options: object): void; goBack?(): void };
}

export interface DetailLine {
  icon: React.ComponentType<{ size?: number; color?: string }>;
  label: string;
  value: string;
}

/**
 * The page uses title as the React key among sections and label as the key among a section's
 * lines, so each must stay unique at its level.
 */
export interface DetailSection {
  title: string;
  lines: DetailLine[];
}

/**
 * True for missing, empty and whitespace-only text. It returns a plain boolean and does not narrow
 * the type, which is why the callers below cast to string after it.
 */
const blank = (text: string | undefined | null): boolean => !text || text.trim() === "";
/**
 * Any comma counts as a list: "101, 102" gives "Salles de classe", "101" gives "Salle de classe".
 */
const plural = (text: string, one: string, many: string): string => (text.includes(",") ? many : one);

/**
 * "dans 2 heures (à 08:30)" on the day itself, else the app's relative day ("Demain (à 08:30)",
 * "dans 3 jours (à 08:30)"), as the homework list writes it.
 */
export function startText(start: number, now: Date = new Date()): string {
  // Hours and minutes matter only on the day itself: at 09:30, a lesson at 10:00 gives "dans 30
  // minutes (à 10:00)". Other days go by calendar day, and the empty text covers the undefined
  // that timestampToString returns for NaN.
  const distance = sameLocalDay(start, now) ? formatDistance(start, now, { locale: fr, addSuffix: true }) : (timestampToString(start, now) ?? "");
  return `${distance} (à ${hourMinute(start)})`;
}

/** The detail sections with their enabled lines; sections without a line are left out. */
export function lessonSections(lesson: TimetableClass, now: Date = new Date()): DetailSection[] {
  // The array order is the order on screen. Each line is spread in from a one-item or empty array,
  // so a missing value leaves no gap, and the duration needs both timestamps. Rooms are split on a
  // comma and a space, so "101, 102" takes two lines, while square brackets are stripped from the
  // group.
  const sections: DetailSection[] = [
    {
      title: "Durée et horaires",
      lines: [
        ...(typeof lesson.startTimestamp === "number" ? [{ icon: ClockIcon, label: "Début du cours", value: startText(lesson.startTimestamp, now) }] : []),
        ...(typeof lesson.endTimestamp === "number" && typeof lesson.startTimestamp === "number"
          ? [{ icon: HourglassIcon, label: "Durée du cours", value: getDuration(minutesBetween(lesson.startTimestamp, lesson.endTimestamp)) }]
          : []),
      ],
    },
    { title: "Cours en ligne", lines: lesson.url ? [{ icon: LinkIcon, label: "URL du cours", value: lesson.url }] : [] },
    {
      title: "Contexte",
      lines: [
        ...(!blank(lesson.building) ? [{ icon: BuildingIcon, label: plural(lesson.building as string, "Bâtiment", "Bâtiments"), value: lesson.building as string }] : []),
        ...(!blank(lesson.room)
          ? [{ icon: DoorOpenIcon, label: plural(lesson.room as string, "Salle de classe", "Salles de classe"), value: (lesson.room as string).split(", ").join("\n") }]
          : []),
        ...(!blank(lesson.teacher) ? [{ icon: UserIcon, label: plural(lesson.teacher as string, "Professeur", "Professeurs"), value: lesson.teacher as string }] : []),
        ...(!blank(lesson.group) ? [{ icon: UsersIcon, label: plural(lesson.group as string, "Groupe", "Groupes"), value: (lesson.group as string).replace(/[[\]]/g, "") }] : []),
      ],
    },
    { title: "Statut", lines: lesson.statusText ? [{ icon: InfoIcon, label: "Statut", value: lesson.statusText }] : [] },
  ];
  // Runs last, once the lines are known, so that no header is drawn above an empty list.
  return sections.filter((s) => s.lines.length > 0);
}

/**
 * The stored lesson contents of the lesson's day and subject. A content's date is 00:00 UTC of its
 * EcoleDirecte day, read as that calendar day; it must be the lesson's local day, year included.
 */
export function matchingClassSubjects(subjects: readonly ClassSubject[], lesson: TimetableClass): ClassSubject[] {
  // Reading the UTC midnight as a local instant would shift the day west of Greenwich: 12 March
  // 00:00 UTC is still the evening of 11 March in New York. The conversion keeps it on 12 March
  // before comparing. Dates that cannot be parsed are dropped, and the subject must be exactly
  // equal, case and spaces included.
  return subjects.filter((s) => {
    const date = new Date(s.date);
    return !Number.isNaN(date.getTime()) && sameLocalDay(utcDayToLocal(date), lesson.startTimestamp) && s.subject === lesson.subject;
  });
}

/** A resource's description as shown: its first double line break made single, trimmed; "" when it holds no text. */
export function resourceDescription(description: string | undefined): string {
  // Markup without text, such as an empty paragraph, counts as no description, so the caller can
  // skip the HTML block.
  if (!description || withoutTags(description).trim() === "") return "";
  // The pattern has no global flag, so later double breaks stay: "a\n\nb\n\nc" becomes
  // "a\nb\n\nc".
  return description.replace(/\n\n/, "\n").trim();
}

const capitalized = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The sections come straight from the lesson passed in the route and show at once; the class
 * contents and resources follow when the request ends, with a spinner below the sections until
 * then. Contents come from the class subject store rather than from the request's result, so one
 * effect reads them after the request and another matches them again whenever the store changes.
 */
export function LessonDocument({ route, navigation }: LessonDocumentProps): React.JSX.Element {
  const { lesson } = route.params;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const subject = useSubjectData(lesson.title ?? "");
  const storedSubjects = useClassSubjectStore((s) => s.subjects);
  // In both states undefined means not loaded yet and an empty array means loaded with nothing to
  // show; the spinner depends on that difference.
  const [resources, setResources] = useState<LessonResource[] | undefined>(undefined);
  const [classSubjects, setClassSubjects] = useState<ClassSubject[] | undefined>(undefined);

  useEffect(() => {
    navigation?.setOptions?.({ headerTitle: subject.pretty });
  }, [navigation, subject.pretty]);

  useEffect(() => {
    let alive = true;
    const account = useCurrentAccount.getState().account;
    void (async () => {
      // Starting from an empty list means a failed request still reaches the setters below, which
      // ends the spinner and shows the stored contents.
      let found: LessonResource[] = [];
      try {
        found = account ? await getCourseRessources(account, lesson) : [];
      } catch (e) {
        // Without a live session (or offline) the resources cannot be asked: the contents alone are shown.
        error(`lesson resources not loaded: ${e instanceof Error ? e.message : String(e)}`, "LessonDocument");
      }
      // The lesson may have changed or the page closed during the await; a late answer must not
      // overwrite the newer lesson's data.
      if (!alive) return;
      setResources(found);
      // Read from the store at this moment, not from storedSubjects, which this closure captured
      // before the await and which would lack contents stored since.
      setClassSubjects(matchingClassSubjects(useClassSubjectStore.getState().subjects, lesson));
    })();
    return () => {
      alive = false;
    };
  }, [lesson]);

  // Contents that arrive while the page is open are shown too.
  useEffect(() => {
    // While the first list is still undefined the change can be ignored, since the effect above
    // reads the store itself when its request ends.
    if (classSubjects !== undefined) setClassSubjects(matchingClassSubjects(storedSubjects, lesson));
    // Only a change of the stored contents starts this (the first list comes with the resources).
  }, [storedSubjects]);

  // The relative start text is worked out when the lesson changes, not on each draw, so it stays
  // as it was while the page is open.
  const sections = useMemo(() => lessonSections(lesson), [lesson]);
  const loading = resources === undefined || classSubjects === undefined;
  const open = (url: string): void => void browser.open(url, { controlsColor: colors.primary });
  const bodyStyle = { color: colors.text, fontFamily: "medium", fontSize: 16, lineHeight: 22 };
  const contents = classSubjects ?? [];
  const lessonResources = resources ?? [];

  return (
    <View testID="lesson-document" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
        {sections.map((section) => (
          <View key={section.title}>
            <NativeListHeader label={section.title} />
            <NativeList>
              {section.lines.map((line) => {
                // Every line's value is tested, not just the course URL, so a room or status that
                // is itself a web address becomes a link too. Other values get the line's own icon
                // and no press handler.
                const link = browsableAddress(line.value) !== null && /^https?:\/\//i.test(line.value.trim());
                const Icon = line.icon;
                return (
                  // A web address shows its site's icon.
                  <NativeItem key={line.label} icon={link ? <LinkFavicon url={line.value} /> : <Icon />} onPress={link ? () => open(line.value) : undefined} chevron={false}>
                    <NativeText variant="subtitle">{line.label}</NativeText>
                    <NativeText variant="default">{line.value}</NativeText>
                  </NativeItem>
                );
              })}
            </NativeList>
          </View>
        ))}
        {loading ? <ActivityIndicator testID="lesson-document-loading" size="large" color={colors.primary} style={styles.loading} /> : null}
        {contents.length + lessonResources.length > 0 ? (
          <>
            <NativeListHeader label="Contenu de séance" />
            <NativeList>
              {contents.map((content) => (
                <NativeItem key={`content-${content.id}`}>
                  <HtmlView html={`<body>${content.content}</body>`} baseStyle={bodyStyle} linkColor={colors.primary} onLinkPress={open} />
                  {content.attachments.map((attachment) => (
                    <AttachmentRow
                      key={`${attachment.id}`}
                      // EcoleDirecte's file address; another service's stays inert.
                      attachment={{ type: AttachmentType.File, name: attachment.name, url: `${attachment.name}\\${attachment.id}\\${attachment.kind}` }}
                      testID={`lesson-attachment-${attachment.id}`}
                    />
                  ))}
                </NativeItem>
              ))}
              {lessonResources.flatMap((resource, i) => {
                // Worked out before the row because it decides whether the HTML block is drawn at
                // all. The htmlToText check below also leaves the block out when the description
                // converts to no text.
                const description = resourceDescription(resource.description);
                // Each resource yields a flat run of siblings, its own row and then one row per
                // file, which flatMap places directly in the list. Keys therefore carry the
                // resource index, and the file index too, to stay distinct across resources.
                return [
                  <NativeItem key={`resource-${i}`} separator={resource.files.length > 0}>
                    {i > 0 ? <View style={[styles.divider, { backgroundColor: colors.text + "20" }]} /> : null}
                    {resource.category ? (
                      <View style={[styles.category, { backgroundColor: subject.color, borderColor: colors.text + "20" }]}>
                        <View style={[StyleSheet.absoluteFill, { backgroundColor: subject.color + "80" }]} />
                        <Text numberOfLines={1} style={styles.categoryText}>
                          {resource.category}
                        </Text>
                      </View>
                    ) : null}
                    {resource.title ? <NativeText variant="title">{capitalized(resource.title)}</NativeText> : null}
                    {description !== "" && htmlToText(description) !== "" ? (
                      <HtmlView html={`<body>${description}</body>`} baseStyle={bodyStyle} linkColor={colors.primary} blockSpacing={0} onLinkPress={open} />
                    ) : null}
                  </NativeItem>,
                  ...resource.files.map((file, f) => (
                    <NativeItem key={`resource-${i}-file-${f}`} icon={<FileIcon />} onPress={() => open(file.url)} chevron={false}>
                      <NativeText variant="title" numberOfLines={2}>
                        {file.name}
                      </NativeText>
                    </NativeItem>
                  )),
                ];
              })}
            </NativeList>
          </>
        ) : null}
      </ScrollView>
      <TovrinModernHeader native outsideNav>
        <Text style={styles.emoji}>{subject.emoji}</Text>
        <View style={styles.titles}>
          <NativeText variant="title" numberOfLines={1}>
            {subject.pretty}
          </NativeText>
          {lesson.itemType ? (
            <NativeText variant="subtitle" numberOfLines={1}>
              {lesson.itemType}
            </NativeText>
          ) : null}
        </View>
        {navigation?.goBack ? <SheetCloseButton testID="lesson-document-close" onPress={() => navigation.goBack?.()} /> : null}
      </TovrinModernHeader>
    </View>
  );
}

export default LessonDocument;

/**
 * The category's hidden overflow clips the absolutely positioned tint inside it to the rounded
 * corners. In the header, titles takes the width left beside the emoji and the close button, so a
 * long subject name is cut to one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, paddingTop: 86 },
  loading: { marginTop: 10 },
  emoji: { fontSize: 28 },
  titles: { flex: 1 },
  divider: { height: 1, marginVertical: 10 },
  category: { alignSelf: "flex-start", borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4, marginBottom: 6, overflow: "hidden" },
  categoryText: { color: "#FFFFFF", fontFamily: "semibold", fontSize: 15 },
});
