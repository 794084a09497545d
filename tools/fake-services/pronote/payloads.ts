// The payloads of "FonctionParametres" and "ParametresUtilisateur", in the service's wire form, from the seed.
import type { DemoPeriod, DemoSchool, DemoStudent } from "./seed";

const pad = (n: number): string => String(n).padStart(2, "0");

/** dd/mm/yyyy, or dd/mm/yyyy HH:MM:SS with `withTime`, in local time. */
export function pronoteDateText(date: Date, withTime = false): string {
  const dayText = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
  return withTime ? `${dayText} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` : dayText;
}

export const typedDate = (date: Date, withTime = false): { _T: 7; V: string } => ({ _T: 7, V: pronoteDateText(date, withTime) });

/**
 * Writes numbers as the list text that parseDomain reads: [5, 1, 2, 3] becomes "[1..3,5]" and an
 * empty array "[]". Repeated values are not merged, so callers should pass distinct ones.
 */
export function domainText(values: number[]): string {
  // Sorts a copy, since callers pass arrays that live on in the seed, such as the fortnights or a
  // stored answer.
  const sorted = [...values].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    // Moves j to the last number of the consecutive run that starts at i; the next run then begins
    // right after it.
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    runs.push(i === j ? String(sorted[i]) : `${sorted[i]}..${sorted[j]}`);
    i = j + 1;
  }
  return `[${runs.join(",")}]`;
}

const periodEntry = (p: DemoPeriod) => ({
  N: p.id,
  G: p.kind,
  L: p.name,
  dateDebut: typedDate(p.start),
  dateFin: typedDate(p.end),
});

/**
 * Index 0 of DomainesFrequences and LibellesFrequences stands for no fortnight, so that indexes 1
 * and 2 line up with the keys of school.fortnights and school.weekLabels.
 */
export function instanceParametersPayload(school: DemoSchool, versionPN: string, navigatorIdentifier: string, today: Date) {
  // Friday adds 3 days, Saturday 2 and the others 1, so all three weekend cases land on Monday.
  // The Date constructor carries an overflowing day into the next month. Holidays are not taken
  // into account.
  const nextBusinessDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (today.getDay() === 5 ? 3 : today.getDay() === 6 ? 2 : 1));
  return {
    identifiantNav: navigatorIdentifier,
    General: {
      versionPN,
      NomEtablissement: school.name,
      JourOuvre: typedDate(nextBusinessDay),
      PremierLundi: typedDate(school.firstMonday),
      PremiereDate: typedDate(school.firstDate),
      DerniereDate: typedDate(school.lastDate),
      ListeHeuresFin: { _T: 24, V: school.blockEndings.map((L, G) => ({ G, L })) },
      ListePeriodes: school.periods.map(periodEntry),
      listeJoursFeries: {
        _T: 24,
        V: school.holidays.map((h) => ({ N: h.id, L: h.name, dateDebut: typedDate(h.start), dateFin: typedDate(h.end) })),
      },
      DomainesFrequences: [null, { _T: 8, V: domainText(school.fortnights[1]) }, { _T: 8, V: domainText(school.fortnights[2]) }],
      LibellesFrequences: ["", school.weekLabels[1], school.weekLabels[2]],
      PlacesParJour: school.blockEndings.length,
    },
  };
}

/**
 * The data handlers declare some of these numbers again for their own checks (News 8, Menus 10,
 * Notebook 19), so a change here must be made there too.
 */
const TAB = { Timetable: 16, Assignments: 88, Resources: 89, Grades: 198, Evaluations: 201, Notebook: 19, News: 8, Discussions: 131, Menus: 10 };

function resourceEntry(school: DemoSchool, student: DemoStudent, opened: (tab: number) => boolean) {
  // The cast hides a missing period: each id in gradePeriodIds, and defaultPeriodId, must exist in
  // school.periods, or reading p.id throws.
  const periodRef = (id: string) => {
    const p = school.periods.find((x) => x.id === id) as DemoPeriod;
    return { N: p.id, G: p.kind, L: p.name };
  };
  // Grades, evaluations and notebook all get the same period list and default; a tab the account
  // lacks is filtered out before this runs.
  const periodTab = (G: number) => ({
    G,
    listePeriodes: { _T: 24, V: school.gradePeriodIds.map(periodRef) },
    periodeParDefaut: { _T: 24, V: periodRef(school.defaultPeriodId) },
  });
  return {
    N: student.id,
    G: 4,
    L: student.name,
    Etablissement: { _T: 24, V: { N: school.id, L: school.name } },
    classeDEleve: { N: student.classId, L: student.className },
    avecPhoto: true,
    listeOngletsPourPeriodes: { _T: 24, V: [TAB.Grades, TAB.Evaluations, TAB.Notebook].filter(opened).map(periodTab) },
    estDelegue: false,
  };
}

export interface PayloadAccount {
  kind: number;
  name: string;
  id: string;
  children: DemoStudent[];
  student?: DemoStudent;
  /** Tabs the account does not have. */
  withoutTabs?: number[];
}

/** A student sees their own resource; a parent the list of their children. Tabs the account lacks are left out. */
export function userParametersPayload(school: DemoSchool, account: PayloadAccount) {
  // An account without a withoutTabs list has all tabs open.
  const opened = (tab: number): boolean => !(account.withoutTabs ?? []).includes(tab);
  // Kind 7 wraps one resource per child. Other kinds get a single resource, which falls back to
  // the school's own student when the account names none.
  const ressource =
    account.kind === 7
      ? { N: account.id, G: 3, L: account.name, listeRessources: account.children.map((c) => resourceEntry(school, c, opened)) }
      : resourceEntry(school, account.student ?? school.student, opened);
  type TabEntry = { G?: number; Onglet?: TabEntry[] };
  // Filters the tabs at each depth. Dropping a tab drops what is nested in it: without 88, tab 89
  // goes too. An entry without G is a mere group and stays, even when its inner list ends up
  // empty.
  const tree = (entries: TabEntry[]): TabEntry[] =>
    entries
      .filter((e) => e.G === undefined || opened(e.G))
      .map((e) => (e.Onglet ? { ...e, Onglet: tree(e.Onglet) } : e));
  return {
    ressource,
    autorisations: {
      AvecDiscussion: true,
      AvecDiscussionProfesseurs: true,
      AvecDiscussionPersonnels: true,
      AvecDiscussionEleves: false,
      AvecDiscussionParents: false,
      AvecDiscussionAvancee: true,
      tailleMaxRenduTafEleve: 4 * 1024 * 1024,
    },
    listeOnglets: tree([
      { G: TAB.Timetable },
      { G: TAB.Assignments, Onglet: [{ G: TAB.Resources }] },
      { G: TAB.Grades },
      { G: TAB.Evaluations },
      { G: TAB.Notebook },
      { G: TAB.News },
      { Onglet: [{ G: TAB.Discussions }] },
      { G: TAB.Menus },
    ]),
  };
}

// ---- wire helpers of the data handlers ----

/** A list or a record in a typed value, as the service sends most members. */
export const typedList = <T>(V: T[]): { _T: 24; V: T[] } => ({ _T: 24, V });
export const typedRecord = <T>(V: T): { _T: 24; V: T } => ({ _T: 24, V });
/**
 * The default type 21 suits plain text; callers pass 8 for number lists and 23 for a URL.
 */
export const typedText = (V: string, T = 21): { _T: number; V: string } => ({ _T: T, V });

/** A date text as the client sends it ("5/9/2024 8:5:0", also with leading zeros or without a time); null otherwise. */
export function parseClientDate(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{1,2}):(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  // The time groups are undefined when the text has no time, so the defaults give midnight.
  const [, d, m, y, h = "0", mi = "0", s = "0"] = match;
  // Out-of-range parts roll over instead of giving null: "31/2/2024" becomes 2 March 2024.
  return new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/** The client's number-list text ("[1..3,5]"); null when it is not one. */
export function parseDomain(text: unknown): number[] | null {
  if (typeof text !== "string" || !/^\[[\d.,]*\]$/.test(text)) return null;
  const out: number[] = [];
  // Dropping empty pieces makes "[]" an empty array rather than a list holding 0.
  for (const piece of text.slice(1, -1).split(",").filter(Boolean)) {
    // "1..3" splits into 1 and 3 and is filled in, while "5" has no second part and is taken
    // alone. A range written backwards adds nothing.
    const [first, last] = piece.split("..").map(Number);
    if (last === undefined) out.push(first);
    else for (let n = first; n <= last; n++) out.push(n);
  }
  return out;
}

/** The school year's week of a date: week 1 starts on the first Monday (calendar days, whatever the time zone). */
export function schoolWeekOf(school: DemoSchool, date: Date): number {
  // Counts days from the local calendar date set in UTC, where each day has the same length.
  // Subtracting the local dates themselves would be an hour off across a clock change and could
  // floor into the wrong week.
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000;
  // Days 0 to 6 after the first Monday give week 1 and day 7 gives week 2; the day before it gives
  // 0.
  return Math.floor((day(date) - day(school.firstMonday)) / 7) + 1;
}
