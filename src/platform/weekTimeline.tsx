// A week timeline calendar view, drawn here (no calendar library is installed): day columns with an
// hour grid, events placed by their local start and end, a day bar above the columns, and horizontal
// paging by a whole page or by one day. Columns are local calendar days, each the day after the last
// (never 86400000 ms later), so a daylight-saving change neither repeats nor skips a day. Only the
// columns near the visible page are drawn. One implementation serves devices, web and Jest.
import React, { memo, useCallback, useMemo, useRef, useState } from "react";
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from "react-native";

export interface TimelineEvent<T> {
  id: string;
  title: string;
  start: Date;
  end: Date;
  data: T;
}

export interface TimelineTheme {
  background: string;
  border: string;
  text: string;
}

export interface WeekTimelineProps<T> {
  events: readonly TimelineEvent<T>[];
  /** Columns on one page. */
  numberOfDays: number;
  /** Weekdays never shown (0 Sunday … 6 Saturday). */
  hiddenWeekdays?: readonly number[];
  /** A swipe moves one day; otherwise a whole page. */
  scrollByDay?: boolean;
  /** A day of the first page shown. */
  initialDate: Date;
  /** Pages drawn on each side of the visible one. */
  pagesAround?: number;
  dayBarHeight?: number;
  hourHeight?: number;
  renderEvent: (event: TimelineEvent<T>, size: { width: number; height: number }) => React.ReactNode;
  renderDayHeader: (info: { date: Date; columns: number }) => React.ReactNode;
  /** The first visible day after a swipe, as ISO 8601 text of its local midnight. */
  onDateChanged?: (date: string) => void;
  theme: TimelineTheme;
  /** Days drawn before and after the initial one. */
  range?: number;
  /** The view's width when known beforehand; else it is measured. */
  width?: number;
  testID?: string;
}

const NONE: readonly number[] = [];
const GUTTER = 48;

function localDay(date: Date, add = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + add);
}

function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The columns: local days around `initial` without the hidden weekdays; a whole-page list starts on the page's first day. */
export function timelineColumns(initial: Date, range: number, hiddenWeekdays: readonly number[] = []): Date[] {
  const days: Date[] = [];
  for (let i = -range; i <= range; i++) {
    const d = localDay(initial, i);
    if (!hiddenWeekdays.includes(d.getDay())) days.push(d);
  }
  return days;
}

/** The index of the first column of the page that shows `date` (the first column on or after it). */
export function firstColumnOf(columns: readonly Date[], date: Date, numberOfDays: number, byDay: boolean, anchor?: Date): number {
  const day = localDay(date);
  let index = columns.findIndex((c) => c.getTime() >= day.getTime());
  if (index < 0) index = columns.length - 1;
  if (byDay) return index;
  // Whole pages are counted from the anchor column (the first column of a page).
  const anchorIndex = anchor ? Math.max(0, columns.findIndex((c) => c.getTime() >= localDay(anchor).getTime())) : 0;
  const offset = index - anchorIndex;
  return anchorIndex + Math.floor(offset / numberOfDays) * numberOfDays;
}

/** The hours shown: from the earliest event start to the latest event end, 8 to 18 at least. */
export function hourRange(events: readonly TimelineEvent<unknown>[]): { from: number; to: number } {
  let from = 8;
  let to = 18;
  for (const e of events) {
    from = Math.min(from, e.start.getHours());
    const endHour = e.end.getHours() + (e.end.getMinutes() > 0 ? 1 : 0);
    // An event ending at midnight of the next day ends at 24.
    to = Math.max(to, e.end.getTime() >= localDay(e.start, 1).getTime() ? 24 : endHour);
  }
  return { from: Math.max(0, from), to: Math.min(24, Math.max(to, from + 1)) };
}

export interface PlacedEvent<T> {
  event: TimelineEvent<T>;
  top: number;
  height: number;
  lane: number;
  lanes: number;
}

/** Places one day's events: minutes from `fromHour` scaled to `hourHeight`; overlapping events share the width in lanes. */
export function placeDayEvents<T>(day: Date, events: readonly TimelineEvent<T>[], fromHour: number, toHour: number, hourHeight: number): PlacedEvent<T>[] {
  const sorted = [...events].sort((a, b) => a.start.getTime() - b.start.getTime() || b.end.getTime() - a.end.getTime());
  const placed: PlacedEvent<T>[] = [];
  let cluster: PlacedEvent<T>[] = [];
  let clusterEnd = -Infinity;
  let laneEnds: number[] = [];
  const closeCluster = (): void => {
    for (const p of cluster) p.lanes = laneEnds.length;
    cluster = [];
    laneEnds = [];
  };
  for (const event of sorted) {
    const start = event.start.getTime();
    const end = Math.max(event.end.getTime(), start);
    if (start >= clusterEnd) closeCluster();
    let lane = laneEnds.findIndex((e) => e <= start);
    if (lane < 0) {
      lane = laneEnds.length;
      laneEnds.push(end);
    } else {
      laneEnds[lane] = end;
    }
    clusterEnd = Math.max(clusterEnd, end);
    // Hours and minutes on the local clock, so a clock change inside the day does not move the grid.
    const nextDay = localDay(day, 1).getTime();
    const minutes = (d: Date): number => (d.getTime() >= nextDay ? 24 * 60 : d.getHours() * 60 + d.getMinutes());
    const top = ((minutes(event.start) - fromHour * 60) * hourHeight) / 60;
    const bottom = ((Math.min(minutes(new Date(end)), toHour * 60) - fromHour * 60) * hourHeight) / 60;
    const p: PlacedEvent<T> = { event, top: Math.max(0, top), height: Math.max(18, bottom - Math.max(0, top)), lane, lanes: 1 };
    cluster.push(p);
    placed.push(p);
  }
  closeCluster();
  return placed;
}

interface ColumnProps<T> {
  date: Date;
  width: number;
  events: readonly TimelineEvent<T>[];
  from: number;
  to: number;
  hourHeight: number;
  theme: TimelineTheme;
  renderEvent: WeekTimelineProps<T>["renderEvent"];
}

function ColumnInner<T>({ date, width, events, from, to, hourHeight, theme, renderEvent }: ColumnProps<T>): React.JSX.Element {
  const placed = useMemo(() => placeDayEvents(date, events, from, to, hourHeight), [date, events, from, to, hourHeight]);
  return (
    <View testID={`timeline-column-${dayKeyOf(date)}`} style={{ width, height: (to - from) * hourHeight, borderLeftWidth: StyleSheet.hairlineWidth, borderColor: theme.border }}>
      {Array.from({ length: to - from }, (_, i) => (
        <View key={i} style={[styles.hourLine, { top: i * hourHeight, borderColor: theme.border }]} />
      ))}
      {placed.map((p) => {
        const laneWidth = (width - 4) / p.lanes;
        return (
          <View key={p.event.id + ":" + p.event.start.getTime()} style={[styles.event, { top: p.top, height: p.height, left: 2 + p.lane * laneWidth, width: laneWidth - 2 }]}>
            {renderEvent(p.event, { width: laneWidth - 2, height: p.height })}
          </View>
        );
      })}
    </View>
  );
}

const Column = memo(ColumnInner) as typeof ColumnInner;

function WeekTimelineInner<T>({
  events,
  numberOfDays,
  hiddenWeekdays = NONE,
  scrollByDay = false,
  initialDate,
  pagesAround = 2,
  dayBarHeight = 50,
  hourHeight = 56,
  renderEvent,
  renderDayHeader,
  onDateChanged,
  theme,
  range = 370,
  width: givenWidth,
  testID,
}: WeekTimelineProps<T>): React.JSX.Element {
  const [measured, setWidth] = useState(0);
  const width = givenWidth ?? measured;
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const columnWidth = width > 0 ? (width - GUTTER) / numberOfDays : 0;

  // Whole pages start on a Monday when the week's first days are shown, else on the initial day.
  const anchor = useMemo(() => {
    const d = localDay(initialDate);
    if (scrollByDay) return d;
    return localDay(d, -((d.getDay() + 6) % 7));
  }, [initialDate, scrollByDay]);
  const columns = useMemo(() => timelineColumns(anchor, range, hiddenWeekdays), [anchor, range, hiddenWeekdays]);
  const initialIndex = useMemo(() => firstColumnOf(columns, initialDate, numberOfDays, scrollByDay, anchor), [columns, initialDate, numberOfDays, scrollByDay, anchor]);
  const { from, to } = useMemo(() => hourRange(events), [events]);
  const byDay = useMemo(() => {
    const map = new Map<string, TimelineEvent<T>[]>();
    for (const e of events) {
      const key = dayKeyOf(e.start);
      const list = map.get(key);
      if (list) list.push(e);
      else map.set(key, [e]);
    }
    return map;
  }, [events]);

  const header = useRef<FlatList<Date>>(null);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    header.current?.scrollToOffset({ offset: e.nativeEvent.contentOffset.x, animated: false });
  }, []);
  const reported = useRef<string | null>(null);
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken<Date>[] }) => {
    const first = viewableItems.find((v) => v.isViewable)?.item;
    if (!first) return;
    const text = first.toISOString();
    if (text === reported.current) return;
    const initial = reported.current === null;
    reported.current = text;
    if (!initial) onDateChanged?.(text);
  });

  const layout = useCallback((_: ArrayLike<Date> | null | undefined, index: number) => ({ length: columnWidth, offset: columnWidth * index, index }), [columnWidth]);
  const hours = Array.from({ length: to - from }, (_, i) => from + i);
  const empty: TimelineEvent<T>[] = useMemo(() => [], []);

  return (
    <View testID={testID ?? "week-timeline"} style={[styles.root, { backgroundColor: theme.background }]} onLayout={onLayout}>
      {columnWidth > 0 ? (
        <>
          <View style={[styles.dayBar, { height: dayBarHeight, borderColor: theme.border }]}>
            <View style={{ width: GUTTER }} />
            <FlatList
              ref={header}
              testID="week-timeline-header"
              data={columns}
              horizontal
              scrollEnabled={false}
              showsHorizontalScrollIndicator={false}
              keyExtractor={dayKeyOf}
              getItemLayout={layout}
              initialScrollIndex={initialIndex}
              windowSize={2 * pagesAround + 1}
              initialNumToRender={numberOfDays}
              renderItem={({ item }) => <View style={{ width: columnWidth, height: dayBarHeight }}>{renderDayHeader({ date: item, columns: numberOfDays })}</View>}
            />
          </View>
          <ScrollView style={styles.root} contentContainerStyle={styles.grid}>
            <View style={{ width: GUTTER }}>
              {hours.map((h) => (
                <Text key={h} style={[styles.hour, { height: hourHeight, color: theme.text }]}>{`${String(h).padStart(2, "0")}:00`}</Text>
              ))}
            </View>
            <FlatList
              testID="week-timeline-pager"
              data={columns}
              horizontal
              showsHorizontalScrollIndicator={false}
              snapToInterval={columnWidth * (scrollByDay ? 1 : numberOfDays)}
              decelerationRate="fast"
              disableIntervalMomentum
              keyExtractor={dayKeyOf}
              getItemLayout={layout}
              initialScrollIndex={initialIndex}
              initialNumToRender={numberOfDays}
              windowSize={2 * pagesAround + 1}
              onScroll={onScroll}
              scrollEventThrottle={16}
              viewabilityConfig={{ itemVisiblePercentThreshold: 50 }}
              onViewableItemsChanged={onViewable.current}
              onScrollToIndexFailed={() => undefined}
              renderItem={({ item }) => (
                <Column
                  date={item}
                  width={columnWidth}
                  events={byDay.get(dayKeyOf(item)) ?? empty}
                  from={from}
                  to={to}
                  hourHeight={hourHeight}
                  theme={theme}
                  renderEvent={renderEvent}
                />
              )}
            />
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}

export const WeekTimeline = memo(WeekTimelineInner) as typeof WeekTimelineInner;
export default WeekTimeline;

const styles = StyleSheet.create({
  root: { flex: 1 },
  dayBar: { flexDirection: "row", borderBottomWidth: StyleSheet.hairlineWidth },
  // Room above the first hour line for its label.
  grid: { flexDirection: "row", paddingTop: 8 },
  hour: { fontSize: 11, textAlign: "center", opacity: 0.6, transform: [{ translateY: -6 }] },
  hourLine: { position: "absolute", left: 0, right: 0, borderTopWidth: StyleSheet.hairlineWidth },
  event: { position: "absolute" },
});
