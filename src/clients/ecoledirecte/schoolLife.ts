// School life: absences, delays, punishments and exemptions; the home page's post-its; the timeline.
import { decodeEach, isRecord, member, optionalText, readBase64Text, readFlag, readId, readList, readRecord, type Json } from "./answer";
import { optionalDate, readDate } from "./dates";
import { requestData, requestRecord, segment } from "./operation";
import type { EcoleDirecteAccount, EcoleDirecteSession } from "./session";
import { logSkipped } from "./skipped";

/**
 * Only the id goes into the paths, so callers can pass any record that has one.
 */
type Account = Pick<EcoleDirecteAccount, "id">;

export interface EcoleDirecteAttendanceItem {
  id: number | string;
  /**
   * Null when the service gives no id: missing, null or an empty string.
   */
  studentId: number | string | null;
  studentName: string;
  reason: string;
  date: Date | null;
  /** Null when the text is a display text and no date. */
  dateOfEvent: Date | null;
  label: string;
  teacher: string;
  comment: string;
  justified: boolean;
  justificationType: string;
  onlineJustification: boolean;
  subjectName: string;
  todo: string;
  /** An `AttendanceItemKind` value. */
  kind: string;
  /**
   * The service's own text when it has one, otherwise a text derived from the event date.
   */
  displayDate: string;
}

export interface EcoleDirectePostIt {
  authorName: string;
  creationDate: Date | null;
  startDate: Date | null;
  endDate: Date | null;
  id: number | string;
  content: string;
  colorName: string;
}

export interface EcoleDirecteTimelineEvent {
  title: string;
  description: string;
  content: string;
  elementID: number | string | null;
  elementKind: string;
  date: Date | null;
}

/**
 * Turns a decoding error into null. Without it, a display text in dateDeroulement would throw out
 * of decodeAttendanceItem and cost the whole item.
 */
function lenientDate(value: unknown, path: string): Date | null {
  try {
    return optionalDate(value, path);
  } catch {
    return null;
  }
}

/**
 * `path` locates the entry inside the answer and prefixes each member's name, so a decoding error
 * can say which value was wrong.
 */
function decodeAttendanceItem(value: unknown, path: string): EcoleDirecteAttendanceItem {
  const a: Json = readRecord(value, path);
  const text = (key: string): string => optionalText(member(a, key), `${path}.${key}`);
  const display = text("displayDate");
  // Read as plain text because it serves twice: as a date if it parses, and as the fallback for
  // displayDate.
  const held = text("dateDeroulement");
  const studentId = member(a, "idEleve");
  // `date` is strict and may throw, unlike `dateOfEvent`. For the fallback text, lowercasing comes
  // first so that the two replacements match any capitals: "Déroulement prévu le 13/01<br>à 10:00"
  // becomes "le 13/01 à 10:00". Each replacement touches only the first occurrence.
  return {
    id: readId(member(a, "id"), `${path}.id`),
    studentId: studentId === undefined || studentId === null || studentId === "" ? null : readId(studentId, `${path}.idEleve`),
    studentName: text("nomEleve"),
    reason: text("motif"),
    date: optionalDate(member(a, "date"), `${path}.date`),
    dateOfEvent: lenientDate(held, `${path}.dateDeroulement`),
    label: text("libelle"),
    teacher: text("par"),
    comment: text("commentaire"),
    justified: readFlag(member(a, "justifie"), `${path}.justifie`),
    justificationType: text("typeJustification"),
    onlineJustification: readFlag(member(a, "justifieEd"), `${path}.justifieEd`),
    subjectName: text("matiere"),
    todo: text("aFaire"),
    kind: text("typeElement"),
    displayDate: display !== "" ? display : held.toLowerCase().replace("<br>", " ").replace("déroulement prévu ", ""),
  };
}

export async function studentAttendance(session: EcoleDirecteSession, account: Account): Promise<{
  punishments: EcoleDirecteAttendanceItem[];
  absences: EcoleDirecteAttendanceItem[];
  exemptions: EcoleDirecteAttendanceItem[];
}> {
  const data = await requestRecord(session, `/eleves/${segment(account.id)}/viescolaire.awp?verbe=get`);
  // Entries are decoded one by one under a path such as "data.dispenses", with logSkipped as the
  // handler for those that fail.
  const list = (key: string): EcoleDirecteAttendanceItem[] => decodeEach(readList(member(data, key), `data.${key}`), `data.${key}`, decodeAttendanceItem, logSkipped);
  // The three lists come from a single answer, so one request covers them all.
  return { punishments: list("sanctionsEncouragements"), absences: list("absencesRetards"), exemptions: list("dispenses") };
}

function decodePostIt(value: unknown, path: string): EcoleDirectePostIt {
  const p = readRecord(value, path);
  // An author that is not a record gives an empty name rather than an error.
  const author = member(p, "auteur");
  return {
    authorName: isRecord(author) ? optionalText(member(author, "nom"), `${path}.auteur.nom`) : "",
    creationDate: optionalDate(member(p, "dateCreation"), `${path}.dateCreation`),
    startDate: optionalDate(member(p, "dateDebut"), `${path}.dateDebut`),
    endDate: optionalDate(member(p, "dateFin"), `${path}.dateFin`),
    id: readId(member(p, "id"), `${path}.id`),
    content: readBase64Text(member(p, "contenu"), `${path}.contenu`),
    colorName: optionalText(member(p, "type"), `${path}.type`),
  };
}

export async function studentHomepageTimeline(session: EcoleDirecteSession, account: Account): Promise<EcoleDirectePostIt[]> {
  // This path starts with /E/, not /eleves/, and the list sits under "postits" in the data.
  const data = await requestRecord(session, `/E/${segment(account.id)}/timelineAccueilCommun.awp?verbe=get`);
  return decodeEach(readList(member(data, "postits"), "data.postits"), "data.postits", decodePostIt, logSkipped);
}

function decodeTimelineEvent(value: unknown, path: string): EcoleDirecteTimelineEvent {
  const t = readRecord(value, path);
  const text = (key: string): string => optionalText(member(t, key), `${path}.${key}`);
  // Missing, null and empty all mean no element; any other value must be a valid id or the event
  // fails to decode.
  const element = member(t, "idElement");
  // A falsy date becomes null, but one that is present goes through the strict reader, so a
  // malformed date raises an error instead of turning into null.
  return {
    title: text("titre"),
    description: text("soustitre"),
    content: text("contenu"),
    elementID: element === undefined || element === null || element === "" ? null : readId(element, `${path}.idElement`),
    elementKind: text("typeElement"),
    date: member(t, "date") ? readDate(member(t, "date"), `${path}.date`) : null,
  };
}

export async function studentTimeline(session: EcoleDirecteSession, account: Account): Promise<EcoleDirecteTimelineEvent[]> {
  // Here the data is itself the list, so it is requested without requiring a record, and the error
  // paths start at "data".
  const data = await requestData(session, `/eleves/${segment(account.id)}/timeline.awp?verbe=get`);
  return decodeEach(readList(data, "data"), "data", decodeTimelineEvent, logSkipped);
}
