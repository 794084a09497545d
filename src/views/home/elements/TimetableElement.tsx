// The card's lessons: the rest of today, else the next school day's, recomputed every minute. When this
// week holds nothing more (a Friday evening, a weekend), the next week is loaded as well.
import React, { useEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";
import { useCurrentAccount } from "../../../core/currentAccount";
import { dateToEpochWeekNumber } from "../../../services/epochWeekNumber";
import type { TimetableClass } from "../../../services/timetable/records";
import { updateTimetableForWeekInCache } from "../../../services/timetable/updateTimetableForWeekInCache";
import { useTimetableStore } from "../../../services/timetable/useTimetableStore";
import { TovrinNavigation } from "../../../shell/router/TovrinNavigation";
import MissingItem from "../../../shell/ui/MissingItem";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../../shell/ui/NativeComponents";
import { rowViews } from "../../shared/rowViews";
import { ElementWaiting } from "./Loading";
import { RedirectButton } from "./RedirectButton";
import { warnRefresh, type HomeElementProps } from "./elementProps";
import { useSubjectsStamp } from "../liveSubject";
import { filterAndSortCourses, timetableScore, timetableTitle } from "./scores";
import { useElementWait } from "./useElementWait";

const hourMinute = (ms: number): string => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
};

function PlainLesson({ item }: { item: TimetableClass }): React.JSX.Element {
  return (
    <NativeList>
      <NativeItem>
        <NativeText variant="title">{item.title ?? item.subject}</NativeText>
        <NativeText variant="subtitle">
          {hourMinute(item.startTimestamp)} - {hourMinute(item.endTimestamp)}
          {item.room ? ` · ${item.room}` : ""}
        </NativeText>
      </NativeItem>
    </NativeList>
  );
}

/** Whether this week's cached entries hold nothing more from now on, so the next week's are needed. */
export function needsNextWeek(timetables: Record<number, TimetableClass[]>, week: number, now: number): boolean {
  return Object.hasOwn(timetables, week) && filterAndSortCourses(timetables[week], new Date(now)).length === 0;
}

/**
 * The next lessons from the cached weeks; null while this week is not in the cache, or while the next
 * week it needs is on its way (`awaitingNext`).
 */
function nextCourses(timetables: Record<number, TimetableClass[]>, week: number, now: number, awaitingNext: boolean): TimetableClass[] | null {
  if (!Object.hasOwn(timetables, week)) return null;
  if (awaitingNext && !Object.hasOwn(timetables, week + 1) && needsNextWeek(timetables, week, now)) return null;
  return filterAndSortCourses([...timetables[week], ...(timetables[week + 1] ?? [])], new Date(now));
}

export default function TimetableElement({ onImportance }: HomeElementProps): React.JSX.Element {
  const instance = useCurrentAccount((s) => s.account?.instance);
  const timetables = useTimetableStore((s) => s.timetables);
  const [week] = useState(() => dateToEpochWeekNumber(new Date()));
  const [minute, setMinute] = useState(() => Date.now());
  const [loading, setLoading] = useState(false);
  // The next week's refresh: asked once per opening, "pending" until it ends (either way).
  const [nextWeek, setNextWeek] = useState<"idle" | "pending" | "done">("idle");
  const report = useRef(onImportance);
  report.current = onImportance;
  const stamp = useSubjectsStamp();

  // Drawn from the cache in the first pass, with or without a live session; again every minute.
  const awaitingNext = instance !== undefined && nextWeek !== "done";
  const cached = useMemo(() => nextCourses(timetables, week, minute, awaitingNext), [timetables, week, minute, awaitingNext]);
  const courses = cached ?? [];
  const wantsNext = needsNextWeek(timetables, week, minute);
  const wait = useElementWait(cached !== null, loading || (awaitingNext && wantsNext));
  useEffect(() => {
    const timer = setInterval(() => setMinute(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    if (cached) report.current(timetableScore(cached, new Date(minute)));
  }, [cached, minute]);

  // Without a session it waits for one: this runs again when it arrives.
  useEffect(() => {
    const open = useCurrentAccount.getState().account;
    if (!open?.instance) return;
    setLoading(true);
    updateTimetableForWeekInCache(open, week)
      .catch((e: unknown) => warnRefresh("timetable refresh failed", e))
      .finally(() => setLoading(false));
  }, [instance, week]);

  useEffect(() => {
    const open = useCurrentAccount.getState().account;
    if (!open?.instance || !wantsNext || nextWeek !== "idle") return;
    setNextWeek("pending");
    updateTimetableForWeekInCache(open, week + 1)
      .catch((e: unknown) => warnRefresh("next week's timetable refresh failed", e))
      .finally(() => setNextWeek("done"));
  }, [instance, week, wantsNext, nextWeek]);

  if (wait !== "ready") return <ElementWaiting wait={wait} title="Chargement de l'emploi du temps" />;
  const now = new Date();
  const day = now.getDay();
  const missing = (emoji: string, title: string, description: string): React.JSX.Element => (
    <NativeList>
      <NativeItem>
        <MissingItem emoji={emoji} title={title} description={description} />
      </NativeItem>
    </NativeList>
  );
  if ((day === 0 || day === 6) && courses.length === 0) return missing("🌴", "C'est le week-end !", "Profite de ton week-end, il n'y a pas de cours aujourd'hui.");
  if (courses.length === 1 && courses[0].type === "vacation") return missing(rowViews()?.getHolidayEmoji(now) ?? "🏝️", "C'est les vacances !", "Profite de tes vacances, à bientôt.");
  if (courses.length === 0) return missing("📆", "Aucun cours à venir", "Il n'y a pas de cours à venir pour les prochains jours.");
  const Item = rowViews()?.TimetableItem;
  return (
    <View>
      <NativeListHeader label={timetableTitle(courses[0], now)} trailing={<RedirectButton navigation={TovrinNavigation} redirect="Lessons" />} />
      <View style={{ marginTop: 24, gap: 10 }}>
        {courses.map((c, i) => (Item ? <Item key={`${String(c.id)}:${stamp(c.title ?? c.subject)}`} item={c} index={i} small /> : <PlainLesson key={String(c.id)} item={c} />))}
      </View>
    </View>
  );
}
