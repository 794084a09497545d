// The records the app reads from the service's answers, and their checks. A record keeps every other
// attribute the document reader gave it; only the fields below are checked, where a wrong type would
// otherwise surface later as a raw TypeError. A failed check names the path in the answer.
import { UnexpectedAnswerError } from "./errors";
import type { JsonApiRecord } from "./jsonApi";

export interface SkolengoSchool {
  id: string;
  /** Header "X-Skolengo-Ems-Code" of every request. */
  emsCode: string;
  /** The school's OpenID Connect discovery document. */
  emsOIDCWellKnownUrl?: string | null;
  name?: string;
  [attribute: string]: unknown;
}

export interface SkolengoSubject {
  label?: string | null;
  color?: string | null;
}

export interface SkolengoUserInfo extends JsonApiRecord {
  firstName?: string | null;
  lastName?: string | null;
  className?: string | null;
  school?: (JsonApiRecord & { name?: string | null }) | null;
}

export interface SkolengoPeriod {
  id: string;
  label: string;
  startDate: string;
  endDate: string;
}

export interface SkolengoEvaluationSettings extends JsonApiRecord {
  periods: SkolengoPeriod[];
}

export interface SkolengoEvaluationResult {
  /** A number, or null when not evaluated. */
  mark?: unknown;
  nonEvaluationReason?: string | null;
}

/** Figures (`scale`, `average`, `min`, `max`, `coefficient`) are numbers or anything else for "none". */
export interface SkolengoEvaluation extends JsonApiRecord {
  title?: string | null;
  topic?: string | null;
  dateTime?: string | null;
  scale?: unknown;
  coefficient?: unknown;
  average?: unknown;
  min?: unknown;
  max?: unknown;
  evaluationResult?: SkolengoEvaluationResult | null;
}

export interface SkolengoEvaluationService extends JsonApiRecord {
  subject?: (JsonApiRecord & SkolengoSubject) | null;
  average?: unknown;
  studentAverage?: unknown;
  scale?: unknown;
  evaluations: SkolengoEvaluation[];
}

export interface SkolengoTeacher {
  title?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface SkolengoLessonContent {
  title?: string | null;
  html?: string | null;
}

export interface SkolengoLesson extends JsonApiRecord {
  title?: string | null;
  startDateTime: string;
  endDateTime: string;
  location?: string | null;
  locationComplement?: string | null;
  canceled?: boolean | null;
  subject?: (JsonApiRecord & SkolengoSubject) | null;
  teachers?: (JsonApiRecord & SkolengoTeacher)[] | null;
  contents?: (JsonApiRecord & SkolengoLessonContent)[] | null;
}

export interface SkolengoAgendaDay extends JsonApiRecord {
  lessons: SkolengoLesson[];
}

export interface SkolengoAttachment {
  name?: string | null;
  /** Absent when the answer names the attachment without including it. */
  url?: string | null;
}

export interface SkolengoHomeworkAssignment extends JsonApiRecord {
  title?: string | null;
  done?: boolean | null;
  dueDateTime?: string | null;
  html?: string | null;
  subject?: (JsonApiRecord & SkolengoSubject) | null;
  attachments?: (JsonApiRecord & SkolengoAttachment)[] | null;
  deliverWorkOnline?: boolean | null;
}

export interface SkolengoSchoolInfo extends JsonApiRecord {
  title?: string | null;
  publicationDateTime?: string | null;
  /** HTML. */
  content?: string | null;
  level?: string | null;
  illustration?: (JsonApiRecord & SkolengoAttachment) | null;
  author?: (JsonApiRecord & {
    person?: (JsonApiRecord & { firstName?: string | null; lastName?: string | null }) | null;
    technicalUser?: (JsonApiRecord & { label?: string | null }) | null;
  }) | null;
  school?: (JsonApiRecord & { name?: string | null }) | null;
}

export interface SkolengoAbsenceState {
  id?: string;
  creationDateTime?: string | null;
  absenceType?: string | null;
  absenceFileStatus?: string | null;
  absenceStartDateTime?: string | null;
  absenceEndDateTime?: string | null;
  comment?: string | null;
  absenceReason?: { code?: string | null; longLabel?: string | null } | null;
}

export interface SkolengoAbsenceFile extends JsonApiRecord {
  currentState?: (JsonApiRecord & SkolengoAbsenceState) | null;
}

type Kind = "string" | "number" | "boolean" | "object";

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The field is absent, null or of the kind; a date-time must also read as an instant. */
function optional(record: Record<string, unknown>, field: string, kind: Kind, path: string): void {
  const value = record[field];
  if (value === undefined || value === null) return;
  if (kind === "object" ? !isObject(value) : typeof value !== kind) throw new UnexpectedAnswerError(`${path}.${field}`);
}

function required(record: Record<string, unknown>, field: string, kind: Kind, path: string): void {
  if (record[field] === undefined || record[field] === null) throw new UnexpectedAnswerError(`${path}.${field}`);
  optional(record, field, kind, path);
}

function instant(record: Record<string, unknown>, field: string, path: string, mandatory: boolean): void {
  (mandatory ? required : optional)(record, field, "string", path);
  const value = record[field];
  if (typeof value === "string" && Number.isNaN(Date.parse(value))) throw new UnexpectedAnswerError(`${path}.${field}`);
}

function list(record: Record<string, unknown>, field: string, path: string, mandatory: boolean, each: (entry: Record<string, unknown>, at: string) => void): void {
  const value = record[field];
  if (value === undefined || value === null) {
    if (mandatory) record[field] = [];
    return;
  }
  if (!Array.isArray(value)) throw new UnexpectedAnswerError(`${path}.${field}`);
  value.forEach((entry, i) => {
    const at = `${path}.${field}[${i}]`;
    if (!isObject(entry)) throw new UnexpectedAnswerError(at);
    each(entry, at);
  });
}

function subject(record: Record<string, unknown>, path: string): void {
  optional(record, "subject", "object", path);
  if (isObject(record.subject)) {
    optional(record.subject, "label", "string", `${path}.subject`);
    optional(record.subject, "color", "string", `${path}.subject`);
  }
}

export function checkSchool(record: Record<string, unknown>, path: string): SkolengoSchool {
  required(record, "id", "string", path);
  required(record, "emsCode", "string", path);
  optional(record, "emsOIDCWellKnownUrl", "string", path);
  optional(record, "name", "string", path);
  return record as SkolengoSchool;
}

export function checkUserInfo(record: JsonApiRecord): SkolengoUserInfo {
  for (const field of ["firstName", "lastName", "className"]) optional(record, field, "string", "data");
  optional(record, "school", "object", "data");
  if (isObject(record.school)) optional(record.school, "name", "string", "data.school");
  return record as SkolengoUserInfo;
}

export function checkEvaluationSettings(record: JsonApiRecord, path: string): SkolengoEvaluationSettings {
  list(record, "periods", path, true, (period, at) => {
    required(period, "id", "string", at);
    required(period, "label", "string", at);
    instant(period, "startDate", at, true);
    instant(period, "endDate", at, true);
  });
  return record as SkolengoEvaluationSettings;
}

export function checkEvaluationService(record: JsonApiRecord, path: string): SkolengoEvaluationService {
  subject(record, path);
  list(record, "evaluations", path, true, (evaluation, at) => {
    optional(evaluation, "title", "string", at);
    optional(evaluation, "topic", "string", at);
    instant(evaluation, "dateTime", at, false);
    optional(evaluation, "evaluationResult", "object", at);
    if (isObject(evaluation.evaluationResult)) optional(evaluation.evaluationResult, "nonEvaluationReason", "string", `${at}.evaluationResult`);
  });
  return record as SkolengoEvaluationService;
}

export function checkAgendaDay(record: JsonApiRecord, path: string): SkolengoAgendaDay {
  list(record, "lessons", path, true, (lesson, at) => {
    optional(lesson, "title", "string", at);
    instant(lesson, "startDateTime", at, true);
    instant(lesson, "endDateTime", at, true);
    optional(lesson, "location", "string", at);
    optional(lesson, "locationComplement", "string", at);
    optional(lesson, "canceled", "boolean", at);
    subject(lesson, at);
    list(lesson, "teachers", at, false, (teacher, t) => {
      for (const field of ["title", "firstName", "lastName"]) optional(teacher, field, "string", t);
    });
    list(lesson, "contents", at, false, (content, c) => {
      optional(content, "title", "string", c);
      optional(content, "html", "string", c);
    });
  });
  return record as SkolengoAgendaDay;
}

export function checkHomeworkAssignment(record: JsonApiRecord, path: string): SkolengoHomeworkAssignment {
  optional(record, "title", "string", path);
  optional(record, "done", "boolean", path);
  instant(record, "dueDateTime", path, false);
  optional(record, "html", "string", path);
  optional(record, "deliverWorkOnline", "boolean", path);
  subject(record, path);
  list(record, "attachments", path, false, (attachment, at) => {
    optional(attachment, "name", "string", at);
    optional(attachment, "url", "string", at);
  });
  return record as SkolengoHomeworkAssignment;
}

/** An included record's text fields, when the record is there. */
function related(record: Record<string, unknown>, field: string, path: string, texts: readonly string[]): Record<string, unknown> | null {
  optional(record, field, "object", path);
  const value = record[field];
  if (!isObject(value)) return null;
  for (const text of texts) optional(value, text, "string", `${path}.${field}`);
  return value;
}

export function checkSchoolInfo(record: JsonApiRecord, path: string): SkolengoSchoolInfo {
  for (const field of ["title", "content", "level"]) optional(record, field, "string", path);
  instant(record, "publicationDateTime", path, false);
  related(record, "illustration", path, ["name", "url"]);
  related(record, "school", path, ["name"]);
  const author = related(record, "author", path, []);
  if (author) {
    related(author, "person", `${path}.author`, ["firstName", "lastName"]);
    related(author, "technicalUser", `${path}.author`, ["label"]);
  }
  return record as SkolengoSchoolInfo;
}

export function checkAbsenceFile(record: JsonApiRecord, path: string): SkolengoAbsenceFile {
  optional(record, "currentState", "object", path);
  const state = record.currentState;
  if (isObject(state)) {
    const at = `${path}.currentState`;
    for (const field of ["absenceType", "absenceFileStatus", "comment"]) optional(state, field, "string", at);
    for (const field of ["creationDateTime", "absenceStartDateTime", "absenceEndDateTime"]) instant(state, field, at, false);
    optional(state, "absenceReason", "object", at);
  }
  return record as SkolengoAbsenceFile;
}
