// Homework: one day's homework and lesson contents, the done state, and the coming homework.
import { decodeEach, isRecord, member, optionalText, readBase64Text, readFlag, readId, readList, readRecord, type Json } from "./answer";
import { dayArgument, readDate } from "./dates";
import { decodeDocuments, type EcoleDirecteDocument } from "./documents";
import { requestData, requestRecord, segment } from "./operation";
import type { EcoleDirecteAccount, EcoleDirecteSession } from "./session";
import { logSkipped } from "./skipped";

export interface EcoleDirecteHomework {
  id: number | string;
  subject: string;
  teacher: string;
  exam: boolean;
  done: boolean;
  /** HTML. */
  content: string;
  createdDate: Date | null;
  attachments: EcoleDirecteDocument[];
}

/** What a teacher entered for one subject on one day. */
export interface EcoleDirecteClassSubject {
  /** 00:00 UTC of the requested day. */
  date: Date;
  id: number | string;
  subject: string;
  teacher: string;
  /** HTML; empty when absent. */
  content: string;
  attachments: EcoleDirecteDocument[];
}

export interface EcoleDirecteComingHomework {
  id: number | string;
  subject: string;
  isExam: boolean;
  done: boolean;
  createdDate: Date | null;
}

export interface EcoleDirecteHomeworkDay {
  homeworks: EcoleDirecteHomework[];
  subjects: EcoleDirecteClassSubject[];
}

type Account = Pick<EcoleDirecteAccount, "id">;

function decodeDay(data: Json, day: string): EcoleDirecteHomeworkDay {
  const date = readDate(day, "day");
  const homeworks: EcoleDirecteHomework[] = [];
  const subjects: EcoleDirecteClassSubject[] = [];
  decodeEach(readList(member(data, "matieres"), "data.matieres"), "data.matieres", (value, path) => {
    const entry = readRecord(value, path);
    const id = readId(member(entry, "id"), `${path}.id`);
    const subject = optionalText(member(entry, "matiere"), `${path}.matiere`);
    const teacher = optionalText(member(entry, "nomProf"), `${path}.nomProf`);
    const work = member(entry, "aFaire");
    if (isRecord(work)) {
      const createdDate = member(work, "donneLe");
      homeworks.push({
        id,
        subject,
        teacher,
        exam: readFlag(member(entry, "interrogation"), `${path}.interrogation`),
        done: readFlag(member(work, "effectue"), `${path}.aFaire.effectue`),
        content: readBase64Text(member(work, "contenu"), `${path}.aFaire.contenu`),
        createdDate: createdDate ? readDate(createdDate, `${path}.aFaire.donneLe`) : null,
        attachments: decodeDocuments(member(work, "documents"), `${path}.aFaire.documents`),
      });
    }
    const lessonValue = member(entry, "contenuDeSeance");
    const lesson: Json = isRecord(lessonValue) ? lessonValue : {};
    const content = readBase64Text(member(lesson, "contenu"), `${path}.contenuDeSeance.contenu`);
    const attachments = decodeDocuments(member(lesson, "documents"), `${path}.contenuDeSeance.documents`);
    if (content !== "" || attachments.length > 0) subjects.push({ date, id, subject, teacher, content, attachments });
  }, logSkipped);
  return { homeworks, subjects };
}

/** The homework and lesson contents of one day ("yyyy-MM-dd", or a Date's local day). */
export async function studentHomeworks(session: EcoleDirecteSession, account: Account, day: Date | string): Promise<EcoleDirecteHomeworkDay> {
  const text = dayArgument(day);
  const data = await requestRecord(session, `/Eleves/${segment(account.id)}/cahierdetexte/${segment(text)}.awp?verbe=get`);
  return decodeDay(data, text);
}

/** Records the homework as done or not done; the answer's data is not read, but a refusal fails. */
export async function setHomeworkState(session: EcoleDirecteSession, account: Account, homeworkId: number, done: boolean): Promise<void> {
  await requestData(session, `/Eleves/${segment(account.id)}/cahierdetexte.awp?verbe=put`, {
    idDevoirsEffectues: [done ? homeworkId : null],
    idDevoirsNonEffectues: [done ? null : homeworkId],
  });
}

export async function studentComingHomeworks(session: EcoleDirecteSession, account: Account): Promise<{ date: Date; homeworks: EcoleDirecteComingHomework[] }[]> {
  const data = await requestRecord(session, `/Eleves/${segment(account.id)}/cahierdetexte.awp?verbe=get`);
  return Object.keys(data).map((day) => ({
    date: readDate(day, `data["${day}"]`),
    homeworks: decodeEach(readList(member(data, day), `data["${day}"]`), `data["${day}"]`, (value, path) => {
      const h = readRecord(value, path);
      const created = member(h, "donneLe");
      return {
        id: readId(member(h, "idDevoir"), `${path}.idDevoir`),
        subject: optionalText(member(h, "matiere"), `${path}.matiere`),
        isExam: readFlag(member(h, "interrogation"), `${path}.interrogation`),
        done: readFlag(member(h, "effectue"), `${path}.effectue`),
        createdDate: created ? readDate(created, `${path}.donneLe`) : null,
      };
    }, logSkipped),
  }));
}
