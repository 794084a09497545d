// The request of each data operation: path, query record in the order the service expects, body.
// S is the student (or user) identifier; identifiers are percent-encoded in paths, so an id from an
// answer can never change which resource is asked.
import type { RequestDescription } from "./http";
import { serialize } from "./jsonApi";
import { withParams, type QueryRecord } from "./query";

const id = (value: string): string => encodeURIComponent(value);
const include = (includes: readonly string[]): string => includes.join(",");

export const USER_INFO_INCLUDES = ["school", "students", "students.school", "schools", "prioritySchool"] as const;
export const SCHOOL_INFO_INCLUDES = ["illustration", "school", "author", "author.person", "author.technicalUser", "attachments"] as const;
export const EVALUATION_SETTINGS_INCLUDES = ["periods", "skillsSetting", "skillsSetting.skillAcquisitionColors"] as const;
export const EVALUATION_INCLUDES = [
  "subject",
  "evaluations",
  "evaluations.evaluationResult",
  "evaluations.evaluationResult.subSkillsEvaluationResults",
  "evaluations.evaluationResult.subSkillsEvaluationResults.subSkill",
  "evaluations.subSkills",
  "teachers",
] as const;
export const EVALUATION_DETAIL_INCLUDES = [
  "evaluationService",
  "evaluationService.subject",
  "evaluationService.teachers",
  "subSubject",
  "subSkills",
  "evaluationResult",
  "evaluationResult.subSkillsEvaluationResults",
  "evaluationResult.subSkillsEvaluationResults.subSkill",
] as const;
export const PERIODIC_REPORTS_INCLUDES = ["period"] as const;
export const AGENDA_INCLUDES = ["lessons", "lessons.subject", "lessons.teachers", "homeworkAssignments", "homeworkAssignments.subject"] as const;
export const LESSON_INCLUDES = [
  "teachers",
  "contents",
  "contents.attachments",
  "subject",
  "toDoForTheLesson",
  "toDoForTheLesson.subject",
  "toDoAfterTheLesson",
  "toDoAfterTheLesson.subject",
] as const;
export const HOMEWORKS_INCLUDES = ["subject", "teacher", "teacher.person"] as const;
export const HOMEWORK_INCLUDES = [
  "subject",
  "teacher",
  "pedagogicContent",
  "individualCorrectedWork",
  "individualCorrectedWork.attachments",
  "individualCorrectedWork.audio",
  "commonCorrectedWork",
  "commonCorrectedWork.attachments",
  "commonCorrectedWork.audio",
  "commonCorrectedWork.pedagogicContent",
  "attachments",
  "audio",
  "teacher.person",
] as const;
export const MAIL_SETTINGS_INCLUDES = ["signature", "folders", "folders.parent", "contacts", "contacts.person", "contacts.personContacts"] as const;
export const COMMUNICATIONS_INCLUDES = [
  "lastParticipation",
  "lastParticipation.sender",
  "lastParticipation.sender.person",
  "lastParticipation.sender.technicalUser",
] as const;
export const PARTICIPATIONS_INCLUDES = ["sender", "sender.person", "sender.technicalUser", "attachments"] as const;
export const PARTICIPANTS_INCLUDES = ["person", "technicalUser"] as const;
export const ABSENCE_FILES_INCLUDES = ["currentState", "currentState.absenceReason", "currentState.absenceRecurrence"] as const;
export const ABSENCE_FILE_INCLUDES = ["currentState", "currentState.absenceReason", "currentState.absenceRecurrence", "history", "history.creator"] as const;

// `deliverWorkOnline` tells work handed in on the service from work handed in class.
const HOMEWORK_FIELDS = { homework: "title,done,dueDateTime,html,deliverWorkOnline", subject: "label,color" };

type Includes = readonly string[];
type Params = QueryRecord | undefined;

export const requests = {
  // getUserInfo alone lays its include list over the extra parameters.
  userInfo: (S: string, params: Params, includes: Includes): RequestDescription => ({
    path: `/users-info/${id(S)}`,
    query: { ...params, include: include(includes) },
  }),
  schoolInfos: (params: Params, includes: Includes): RequestDescription => ({ path: "/schools-info", query: withParams({ include: include(includes) }, params) }),
  schoolInfo: (schoolInfoId: string, params: Params, includes: Includes): RequestDescription => ({
    path: `/schools-info/${id(schoolInfoId)}`,
    query: withParams({ include: include(includes) }, params),
  }),
  evaluationSettings: (S: string, limit: number, offset: number, params: Params, includes: Includes): RequestDescription => ({
    path: "/evaluations-settings",
    query: withParams({ filter: { "student.id": S }, page: { limit, offset }, include: include(includes) }, params),
  }),
  evaluation: (S: string, periodId: string | undefined, limit: number, offset: number, params: Params, includes: Includes): RequestDescription => ({
    path: "/evaluation-services",
    query: withParams({ filter: { "student.id": S, "period.id": periodId }, page: { limit, offset }, include: include(includes) }, params),
  }),
  evaluationDetail: (S: string, evaluationId: string, params: Params, includes: Includes): RequestDescription => ({
    path: `/evaluations/${id(evaluationId)}`,
    query: withParams({ filter: { "student.id": S }, include: include(includes) }, params),
  }),
  periodicReportsFiles: (S: string, limit: number, offset: number, params: Params, includes: Includes): RequestDescription => ({
    path: "/periodic-reports-files",
    query: withParams({ filter: { "student.id": S }, include: include(includes), page: { limit, offset } }, params),
  }),
  agenda: (S: string, from: string | undefined, to: string | undefined, limit: number, offset: number, params: Params, includes: Includes): RequestDescription => ({
    path: "/agendas",
    query: withParams({ include: include(includes), filter: { "student.id": S, date: { GE: from, LE: to } }, page: { limit, offset } }, params),
  }),
  lesson: (S: string, lessonId: string, params: Params, includes: Includes): RequestDescription => ({
    path: `/lessons/${id(lessonId)}`,
    query: withParams({ include: include(includes), filter: { "student.id": S } }, params),
  }),
  homeworkAssignments: (S: string, from: string | undefined, to: string | undefined, limit: number, offset: number, params: Params, includes: Includes): RequestDescription => ({
    path: "/homework-assignments",
    query: withParams(
      { include: include(includes), filter: { "student.id": S, dueDate: { GE: from, LE: to } }, page: { limit, offset }, fields: { ...HOMEWORK_FIELDS } },
      params,
    ),
  }),
  homeworkAssignment: (S: string, homeworkId: string, params: Params, includes: Includes): RequestDescription => ({
    path: `/homework-assignments/${id(homeworkId)}`,
    query: withParams({ include: include(includes), filter: { "student.id": S }, fields: { ...HOMEWORK_FIELDS } }, params),
  }),
  patchHomeworkAssignment: (S: string, homeworkId: string, attributes: Record<string, unknown>, params: Params, includes: Includes): RequestDescription => ({
    method: "PATCH",
    path: `/homework-assignments/${id(homeworkId)}`,
    query: withParams({ include: include(includes), filter: { "student.id": S } }, params),
    body: { data: { type: "homework", id: homeworkId, attributes } },
  }),
  usersMailSettings: (S: string, params: Params, includes: Includes): RequestDescription => ({
    path: `/users-mail-settings/${id(S)}`,
    query: withParams({ include: include(includes) }, params),
  }),
  communicationsFolder: (folderId: string, limit: number, offset: number, params: Params, includes: Includes): RequestDescription => ({
    path: "/communications",
    query: withParams({ filter: { "folders.id": folderId }, include: include(includes), page: { limit, offset } }, params),
  }),
  communication: (communicationId: string, params: Params): RequestDescription => ({ path: `communications/${id(communicationId)}`, query: withParams({}, params) }),
  communicationParticipations: (communicationId: string, params: Params, includes: Includes): RequestDescription => ({
    path: `communications/${id(communicationId)}/participations`,
    query: withParams({ include: include(includes) }, params),
  }),
  communicationParticipants: (communicationId: string, fromGroup: boolean, params: Params, includes: Includes): RequestDescription => ({
    path: `communications/${id(communicationId)}/participants`,
    query: withParams({ include: include(includes), filter: { fromGroup } }, params),
  }),
  patchCommunicationFolders: (communicationId: string, data: unknown, S: string, params: Params): RequestDescription => ({
    method: "PATCH",
    path: `communications/${id(communicationId)}/relationships/folders`,
    query: withParams({ filter: { "user.id": S } }, params),
    body: { data },
  }),
  postCommunication: (data: unknown, params: Params): RequestDescription => ({ method: "POST", path: "communications", query: withParams({}, params), body: { data } }),
  postParticipation: (data: unknown, params: Params): RequestDescription => ({ method: "POST", path: "participations", query: withParams({}, params), body: { data } }),
  absenceFiles: (S: string, limit: number, offset: number, params: Params, includes: Includes): RequestDescription => ({
    path: "/absence-files",
    query: withParams({ filter: { "student.id": S }, page: { limit, offset }, include: include(includes) }, params),
  }),
  absenceFile: (absenceFileId: string, params: Params, includes: Includes): RequestDescription => ({
    path: `/absence-files/${id(absenceFileId)}`,
    query: withParams({ include: include(includes) }, params),
  }),
  postAbsenceFileState: (absenceFileId: string, absenceReasonId: string, comment: string, params: Params): RequestDescription => ({
    method: "POST",
    path: "/absence-files-states",
    query: withParams({}, params),
    body: serialize("absenceFileState", { comment, absenceFile: { id: absenceFileId }, absenceReason: { id: absenceReasonId } }, ["absenceFile", "absenceReason"]),
  }),
  absenceReasons: (limit: number, offset: number, params: Params): RequestDescription => ({
    path: "/absence-reasons",
    query: withParams({ page: { limit, offset } }, params),
  }),
};
