// The lesson under way or next in this week's timetable, with a countdown that changes every minute.
import React, { useEffect, useState } from "react";
import { View } from "react-native";
import { useCurrentAccount } from "../../../core/currentAccount";
import { dateToEpochWeekNumber } from "../../../services/epochWeekNumber";
import type { TimetableClass } from "../../../services/timetable/records";
import { updateTimetableForWeekInCache } from "../../../services/timetable/updateTimetableForWeekInCache";
import { useTimetableStore } from "../../../services/timetable/useTimetableStore";
import { NativeText } from "../../../shell/ui/NativeComponents";
import TovrinSpinner from "../../../shell/ui/TovrinSpinner";
import { useLiveSubjectData } from "../liveSubject";
import { chooseNextCourse, countdown, roomLabel, untilNextMinute, type CourseTitle } from "./nextCourse";
import { WidgetHeader, type HomeWidgetProps } from "./Widget";

/**
 * Keeps its own timer, apart from the widget's check for the next lesson, and hands the title up
 * at each tick. setWidgetTitle must keep its identity, as a state setter does; an inline function
 * would restart the ticking on each draw of the parent.
 */
export function NextCourseLesson({ nextCourse, setWidgetTitle }: { nextCourse: TimetableClass; setWidgetTitle(title: CourseTitle): void }): React.JSX.Element {
  const subject = useLiveSubjectData(nextCourse.title ?? undefined);
  // Empty for the first draw only, as the effect ticks at once. The parent keys this component by
  // lesson id, so another lesson starts afresh here instead of showing the former one's countdown.
  const [text, setText] = useState("");
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = (): void => {
      // One reading of the clock serves the text, the title and the delay, so they cannot fall on
      // different sides of a minute.
      const now = Date.now();
      const next = countdown(nextCourse, now);
      setText(next.text);
      setWidgetTitle(next.title);
      // A chain of timeouts instead of an interval: each delay is measured from the current time,
      // so a late tick does not push back all the following ones. The variable holds the latest
      // timeout, the one the cleanup has to cancel.
      timer = setTimeout(tick, untilNextMinute(now));
    };
    tick();
    return () => clearTimeout(timer);
  }, [nextCourse, setWidgetTitle]);
  return (
    <View style={{ flex: 1, flexDirection: "row", gap: 8, marginTop: 8 }}>
      <View style={{ width: 8, borderRadius: 10, backgroundColor: subject.color }} />
      <View style={{ flex: 1, justifyContent: "space-between" }}>
        <NativeText variant="title" numberOfLines={1}>
          {subject.pretty}
        </NativeText>
        <View style={{ alignSelf: "flex-start", borderRadius: 6, paddingHorizontal: 6, backgroundColor: subject.color + "33" }}>
          <NativeText style={{ color: subject.color }} numberOfLines={1}>
            {roomLabel(nextCourse.room, nextCourse.status)}
          </NativeText>
        </View>
        <NativeText numberOfLines={1} style={{ opacity: 0.5 }}>
          {text}
        </NativeText>
      </View>
    </View>
  );
}

export function NextCourseWidget({ setLoading, loading, setHidden, hidden, press }: HomeWidgetProps): React.JSX.Element | null {
  const account = useCurrentAccount((s) => s.account);
  const instance = account?.instance;
  const timetables = useTimetableStore((s) => s.timetables);
  // Computed once at mount, so the cache lookup and the fetch agree on the week.
  const [week] = useState(() => dateToEpochWeekNumber(new Date()));
  const [lesson, setLesson] = useState<TimetableClass | undefined>();
  const [title, setTitle] = useState<CourseTitle>("Prochain cours");
  // Undefined means the store holds nothing for this week; that is what starts the fetch and keeps
  // the widget hidden.
  const cached = Object.hasOwn(timetables, week) ? timetables[week] : undefined;

  useEffect(() => {
    press.current = () => "Lessons";
  }, [press]);

  // Only the fetch waits for a live session; the lesson comes from the cache.
  useEffect(() => {
    const open = useCurrentAccount.getState().account;
    // The fetch's result is not used directly: the lesson arrives through the timetable store. A
    // failure is logged, and another try waits for a dependency to change, such as the account.
    if (cached || !open?.instance) return;
    setLoading(true);
    updateTimetableForWeekInCache(open, week)
      .catch((e: unknown) => console.warn(`timetable refresh failed: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => setLoading(false));
  }, [account, cached, week, setLoading]);

  useEffect(() => {
    const update = (): void => {
      // Loading is left alone in this branch: the effect above may just have turned it on for its
      // fetch, and clearing it here would undo that at once.
      if (!cached) {
        setLesson(undefined);
        setHidden(true);
        return;
      }
      const next = chooseNextCourse(cached, Date.now());
      setLesson(next);
      setHidden(next === undefined);
      setLoading(false);
    };
    update();
    // A lesson ends without any change in the store, so the choice is made again each minute. The
    // minute counts from when the effect ran: with checks at half past each minute, a lesson
    // ending at 10:00:00 gives way at 10:00:30.
    const timer = setInterval(update, 60_000);
    return () => clearInterval(timer);
  }, [cached, instance, setHidden, setLoading]);

  // Placed after the hooks, so the minute check goes on while nothing is drawn and can reveal the
  // widget again.
  if (hidden) return null;
  return (
    <View style={{ flex: 1 }}>
      <WidgetHeader title={title} />
      {lesson ? (
        <NextCourseLesson key={String(lesson.id)} nextCourse={lesson} setWidgetTitle={setTitle} />
      ) : (
        <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
          {loading ? <TovrinSpinner size={20} /> : null}
          <NativeText variant="subtitle">{loading ? "Chargement..." : "Aucun cours"}</NativeText>
        </View>
      )}
    </View>
  );
}
