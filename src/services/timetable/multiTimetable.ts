// The university back-end timetable adapter: the week's schedule events as common timetable entries.
import { multiClient } from "../../clients/multi/lazyClient";
import type { Multi } from "../../clients/multi/multi";
import type { ScheduleEvent } from "../../clients/multi/records";
import type { Account } from "../../core/account";
import { error } from "../../core/logger";
import { weekNumberToDateRange } from "../epochWeekNumber";
import { ErrorServiceUnauthenticated } from "../shared/ErrorServiceUnauthenticated";
import { TimetableClassStatus, type TimetableClass } from "./records";
import type { TimetableAdapter } from "./records";

/** The year-month-day text of an instant's UTC day. */
export function utcDayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The texts joined by ", "; absent when that gives the empty text. */
const joined = (texts: readonly string[]): string | undefined => texts.join(", ") || undefined;

function compact(entry: TimetableClass): TimetableClass {
  for (const key of Object.keys(entry) as (keyof TimetableClass)[]) if (entry[key] === undefined) delete entry[key];
  return entry;
}

export function decodeScheduleEvent(event: ScheduleEvent): TimetableClass {
  const { course } = event;
  const status = course.online ? TimetableClassStatus.ONLINE : undefined;
  return compact({
    type: "lesson",
    id: event.id,
    title: course.label,
    subject: course.label,
    startTimestamp: Date.parse(event.startDateTime),
    endTimestamp: Date.parse(event.endDateTime),
    room: joined(event.rooms.map((r) => r.label)),
    building: joined(event.rooms.map((r) => r.building).filter((b) => b !== "")),
    teacher: joined(event.teachers.map((t) => t.displayname)),
    group: joined(event.groups.map((g) => g.label)),
    backgroundColor: course.color || undefined,
    status,
    statusText: status,
    source: "UPHF",
    url: course.url || undefined,
  });
}

/** The client of the account's live session; anything else is no session. */
async function liveClient(account: Account): Promise<Multi> {
  const { Multi } = await multiClient.load();
  if (!(account.instance instanceof Multi)) throw new ErrorServiceUnauthenticated("Multi");
  return account.instance;
}

/**
 * The week from its Monday to its Sunday. The range's instants are 00:00 UTC, so their UTC days are the
 * week's days in every zone (their local days would start on the Sunday before, west of UTC).
 */
export async function getTimetableForWeek(account: Account, range: { start: Date; end: Date }): Promise<TimetableClass[]> {
  const multi = await liveClient(account);
  try {
    const schedules = await multi.getSchedules({ startDate: utcDayText(range.start), endDate: utcDayText(range.end) });
    return schedules.plannings.flatMap((planning) => planning.events.map(decodeScheduleEvent));
  } catch (e) {
    // The back-end's text ("Unauthorized (401)") names no personal record; the cached week stays.
    error(`the schedule could not be read: ${e instanceof Error ? e.message : "error"}`, "Multi");
    throw e;
  }
}

export const multiTimetable: TimetableAdapter = {
  getTimetableForWeek: (account, week) => getTimetableForWeek(account, weekNumberToDateRange(week)),
};
