// The lessons tab: a horizontal pager of day pages over the timetable cache, which the tab
// fills one epoch week at a time (the school service, then the calendar subscriptions). Its header
// shows the day in view, opens the date picker and offers the calendar import and the week parity.
//
// The loads' bookkeeping is the open account's own: another account opening starts it anew and loads
// the week in view again. A week whose load failed is not marked loaded: it is fetched again the next
// time it is asked for (paging back to it, a new session of the account, even one that arrives while
// the load runs, or the device coming back online), even when the cache already holds it. A page of a
// week the cache lacks says what became of its load, and a failed one offers to try again.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewToken } from "react-native";
import Animated, { FadeIn, FadeOut, LinearTransition, ZoomIn } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { AccountService, type Account } from "../../core/account";
import { hasFeatureAccountSetup, useCurrentAccount } from "../../core/currentAccount";
import { MultiServiceFeature } from "../../core/multiService";
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import type { WeekFrequency } from "../../services/timetable/records";
import { getWeekFrequency, updateTimetableForWeekInCache } from "../../services/timetable/updateTimetableForWeekInCache";
import { useTimetableStore } from "../../services/timetable/useTimetableStore";
import { TovrinHeaderAction, TovrinHeaderSelector, TovrinHeaderSeparator, TovrinModernHeader } from "../../shell/header/TovrinModernHeader";
import TovrinPicker, { type PickerEntry } from "../../shell/header/TovrinPicker";
import { retryNow } from "../../shell/online/reconnectAccount";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../shell/ui/animations";
import { NativeText } from "../../shell/ui/NativeComponents";
import useScreenDimensions from "../../shell/ui/useScreenDimensions";
import AnimatedNumber from "../shared/AnimatedNumber";
import DateModal from "../shared/DateModal";
import { usePerAccount } from "../shared/perAccount";
import { dayKey, french, localMidnight, sameLocalDay, utcDayToLocal } from "../shared/days";
import { JumpGuard, planJump } from "./dayPager";
import type { WeekCache } from "./dayRows";
import { appendDays, getAllLessonsForDay, indexOfDay, initialDayList, lessonBounds, type Timetables } from "./lessonsData";
import Page from "./Page";
import { countCoursesOpen } from "./reviewPrompt";
import { EyeIcon, EyeOffIcon, MoreVerticalIcon } from "../../shell/ui/icons";
import { CalendarPlusIcon } from "./timetableIcons";

export interface LessonsParams {
  outsideNav?: boolean;
}

export interface LessonsProps {
  route: { name: string; params?: LessonsParams };
  navigation: {
    navigate(name: string, params?: object): void;
    addListener(event: "focus", callback: () => void): () => void;
  };
}

/** The page width: the screen's, less the side menu's room on a tablet (the smaller of 320 and 35 %). */
export function pageWidthFor(width: number, isTablet: boolean): number {
  return isTablet ? width - Math.min(320, width * 0.35) : width;
}

/** Service set up: always, but for a multi-service space without an account for the timetable. */
export function hasTimetableService(account: Account | null): boolean {
  if (!account) return false;
  if (account.service !== AccountService.TovrinMultiService) return true;
  return hasFeatureAccountSetup(MultiServiceFeature.Timetable, account.localID);
}

const hasSession = (account: Account): boolean => account.instance !== undefined && account.instance !== null;

/** The weeks' load bookkeeping of one screen and account; its sets change in place, `version` tells React. */
export class WeekLoads {
  readonly loaded = new Set<number>();
  readonly failed = new Set<number>();
  readonly inFlight = new Set<number>();
  refreshing: number[] = [];

  /** Weeks the cache holds count as loaded, unless their last load failed. */
  markCached(weeks: Iterable<number>): void {
    for (const week of weeks) if (!this.failed.has(week)) this.loaded.add(week);
  }

  /** What a page of the week can say when the cache (`held`) lacks it; a loaded week that brought nothing is empty. */
  cacheState(week: number, held: boolean): WeekCache {
    if (held || this.loaded.has(week)) return "cached";
    if (this.inFlight.has(week)) return "loading";
    return this.failed.has(week) ? "failed" : "unasked";
  }

  shouldSkip(week: number, force: boolean): boolean {
    return !force && (this.loaded.has(week) || this.inFlight.has(week));
  }

  start(week: number, force: boolean): void {
    this.inFlight.add(week);
    if (force) this.refreshing = [...this.refreshing, week];
  }

  end(week: number, succeeded: boolean): void {
    this.inFlight.delete(week);
    this.refreshing = this.refreshing.filter((w) => w !== week);
    if (succeeded) {
      this.failed.delete(week);
      this.loaded.add(week);
    } else {
      this.failed.add(week);
      this.loaded.delete(week);
    }
  }
}

interface DayItemProps {
  date: Date;
  width: number;
  timetables: Timetables;
  refreshing: readonly number[];
  weekCache: WeekCache;
  hasServiceSetup: boolean;
  paddingTop: number;
  maxStart: number;
  maxEnd: number;
  refreshFor(week: number): () => void;
}

/** One item of the pager; its page redraws only when what it shows changes. */
const DayItem = memo(function DayItem({ date, width, timetables, refreshing, weekCache, hasServiceSetup, paddingTop, maxStart, maxEnd, refreshFor }: DayItemProps) {
  const week = dateToEpochWeekNumber(date);
  const cached = timetables[week];
  return (
    <View style={{ width, height: "100%" }}>
      <Page
        hasServiceSetup={hasServiceSetup}
        paddingTop={paddingTop}
        current
        date={date}
        day={getAllLessonsForDay(timetables, date)}
        weekExists={cached !== undefined && cached.length > 0}
        weekCache={weekCache}
        refreshAction={refreshFor(week)}
        loading={refreshing.includes(week)}
        maxStart={maxStart}
        maxEnd={maxEnd}
      />
    </View>
  );
}, sameDayItem);

/** Props equal for drawing: the same week list (not the whole map) and the same refresh state of the week. */
function sameDayItem(a: DayItemProps, b: DayItemProps): boolean {
  const week = dateToEpochWeekNumber(a.date);
  return (
    a.date.getTime() === b.date.getTime() &&
    a.width === b.width &&
    a.timetables[week] === b.timetables[week] &&
    a.refreshing.includes(week) === b.refreshing.includes(week) &&
    a.weekCache === b.weekCache &&
    a.hasServiceSetup === b.hasServiceSetup &&
    a.paddingTop === b.paddingTop &&
    a.maxStart === b.maxStart &&
    a.maxEnd === b.maxEnd &&
    a.refreshFor === b.refreshFor
  );
}

/**
 * The account's calendar subscriptions into the cache. The calendar code (and its iCalendar parser)
 * loads only for an account that has some, when a refresh reaches it (a chunk of its own on the web).
 */
async function refreshCalendars(account: Account, force: boolean): Promise<void> {
  if ((account.personalization?.icalURLs ?? []).length === 0) return;
  const { fetchIcalData } = await require.unstable_importMaybeSync<typeof import("./ical/fetchIcalData")>("./ical/fetchIcalData");
  await fetchIcalData(account, force);
}

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/**
 * Scrolls the pager to a page. In a browser the paging is CSS scroll snapping, and the pages not drawn
 * yet are one blank block that the browser would snap back to (away from the page asked): the snapping
 * is held off until the pages around the new position are drawn. On devices the node has no style.
 */
function jumpTo(list: FlatList<Date>, index: number, animated: boolean): void {
  const node = (list as unknown as { getScrollableNode?(): unknown }).getScrollableNode?.();
  const style = (node as { style?: Record<string, string> } | null | undefined)?.style;
  if (style) style.scrollSnapType = "none";
  list.scrollToIndex({ index, animated });
  if (style) setTimeout(() => (style.scrollSnapType = ""), animated ? 600 : 250);
}
const headerLayout = animTovrin(LinearTransition);

export function Lessons({ route, navigation }: LessonsProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const account = useCurrentAccount((s) => s.account);
  const timetables = useTimetableStore((s) => s.timetables);
  const { isOnline } = useOnlineStatus();
  const { width, height, isTablet } = useScreenDimensions();
  const outsideNav = route.params?.outsideNav === true;

  const today = useMemo(() => localMidnight(new Date()), []);
  const [days, setDays] = useState<Date[]>(() => initialDayList(today));
  const [currentDate, setCurrentDate] = useState<Date>(today);
  /** The pager's first page; a jump before the first day draws a new pager from the jump's day. */
  const [pagerStart, setPagerStart] = useState({ key: 0, index: 50 });
  const perAccount = usePerAccount(() => new WeekLoads());
  const localID = account?.localID;
  const loads = perAccount.of(localID);
  const [version, setVersion] = useState(0);
  const touch = useCallback(() => setVersion((v) => v + 1), []);
  const [weekFrequency, setWeekFrequency] = useState<WeekFrequency | null>(null);
  const showWeekFrequency = account?.personalization?.showWeekFrequency === true;
  const [showDatePicker, setShowDatePicker] = useState(false);
  const bounds = useRef({ maxStart: 0, maxEnd: 0 });
  const list = useRef<FlatList<Date>>(null);

  const hasServiceSetup = hasTimetableService(account);
  const pageWidth = pageWidthFor(width, isTablet);
  const paddingTop = outsideNav ? 80 : insets.top + 56;

  // Cache changed: bounds and the weeks it holds.
  const newBounds = useMemo(() => lessonBounds(timetables), [timetables]);
  if (newBounds) bounds.current = newBounds;
  // Only a change of the cache marks weeks: an account just opened still sees the last one's weeks
  // until its own are read.
  const marked = useRef(timetables);
  useEffect(() => {
    if (marked.current === timetables) return;
    marked.current = timetables;
    loads.markCached(Object.keys(timetables).map(Number));
  }, [timetables, loads]);
  useEffect(() => {
    loads.markCached(Object.keys(useTimetableStore.getState().timetables).map(Number));
    // Once, on show: the weeks the cache holds then.
  }, []);

  const loadTimetableWeek = useCallback(
    async function load(week: number, force = false): Promise<void> {
      const open = useCurrentAccount.getState().account;
      if (!open) return;
      const mine = perAccount.of(open.localID);
      if (mine.shouldSkip(week, force)) return;
      mine.start(week, force);
      touch();
      let succeeded = false;
      try {
        await updateTimetableForWeekInCache(open, week, force);
        await refreshCalendars(useCurrentAccount.getState().account ?? open, force);
        succeeded = true;
      } finally {
        mine.end(week, succeeded);
        touch();
        // A new session arrived while the load ran (and was skipped for it): the week goes through it.
        const now = useCurrentAccount.getState().account;
        if (!succeeded && now?.localID === open.localID && hasSession(now) && now.instance !== open.instance) void load(week).catch(() => undefined);
      }
    },
    [perAccount, touch],
  );

  // One refresh action per week, kept, so the pages' props stay the same.
  const refreshActions = useRef(new Map<number, () => void>());
  const refreshFor = useCallback(
    (week: number) => {
      let action = refreshActions.current.get(week);
      if (!action) {
        action = () => {
          // Without a session a load can only fail: the reconnection tries now, and its session loads the week.
          const open = useCurrentAccount.getState().account;
          if (open && !hasSession(open)) {
            retryNow();
            return;
          }
          void loadTimetableWeek(week, true).catch(() => undefined);
        };
        refreshActions.current.set(week, action);
      }
      return action;
    },
    [loadTimetableWeek],
  );

  // On show, when the calendar subscriptions change and when another account opens: the week in view
  // again, from the service and the calendars.
  const icalKey = JSON.stringify(account?.personalization?.icalURLs ?? []);
  const currentRef = useRef(currentDate);
  currentRef.current = currentDate;
  useEffect(() => {
    void loadTimetableWeek(dateToEpochWeekNumber(currentRef.current), true).catch(() => undefined);
  }, [icalKey, localID, loadTimetableWeek]);
  useEffect(() => setWeekFrequency(null), [localID]);

  // The day in view or the live session changed, or the device came back online: its week (unless
  // loaded), then the week's parity.
  const instance = account?.instance;
  useEffect(() => {
    let alive = true;
    const week = dateToEpochWeekNumber(currentDate);
    void (async () => {
      try {
        await loadTimetableWeek(week);
      } catch {
        return;
      }
      const open = useCurrentAccount.getState().account;
      if (!open) return;
      try {
        const frequency = await getWeekFrequency(open, week);
        if (alive) setWeekFrequency(frequency);
      } catch {
        // The parity stays as it was.
      }
    })();
    return () => {
      alive = false;
    };
  }, [currentDate, instance, localID, isOnline, loadTimetableWeek]);

  // Rotation: back to the day in view.
  const sized = useRef(false);
  useEffect(() => {
    if (!sized.current) {
      sized.current = true;
      return;
    }
    const index = indexOfDay(days, currentDate);
    if (index >= 0 && list.current) jumpTo(list.current, index, true);
    // Only a change of size scrolls.
  }, [width, height]);

  // Store review, on every focus.
  useEffect(() => navigation.addListener("focus", () => void countCoursesOpen().catch(() => undefined)), [navigation]);

  // A jump holds its day until the pager has settled on it (see dayPager.ts).
  const jump = useRef(new JumpGuard()).current;
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<Date>[] }) => {
    const first = viewableItems.find((v) => v.isViewable)?.item;
    if (!first || !jump.accepts(first, Date.now())) return;
    setCurrentDate((current) => (sameLocalDay(current, first) ? current : first));
  }).current;

  const pageWidthRef = useRef(pageWidth);
  pageWidthRef.current = pageWidth;
  const daysRef = useRef(days);
  daysRef.current = days;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const target = jump.correction(e.nativeEvent.contentOffset.x, pageWidthRef.current, Date.now());
      if (target !== null) list.current?.scrollToOffset({ offset: target, animated: false });
    },
    [jump],
  );

  const onDateSelect = useCallback(
    (date: Date) => {
      const day = localMidnight(date);
      const plan = planJump(daysRef.current, day, pageWidthRef.current);
      setCurrentDate(day);
      setDays(plan.days);
      if (plan.days[0].getTime() !== daysRef.current[0].getTime()) {
        // Days put before the first one move every page under the list's drawn window, which a scroll
        // does not bring back (the pages stay blank on the web): the pager starts again on the day.
        setPagerStart((start) => ({ key: start.key + 1, index: plan.index }));
        return;
      }
      // Once the grown list is drawn: jump there, holding the day while the pager settles.
      setTimeout(() => {
        if (plan.index < 0 || !list.current) return;
        jump.start(day, plan.index, Date.now());
        jumpTo(list.current, plan.index, false);
      }, 0);
    },
    [jump],
  );

  const onEndReached = useCallback(() => setDays((current) => appendDays(current, 34)), []);

  const { maxStart, maxEnd } = bounds.current;
  const refreshing = loads.refreshing;
  const renderItem = useCallback(
    ({ item }: { item: Date }) => {
      const week = dateToEpochWeekNumber(item);
      return (
        <DayItem
          date={item}
          width={pageWidth}
          timetables={timetables}
          refreshing={refreshing}
          weekCache={loads.cacheState(week, timetables[week] !== undefined)}
          hasServiceSetup={hasServiceSetup}
          paddingTop={paddingTop}
          maxStart={maxStart}
          maxEnd={maxEnd}
          refreshFor={refreshFor}
        />
      );
    },
    // `version` stands for the loads' state, which `cacheState` reads.
    [pageWidth, timetables, refreshing, loads, version, hasServiceSetup, paddingTop, maxStart, maxEnd, refreshFor],
  );
  const getItemLayout = useCallback((_: ArrayLike<Date> | null | undefined, index: number) => ({ length: pageWidth, offset: pageWidth * index, index }), [pageWidth]);

  const isPronote = account?.service === AccountService.Pronote;
  const menu = useMemo<(PickerEntry | null)[]>(
    () => [
      {
        icon: <CalendarPlusIcon />,
        label: "Importer un iCal",
        subtitle: "Ajouter un calendrier depuis une URL",
        sfSymbol: "calendar.badge.plus",
        onPress: () => navigation.navigate("LessonsImportIcal", {}),
      },
      isPronote
        ? {
            icon: showWeekFrequency ? <EyeOffIcon /> : <EyeIcon />,
            label: showWeekFrequency ? "Masquer alternance semaine" : "Afficher alternance semaine",
            subtitle: showWeekFrequency ? "Masquer semaine paire / impaire" : "Afficher semaine paire / impaire",
            sfSymbol: "eye",
            checked: showWeekFrequency,
            onPress: () => {
              // The parity flag is the open account's.
              const { account: open, mutateProperty } = useCurrentAccount.getState();
              if (open) mutateProperty("personalization", { ...open.personalization, showWeekFrequency: !showWeekFrequency });
            },
          }
        : null,
    ],
    [navigation, isPronote, showWeekFrequency],
  );

  const loading = loads.inFlight.size > 0;
  const weekdayShort = french.weekdayShort(currentDate);

  return (
    <View testID="lessons-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <FlatList
        ref={list}
        testID="lessons-pager"
        style={styles.pager}
        data={days}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={dayKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        key={pagerStart.key}
        initialScrollIndex={pagerStart.index}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => jump.release()}
        onScrollToIndexFailed={() => undefined}
      />
      <TovrinModernHeader outsideNav={outsideNav}>
        <TovrinHeaderSelector
          testID="lessons-date"
          loading={loading}
          onPress={() => setShowDatePicker(true)}
          onLongPress={() => onDateSelect(new Date())}
        >
          <Animated.View layout={headerLayout} style={styles.dateRow} accessibilityLabel={french.longDate(currentDate)}>
            <Animated.View key={weekdayShort} entering={FadeIn.duration(150)} exiting={FadeOut.duration(150)}>
              <NativeText style={styles.dateText}>{french.weekday(currentDate)}</NativeText>
            </Animated.View>
            <AnimatedNumber value={french.dayOfMonth(currentDate)} style={styles.dateText} />
            <Animated.View layout={headerLayout}>
              <NativeText style={styles.dateText}>{french.month(currentDate)}</NativeText>
            </Animated.View>
          </Animated.View>
        </TovrinHeaderSelector>
        {weekFrequency && showWeekFrequency ? (
          <Animated.View testID="week-parity" entering={FadeIn.duration(150)} exiting={FadeOut.duration(150)} style={[styles.parity, { borderColor: colors.text }]}>
            <NativeText style={styles.parityText}>{weekFrequency.freqLabel}</NativeText>
          </Animated.View>
        ) : null}
        <TovrinHeaderSeparator />
        <TovrinPicker animated direction="right" delay={0} data={menu} testID="lessons-menu">
          <TovrinHeaderAction icon={<MoreVerticalIcon />} entering={animTovrin(ZoomIn)} exiting={FadeOut.duration(130)} accessibilityLabel="Plus d'options" />
        </TovrinPicker>
      </TovrinModernHeader>
      <DateModal
        isHomework={false}
        currentDate={currentDate}
        showDatePicker={showDatePicker}
        setShowDatePicker={setShowDatePicker}
        // The modal hands over 00:00 UTC of the pressed day: that calendar day, in the local zone.
        onDateSelect={(picked) => onDateSelect(utcDayToLocal(picked))}
      />
    </View>
  );
}

export default Lessons;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  dateRow: { flexDirection: "row", alignItems: "center", gap: 5 },
  dateText: { fontFamily: "semibold", fontSize: 17 },
  parity: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, opacity: 0.5 },
  parityText: { fontFamily: "medium", fontSize: 13 },
});
