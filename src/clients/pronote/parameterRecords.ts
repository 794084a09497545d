// The decoded server and user parameters of a session (parameters.ts reads them). Types only: the
// session handle holds them, and the readers that take a session name them.
import type { PronoteAttachment, PronoteHoliday, PronotePeriod } from "./valueRecords";

export interface PronoteWeekFrequency {
  label: string;
  fortnight: 1 | 2;
}

export interface InstanceParameters {
  version: number[];
  nextBusinessDay: Date;
  firstMonday: Date;
  firstDate: Date;
  lastDate: Date;
  navigatorIdentifier: string | null;
  endings: string[];
  periods: PronotePeriod[];
  holidays: PronoteHoliday[];
  /** Week number to its fortnight. */
  weekFrequencies: Record<number, PronoteWeekFrequency>;
  blocksPerDay: number;
}

export interface TabPeriods {
  defaultPeriod?: PronotePeriod;
  location: number;
  periods: PronotePeriod[];
}

export interface UserResource {
  id: string;
  kind: number;
  name: string;
  establishmentName: string;
  className?: string;
  profilePicture: PronoteAttachment | null;
  tabs: Record<number, TabPeriods>;
  isDirector: boolean;
  isDelegate: boolean;
  isMemberCA: boolean;
}

export interface UserAuthorizations {
  canReadDiscussions: boolean;
  canDiscuss: boolean;
  canDiscussWithStaff: boolean;
  canDiscussWithParents: boolean;
  canDiscussWithStudents: boolean;
  canDiscussWithTeachers: boolean;
  hasAdvancedDiscussionEditor: boolean;
  maxAssignmentFileUploadSize: number;
  tabs: number[];
}

export interface UserParameters {
  id: string;
  kind: number;
  name: string;
  resources: UserResource[];
  authorizations: UserAuthorizations;
}
