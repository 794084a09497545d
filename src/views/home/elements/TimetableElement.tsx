// The card's lessons: the rest of today, else tomorrow, else the next ones, recomputed every minute.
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

/** The next lessons from the cached weeks, or null while this week is not in the cache. */
function nextCourses(timetables: Record<number, TimetableClass[]>, week: number, now: number): TimetableClass[] | null {
  if (!Object.hasOwn(timetables, week)) return null;
  return filterAndSortCourses([...timetables[week], ...(timetables[week + 1] ?? [])], new Date(now));
}

export default function TimetableElement({ onImportance }: HomeElementProps): React.JSX.Element {
  const instance = useCurrentAccount((s) => s.account?.instance);
  const timetables = useTimetableStore((s) => s.timetables);
  const [week] = useState(() => dateToEpochWeekNumber(new Date()));
  const [minute, setMinute] = useState(() => Date.now());
  const [loading, setLoading] = useState(false);
  const report = useRef(onImportance);
  report.current = onImportance;

  // Drawn from the cache in the first pass, with or without a live session; again every minute.
  const cached = useMemo(() => nextCourses(timetables, week, minute), [timetables, week, minute]);
  const courses = cached ?? [];
  const wait = useElementWait(cached !== null, loading);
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
        {courses.map((c, i) => (Item ? <Item key={String(c.id)} item={c} index={i} small /> : <PlainLesson key={String(c.id)} item={c} />))}
      </View>
    </View>
  );
}
