// The Skolengo homework adapter: the assignments due in one epoch week (one page of at most 20), and
// the done state sent back. It asks nothing while the account's "Homeworks" tab is off.
import type { Skolengo } from "../../clients/skolengo/client";
import { skolengoClient } from "../../clients/skolengo/lazyClient";
import type { SkolengoHomeworkAssignment } from "../../clients/skolengo/records";
import type { Account } from "../../core/account";
import { error, info, log } from "../../core/logger";
import { dateToEpochWeekNumber } from "../epochWeekNumber";
import { decodeSkoAttachment } from "../shared/attachment";
import { loadModule } from "../shared/adapterTable";
import { requireInstance } from "../shared/ErrorServiceUnauthenticated";
import type { HomeworkAdapter } from "./records";
import { HomeworkReturnType, type Homework } from "./records";

/** `toText` is the client's HTML reader: getHomeworkForWeek loads the client before it decodes. */
export function decodeSkolengoHomework(assignment: SkolengoHomeworkAssignment, toText: (html: string) => string): Homework {
  const text = assignment.html ? toText(assignment.html) : "";
  const due = assignment.dueDateTime ? Date.parse(assignment.dueDateTime) : -1;
  return {
    id: assignment.id,
    subject: assignment.subject?.label ?? "",
    // An attachment named without being included has no address to open: it is left out.
    attachments: (assignment.attachments ?? []).flatMap((a) => (typeof a.url === "string" ? [decodeSkoAttachment({ name: a.name, url: a.url })] : [])),
    color: assignment.subject?.color || "#000000",
    content: text !== "" ? text : (assignment.title ?? ""),
    due,
    done: assignment.done === true,
    returnType: assignment.deliverWorkOnline === true ? HomeworkReturnType.FileUpload : HomeworkReturnType.Paper,
    personalizate: false,
  };
}

export async function getHomeworkForWeek(account: Account, week: number): Promise<Homework[]> {
  const client = requireInstance<Skolengo>(account, "skolengo");
  const { htmlToPlainText } = await skolengoClient.load();
  // The timetable adapter's module, fetched as its own chunk rather than built into this one.
  const { skolengoWeekRange } = await loadModule(() => require.unstable_importMaybeSync<typeof import("../timetable/skolengoTimetable")>("../timetable/skolengoTimetable"));
  const { from, to } = skolengoWeekRange(week);
  const assignments = await client.getHomeworkAssignments(undefined, from, to);
  info(`SKOLENGO->getHomeworkForWeek(): OK pour la semaine ${week}.`, "skolengo");
  return assignments.map((assignment) => decodeSkolengoHomework(assignment, htmlToPlainText));
}

/** Thrown when the service answers with a done state other than the one asked. */
export class SkolengoHomeworkNotRecordedError extends Error {
  override name = "SkolengoHomeworkNotRecordedError" as const;
}

export async function toggleHomeworkState(account: Account, homework: Homework): Promise<void> {
  const client = requireInstance<Skolengo>(account, "skolengo");
  const done = !homework.done;
  const answer = await client.patchHomeworkAssignment(undefined, String(homework.id), { done });
  if (answer.done !== done) throw new SkolengoHomeworkNotRecordedError(`skolengo: homework ${homework.id} kept its done state`);
  log(`Homework ${homework.id} marked as ${homework.done ? "not done" : "done"}.`, "SKOLENGO->toggleHomeworkState");
}

export const skolengoHomework: HomeworkAdapter = {
  async getHomeworkForWeek(account, date) {
    if (!(await skolengoClient.load()).checkIfSkoSupported(account, "Homeworks")) {
      error("[updateHomeworkForWeekInCache]: This Skolengo instance doesn't support Homeworks.", "skolengo");
      return { homework: [] };
    }
    return { homework: await getHomeworkForWeek(account, dateToEpochWeekNumber(date)) };
  },
  toggleHomeworkState,
};
