// The week tab: the cached lessons as event cards on a week timeline, in three modes.
// A shown week that the cache lacks is loaded (on show, on paging, back online and on every new session of
// the account), with a loading sign meanwhile; such a week says it is not available offline, or that its
// load failed, with a "Réessayer". Opened from the home (outside the tab bar) it has its title and a back arrow.
// Calendar-only accounts with an empty cache are invited to import a calendar.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, View, type TextStyle } from "react-native";
import { useCurrentAccount } from "../../core/currentAccount";
import { browser } from "../../platform/browser";
import { WeekTimeline, type TimelineEvent } from "../../platform/weekTimeline";
import { supportPageAddress } from "../shared/supportSite";
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import { TimetableClassStatus, type TimetableClass } from "../../services/timetable/records";
import { updateTimetableForWeekInCache } from "../../services/timetable/updateTimetableForWeekInCache";
import { useTimetableStore } from "../../services/timetable/useTimetableStore";
import { TovrinHeader, isOutsideNav, type HeaderNavigation } from "../../shell/header/TovrinHeader";
import { TovrinHeaderAction } from "../../shell/header/TovrinModernHeader";
import TovrinPicker from "../../shell/header/TovrinPicker";
import { TovrinNavigation } from "../../shell/router/TovrinNavigation";
import OfflineWarning from "../../shell/online/OfflineWarning";
import { useSessionStatus } from "../../shell/online/sessionStatus";
import { retryNow } from "../../shell/online/reconnectAccount";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import { NativeText } from "../../shell/ui/NativeComponents";
import MissingItem from "../../shell/ui/MissingItem";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { useSubjectData } from "../shared/useSubjectData";
import { addDays, french, localMidnight, sameLocalDay } from "../shared/days";
import RetryButton from "../shared/RetryButton";
import { fetchIcalData } from "./ical/fetchIcalData";
import { fitTitle } from "./eventTitle";
import { LOAD_FAILED, NOT_CACHED } from "./Page";
import { CalendarIcon, TriangleAlertIcon } from "../../shell/ui/icons";

export const WEEK_MODES = ["Semaine", "3 jours", "Journée"] as const;
export type WeekMode = (typeof WEEK_MODES)[number];

/** The timeline's short day names, Sunday first. */
export const SHORT_DAYS = ["Dim", "Lun", "Mar", "Mer", "Jeu", "Ven", "Sam"];

export const IMPORT_HELP_PATH = "/articles/351142-import-ical";

/** Days per page, hidden weekdays and swipe step of each mode. */
export const MODE_SETTINGS: Record<WeekMode, { numberOfDays: number; hiddenWeekdays: readonly number[]; scrollByDay: boolean }> = {
  Semaine: { numberOfDays: 5, hiddenWeekdays: [0, 6], scrollByDay: false },
  "3 jours": { numberOfDays: 3, hiddenWeekdays: [], scrollByDay: true },
  Journée: { numberOfDays: 1, hiddenWeekdays: [], scrollByDay: true },
};

export interface WeekProps {
  route?: { name: string; params?: { outsideNav?: boolean } };
  navigation?: HeaderNavigation;
}

/** Room above the timeline for the header drawn outside the tab bar. */
const OUTSIDE_NAV_TOP = 80;

/** One event per cached entry of every week. */
export function timetableEvents(timetables: Readonly<Record<number, readonly TimetableClass[]>>): TimelineEvent<TimetableClass>[] {
  return Object.values(timetables).flatMap((lessons) =>
    lessons.map((lesson) => ({
      id: String(lesson.id),
      title: lesson.title ?? "",
      start: new Date(lesson.startTimestamp),
      end: new Date(lesson.endTimestamp),
      data: lesson,
    })),
  );
}

/**
 * What the tab says of a shown week the cache lacks: offline, or after its load failed (unless the
 * session it lacked is on its way, which loads the week again); else nothing.
 */
export function uncachedWeekNotice(held: boolean, failed: boolean, isOnline: boolean, sessionComing: boolean): { emoji: string; title: string; description: string } | null {
  if (held) return null;
  if (!isOnline) return NOT_CACHED;
  return failed && !sessionComing ? LOAD_FAILED : null;
}

/**
 * The first day a page starting at `day` shows: the timeline skips hidden weekdays (a Saturday in the
 * "Semaine" mode shows the next Monday's week), and the week the tab loads and checks is that one.
 */
export function firstShownDay(day: Date, hiddenWeekdays: readonly number[]): Date {
  let shown = day;
  for (let i = 0; i < 7 && hiddenWeekdays.includes(shown.getDay()); i++) shown = addDays(shown, 1);
  return shown;
}

/** Waits for the next animation frame (the one that draws the spinner), then runs. */
const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/** The status badge's side, and its inset from the card's corner. */
const BADGE_SIZE = 20;
const BADGE_INSET = 2;
/** The content's right padding beside the badge, with a gap: its text never runs under it. */
const BESIDE_BADGE = BADGE_SIZE + BADGE_INSET + 3;

/** The card's title at the size where every word fits its column (see ./eventTitle), beside the badge when there is one. */
function cardTitle(pretty: string, width: number, badged: boolean): { text: string; style: TextStyle } {
  const wide = width > 100;
  const look = wide ? styles.titleWide : styles.titleNarrow;
  // The content's padding (4 on each side, or the badge's room on the right), and the dotted frame of a cancelled card.
  const room = width - 4 - (badged ? BESIDE_BADGE : 4);
  const fit = fitTitle(wide ? pretty : pretty.toUpperCase(), room, { fontSize: look.fontSize, minFontSize: wide ? 11 : 8, letterSpacing: look.letterSpacing });
  return { text: fit.text, style: { ...look, fontSize: fit.fontSize } };
}

export const EventCard = memo(function EventCard({ lesson, width }: { lesson: TimetableClass; width: number }) {
  const subject = useSubjectData(lesson.title ?? undefined);
  const cancelled = lesson.status === TimetableClassStatus.CANCELED;
  const badged = Boolean(lesson.statusText);
  const title = useMemo(() => cardTitle(subject.pretty, cancelled ? width - 8 : width, badged), [subject.pretty, width, cancelled, badged]);
  return (
    <Pressable
      testID={`week-event-${lesson.id}`}
      accessibilityRole="button"
      onPress={() => TovrinNavigation.navigate("LessonDocument", { lesson })}
      style={({ pressed }) => [styles.eventRoot, pressed ? { opacity: 0.7 } : null]}
    >
      <View style={[styles.eventBody, cancelled ? styles.cancelled : { backgroundColor: subject.color }]}>
        <View style={styles.eventBand} />
        <View style={[styles.eventContent, badged ? styles.besideBadge : null, cancelled ? styles.cancelledContent : { backgroundColor: subject.color + "22" }]}>
          <NativeText testID="week-event-title" numberOfLines={3} style={[title.style, styles.unbroken]}>
            {title.text}
          </NativeText>
          {lesson.room ? (
            <NativeText numberOfLines={2} style={[styles.room, styles.unbroken]}>
              {lesson.room}
            </NativeText>
          ) : null}
        </View>
      </View>
      {badged ? (
        // Inside the card's corner: a badge across the card's edge would cover the next column.
        <View testID="week-event-badge" style={styles.badge}>
          <TriangleAlertIcon size={13} strokeWidth={2.4} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
});

const HeaderCell = memo(function HeaderCell({ date, columns }: { date: Date; columns: number }) {
  const { colors } = useTovrinTheme();
  const today = sameLocalDay(date, new Date());
  return (
    <View style={[styles.headerCell, { backgroundColor: colors.background, borderColor: colors.border + "88" }]}>
      <View style={[styles.headerDay, today ? { backgroundColor: colors.primary } : null]}>
        {columns > 1 ? (
          <>
            <NativeText style={[styles.headerWeekday, today ? styles.white : null]}>{SHORT_DAYS[date.getDay()]}</NativeText>
            <NativeText style={[styles.headerNumber, today ? styles.white : null]}>{date.getDate()}</NativeText>
          </>
        ) : (
          <NativeText style={[styles.headerNumber, today ? styles.white : null]}>{french.longDate(date)}</NativeText>
        )}
      </View>
    </View>
  );
});

export function Week({ route, navigation }: WeekProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { isOnline } = useOnlineStatus();
  const sessionComing = useSessionStatus((s) => s.phase === "connecting");
  const account = useCurrentAccount((s) => s.account);
  const timetables = useTimetableStore((s) => s.timetables);
  const [mode, setMode] = useState<WeekMode>("Semaine");
  const [busy, setBusy] = useState(false);
  const shownDate = useRef<Date>(firstShownDay(localMidnight(new Date()), MODE_SETTINGS.Semaine.hiddenWeekdays));
  const [shownWeek, setShownWeek] = useState(() => dateToEpochWeekNumber(shownDate.current));
  // The weeks whose last load failed, of the account they were loaded for.
  const [failed, setFailed] = useState<{ localID: string | undefined; weeks: readonly number[] }>({ localID: undefined, weeks: [] });
  const failedWeeks = failed.localID === account?.localID ? failed.weeks : [];

  const events = useMemo(() => timetableEvents(timetables), [timetables]);

  // Loads under way: the sign shows until the last one ends.
  const loads = useRef(0);
  const weekLoad = useCallback((week: number, force = false) => {
    if (!force && useTimetableStore.getState().timetables[week] !== undefined) return;
    const open = useCurrentAccount.getState().account;
    if (!open) return;
    loads.current += 1;
    setBusy(true);
    nextFrame(() => {
      void (async () => {
        try {
          await updateTimetableForWeekInCache(open, week, force);
          setFailed((f) => (f.localID === open.localID ? { ...f, weeks: f.weeks.filter((w) => w !== week) } : f));
          await fetchIcalData(useCurrentAccount.getState().account ?? open, force);
        } catch {
          // The cache keeps what it held, and the week is tried again when next shown; a week it
          // lacks says the load failed.
          setFailed((f) => {
            const weeks = f.localID === open.localID ? f.weeks : [];
            return { localID: open.localID, weeks: weeks.includes(week) ? weeks : [...weeks, week] };
          });
        } finally {
          loads.current -= 1;
          setBusy(loads.current > 0);
        }
      })();
    });
  }, []);

  const instance = account?.instance;
  const hasSession = instance !== undefined && instance !== null;
  // Until the load on show has started (or been left for later): the sign shows from the first draw.
  const [showLoad, setShowLoad] = useState(true);
  const online = useRef(isOnline);
  online.current = isOnline;
  const subscriptions = account?.personalization?.icalURLs ?? [];
  const icalKey = JSON.stringify(subscriptions);
  const hasEvents = events.length > 0;
  useEffect(() => {
    const today = dateToEpochWeekNumber(new Date());
    const forced = !hasEvents && subscriptions.length > 0;
    if (forced) weekLoad(today, true);
    if (hasSession && !(forced && dateToEpochWeekNumber(shownDate.current) === today)) {
      // The network's first report may come after this first draw: offline, the week waits for the
      // network's return (below), as it does for a session still to come.
      nextFrame(() => {
        if (online.current) weekLoad(dateToEpochWeekNumber(shownDate.current));
        setShowLoad(false);
      });
    } else setShowLoad(false);
    // Runs on show (the shown week, if the cache lacks it) and when the subscriptions change; with
    // subscriptions and nothing shown, today's week is loaded again. (`hasEvents` is read, not
    // watched: a filled cache does not start a load.)
  }, [icalKey]);

  const onDateChanged = useCallback(
    (text: string) => {
      const date = new Date(text);
      shownDate.current = date;
      setShownWeek(dateToEpochWeekNumber(date));
      weekLoad(dateToEpochWeekNumber(date));
    },
    [weekLoad],
  );

  // Back online after an offline spell, or a new session (another account's too): the shown week, if
  // the cache still lacks it.
  const missed = useRef(false);
  const lastSession = useRef(instance);
  useEffect(() => {
    const newSession = hasSession && lastSession.current !== instance;
    lastSession.current = instance;
    if (!isOnline || !hasSession) missed.current = true;
    else if (missed.current || newSession) {
      missed.current = false;
      weekLoad(dateToEpochWeekNumber(shownDate.current));
    }
  }, [isOnline, hasSession, instance, weekLoad]);

  const retry = useCallback(() => {
    const open = useCurrentAccount.getState().account;
    if (open && (open.instance === undefined || open.instance === null)) retryNow();
    else weekLoad(dateToEpochWeekNumber(shownDate.current), true);
  }, [weekLoad]);

  const chooseMode = useCallback(
    (next: string) => {
      setBusy(true);
      nextFrame(() => {
        const day = firstShownDay(shownDate.current, MODE_SETTINGS[next as WeekMode].hiddenWeekdays);
        shownDate.current = day;
        setShownWeek(dateToEpochWeekNumber(day));
        setMode(next as WeekMode);
        setBusy(loads.current > 0);
        weekLoad(dateToEpochWeekNumber(day));
      });
    },
    [weekLoad],
  );

  const renderEvent = useCallback((event: TimelineEvent<TimetableClass>, size: { width: number }) => <EventCard lesson={event.data} width={size.width} />, []);
  const renderDayHeader = useCallback(({ date, columns }: { date: Date; columns: number }) => <HeaderCell date={date} columns={columns} />, []);
  const settings = MODE_SETTINGS[mode];
  const timelineTheme = useMemo(() => ({ background: colors.background, border: colors.border + "88", text: colors.text }), [colors]);
  const showOverlay = (account?.providers ?? []).includes("ical") && !hasEvents;
  const held = timetables[shownWeek] !== undefined;
  const notice = uncachedWeekNotice(held, failedWeeks.includes(shownWeek), isOnline, sessionComing);
  const weekComing = !held && !notice && isOnline && (busy || sessionComing || (showLoad && hasSession));
  const outsideNav = isOutsideNav(route);

  const modePicker = (
    <TovrinPicker animated direction={outsideNav ? "right" : "left"} delay={0} data={WEEK_MODES} selected={mode} onSelectionChange={chooseMode} testID="week-mode">
      <TovrinHeaderAction accessibilityLabel="Affichage" icon={busy ? <TovrinSpinner size={20} strokeWidth={5} color={colors.text} /> : <CalendarIcon />} />
    </TovrinPicker>
  );

  return (
    <View testID="week-screen" style={[styles.screen, { backgroundColor: colors.background }, outsideNav ? { paddingTop: OUTSIDE_NAV_TOP } : null]}>
      {!isOnline || notice ? (
        <View style={styles.offline}>
          {!isOnline ? <OfflineWarning cache /> : null}
          {notice ? (
            <MissingItem
              emoji={notice.emoji}
              title={notice.title}
              description={notice.description}
              trailing={notice === LOAD_FAILED ? <RetryButton testID="week-retry" onPress={retry} /> : null}
            />
          ) : null}
        </View>
      ) : null}
      <WeekTimeline
        key={mode}
        events={events}
        numberOfDays={settings.numberOfDays}
        hiddenWeekdays={settings.hiddenWeekdays}
        scrollByDay={settings.scrollByDay}
        initialDate={shownDate.current}
        pagesAround={2}
        dayBarHeight={50}
        renderEvent={renderEvent}
        renderDayHeader={renderDayHeader}
        onDateChanged={onDateChanged}
        theme={timelineTheme}
      />
      {weekComing && !showOverlay ? (
        <View testID="week-loading" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.loading]}>
          <TovrinSpinner color={colors.primary} />
        </View>
      ) : null}
      {outsideNav && route && navigation ? (
        <TovrinHeader route={route} navigation={navigation}>
          {modePicker}
        </TovrinHeader>
      ) : (
        <View style={styles.modeButton}>{modePicker}</View>
      )}
      {showOverlay ? (
        <View testID="week-empty" style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: colors.background }]}>
          {busy ? (
            <TovrinSpinner color={colors.primary} />
          ) : (
            <>
              <CalendarIcon size={36} strokeWidth={2} color={colors.text} />
              <NativeText variant="title" style={styles.centered}>
                Aucun agenda externe
              </NativeText>
              <NativeText variant="subtitle" style={styles.centered}>
                Importe un calendrier depuis une URL de ton agenda externe tel que ADE ou Moodle.
              </NativeText>
              <View style={styles.space} />
              <ButtonCta primary value="Importer mes cours" onPress={() => setTimeout(() => TovrinNavigation.navigate("LessonsImportIcal", {}), 100)} />
              <ButtonCta value="Comment faire ?" onPress={() => void browser.open(supportPageAddress(IMPORT_HELP_PATH), { controlsColor: colors.primary })} />
            </>
          )}
        </View>
      ) : null}
    </View>
  );
}

export default Week;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  offline: { padding: 16 },
  modeButton: { position: "absolute", top: 3, left: 12, zIndex: 1000 },
  overlay: { alignItems: "center", justifyContent: "center", padding: 24, gap: 8, zIndex: 2000 },
  loading: { alignItems: "center", justifyContent: "center", zIndex: 500 },
  centered: { textAlign: "center" },
  space: { height: 24 },
  eventRoot: { flex: 1 },
  eventBody: { flex: 1, borderRadius: 5, overflow: "hidden" },
  cancelled: { borderWidth: 4, borderStyle: "dotted", borderColor: "#B42828", backgroundColor: "transparent" },
  eventBand: { height: 6, backgroundColor: "#00000042" },
  eventContent: { flex: 1, padding: 4, gap: 2 },
  cancelledContent: { backgroundColor: "#888888", opacity: 0.5 },
  titleNarrow: { color: "#FFFFFF", fontFamily: "semibold", fontSize: 11.5, letterSpacing: 0.2 },
  titleWide: { color: "#FFFFFF", fontFamily: "semibold", fontSize: 15, letterSpacing: 0.1 },
  room: { color: "#FFFFFF", opacity: 0.6, fontFamily: "medium", fontSize: 11 },
  // Lines break between words only (the web's default would also break inside a long word).
  unbroken: { wordBreak: "keep-all", overflowWrap: "normal" } as TextStyle,
  besideBadge: { paddingRight: BESIDE_BADGE },
  badge: {
    position: "absolute",
    top: BADGE_INSET,
    right: BADGE_INSET,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: "#00000099",
    borderWidth: 1.5,
    borderColor: "#FFFFFF99",
    alignItems: "center",
    justifyContent: "center",
  },
  headerCell: { flex: 1, height: 50, borderBottomWidth: StyleSheet.hairlineWidth, alignItems: "center", justifyContent: "center" },
  headerDay: { minWidth: 42, borderRadius: 12, paddingHorizontal: 6, paddingVertical: 2, alignItems: "center" },
  headerWeekday: { fontFamily: "medium", fontSize: 14, opacity: 0.6, letterSpacing: 0.5 },
  headerNumber: { fontFamily: "semibold", fontSize: 17 },
  white: { color: "#FFFFFF", opacity: 1 },
});
