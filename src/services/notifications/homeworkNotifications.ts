// The homework step of the background refresh: refreshes this week's and next week's homework and
// announces the homework that appeared, on the channel "Homeworks".
import type { Account } from "../../core/account";
import { tovrinNotify, type NotificationContent } from "../../core/notifications";
import { calculateWeekNumber, dateToEpochWeekNumber, epochWNToDate } from "../epochWeekNumber";
import { parse_homeworks } from "../homework/parse_homeworks";
import type { Homework } from "../homework/records";
import { updateHomeworkForWeekInCache } from "../homework/updateHomeworkForWeekInCache";
import { useHomeworkStore } from "../homework/useHomeworkStore";
import { countSummary, openAccount, SUMMARY_LINE } from "./notificationSupport";

/** The cached homework map, by epoch week. */
export function getHomeworks(): Record<number, Homework[]> {
  return useHomeworkStore.getState().homeworks;
}

/** Refreshes the present epoch week, then the next one. */
export async function updateHomeworksState(account: Account): Promise<void> {
  const week = dateToEpochWeekNumber(new Date());
  for (const w of [week, week + 1]) await updateHomeworkForWeekInCache(account, epochWNToDate(w));
}

/** Homework whose due date and text no earlier homework had: a text that changed counts as new. */
export function newHomework(before: readonly Homework[], after: readonly Homework[]): Homework[] {
  return after.filter((h) => !before.some((old) => old.due === h.due && old.content === h.content));
}

/** The notification of the new homework of this week (`thisWeek`) and next week (`nextWeek`); `c` is the school week. */
export function homeworkNotification(account: Account, thisWeek: readonly Homework[], nextWeek: readonly Homework[], c: number): NotificationContent | null {
  const id = `${account.name}-homeworks`;
  const n = thisWeek.length + nextWeek.length;
  if (n === 0) return null;
  if (n === 1) {
    const inThisWeek = thisWeek.length === 1;
    const homework = inThisWeek ? thisWeek[0] : nextWeek[0];
    return {
      id,
      title: `[${account.name}] Nouveau devoir en ${homework.subject}`,
      subtitle: `Semaine ${inThisWeek ? c : c + 1}`,
      body: parse_homeworks(homework.content),
      data: { accountID: account.localID, page: "HomeworksDocument", parameters: { homework } },
    };
  }
  const subtitle =
    thisWeek.length > 0 ? `Semaine ${c}${nextWeek.length > 0 ? ` et ${c + 1}` : ""}` : `Semaine ${c + 1}`;
  const subjects = countSummary([...thisWeek, ...nextWeek].map((h) => h.subject));
  return {
    id,
    title: `[${account.name}] Nouveaux devoirs`,
    subtitle,
    body: `${SUMMARY_LINE}${n} nouveaux devoirs :<br />${SUMMARY_LINE}${subjects}${SUMMARY_LINE}`,
    data: { accountID: account.localID, page: "Homeworks" },
  };
}

/** This epoch week's homework after the step; the cached list, untouched, while homework notifications are off. */
export async function fetchHomeworks(): Promise<Homework[]> {
  const account = openAccount();
  const now = new Date();
  const week = dateToEpochWeekNumber(now);
  await useHomeworkStore.whenLoaded();
  const beforeThis = getHomeworks()[week] ?? [];
  if (account.personalization?.notifications?.homeworks !== true) return beforeThis;
  const beforeNext = getHomeworks()[week + 1] ?? [];
  await updateHomeworksState(account);
  const afterThis = getHomeworks()[week] ?? [];
  const afterNext = getHomeworks()[week + 1] ?? [];
  const notification = homeworkNotification(account, newHomework(beforeThis, afterThis), newHomework(beforeNext, afterNext), calculateWeekNumber(now));
  if (notification) await tovrinNotify(notification, "Homeworks");
  return afterThis;
}
