// The grades step of the background refresh: refreshes the periods and the grades of the period that
// was the default before the run, and announces the grades that appeared, on the channel "Grades".
import type { Account } from "../../core/account";
import { tovrinNotify, type NotificationContent } from "../../core/notifications";
import type { Grade } from "../grades/records";
import { updateGradesAndAveragesInCache, updateGradesPeriodsInCache } from "../grades/updateGradesInCache";
import { useGradesStore } from "../grades/useGradesStore";
import { countSummary, openAccount, SUMMARY_LINE } from "./notificationSupport";

export function getGrades(): { defaultPeriod: string; grades: Record<string, Grade[]> } {
  const { defaultPeriod, grades } = useGradesStore.getState();
  return { defaultPeriod, grades };
}

/** The periods, then (once they are in) the grades of `periodName`; a periods failure skips the grades. */
export async function updateGradeState(account: Account, periodName: string): Promise<void> {
  await updateGradesPeriodsInCache(account);
  await updateGradesAndAveragesInCache(account, periodName);
}

/** Grades whose mark and coefficient no earlier grade had; a mark that is not a number is always new. */
export function newGrades(before: readonly Grade[], after: readonly Grade[]): Grade[] {
  return after.filter((g) => !before.some((old) => old.student.value === g.student.value && old.coefficient === g.coefficient));
}

export function gradesNotification(account: Account, periodName: string, added: readonly Grade[], before: readonly Grade[]): NotificationContent | null {
  const id = `${account.name}-grades`;
  if (added.length === 0) return null;
  if (added.length === 1) {
    const [grade] = added;
    return {
      id,
      title: `[${account.name}] Nouvelle note en ${grade.subjectName}`,
      subtitle: periodName,
      body: `Titre : ${grade.description || "Note sans titre"}, Coefficient : ${grade.coefficient}`,
      data: { accountID: account.localID, page: "GradeDocument", parameters: { grade, allGrades: [...before] } },
    };
  }
  const subjects = countSummary(added.map((g) => g.subjectName));
  return {
    id,
    title: `[${account.name}] Nouvelles notes`,
    subtitle: periodName,
    body: `${SUMMARY_LINE}${added.length} nouvelles notes :<br />${SUMMARY_LINE}${subjects}${SUMMARY_LINE}`,
    data: { accountID: account.localID, page: "Grades" },
  };
}

/** The period's grades after the step (none when the cache has no list for it); the cached ones while grades notifications are off. */
export async function fetchGrade(): Promise<Grade[] | undefined> {
  const account = openAccount();
  await useGradesStore.whenLoaded();
  // The period is the one cached before the run, even when the periods refresh picks another default.
  const { defaultPeriod: period, grades } = getGrades();
  const before = grades[period];
  if (account.personalization?.notifications?.grades !== true) return before;
  await updateGradeState(account, period);
  const after = getGrades().grades[period];
  const notification = gradesNotification(account, period, newGrades(before ?? [], after ?? []), before ?? []);
  if (notification) await tovrinNotify(notification, "Grades");
  return after;
}
