// The EcoleDirecte homework adapter: a week of homework and lesson contents, one day after the other, and
// the done state sent back to the service.
import type { EcoleDirecteClassSubject, EcoleDirecteHomework } from "../../clients/ecoledirecte/homework";
import { ecoledirecteClient } from "../../clients/ecoledirecte/lazyClient";
import type { Account } from "../../core/account";
import { log } from "../../core/logger";
import { dateToEpochWeekNumber, weekNumberToDaysList } from "../epochWeekNumber";
import { AttachmentType } from "../shared/attachment";
import type { FetchedHomework, HomeworkAdapter } from "./records";
import type { ClassSubject, ClassSubjectDocument, Homework } from "./records";
import { ecoledirecteAuthentication } from "../shared/ErrorServiceUnauthenticated";

/** Drops the blanks that directly follow a ">" (the ">" stays) and writes each "&nbsp;" as one blank. */
export function cleanHomeworkText(html: string): string {
  return html.replace(/>\s+/g, ">").replaceAll("&nbsp;", " ");
}

export function decodeHomework(h: EcoleDirecteHomework, day: Date): Homework {
  return {
    id: String(h.id),
    subject: h.subject,
    // A file is named by its name, id and kind: the attachment download splits them again.
    attachments: h.attachments.map((d) => ({ name: d.name, url: `${d.name}\\${d.id}\\${d.kind}`, type: AttachmentType.File })),
    color: "#000000",
    content: cleanHomeworkText(h.content),
    done: h.done,
    due: day.getTime(),
    exam: h.exam,
    personalizate: false,
  };
}

export function decodeClassSubject(s: EcoleDirecteClassSubject): ClassSubject {
  return {
    date: s.date,
    id: s.id,
    subject: s.subject,
    teacher: s.teacher,
    content: s.content,
    attachments: s.attachments.map((d): ClassSubjectDocument => ({
      id: d.id,
      name: d.name,
      kind: d.kind,
      ...(d.date ? { date: d.date } : {}),
      signatureRequired: d.signatureRequired,
      ...(d.signature !== undefined ? { signature: d.signature } : {}),
    })),
  };
}

/**
 * The seven days of the epoch week, Monday first, one request after the other. Each day is asked by the
 * UTC date of its 00:00 UTC instant, so west of UTC the requests still name Monday to Sunday; `due` is
 * that instant. One failing day fails the week.
 */
export async function getHomeworkForWeek(account: Account, week: number): Promise<{ homework: Homework[]; subjects: ClassSubject[] }> {
  const { session, account: student } = ecoledirecteAuthentication(account);
  const homework: Homework[] = [];
  const subjects: ClassSubject[] = [];
  const client = await ecoledirecteClient.load();
  for (const day of weekNumberToDaysList(week)) {
    const answer = await client.studentHomeworks(session, student, client.utcDayText(day));
    subjects.push(...answer.subjects.map(decodeClassSubject));
    homework.push(...answer.homeworks.map((h) => decodeHomework(h, day)));
  }
  return { homework: homework.filter((h) => h.content !== ""), subjects };
}

export async function toggleHomeworkState(account: Account, homework: Homework): Promise<void> {
  const { session, account: student } = ecoledirecteAuthentication(account);
  const id = Number(homework.id);
  if (!Number.isSafeInteger(id)) throw new Error(`ecoledirecte: homework id is not a number: ${homework.id}`);
  const client = await ecoledirecteClient.load();
  await client.setHomeworkState(session, student, id, !homework.done);
  log(`Homework ${homework.id} marked as ${homework.done ? "not done" : "done"}.`, "ED->toggleHomeworkState");
}

export const ecoledirecteHomework: HomeworkAdapter = {
  getHomeworkForWeek: async (account: Account, date: Date): Promise<FetchedHomework> => getHomeworkForWeek(account, dateToEpochWeekNumber(date)),
  toggleHomeworkState,
};
