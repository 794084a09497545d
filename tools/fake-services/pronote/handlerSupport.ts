// What the data handlers of the double share: the call error, the checks every call passes, and the
// service's wire forms of the seed's records.
import type { CallContext } from "./server";
import type { DemoFile, DemoSchool, DemoStudent, DemoSubject } from "./seed";
import { typedList, typedRecord } from "./payloads";

/** A refusal the double answers in the service's error envelope, with this title. */
export class CallError extends Error {
  constructor(readonly title: string) {
    super(title);
  }
}

/** An answer whose record carries members beside the payload (such as "RapportSaisie"). */
export class AnswerWithReport {
  constructor(
    readonly payload: unknown,
    readonly besides: Record<string, unknown>,
  ) {}
}

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The call's payload, after checking the signature's tab and that the session is logged in. */
export function payloadOf(context: CallContext, tab: number): Json {
  if (!context.session.account) throw new CallError("Session non authentifiée");
  if (context.session.account.withoutTabs.includes(tab)) throw new CallError("Accès refusé à cet onglet");
  const signature = context.data[context.double.keys.signature];
  if (!isRecord(signature) || signature.onglet !== tab) throw new CallError("Onglet incorrect");
  const payload = context.data[context.double.keys.data];
  return isRecord(payload) ? payload : {};
}

export function recordOf(value: unknown, what: string): Json {
  if (!isRecord(value)) throw new CallError(`Donnée manquante : ${what}`);
  return value;
}

export function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new CallError(`Liste manquante : ${what}`);
  return value;
}

/** The `V` of a typed value, or the value itself. */
export function valueOf(value: unknown): unknown {
  return isRecord(value) && "V" in value ? value.V : value;
}

/** The student a session speaks for: the account's own, else the school's student. */
export function studentOf(context: CallContext): DemoStudent {
  return context.session.account?.student ?? context.double.school.student;
}

/** The records a session's student sees: their own class's when they have one, else the school's. */
export function schoolOf(context: CallContext): DemoSchool {
  return context.session.account?.school ?? context.double.school;
}

/** The resources a session may ask for: the student, or a parent's children. */
export function checkResource(context: CallContext, reference: unknown): void {
  const account = context.session.account;
  const allowed = account?.kind === 7 ? account.children.map((c) => c.id) : [studentOf(context).id];
  if (!isRecord(reference) || !allowed.includes(String(reference.N))) throw new CallError("Ressource inconnue");
}

/** A figure in the service's French form: 12.5 is "12,5", 12 is "12". */
export function frenchNumber(value: number): string {
  return String(Math.round(value * 100) / 100).replace(".", ",");
}

export function fileEntry(file: DemoFile): Json {
  return file.kind === "link" ? { N: file.id, L: file.name, G: 0, url: file.url } : { N: file.id, L: file.name, G: 1 };
}

export const fileList = (files: readonly DemoFile[]) => typedList(files.map(fileEntry));

export function subjectRecord(subject: DemoSubject): { _T: 24; V: Json } {
  return typedRecord({ N: subject.id, L: subject.name, couleur: subject.color });
}
