// The records the value codecs (codecs.ts) decode: grade values, stored files, periods, holidays,
// subjects and themes. Types only, so that every module can name them without importing the codecs.
import type { AttachmentKind, GradeKind } from "./enums";

export interface PronoteGradeValue {
  kind: GradeKind;
  /** NaN when the service sent no figure (distinct from 0). */
  points: number;
}

export interface PronoteAttachment {
  kind: AttachmentKind;
  name: string;
  url: string;
  id: string | number;
}

export interface PronotePeriod {
  id: string;
  kind: number;
  name: string;
  startDate: Date;
  endDate: Date;
}

export interface PronoteHoliday {
  id: string;
  name: string;
  startDate: Date;
  endDate: Date;
}

export interface PronoteSubject {
  id: string;
  name: string;
  inGroups: boolean;
}

export interface PronoteTheme {
  id: string;
  name: string;
  subject: PronoteSubject;
}
