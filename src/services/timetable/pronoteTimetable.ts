// The Pronote timetable adapter: the week's lessons, activities and detentions as common entries,
// the school's fortnight of a week, and the contents of a lesson.
import { resource, type PronoteResourceContent } from "../../clients/pronote/assignments";
import type { PronoteAttachment, PronoteSubject } from "../../clients/pronote/codecs";
import type { SessionHandle } from "../../clients/pronote/session";
import { frequency, parseTimetable, timetableFromWeek, type PronoteActivity, type PronoteDetention, type PronoteLesson } from "../../clients/pronote/timetable";
import type { Account } from "../../core/account";
import { info } from "../../core/logger";
import { requireInstance } from "../shared/ErrorServiceUnauthenticated";
import { lessonResourceCategories, TimetableClassStatus, type LessonResource, type TimetableClass, type WeekFrequency } from "./records";

// What the adapter reads of the client's records.
type Common = "id" | "backgroundColor" | "notes" | "startDate" | "endDate";
type SubjectName = { subject?: Pick<PronoteSubject, "name"> };
export type PronoteLessonEntry = Pick<PronoteLesson, "is" | Common | "classrooms" | "teacherNames" | "groupNames" | "status" | "test" | "lessonResourceID"> & SubjectName;
export type PronoteActivityEntry = Pick<PronoteActivity, "is" | Common> & { title?: string };
export type PronoteDetentionEntry = Pick<PronoteDetention, "is" | Common | "title" | "classrooms">;
export type PronoteClassEntry = PronoteLessonEntry | PronoteActivityEntry | PronoteDetentionEntry;
export type PronoteResourceContentEntry = Pick<PronoteResourceContent, "title" | "description" | "category"> & { files: Pick<PronoteAttachment, "name" | "url">[] };

const CANCELLATION_TEXTS: readonly string[] = ["Cours annulé", "Prof. absent", "Classe absente", "Prof./pers. absent", "Sortie pédagogique"];

const inBounds = (week: number): boolean => week >= 1 && week <= 62;

const joined = (names: readonly string[]): string | undefined => (names.length > 0 ? names.join(", ") : undefined);

/** Drops the members left undefined, so the stored record leaves absent fields out. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

function lessonStatus(lesson: PronoteLessonEntry): TimetableClassStatus | undefined {
  if (lesson.status !== undefined && CANCELLATION_TEXTS.includes(lesson.status)) return TimetableClassStatus.CANCELED;
  return lesson.test ? TimetableClassStatus.TEST : undefined;
}

export function decodeTimetableClass(entry: PronoteClassEntry): TimetableClass {
  const common = {
    id: entry.id,
    startTimestamp: entry.startDate.getTime(),
    endTimestamp: entry.endDate.getTime(),
    additionalNotes: entry.notes,
    backgroundColor: entry.backgroundColor,
  };
  switch (entry.is) {
    case "lesson":
      return compact<TimetableClass>({
        type: "lesson",
        ...common,
        // A lesson the service sends without a subject has no title and an empty subject.
        title: entry.subject?.name,
        subject: entry.subject?.name ?? "",
        room: joined(entry.classrooms),
        teacher: entry.teacherNames.join(", "),
        group: joined(entry.groupNames),
        status: lessonStatus(entry),
        statusText: entry.test ? "Devoir Surveillé" : entry.status,
        ressourceID: entry.lessonResourceID || undefined,
      });
    case "activity":
      return compact<TimetableClass>({ type: "activity", ...common, title: entry.title, subject: "Activité" });
    case "detention":
      return compact<TimetableClass>({
        type: "detention",
        ...common,
        title: entry.title || "Sans titre",
        subject: "",
        room: joined(entry.classrooms),
      });
    default:
      throw new Error("pronote: unknown class type");
  }
}

export function decodeLessonResource(content: PronoteResourceContentEntry): LessonResource {
  return compact<LessonResource>({
    title: content.title,
    description: content.description,
    category: lessonResourceCategories[content.category],
    files: content.files.map((f) => ({ name: f.name, url: f.url })),
  });
}

/** The entries of the Pronote week; an empty list, without a request, outside weeks 1 to 62. */
export async function getTimetableForWeek(account: Account, week: number): Promise<TimetableClass[]> {
  const session = requireInstance<SessionHandle>(account, "pronote");
  if (!inBounds(week)) {
    info("PRONOTE->getTimetableForWeek(): Le numéro de semaine est en dehors des bornes (1<>62), une liste vide est retournée.", "pronote");
    return [];
  }
  const timetable = await timetableFromWeek(session, week);
  parseTimetable(session, timetable, { withSuperposedCanceledClasses: false, withCanceledClasses: true, withPlannedClasses: true });
  return timetable.classes.map(decodeTimetableClass);
}

export async function getWeekFrequency(account: Account, week: number): Promise<WeekFrequency | null> {
  const session = requireInstance<SessionHandle>(account, "pronote");
  if (!inBounds(week)) {
    info("PRONOTE->getWeekFrequency(): Le numéro de semaine est en dehors des bornes (1<>62), null est retourné.", "pronote");
    return null;
  }
  const found = frequency(session, week);
  return found ? { textLabel: "Semaine", freqLabel: found.label, num: found.fortnight } : null;
}

/** The lesson's contents; none, without a request, for an entry that is no lesson or has no content entry. */
export async function getCourseRessources(account: Account, entry: TimetableClass): Promise<LessonResource[]> {
  if (entry.type !== "lesson" || !entry.ressourceID) return [];
  // No session check first: without a live session the client's request fails.
  const found = await resource(account.instance as SessionHandle, entry.ressourceID);
  return found.contents.map(decodeLessonResource);
}
