// The stored install of a returning user, as the web build keeps it: "accounts-storage" and the
// per-account caches in localStorage (AsyncStorage's web store), the accounts' secrets sealed in
// IndexedDB. Five Pronote accounts, each with a school year in its caches.
import { AccountService, type Account } from "../../src/core/account";
import { accountCacheName } from "../../src/core/accountCaches";
import { secretsKeyOf } from "../../src/core/secrets";
import { dateToEpochWeekNumber } from "../../src/services/epochWeekNumber";
import type { GradesData } from "../../src/services/grades/useGradesStore";
import type { Homework } from "../../src/services/homework/records";
import type { TimetableClass } from "../../src/services/timetable/records";
import { AttachmentType } from "../../src/services/shared/attachment";

export const ACCOUNTS = 5;
/** School weeks cached around today's: a school year. */
const WEEKS_BEFORE = 18;
const WEEKS_AFTER = 17;
const LESSONS_A_DAY = 7;
const HOUR = 3600000;
const DAY = 24 * HOUR;

const SUBJECTS = ["MATHEMATIQUES", "FRANCAIS", "HISTOIRE-GEOGRAPHIE", "ANGLAIS LV1", "PHYSIQUE-CHIMIE", "SVT", "ED.PHYSIQUE & SPORT."];

/** What the bench puts in the browser before the app starts. */
export interface StoredInstall {
  /** localStorage entries. */
  local: Record<string, string>;
  /** Secure-storage entries (name, plain text), which the page seals as the web secure store does. */
  secrets: { name: string; value: string }[];
}

/** The accounts store's name (src/core/accounts.ts, which is not imported: it would start loading). */
const ACCOUNTS_STORAGE = "accounts-storage";

const stored = (state: unknown): string => JSON.stringify({ state, version: 0 });

function localMidnight(instant: number): number {
  const d = new Date(instant);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function lessonsOfDay(id: string, midnight: number): TimetableClass[] {
  return Array.from({ length: LESSONS_A_DAY }, (_, h) => {
    const start = midnight + (8 + h + (h >= 4 ? 1 : 0)) * HOUR;
    return {
      type: "lesson",
      id: `${id}-${midnight}-${h}`,
      title: SUBJECTS[h],
      subject: SUBJECTS[h],
      room: `B${101 + h}`,
      teacher: "DUPONT M.",
      group: "2NDE 4",
      statusText: "",
      ressourceID: `${id}-r-${midnight}-${h}`,
      startTimestamp: start,
      endTimestamp: start + 55 * 60000,
      additionalNotes: "",
      backgroundColor: "#29947A",
    };
  });
}

/**
 * Monday to Friday of every cached week, plus today when today is a weekend day: the bench waits for a
 * lesson of today, whatever day it runs.
 */
function timetable(id: string, now: number): Record<number, TimetableClass[]> {
  const weeks: Record<number, TimetableClass[]> = {};
  const today = localMidnight(now);
  const monday = localMidnight(today - ((new Date(today).getDay() + 6) % 7) * DAY + 12 * HOUR);
  for (let w = -WEEKS_BEFORE; w <= WEEKS_AFTER; w++) {
    const lessons: TimetableClass[] = [];
    for (let d = 0; d < 7; d++) {
      // Noon, then back to midnight: a daylight-saving change within the week moves no day.
      const midnight = localMidnight(monday + (w * 7 + d) * DAY + 12 * HOUR);
      if (d < 5 || midnight === today) lessons.push(...lessonsOfDay(id, midnight));
    }
    weeks[dateToEpochWeekNumber(monday + (w * 7 + 2) * DAY + 12 * HOUR)] = lessons;
  }
  return weeks;
}

function homework(id: string, weeks: readonly number[]): Record<number, Homework[]> {
  return Object.fromEntries(
    weeks.map((week) => [
      week,
      Array.from({ length: 10 }, (_, i): Homework => ({
        id: `${id}-hw-${week}-${i}`,
        subject: SUBJECTS[i % SUBJECTS.length],
        attachments: i % 4 === 0 ? [{ name: "Sujet.pdf", url: "https://lycee.example/pronote/f.pdf", type: AttachmentType.File }] : [],
        color: "#D9177F",
        content: "<p>Lire le chapitre 3 et répondre aux questions <b>1 à 5</b> page 42.</p>",
        due: (week * 7 + (i % 5)) * DAY,
        done: i % 3 === 0,
        personalizate: false,
        exam: i === 9,
      })),
    ]),
  );
}

function grades(id: string, now: number): GradesData {
  const value = (v: number) => ({ value: v, disabled: false, status: null });
  const periods = ["Trimestre 1", "Trimestre 2", "Trimestre 3"].map((name, i) => ({
    name,
    startTimestamp: now - (200 - i * 90) * DAY,
    endTimestamp: now - (110 - i * 90) * DAY,
  }));
  return {
    defaultPeriod: "Trimestre 2",
    periods,
    lastUpdated: now,
    reels: {},
    grades: Object.fromEntries(
      periods.map((p, n) => [
        p.name,
        Array.from({ length: 50 }, (_, i) => ({
          id: `${id}-g-${n}-${i}`,
          subjectName: SUBJECTS[i % SUBJECTS.length],
          subjectId: `s${i % SUBJECTS.length}`,
          description: "Contrôle de cours",
          timestamp: p.startTimestamp + i * DAY,
          isBonus: false,
          isOptional: false,
          outOf: value(20),
          coefficient: 1,
          student: value(8 + (i % 12)),
          average: value(12.4),
          max: value(19),
          min: value(4),
        })),
      ]),
    ),
    averages: Object.fromEntries(
      periods.map((p) => [
        p.name,
        {
          overall: value(13.2),
          classOverall: value(12.1),
          subjects: SUBJECTS.map((subjectName, i) => ({
            subjectName,
            id: `s${i}`,
            color: "#0E7CCB",
            average: value(13),
            classAverage: value(11),
            max: value(18),
            min: value(5),
            outOf: value(20),
          })),
        },
      ]),
    ),
  };
}

function account(i: number): { open: Account; token: string } {
  const localID = `pronote-${i}`;
  return {
    token: `bench-token-${i}`,
    open: {
      localID,
      service: AccountService.Pronote,
      isExternal: false,
      linkedExternalLocalIDs: [],
      name: `MARTIN Élève${i}`,
      className: "2NDE 4",
      schoolName: "LYCEE DE DEMONSTRATION",
      studentName: { first: `Élève${i}`, last: "MARTIN" },
      // Everything but the token, which lives in secure storage.
      authentication: { username: `eleve${i}`, kind: 6, url: "https://lycee.example/pronote/", navigatorIdentifier: null, deviceUUID: localID },
      personalization: {
        color: { id: "green", name: "Vert", hex: { primary: "#29947A", darker: "#1B322C", lighter: "#9CC9BE", dark: "#1F705C" }, description: "" },
        MagicHomeworks: true,
        MagicNews: true,
        tabs: ["Home", "Lessons", "Homeworks", "Grades", "News", "Attendance", "Menu"].map((name, at) => ({ name, enabled: at < 5 })),
      },
      identity: {},
      serviceData: {},
      providers: [],
    } as Account,
  };
}

/** Five Pronote accounts, the third opened last, each with a school year of lessons, homework and grades. */
export function returningInstall(now = Date.now()): StoredInstall {
  const accounts = Array.from({ length: ACCOUNTS }, (_, i) => account(i));
  const local: Record<string, string> = {
    [ACCOUNTS_STORAGE]: stored({ lastOpenedAccountID: accounts[2].open.localID, accounts: accounts.map((a) => a.open) }),
  };
  for (const { open } of accounts) {
    const lessons = timetable(open.localID, now);
    local[accountCacheName(open.localID, "timetable")] = stored({ timetables: lessons });
    local[accountCacheName(open.localID, "homework")] = stored({ homeworks: homework(open.localID, Object.keys(lessons).map(Number)) });
    local[accountCacheName(open.localID, "grades")] = stored(grades(open.localID, now));
  }
  const secrets = accounts.map(({ open, token }) => ({
    name: secretsKeyOf(open.localID),
    value: JSON.stringify({ "authentication.token": token }),
  }));
  return { local, secrets };
}

/** The local day of the instant as the lessons pager keys its pages ("YYYY-MM-DD"). */
export function dayKey(instant: number): string {
  const d = new Date(instant);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}
