// The attendance step of the background refresh: refreshes the periods and the set of the period that
// was the default before the run, and announces the new absences, delays, observations and
// punishments, on the channel "Attendance".
import type { Account } from "../../core/account";
import { tovrinNotify, type NotificationContent } from "../../core/notifications";
import { emptyAttendanceSet, type AttendanceSet } from "../attendance/records";
import { updateAttendanceInCache, updateAttendancePeriodsInCache } from "../attendance/updateAttendanceInCache";
import { useAttendanceStore } from "../attendance/useAttendanceStore";
import { formatHoursMinutes } from "./formatHoursMinutes";
import { openAccount } from "./notificationSupport";

export function getAttendance(): { defaultPeriod: string; attendances: Record<string, AttendanceSet> } {
  const { defaultPeriod, attendances } = useAttendanceStore.getState();
  return { defaultPeriod, attendances };
}

/** The periods, then (once they are in) the set of `periodName`; a periods failure skips the set. */
export async function updateAttendanceState(account: Account, periodName: string): Promise<void> {
  await updateAttendancePeriodsInCache(account);
  await updateAttendanceInCache(account, periodName);
}

/** The entries of each list that no earlier entry matches on that list's keys. */
export function newAttendanceEntries(before: AttendanceSet, after: AttendanceSet): AttendanceSet {
  return {
    absences: after.absences.filter((a) => !before.absences.some((o) => o.fromTimestamp === a.fromTimestamp && o.toTimestamp === a.toTimestamp)),
    delays: after.delays.filter((d) => !before.delays.some((o) => o.timestamp === d.timestamp && o.duration === d.duration)),
    observations: after.observations.filter((b) => !before.observations.some((o) => o.timestamp === b.timestamp && o.sectionName === b.sectionName)),
    punishments: after.punishments.filter((p) => !before.punishments.some((o) => o.timestamp === p.timestamp && o.duration === p.duration)),
  };
}

const PUNISHMENT_LINE = `\n${" ".repeat(10)}`;

/** The title (after the account's name) and body of the one new entry. */
function singleEvent(added: AttendanceSet): { title: string; body: string } {
  const [absence] = added.absences;
  if (absence) {
    return { title: "Nouvelle absence", body: `Tu as été absent de ${formatHoursMinutes(absence.fromTimestamp)} à ${formatHoursMinutes(absence.toTimestamp)}.` };
  }
  const [delay] = added.delays;
  if (delay) return { title: "Nouveau retard", body: `Tu as été en retard de ${delay.duration} min à ${formatHoursMinutes(delay.timestamp)}.` };
  const [observation] = added.observations;
  if (observation) {
    return {
      title: "Nouvelle observation",
      body: `Tu as eu une observation en ${observation.subjectName ?? "Matière inconnue"} à ${formatHoursMinutes(observation.timestamp)}.`,
    };
  }
  const [punishment] = added.punishments;
  return {
    title: "Nouvelle punition",
    body: `${PUNISHMENT_LINE}Tu as eu une punition de ${punishment.givenBy}.<br />${PUNISHMENT_LINE}Raison : ${punishment.reason.circumstances}${PUNISHMENT_LINE}`,
  };
}

const counted = (k: number, one: string, many: string): string => (k === 1 ? `1 ${one}` : `${k} ${many}`);

export function attendanceNotification(account: Account, periodName: string, added: AttendanceSet): NotificationContent | null {
  const n = added.absences.length + added.delays.length + added.observations.length + added.punishments.length;
  if (n === 0) return null;
  let event: { title: string; body: string };
  if (n === 1) {
    event = singleEvent(added);
  } else {
    const kinds = [
      [added.absences.length, "nouvelle absence", "nouvelles absences"],
      [added.delays.length, "nouveau retard", "nouveaux retards"],
      [added.observations.length, "nouvelle observation", "nouvelles observations"],
      [added.punishments.length, "nouvelle punition", "nouvelles punitions"],
    ] as const;
    const counts = kinds.filter(([k]) => k > 0).map(([k, one, many]) => counted(k, one, many));
    event = { title: "Vie Scolaire", body: `De nouveaux événements ont été publiés, consulte la vie scolaire pour plus de détails : ${counts.join(", ")}.` };
  }
  return {
    id: `${account.name}-attendance`,
    title: `[${account.name}] ${event.title}`,
    subtitle: periodName,
    body: event.body,
    data: { accountID: account.localID, page: "Attendance" },
  };
}

/** The period's set after the step (none when the cache has none); the cached set while attendance notifications are off. */
export async function fetchAttendance(): Promise<AttendanceSet | undefined> {
  const account = openAccount();
  await useAttendanceStore.whenLoaded();
  // The period is the one cached before the run, even when the periods refresh picks another default.
  const { defaultPeriod: period, attendances } = getAttendance();
  const before = attendances[period];
  if (account.personalization?.notifications?.attendance !== true) return before;
  await updateAttendanceState(account, period);
  const after = getAttendance().attendances[period];
  const notification = attendanceNotification(account, period, newAttendanceEntries(before ?? emptyAttendanceSet(), after ?? emptyAttendanceSet()));
  if (notification) await tovrinNotify(notification, "Attendance");
  return after;
}
