// The common homework record, and the EcoleDirecte lesson contents that arrive with its homework.
// The adapter interface each service implements is here too, so the adapter table imports its
// adapters and no adapter imports the table back.
import type { Account } from "../../core/account";
import { isRecord } from "../../core/checkedAnswer";
import type { Attachment } from "../shared/attachment";

export enum HomeworkReturnType {
  Paper = "paper",
  FileUpload = "file_upload",
}

export interface Homework {
  /** The service's identifier; for the user's own homework a number from 1 to 100000 in decimal. */
  id: string;
  subject: string;
  attachments: Attachment[];
  /** "#000000" where the service gives none. */
  color: string;
  /** HTML for Pronote and EcoleDirecte, plain text for Skolengo and the user's own homework. */
  content: string;
  /** Milliseconds since the epoch; -1 when a Skolengo homework has no due date. */
  due: number;
  done: boolean;
  returnType?: HomeworkReturnType;
  /** True for homework the user made in the app. */
  personalizate: boolean;
  exam?: boolean;
}

/** A document of an EcoleDirecte lesson content: name, id and file kind are what the lesson detail uses. */
export interface ClassSubjectDocument {
  id: number | string;
  name: string;
  kind: string;
  date?: Date | string;
  signatureRequired?: boolean;
  signature?: unknown;
}

/** What an EcoleDirecte teacher entered for one subject on one day. */
export interface ClassSubject {
  /** 00:00 UTC of the day; its ISO-8601 text once read back from storage. */
  date: Date | string;
  id: number | string;
  subject: string;
  teacher: string;
  content: string;
  attachments: ClassSubjectDocument[];
}

export function isHomework(value: unknown): value is Homework {
  return (
    isRecord(value) &&
    typeof value.id === "string" &&
    typeof value.subject === "string" &&
    typeof value.content === "string" &&
    typeof value.due === "number" &&
    typeof value.done === "boolean" &&
    Array.isArray(value.attachments)
  );
}

export function isClassSubject(value: unknown): value is ClassSubject {
  return (
    isRecord(value) &&
    (typeof value.id === "number" || typeof value.id === "string") &&
    typeof value.date === "string" &&
    typeof value.subject === "string"
  );
}

export interface FetchedHomework {
  homework: Homework[];
  /** The lesson contents that come with the homework (EcoleDirecte). */
  subjects?: ClassSubject[];
}

export interface HomeworkAdapter {
  /** The homework of the week that holds `date`. */
  getHomeworkForWeek(account: Account, date: Date): Promise<FetchedHomework>;
  /** Records at the service the opposite of the homework's `done`. */
  toggleHomeworkState?(account: Account, homework: Homework): Promise<void>;
}
