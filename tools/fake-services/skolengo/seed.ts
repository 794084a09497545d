// The demo school of the Skolengo doubles: one student, a weekly timetable and homework for any range
// of dates, two periods of evaluations marked on several scales, news, absence files. Times are
// written in UTC, as the API does when asked with "X-Skolengo-Date-Format: utc".
import type { Resource } from "./documents";

export const SKOLENGO_DEMO_SCHOOL_ID = "sko-ecole-demo-01";
export const SKOLENGO_DEMO_SCHOOL_NAME = "Collège des Marronniers (démo)";
export const SKOLENGO_DEMO_EMS_CODE = "demo-ent";
/** A little north of Besançon's centre. */
export const SKOLENGO_DEMO_POSITION = { latitude: 47.2583, longitude: 6.0312 };

export interface DemoStudent {
  sub: string;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  className: string;
}

/**
 * `sub` is the student's identifier, apart from the `username` typed at login.
 * `SKOLENGO_DEMO_LOGIN` takes its two fields from here, so a changed login needs editing in this
 * object alone.
 */
export const SKOLENGO_DEMO_STUDENT: DemoStudent = {
  sub: "sko-eleve-0042",
  username: "lea.fontaine",
  password: "marronniers-2026",
  firstName: "Léa",
  lastName: "Fontaine",
  className: "4e A",
};

/** The login the demo prints. */
export const SKOLENGO_DEMO_LOGIN = { username: SKOLENGO_DEMO_STUDENT.username, password: SKOLENGO_DEMO_STUDENT.password };

export interface SchoolEntry {
  id: string;
  name: string;
  city: string;
  emsCode: string;
  latitude: number;
  longitude: number;
  /** Filled with the identity provider's address when the doubles start; others never resolve. */
  wellKnown?: string;
}

/**
 * The first entry has no `wellKnown` of its own, so `schoolResource` gives it the address its
 * caller passes in. The other entries keep the address written here.
 */
export const SCHOOLS: readonly SchoolEntry[] = [
  { id: SKOLENGO_DEMO_SCHOOL_ID, name: SKOLENGO_DEMO_SCHOOL_NAME, city: "Besançon", emsCode: SKOLENGO_DEMO_EMS_CODE, ...SKOLENGO_DEMO_POSITION },
  { id: "sko-ecole-02", name: "Lycée Jules Haag", city: "Besançon", emsCode: "ent-bfc", latitude: 47.2437, longitude: 6.0158, wellKnown: "https://ent-bfc.skolengo.invalid/.well-known/openid-configuration" },
  { id: "sko-ecole-03", name: "Collège Victor Hugo", city: "Besançon", emsCode: "ent-bfc", latitude: 47.2354, longitude: 6.0247, wellKnown: "https://ent-bfc.skolengo.invalid/.well-known/openid-configuration" },
  { id: "sko-ecole-04", name: "Lycée Condorcet", city: "Belfort", emsCode: "ent-nord", latitude: 47.6379, longitude: 6.8628, wellKnown: "https://ent-nord.skolengo.invalid/.well-known/openid-configuration" },
];

/**
 * An entry's own `wellKnown` wins over the argument, which serves as the fallback. The postcode is
 * chosen by city, "90000" for Belfort and "25000" for any other, so a school added in a third city
 * needs a case of its own here.
 */
export function schoolResource(school: SchoolEntry, wellKnown: string): Resource {
  return {
    type: "school",
    id: school.id,
    attributes: {
      name: school.name,
      city: school.city,
      zipCode: school.city === "Belfort" ? "90000" : "25000",
      country: "France",
      emsCode: school.emsCode,
      emsOIDCWellKnownUrl: school.wellKnown ?? wellKnown,
      homePageUrl: null,
    },
  };
}

/** The instant of a wall-clock time in Paris. */
export function parisInstant(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  // `month` counts from 0, as in `Date.UTC`. The wall-clock time is first read as if it were UTC;
  // the Paris offset at that moment is then looked up and taken away.
  const guess = Date.UTC(year, month, day, hour, minute);
  const name = new Intl.DateTimeFormat("en-US", { timeZone: "Europe/Paris", timeZoneName: "shortOffset" })
    .formatToParts(new Date(guess))
    .find((p) => p.type === "timeZoneName")?.value;
  // The zone name comes as "GMT+1" or "GMT+2", and as a bare "GMT" for a zero offset, where the
  // first group is missing and the offset is 0.
  const match = /GMT([+-]\d+)?(?::(\d+))?/.exec(name ?? "");
  // The offset is in minutes. The sign of the hours is applied to the minutes too, so "+5:30"
  // would give 330 and "-3:30" would give -210.
  const offset = match?.[1] ? Number(match[1]) * 60 + Math.sign(Number(match[1])) * Number(match[2] ?? 0) : 0;
  // Paris is ahead of UTC, so the offset is subtracted: 08:00 on 15 January gives 60 minutes and
  // 07:00Z, while 08:00 on 15 July gives 120 minutes and 06:00Z.
  return new Date(guess - offset * 60000);
}

/**
 * These keys tie the tables together: `TEACHERS`, `WEEK`, `HOMEWORK` and `MARKS` use the same
 * ones, and the lookups don't check them. A subject used in `WEEK` but missing here makes
 * `lessonsOf` throw when it reads the label.
 */
const SUBJECTS: Record<string, { label: string; color: string }> = {
  maths: { label: "Mathématiques", color: "#2F7DE1" },
  francais: { label: "Français", color: "#D9485F" },
  anglais: { label: "Anglais LV1", color: "#7B5CD6" },
  histoire: { label: "Histoire-Géographie", color: "#C9822B" },
  svt: { label: "SVT", color: "#3FA34D" },
  physique: { label: "Physique-Chimie", color: "#1E9AA8" },
  eps: { label: "EPS", color: "#E0A800" },
};

const TEACHERS: Record<string, { title: string; firstName: string; lastName: string }> = {
  maths: { title: "Mme", firstName: "Sophie", lastName: "Garnier" },
  francais: { title: "M.", firstName: "Julien", lastName: "Roussel" },
  anglais: { title: "Mme", firstName: "Emma", lastName: "Clarke" },
  histoire: { title: "M.", firstName: "Hugo", lastName: "Perrin" },
  svt: { title: "Mme", firstName: "Claire", lastName: "Vasseur" },
  physique: { title: "M.", firstName: "Karim", lastName: "Benali" },
  eps: { title: "M.", firstName: "Thomas", lastName: "Leroux" },
};

/**
 * Built once when the module loads. Lessons, homework and evaluation services all point to these
 * same objects, so changing one in place would show in every answer that holds it.
 */
export const subjectResources: Record<string, Resource> = Object.fromEntries(
  Object.entries(SUBJECTS).map(([key, s]) => [key, { type: "subject", id: `sub-${key}`, attributes: { label: s.label, color: s.color } }]),
);

const personOf = (key: string): Resource => ({ type: "person", id: `per-${key}`, attributes: { firstName: TEACHERS[key].firstName, lastName: TEACHERS[key].lastName, title: TEACHERS[key].title } });

/**
 * The teacher's name is given twice, in the teacher's own attributes and in the related person,
 * which has a separate id ("tea-maths" and "per-maths"). Both come from `TEACHERS`, so they can't
 * drift apart.
 */
export const teacherResources: Record<string, Resource> = Object.fromEntries(
  Object.keys(TEACHERS).map((key) => [key, { type: "teacher", id: `tea-${key}`, attributes: { ...TEACHERS[key] }, relationships: { person: personOf(key) } }]),
);

/**
 * `hour` and `minute` are the start in Paris time and `minutes` is the length, so `[14, 0, 110,
 * ...]` runs from 14:00 to 15:50. A slot's position in its day becomes part of the lesson id, so
 * inserting one renumbers those after it.
 */
type Slot = [hour: number, minute: number, minutes: number, subject: string, room: string, complement?: string];

/** Monday (1) to Friday (5). */
const WEEK: Record<number, Slot[]> = {
  1: [[8, 0, 55, "maths", "B12"], [9, 0, 55, "francais", "A03"], [10, 10, 55, "anglais", "A07"], [14, 0, 110, "svt", "Labo 2", "Bâtiment C"]],
  2: [[8, 0, 55, "histoire", "A05"], [9, 0, 55, "maths", "B12"], [10, 10, 110, "eps", "Gymnase"], [14, 0, 55, "physique", "Labo 1", "Bâtiment C"]],
  3: [[8, 0, 55, "francais", "A03"], [9, 0, 55, "anglais", "A07"], [10, 10, 55, "maths", "B12"]],
  4: [[8, 0, 55, "svt", "Labo 2"], [9, 0, 55, "histoire", "A05"], [10, 10, 55, "francais", "A03"], [14, 0, 55, "maths", "B12"], [15, 0, 55, "anglais", "A07"]],
  5: [[8, 0, 55, "physique", "Labo 1"], [9, 0, 55, "maths", "B12"], [10, 10, 55, "histoire", "A05"], [14, 0, 110, "eps", "Gymnase"]],
};

/**
 * Keyed by the weekday the work is due, with the same numbering as `WEEK`. Wednesday has no entry
 * and so no homework. The position in the day's list ends up in the homework id, which is what a
 * stored "done" mark refers to.
 */
const HOMEWORK: Record<number, [subject: string, title: string, html: string][]> = {
  1: [["francais", "Lecture", "<p>Lire le chapitre 3 de <i>Vendredi ou la vie sauvage</i>.</p>"]],
  2: [["maths", "Exercices", "<p>Exercices <b>12 à 15</b> p. 84 &amp; relire le cours.</p>"]],
  4: [
    ["anglais", "Vocabulaire", "<p>Apprendre le vocabulaire de l'unité 4.</p>"],
    ["physique", "Compte rendu", "<p>Rendre le compte rendu du TP sur les circuits.</p>"],
  ],
  5: [["histoire", "Carte", "<div>Compléter la carte de l'Europe en 1815.</div>"]],
};

const pad = (n: number): string => String(n).padStart(2, "0");
/** The calendar days from `from` to `to` (YYYY-MM-DD, both included), at most `limit`. */
export function daysBetween(from: string, to: string, limit = 366): { year: number; month: number; day: number; weekday: number; key: string }[] {
  // Both bounds are read as UTC midnights, where each day lasts exactly 86400000 ms. With local
  // times the loop's fixed step would slip by an hour at a clock change.
  const start = Date.parse(`${from}T00:00:00Z`);
  const end = Date.parse(`${to}T00:00:00Z`);
  // A date that can't be parsed gives an empty list instead of an error. A range whose end comes
  // before its start gives one too, since the loop never runs.
  if (!Number.isFinite(start) || !Number.isFinite(end)) return [];
  const out = [];
  for (let t = start; t <= end && out.length < limit; t += 86400000) {
    const d = new Date(t);
    // `month` counts from 0, ready for `parisInstant`, while `key` has the usual month number: 3
    // March 2025 gives month 2, weekday 1 and key "2025-03-03".
    out.push({ year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate(), weekday: d.getUTCDay(), key: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` });
  }
  return out;
}

export function lessonsOf(day: { year: number; month: number; day: number; weekday: number; key: string }): Resource[] {
  // Saturday and Sunday have no entry in `WEEK` and give no lessons. The cancelled lesson is
  // picked by weekday and hour, Thursday at 15:00, so moving that slot in `WEEK` means changing
  // the test below as well.
  return (WEEK[day.weekday] ?? []).map(([hour, minute, minutes, subject, room, complement], i) => {
    // The slot is converted for its own date, so the same lesson shifts in UTC over the year. The
    // end is counted from this instant: maths on 3 March 2025 runs from 07:00Z to 07:55Z.
    const start = parisInstant(day.year, day.month, day.day, hour, minute);
    return {
      type: "lesson",
      id: `les-${day.key}-${i}`,
      attributes: {
        title: SUBJECTS[subject].label,
        startDateTime: start.toISOString(),
        endDateTime: new Date(start.getTime() + minutes * 60000).toISOString(),
        location: room,
        locationComplement: complement ?? null,
        // One lesson a week does not take place.
        canceled: day.weekday === 4 && hour === 15,
      },
      relationships: {
        subject: subjectResources[subject],
        teachers: [teacherResources[subject]],
        contents: [],
      },
    };
  });
}

/**
 * `done` holds homework ids and belongs to the caller; nothing is stored here. Work is due at
 * 08:00 Paris time on the day asked, and physics is the one subject that accepts it online.
 */
export function homeworkOf(day: { year: number; month: number; day: number; weekday: number; key: string }, done: ReadonlySet<string>): Resource[] {
  return (HOMEWORK[day.weekday] ?? []).map(([subject, title, html], i) => {
    // The id depends only on the date and the position, so asking for the same day again gives the
    // same id, and a mark kept in `done` still finds its homework.
    const id = `hw-${day.key}-${i}`;
    return {
      type: "homework",
      id,
      attributes: {
        title,
        done: done.has(id),
        dueDateTime: parisInstant(day.year, day.month, day.day, 8, 0).toISOString(),
        html,
        deliverWorkOnline: subject === "physique",
      },
      relationships: { subject: subjectResources[subject], teacher: teacherResources[subject], attachments: [] },
    };
  });
}

export interface DemoPeriod {
  id: string;
  label: string;
  startDate: string;
  endDate: string;
}

/** The two halves of the school year that holds `today`. */
export function periodsOf(today: Date): DemoPeriod[] {
  // Month 7 is August, so a new school year begins there: 20 August 2025 gives 2025, and 15 March
  // 2026 also gives 2025, with periods from 2025-09-01 to 2026-07-04.
  const year = today.getUTCMonth() >= 7 ? today.getUTCFullYear() : today.getUTCFullYear() - 1;
  return [
    { id: `per-${year}-1`, label: "Semestre 1", startDate: `${year}-09-01`, endDate: `${year + 1}-01-31` },
    { id: `per-${year}-2`, label: "Semestre 2", startDate: `${year + 1}-02-01`, endDate: `${year + 1}-07-04` },
  ];
}

/**
 * `mark` is counted out of `scale`. A null mark means the student was not marked, and `reason`
 * then says why.
 */
type Mark = [title: string, scale: number, mark: number | null, reason?: string];

/**
 * The order matters: the positions of a subject and of its marks set the evaluation dates, the
 * ids' last number and the second period's changes to the marks.
 */
const MARKS: Record<string, Mark[]> = {
  maths: [["Fonctions linéaires", 20, 14.5], ["Calcul mental", 10, 8], ["Géométrie", 20, 11], ["Devoir maison", 5, 4.5]],
  francais: [["Dictée", 20, 12], ["Rédaction", 20, 15.5], ["Lecture suivie", 10, null, "Absent"]],
  anglais: [["Oral", 20, 17], ["Vocabulary test", 10, 7.5]],
  histoire: [["La Révolution française", 20, 13], ["Croquis", 10, 9]],
  svt: [["Le système nerveux", 20, 10.5]],
  physique: [["Circuits électriques", 20, 16], ["TP mesures", 5, 3]],
};

export function evaluationServices(period: DemoPeriod, periodIndex: number): Resource[] {
  const start = Date.parse(`${period.startDate}T00:00:00Z`);
  return Object.entries(MARKS).map(([subject, marks], s) => {
    const evaluations: Resource[] = marks.map(([title, scale, mark, reason], e) => {
      // The first period shows the marks as written. In any other they move by -1, 0 or +1 in
      // turn, so that the periods differ: the maths marks 14.5, 8, 11 and 4.5 become 13.5, 8, 12
      // and 3.5.
      const shift = periodIndex === 0 ? 0 : ((e + s) % 3) - 1;
      // The moved mark is held between 0 and its scale. Null is passed through, since arithmetic
      // on it would turn an absence into a number.
      const value = mark === null ? null : Math.max(0, Math.min(scale, mark + shift));
      // Dates are spread out from the period's start: maths in the first period begins 14 days
      // after 1 September, on 15 September at 09:00Z, and each further evaluation comes 9 days
      // later. The class average and minimum follow the scale, 12.4 and 4 out of 20, or 6.2 and 2
      // out of 10.
      return {
        type: "evaluation",
        id: `eva-${period.id}-${subject}-${e}`,
        attributes: {
          title,
          topic: null,
          dateTime: new Date(start + (14 + 9 * e + 3 * s) * 86400000 + 9 * 3600000).toISOString(),
          scale,
          coefficient: e === 0 ? 2 : 1,
          average: Math.round(scale * 0.62 * 10) / 10,
          min: Math.round(scale * 0.2 * 10) / 10,
          max: scale,
        },
        relationships: {
          evaluationResult: {
            type: "evaluationResult",
            id: `res-${period.id}-${subject}-${e}`,
            attributes: { mark: value, nonEvaluationReason: reason ?? null },
            relationships: { subSkillsEvaluationResults: [] },
          },
          subSkills: [],
        },
      };
    });
    // Each result is paired with its scale by position in `marks`, so the pairing has to come
    // before the filter. Dropping the null marks first would shift the positions and give later
    // marks the wrong scale.
    const counted = evaluations
      .map((e) => e.relationships?.evaluationResult as Resource)
      .map((r, i) => ({ mark: r.attributes.mark as number | null, scale: marks[i][1] }))
      .filter((m) => m.mark !== null);
    // Each mark is brought to a scale of 20 and all weigh the same. Maths in the first period
    // gives 14.5, 16, 11 and 18, so 59.5 / 4 = 14.875, rounded to 14.88. With no mark left the
    // average is null, which avoids dividing by zero.
    const average = counted.length === 0 ? null : Math.round((counted.reduce((sum, m) => sum + ((m.mark as number) / m.scale) * 20, 0) / counted.length) * 100) / 100;
    return {
      type: "evaluationService",
      id: `evs-${period.id}-${subject}`,
      attributes: { average: 12.4, studentAverage: average, scale: 20, coefficient: 1 },
      relationships: { subject: subjectResources[subject], evaluations, teachers: [teacherResources[subject]] },
    };
  });
}

/**
 * The period ids come from `periodsOf`, the same ids that `evaluationServices` builds into its own
 * when given one of those periods.
 */
export function evaluationSettings(today: Date): Resource {
  return {
    type: "evaluationsSetting",
    id: "evs-settings-1",
    attributes: { periodicReportsEnabled: true, skillsEnabled: false, evaluationsDetailsAvailable: true },
    relationships: {
      periods: periodsOf(today).map((p) => ({ type: "period", id: p.id, attributes: { label: p.label, startDate: p.startDate, endDate: p.endDate } })),
      skillsSetting: null,
    },
  };
}

export function schoolInfos(today: Date, school: Resource): Resource[] {
  // Counts back whole days of 24 hours and keeps the time of day of `today`, unlike `day` in
  // `absenceFiles`, which sets the hour.
  const at = (days: number): string => new Date(today.getTime() - days * 86400000).toISOString();
  const principal: Resource = {
    type: "author",
    id: "auth-principal",
    attributes: {},
    relationships: { person: { type: "person", id: "per-principal", attributes: { firstName: "Hélène", lastName: "GARNIER", title: "Mme" } }, technicalUser: null },
  };
  // An author is either a person or a technical user, with the other relation null. This one is
  // the technical kind, `principal` the personal one.
  const office: Resource = { type: "author", id: "auth-office", attributes: {}, relationships: { person: null, technicalUser: { type: "technicalUser", id: "tec-vs", attributes: { label: "Vie scolaire" } } } };
  // The items run from newest to oldest and from full to bare: the last has no level, content,
  // school or author, so a reader has to cope with null in each of those places.
  return [
    {
      type: "schoolInfo",
      id: "news-1",
      attributes: { title: "Sortie au musée du Temps", publicationDateTime: at(2), level: "URGENT", content: "<p>Les 4e A visiteront le musée le <b>12 mars</b>.</p>" },
      relationships: {
        school,
        illustration: { type: "attachment", id: "ill-1", attributes: { name: "musee.jpg", url: "https://media.skolengo.test/illustrations/musee.jpg" } },
        author: principal,
        attachments: [],
      },
    },
    {
      type: "schoolInfo",
      id: "news-2",
      attributes: { title: "Menu de la semaine", publicationDateTime: at(5), level: "NORMAL", content: "<p>Le menu est affiché au réfectoire.</p>" },
      relationships: { school, illustration: null, author: office, attachments: [] },
    },
    {
      type: "schoolInfo",
      id: "news-3",
      attributes: { title: "Rappel", publicationDateTime: at(9), level: null, content: null },
      relationships: { school: null, illustration: null, author: null, attachments: [] },
    },
  ];
}

export function absenceFiles(today: Date): Resource[] {
  // Hours are UTC. The day number may fall to zero or below, and `Date.UTC` then rolls back into
  // the month before: 9 days before 3 March 2025 is day -6, which is 22 February.
  const day = (days: number, hour: number, minute = 0): string =>
    new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - days, hour, minute)).toISOString();
  const reason: Resource = { type: "absenceReason", id: "rea-malade", attributes: { code: "MAL", longLabel: "Maladie" } };
  // The label is made of spaces only, so a test for null or for an empty string doesn't catch it;
  // the text has to be trimmed first.
  const unnamed: Resource = { type: "absenceReason", id: "rea-blank", attributes: { code: "AUT", longLabel: "  " } };
  // The details sit in the related state, not in the file, whose own attributes stay empty. The
  // creation time defaults to the start of the absence, and the spread after it lets `attributes`
  // replace it.
  const file = (id: string, attributes: Record<string, unknown>, absenceReason: Resource | null): Resource => ({
    type: "absenceFile",
    id,
    attributes: {},
    relationships: {
      currentState: { type: "absenceFileState", id: `${id}-s`, attributes: { creationDateTime: attributes.absenceStartDateTime, ...attributes }, relationships: { absenceReason, absenceRecurrence: null } },
    },
  });
  return [
    file("abs-1", { absenceType: "ABSENCE", absenceFileStatus: "LOCKED", absenceStartDateTime: day(9, 7), absenceEndDateTime: day(9, 11), comment: "" }, reason),
    file("abs-2", { absenceType: "LATENESS", absenceFileStatus: "LOCKED", absenceStartDateTime: day(3, 7), absenceEndDateTime: day(3, 7, 12), comment: "Bus en retard" }, null),
    file("abs-3", { absenceType: "ABSENCE", absenceFileStatus: "PENDING", absenceStartDateTime: day(2, 13), absenceEndDateTime: day(2, 13, 45), comment: "Rendez-vous médical" }, unnamed),
    // A kind the app does not show.
    file("abs-4", { absenceType: "EARLY_DEPARTURE", absenceFileStatus: "LOCKED", absenceStartDateTime: day(1, 15), absenceEndDateTime: day(1, 17), comment: "" }, null),
  ];
}
