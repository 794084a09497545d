// The Pronote homework adapter: one week of assignments as common homework, and the done state sent
// back to the service.
import { assignmentsFromWeek, assignmentStatus, type PronoteAssignment } from "../../clients/pronote/assignments";
import type { PronoteSubject } from "../../clients/pronote/codecs";
import { AssignmentReturnKind } from "../../clients/pronote/enums";
import type { SessionHandle } from "../../clients/pronote/session";
import { translateToWeekNumber } from "../../clients/pronote/weekNumber";
import type { Account } from "../../core/account";
import { info, log } from "../../core/logger";
import { dayToWeekCommonDay, pronoteFirstDate } from "../epochWeekNumber";
import { decodeAttachment, type PronoteAttachmentLike } from "../shared/attachment";
import { requireInstance } from "../shared/ErrorServiceUnauthenticated";
import { HomeworkReturnType, type Homework } from "./records";

/** What the adapter reads of the client's assignments. */
export type PronoteAssignmentEntry = Pick<PronoteAssignment, "id" | "description" | "backgroundColor" | "done" | "deadline"> & {
  subject: Pick<PronoteSubject, "name">;
  attachments: PronoteAttachmentLike[];
  return: Pick<PronoteAssignment["return"], "kind">;
};

export function decodeReturnType(kind: AssignmentReturnKind): HomeworkReturnType | undefined {
  if (kind === AssignmentReturnKind.None) return undefined;
  return kind === AssignmentReturnKind.Paper ? HomeworkReturnType.Paper : HomeworkReturnType.FileUpload;
}

export function decodeHomework(assignment: PronoteAssignmentEntry): Homework {
  const homework: Homework = {
    id: assignment.id,
    subject: assignment.subject.name,
    attachments: assignment.attachments.map(decodeAttachment),
    color: assignment.backgroundColor ?? "#000000",
    content: assignment.description,
    due: assignment.deadline.getTime(),
    done: assignment.done,
    personalizate: false,
  };
  const returnType = decodeReturnType(assignment.return.kind);
  if (returnType) homework.returnType = returnType;
  return homework;
}

/**
 * The Pronote week of the date's local week, counted from the live session's first Monday; 0 or less
 * before it. The week is numbered from its Thursday 06:00, like its cache key: numbering the date
 * itself puts a late Sunday evening into the next week once a change of time lies between the first
 * Monday and the date.
 */
export function pronoteWeekOfDate(account: Account, date: Date): number {
  const session = account.instance as SessionHandle | undefined;
  return translateToWeekNumber(dayToWeekCommonDay(date), session?.instance?.firstMonday ?? pronoteFirstDate);
}

/** The assignments of the Pronote week; an empty list, without a request, outside weeks 1 to 62. */
export async function getHomeworkForWeek(account: Account, week: number): Promise<Homework[]> {
  const session = requireInstance<SessionHandle>(account, "pronote");
  if (week < 1 || week > 62) {
    info("PRONOTE->getHomeworkForWeek(): Le numéro de semaine est en dehors des bornes (1<>62), une liste vide est retournée.", "pronote");
    return [];
  }
  const assignments = await assignmentsFromWeek(session, week);
  info(`PRONOTE->getHomeworkForWeek(): OK pour la semaine ${week}.`, "pronote");
  return assignments.map(decodeHomework);
}

export async function toggleHomeworkState(account: Account, homework: Homework): Promise<void> {
  const session = requireInstance<SessionHandle>(account, "pronote");
  await assignmentStatus(session, homework.id, !homework.done);
  log(`Homework ${homework.id} marked as ${homework.done ? "not done" : "done"}.`, "PRONOTE->toggleHomeworkState");
}
