// The demo school's school life: skill evaluations, news, discussions, the notebook, the canteen's menus,
// the home page and the student's personal details. Plain records in the double's own terms, derived from
// the day without randomness; the handlers keep them as the service's state and change them on writes.
import type { DemoFile, DemoSchool } from "./seed";

/**
 * One assessed skill. Level and abbreviation are a pair taken from the same LEVELS row, so a
 * change to one needs the other. The item is left out for the skill of order 3, so readers must
 * cope with a skill that has only a domain.
 */
export interface DemoSkill {
  id: string;
  /** Position in the evaluation. */
  order: number;
  level: string;
  abbreviation: string;
  coefficient: number;
  domain: { id: string; name: string };
  item?: { id: string; name: string };
  /**
   * Prefixes are one comma-separated string with uneven spacing, as in "D4 ,D4.2", so splitting it
   * also needs a trim.
   */
  pillar: { id: string; name: string; prefixes: string };
}

/**
 * subjectId and periodId point into the DemoSchool the evaluation was built from; the teacher's
 * name is copied from the subject.
 */
export interface DemoEvaluation {
  id: string;
  name: string;
  subjectId: string;
  periodId: string;
  teacher: string;
  coefficient: number;
  description: string;
  date: Date;
  /**
   * School levels such as "Cycle 4", not the mastery levels, which sit on each skill.
   */
  levels: string[];
  skills: DemoSkill[];
}

export interface DemoNewsChoice {
  label: string;
  position: number;
  freeText?: boolean;
}

/**
 * The kind decides which fields matter: choices stays empty for kinds 0 and 1, and the seed sets
 * maxChoices on its kind 3 question alone. The answer fields are optional because an unanswered
 * question has none of them.
 */
export interface DemoNewsQuestion {
  id: string;
  answerId: string;
  /** 0 information text, 1 text input, 2 one choice, 3 several choices. */
  kind: 0 | 1 | 2 | 3;
  title: string;
  position: number;
  text: string;
  attachments: DemoFile[];
  choices: DemoNewsChoice[];
  expected: boolean;
  answered: boolean;
  answeredAt?: Date;
  textAnswer?: string;
  choiceAnswer?: number[];
  /**
   * The seed's meal question offers four choices with a maximum of 3.
   */
  maxChoices?: number;
}

/**
 * An information item carries a single question of kind 0 holding its text, while the survey
 * spreads over several. Being read and being answered are separate: AC2 is read, yet its question
 * is unanswered.
 */
export interface DemoNewsItem {
  id: string;
  kind: "information" | "survey";
  /** Some items come without a title. */
  title?: string;
  categoryId: string;
  author: string;
  created: Date;
  start: Date;
  end: Date;
  read: boolean;
  anonymous?: boolean;
  questions: DemoNewsQuestion[];
}

/**
 * The message id and possessionId are distinct (M1 and PM1): replyTo refers to the former, while a
 * draft has only the latter. The first message of a discussion names itself in replyTo, so code
 * that walks up a thread must stop when replyTo equals id.
 */
export interface DemoMessage {
  id: string;
  possessionId: string;
  /** "Moi" is the student. */
  author: string;
  authorHint: "Professeur" | "Personnel" | "Élève";
  receiver: string;
  receiverHint: "Professeur" | "Personnel" | "Élève";
  date: Date;
  /**
   * Tells whether content is markup or plain text; the seed holds both, even within one
   * discussion.
   */
  html: boolean;
  content: string;
  replyTo: string;
  recipients?: number;
  files: DemoFile[];
}

export interface DemoDraft {
  possessionId: string;
  replyTo: string;
  html: boolean;
  content: string;
}

export interface DemoDiscussion {
  id: string;
  subject: string;
  creator: string;
  other: string;
  /**
   * In the seed 3 goes with teachers and 34 with other staff, the same codes as DemoContact.kind.
   */
  otherKind: 3 | 34;
  messages: DemoMessage[];
  /**
   * The pending draft is kept outside this list: D2 has PB1 here and PB2 in pendingDraft, so
   * finding a draft by its id means looking in both.
   */
  drafts: DemoDraft[];
  /** The one draft the discussion's editor holds open. */
  pendingDraft?: DemoDraft;
  /** The send buttons offered: action and label. */
  buttons: { action: number; label: string }[];
  closed: boolean;
  folderIds: string[];
  /**
   * A stored number. Messages carry no read flag, so it cannot be recounted from them.
   */
  unread: number;
}

export interface DemoContact {
  id: string;
  name: string;
  kind: 3 | 34;
  canDiscuss: boolean;
  principal?: boolean;
  role?: string;
  /**
   * subOf holds the parent subject's name, not its id, and that parent need not be in the list:
   * EMC stands under "ED. CIVIQUE", which M. FAURE does not have as an entry.
   */
  subjects: { id: string; name: string; subOf?: string }[];
}

export interface DemoAbsence {
  id: string;
  start: Date;
  end: Date;
  justified: boolean;
  /**
   * Display text, stored rather than computed from start and end: AB1 runs from 8:00 to 12:00 and
   * says "3h30".
   */
  hours: string;
  days: number;
  reason?: string;
  parentsMustJustify: boolean;
}

/**
 * The date includes the time of arrival, so RE1 at 8:10 goes with 10 minutes. A justification text
 * may be present while justified is false, as for RE2.
 */
export interface DemoDelay {
  id: string;
  date: Date;
  minutes: number;
  justified: boolean;
  justification: string;
  reason?: string;
}

export interface DemoNotebook {
  absences: DemoAbsence[];
  delays: DemoDelay[];
  punishments: {
    id: string;
    title: string;
    reasons: string[];
    giver: string;
    date: Date;
    minutes: number;
    work: string;
    circumstances: string;
    outsideLessons: boolean;
    workFiles: DemoFile[];
  }[];
  observations: { id: string; date: Date; name: string; kind: 0 | 1 | 2 | 3; subjectId?: string; comment: string; read: boolean }[];
  /**
   * The forbidden field is kept as range text such as "[1..2,5]"; nothing here parses it.
   */
  measures: { id: string; title: string; comment: string; reasons: string[]; start: Date; end: Date; date: Date; decider: string; giver: string; forbidden: string }[];
  /** Entries of a kind the notebook does not show (a general observation). */
  others: { id: string; date: Date; kind: number; name: string }[];
}

/**
 * The state built once by buildSchoolLife. Menus are not part of it: menuWeek computes them for
 * whichever date is asked.
 */
export interface DemoSchoolLife {
  evaluations: DemoEvaluation[];
  newsCategories: { id: string; name: string; default?: boolean }[];
  news: DemoNewsItem[];
  folders: { id: string; name: string; kind: number }[];
  discussions: DemoDiscussion[];
  contacts: DemoContact[];
  notebook: DemoNotebook;
  personal: {
    /**
     * Has four lines at all times; unused ones are empty strings.
     */
    address: [string, string, string, string];
    postalCode: string;
    province: string;
    country: string;
    city: string;
    email: string;
    phoneCountryCode: string;
    /**
     * Written without the leading zero, since the country code is held apart: "33" and
     * "612345678".
     */
    mobile: string;
    ine: string;
    iCalToken: string;
  };
  wallets: { name: string; hint: string; warning: boolean; balance: string; balanceHint: string }[];
  links: { name: string; url: string; comment: string }[];
}

/**
 * Moves by calendar days, not by multiples of 24 hours, so the clock time survives a
 * daylight-saving change. The Date constructor carries over month ends: 3 March 2025 minus 4 days
 * gives 27 February. Without explicit hours and minutes those of the input are kept; seconds are
 * dropped. The input date is not changed.
 */
function addDays(date: Date, days: number, hours = date.getHours(), minutes = date.getMinutes()): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hours, minutes);
}

/**
 * Returns local midnight of the week's Monday. getDay counts from Sunday as 0, so (day + 6) % 7
 * gives the days since Monday: 0 for Monday, 2 for Wednesday and 6 for Sunday, which thus belongs
 * to the week that began six days before.
 */
function mondayOf(date: Date): Date {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return addDays(d, -((d.getDay() + 6) % 7), 0, 0);
}

/**
 * buildEvaluations picks rows by a sum modulo the length, so adding, removing or moving a row
 * changes the levels of existing evaluations.
 */
const LEVELS: [string, string][] = [
  ["Très bonne maîtrise", "A+"],
  ["Maîtrise satisfaisante", "A"],
  ["Maîtrise fragile", "C"],
  ["Maîtrise insuffisante", "E"],
  ["Absent", "Abs"],
];

/**
 * Skills hold these very objects, not copies. Writing to a skill's pillar would therefore show in
 * other evaluations and in later builds.
 */
const PILLARS = [
  { id: "PI1", name: "Les langages pour penser et communiquer", prefixes: "D1.1, D1.3" },
  { id: "PI2", name: "Les méthodes et outils pour apprendre", prefixes: "D2" },
  { id: "PI4", name: "Les systèmes naturels et les systèmes techniques", prefixes: "D4 ,D4.2" },
];

/**
 * Makes two evaluations for each of four subjects, so EV1 to EV8, grouped by subject and not
 * sorted by date. Levels and pillars rotate with the loop counters, which brings variety while the
 * same day still gives the same result.
 */
function buildEvaluations(school: DemoSchool, today: Date): DemoEvaluation[] {
  const monday = mondayOf(today);
  const evaluated = ["S1", "S2", "S6", "S7"];
  const evaluations: DemoEvaluation[] = [];
  for (const [i, subjectId] of evaluated.entries()) {
    for (let k = 0; k < 2; k++) {
      // Dates reach from 4 days before this week's Monday (i = 0, k = 0) to 24 days before it (i =
      // 3, k = 1: 4 + 9 + 11), so they are in the past whatever weekday today is.
      const date = addDays(monday, -(4 + i * 3 + k * 11), 0, 0);
      // A period's end is the start of its last day, so a day in milliseconds is added to include
      // that day. Early in the school year a date can fall before the first period; the default
      // period then stands in. The cast checks nothing at run time: the default id must exist, or
      // reading period.id throws.
      const period =
        school.periods.find((p) => p.kind === 2 && date >= p.start && date.getTime() < p.end.getTime() + 86400000) ??
        (school.periods.find((p) => p.id === school.defaultPeriodId) as DemoSchool["periods"][number]);
      // The four ids above must exist in the school's subjects, since the name and teacher are
      // read without a check.
      const subject = school.subjects.find((s) => s.id === subjectId) as DemoSchool["subjects"][number];
      // The length is read before the push, so numbering starts at EV1; i = 2 with k = 1 gives
      // EV6.
      const id = `EV${evaluations.length + 1}`;
      // Listed out of order, as the service does: the client sorts them by position.
      const skills: DemoSkill[] = [3, 1, 2].slice(0, k === 0 ? 3 : 2).map((order) => {
        // With i = 0 and k = 0 the orders 3, 1, 2 pick rows 3, 1 and 2. A sum of 4, as for i = 1
        // and order 3, picks "Absent", and a sum of 5 wraps round to the top level.
        const [level, abbreviation] = LEVELS[(i + k + order) % LEVELS.length];
        // k is left out here, so both evaluations of a subject put a given order under the same
        // pillar.
        const pillar = PILLARS[(i + order) % PILLARS.length];
        // Item ids contain i but not k, so IT01 recurs in both evaluations of the first subject,
        // as the same skill assessed twice. For order 3 the empty spread leaves the item key out
        // altogether instead of setting it to undefined.
        return {
          id: `${id}-S${order}`,
          order,
          level,
          abbreviation,
          coefficient: order === 1 ? 2 : 1,
          domain: { id: `DOM${order}`, name: ["Chercher", "Raisonner", "Communiquer"][order - 1] },
          ...(order !== 3 ? { item: { id: `IT${i}${order}`, name: `Compétence ${order} en ${subject.name.toLowerCase()}` } } : {}),
          pillar,
        };
      });
      // The end-of-chapter evaluation (k = 0) is the later of the two by 11 days, counts double
      // and has three skills; the mid-course one has two.
      evaluations.push({
        id,
        name: k === 0 ? "Évaluation de fin de chapitre" : "Évaluation de mi-parcours",
        subjectId,
        periodId: period.id,
        teacher: subject.teacher,
        coefficient: k === 0 ? 2 : 1,
        description: "Évaluation des compétences du socle commun",
        date,
        levels: ["Cycle 4"],
        skills,
      });
    }
  }
  return evaluations;
}

/**
 * Each item stands for a case of its own: unread with an acknowledgement expected, read with none
 * expected, a survey using kinds 1 to 3, and an untitled item that is already answered. Dates hang
 * on this week's Monday, and every start precedes it, so all items have begun on any today. AC2
 * ends at midnight on Saturday, so a build made at the weekend holds one expired item.
 */
function buildNews(today: Date): DemoNewsItem[] {
  const monday = mondayOf(today);
  return [
    {
      id: "AC1",
      kind: "information",
      title: "Réunion parents-professeurs",
      categoryId: "CAT2",
      author: "M. DUPONT (Principal)",
      created: addDays(monday, -3, 9, 0),
      start: addDays(monday, -3, 0, 0),
      end: addDays(monday, 25, 0, 0),
      read: false,
      questions: [
        {
          id: "Q-AC1",
          answerId: "501",
          kind: 0,
          title: "Réunion parents-professeurs",
          position: 1,
          text: "<p>La réunion parents-professeurs des 3e aura lieu jeudi à 18h. Merci d'en accuser réception.</p>",
          attachments: [{ id: "F-AC1", name: "convocation.pdf", kind: "file" }],
          choices: [],
          expected: true,
          answered: false,
        },
      ],
    },
    {
      id: "AC2",
      kind: "information",
      title: "Semaine du goût",
      categoryId: "CAT1",
      author: "Mme ROCHE (Intendance)",
      created: addDays(monday, -9, 14, 30),
      start: addDays(monday, -9, 0, 0),
      end: addDays(monday, 5, 0, 0),
      read: true,
      questions: [
        {
          id: "Q-AC2",
          answerId: "502",
          kind: 0,
          title: "Semaine du goût",
          position: 1,
          text: "<p>Cette semaine, la cantine fait découvrir les saveurs du monde.</p>",
          attachments: [{ id: "U-AC2", name: "Les menus", kind: "link", url: "https://cantine.example.test/menus" }],
          choices: [],
          expected: false,
          answered: false,
        },
      ],
    },
    {
      id: "AC3",
      kind: "survey",
      title: "Sortie au musée du Temps",
      categoryId: "CAT3",
      author: "M. FAURE",
      created: addDays(monday, -1, 17, 0),
      start: addDays(monday, -1, 0, 0),
      end: addDays(monday, 9, 0, 0),
      read: false,
      anonymous: false,
      questions: [
        {
          id: "Q-AC3-1",
          answerId: "503",
          kind: 2,
          title: "Participation",
          position: 1,
          text: "<p>Votre enfant participera-t-il à la sortie ?</p>",
          attachments: [],
          choices: [
            { label: "Oui", position: 1 },
            { label: "Non", position: 2 },
          ],
          expected: true,
          answered: false,
        },
        {
          id: "Q-AC3-2",
          answerId: "504",
          kind: 3,
          title: "Repas",
          position: 2,
          text: "<p>Pour le repas, votre enfant prendra :</p>",
          attachments: [],
          choices: [
            { label: "Le panier-repas de la cantine", position: 1 },
            { label: "Un repas tiré du sac", position: 2 },
            { label: "Une boisson", position: 3 },
            { label: "Autre (préciser)", position: 4, freeText: true },
          ],
          expected: true,
          answered: false,
          maxChoices: 3,
        },
        {
          id: "Q-AC3-3",
          answerId: "505",
          kind: 1,
          title: "Remarques",
          position: 3,
          text: "<p>Une remarque à transmettre aux accompagnateurs ?</p>",
          attachments: [],
          choices: [],
          expected: false,
          answered: false,
        },
      ],
    },
    {
      id: "AC4",
      kind: "information",
      // A category the list no longer holds.
      categoryId: "CAT9",
      author: "Vie scolaire",
      created: addDays(monday, -20, 8, 0),
      start: addDays(monday, -20, 0, 0),
      end: addDays(monday, 30, 0, 0),
      read: true,
      questions: [
        {
          id: "Q-AC4",
          answerId: "506",
          kind: 0,
          title: "Photo de classe",
          position: 1,
          text: "<p>Les photos de classe sont disponibles à la vie scolaire.</p>",
          attachments: [],
          choices: [],
          expected: true,
          answered: true,
          answeredAt: addDays(monday, -18, 19, 12),
        },
      ],
    },
  ];
}

/**
 * D1 is an open thread with an unread message; D2 is closed, offers no send button and still holds
 * drafts. Messages run from oldest to newest. People are tied to the contacts in buildSchoolLife
 * by name alone, so a renamed contact must be renamed here too. The folder ids must likewise match
 * the folders listed there.
 */
function buildDiscussions(today: Date): DemoDiscussion[] {
  const monday = mondayOf(today);
  return [
    {
      id: "D1",
      subject: "Sortie au musée",
      creator: "M. FAURE",
      other: "M. FAURE",
      otherKind: 3,
      messages: [
        {
          id: "M1",
          possessionId: "PM1",
          author: "M. FAURE",
          authorHint: "Professeur",
          receiver: "Moi",
          receiverHint: "Élève",
          date: addDays(monday, -4, 16, 5),
          html: true,
          content: "<p>Bonjour, pensez à rapporter l'autorisation de sortie signée.</p>",
          replyTo: "M1",
          recipients: 27,
          files: [{ id: "F-M1", name: "autorisation.pdf", kind: "file" }],
        },
        {
          id: "M2",
          possessionId: "PM2",
          author: "Moi",
          authorHint: "Élève",
          receiver: "M. FAURE",
          receiverHint: "Professeur",
          date: addDays(monday, -3, 19, 40),
          html: false,
          content: "Bonjour, je la rapporte demain. Merci !",
          replyTo: "M1",
          files: [],
        },
        {
          id: "M3",
          possessionId: "PM3",
          author: "M. FAURE",
          authorHint: "Professeur",
          receiver: "Moi",
          receiverHint: "Élève",
          date: addDays(monday, -2, 8, 15),
          html: true,
          content: "<p>Parfait, merci.</p>",
          replyTo: "M2",
          files: [],
        },
      ],
      drafts: [],
      buttons: [
        { action: 4, label: "Envoyer" },
        { action: 5, label: "Fermer la discussion" },
      ],
      closed: false,
      folderIds: ["ET1"],
      unread: 1,
    },
    {
      id: "D2",
      subject: "Retard du lundi",
      creator: "M. BLANC",
      other: "M. BLANC",
      otherKind: 34,
      messages: [
        {
          id: "M4",
          possessionId: "PM4",
          author: "M. BLANC",
          authorHint: "Personnel",
          receiver: "Moi",
          receiverHint: "Élève",
          date: addDays(monday, -6, 10, 30),
          html: false,
          content: "Merci de justifier le retard de lundi auprès de la vie scolaire.",
          replyTo: "M4",
          files: [],
        },
      ],
      drafts: [{ possessionId: "PB1", replyTo: "M4", html: true, content: "<p>Bonjour, le bus était en retard.</p>" }],
      pendingDraft: { possessionId: "PB2", replyTo: "M4", html: false, content: "Bonjour, " },
      buttons: [{ action: 5, label: "Fermer la discussion" }],
      closed: true,
      folderIds: ["ET1", "ET2"],
      unread: 0,
    },
  ];
}

/**
 * Every offset is negative, so all entries lie before this week's Monday and are past for any
 * today. The builder does not receive the school: the subject id S1 of the first observation is a
 * literal that has to match the school's subjects.
 */
function buildNotebook(today: Date): DemoNotebook {
  // Monday is at midnight, so entries pass their hours to addDays explicitly; left out, they would
  // fall at 0:00.
  const monday = mondayOf(today);
  return {
    absences: [
      { id: "AB1", start: addDays(monday, -9, 8, 0), end: addDays(monday, -9, 12, 0), justified: true, hours: "3h30", days: 1, reason: "Rendez-vous médical", parentsMustJustify: false },
      { id: "AB2", start: addDays(monday, -2, 8, 0), end: addDays(monday, -2, 10, 0), justified: false, hours: "2h", days: 1, parentsMustJustify: true },
    ],
    delays: [
      { id: "RE1", date: addDays(monday, -7, 8, 10), minutes: 10, justified: true, justification: "Bus en retard", reason: "Transport" },
      { id: "RE2", date: addDays(monday, -1, 8, 5), minutes: 5, justified: false, justification: "Réveil", reason: "Autre" },
    ],
    punishments: [
      {
        id: "PU1",
        title: "Retenue",
        reasons: ["Travail non fait", "Bavardages répétés"],
        giver: "M. FAURE",
        date: addDays(monday, -1, 11, 0),
        minutes: 110,
        work: "Rédiger la leçon sur la Révolution française",
        circumstances: "Travail non rendu pour la troisième fois",
        outsideLessons: true,
        workFiles: [{ id: "F-PU1", name: "consignes.pdf", kind: "file" }],
      },
    ],
    observations: [
      { id: "OB1", date: addDays(monday, -5, 10, 0), name: "Oubli de matériel", kind: 0, subjectId: "S1", comment: "Calculatrice oubliée", read: false },
      { id: "OB2", date: addDays(monday, -3, 15, 0), name: "Encouragements", kind: 2, comment: "Très bonne participation", read: true },
    ],
    measures: [
      {
        id: "MC1",
        title: "Mesure conservatoire",
        comment: "Dans l'attente du conseil de discipline",
        reasons: ["Comportement dangereux"],
        start: addDays(monday, -12, 0, 0),
        end: addDays(monday, -10, 0, 0),
        date: addDays(monday, -12, 9, 0),
        decider: "M. DUPONT",
        giver: "M. BLANC",
        forbidden: "[1..2,5]",
      },
    ],
    others: [{ id: "OG1", date: addDays(monday, -4, 9, 0), kind: 45, name: "Observation générale" }],
  };
}

/**
 * Assembles the whole state from the builders above, which all start from the same today and so
 * share one Monday. The school is needed for the evaluations alone; subject ids in the contacts
 * are literals to keep in step with it. Arrays and records are new on each call, apart from the
 * shared pillars, so changing one result leaves the next build's lists untouched.
 */
export function buildSchoolLife(school: DemoSchool, today: Date): DemoSchoolLife {
  return {
    evaluations: buildEvaluations(school, today),
    newsCategories: [
      { id: "CAT1", name: "Divers", default: true },
      { id: "CAT2", name: "Vie scolaire" },
      { id: "CAT3", name: "Sorties" },
    ],
    news: buildNews(today),
    folders: [
      { id: "ET1", name: "Réception", kind: 1 },
      { id: "ET2", name: "Archives", kind: 2 },
      { id: "ET3", name: "Envoyés", kind: 3 },
      { id: "ET4", name: "Corbeille", kind: 5 },
    ],
    discussions: buildDiscussions(today),
    contacts: [
      {
        id: "T1",
        name: "M. LEROUX",
        kind: 3,
        canDiscuss: true,
        principal: true,
        subjects: [
          { id: "S1", name: "MATHEMATIQUES" },
          { id: "SS1", name: "MATHS - SOUTIEN", subOf: "MATHEMATIQUES" },
        ],
      },
      { id: "T2", name: "Mme BERTRAND", kind: 3, canDiscuss: true, subjects: [{ id: "S2", name: "FRANCAIS" }] },
      { id: "T3", name: "M. FAURE", kind: 3, canDiscuss: true, subjects: [{ id: "S3", name: "HISTOIRE-GEOGRAPHIE" }, { id: "SS2", name: "EMC", subOf: "ED. CIVIQUE" }] },
      { id: "T4", name: "Mme RUIZ", kind: 3, canDiscuss: false, subjects: [{ id: "S5", name: "ESPAGNOL LV2" }] },
      { id: "P1", name: "M. BLANC", kind: 34, canDiscuss: true, role: "Conseiller principal d'éducation", subjects: [] },
      { id: "P2", name: "Mme ROCHE", kind: 34, canDiscuss: true, role: "Intendance", subjects: [] },
    ],
    notebook: buildNotebook(today),
    personal: {
      address: ["12 rue des Tilleuls", "Bâtiment B", "", ""],
      postalCode: "25000",
      province: "Doubs",
      country: "France",
      city: "Besançon",
      email: "camille.durand@example.test",
      phoneCountryCode: "33",
      mobile: "612345678",
      ine: "123456789AB",
      iCalToken: "0A1B2C3D4E5F",
    },
    wallets: [{ name: "Cantine", hint: "Restauration scolaire", warning: false, balance: "12,50", balanceHint: "Solde au dernier passage" }],
    links: [
      { name: "ENT du collège", url: "https://ent.example.test", comment: "Espace numérique de travail" },
      { name: "CDI", url: "https://cdi.example.test", comment: "Catalogue du centre de documentation" },
    ],
  };
}

/**
 * Allergens and labels are names that serve as keys into ALLERGENS and FOOD_LABELS, so the
 * spelling must match exactly, down to the ligature in "Œuf".
 */
export interface DemoFood {
  name: string;
  allergens: string[];
  labels: string[];
}

export interface DemoMenuDay {
  date: Date;
  /**
   * Keyed by course: 0 starter, 1 main, 2 side, 4 dessert, 5 cheese, and 3 for the drink at
   * dinner. JavaScript walks integer keys in ascending order, so dessert comes before cheese
   * however the literal is written.
   */
  lunch: Record<number, DemoFood[]>;
  /**
   * Absent on Friday, not an empty record.
   */
  dinner?: Record<number, DemoFood[]>;
}

export const ALLERGENS: Record<string, string> = { Gluten: "#E8A33D", Lait: "#2E7DD7", Œuf: "#F1C40F" };
export const FOOD_LABELS: Record<string, string> = { "Agriculture biologique": "#27AE60", "Fait maison": "#9B59B6" };

/**
 * One row per day, where the row index is the offset from Monday; a sixth row would add a
 * Saturday. Columns are starter, main, side, cheese and dessert. menuWeek assigns allergens by row
 * index, so moving a row means adapting its conditions.
 */
const LUNCHES: [string, string, string, string, string][] = [
  ["Carottes râpées", "Poulet rôti", "Haricots verts", "Yaourt nature", "Pomme"],
  ["Salade de lentilles", "Poisson pané", "Riz pilaf", "Camembert", "Compote"],
  ["Taboulé", "Lasagnes", "Salade verte", "Comté", "Crème dessert"],
  ["Betteraves", "Sauté de porc", "Purée", "Emmental", "Tarte aux pommes"],
  ["Œuf mimosa", "Couscous", "Semoule", "Fromage blanc", "Orange"],
];

/** The week of menus (Monday to Friday) around a date: lunch every day, dinner for boarders Monday to Thursday. */
export function menuWeek(date: Date): DemoMenuDay[] {
  // Any day of a week gives the same result, and a Sunday gives the week just ending. The dishes
  // repeat every week; only the dates differ.
  const monday = mondayOf(date);
  return LUNCHES.map(([entry, main, side, cheese, dessert], i) => {
    // The default arrays are created anew on each call, so no two dishes share a list.
    const food = (name: string, allergens: string[] = [], labels: string[] = []): DemoFood => ({ name, allergens, labels });
    // For i = 2, Wednesday, the starter is labelled organic because the index is even, the lasagne
    // carries gluten and milk, and dinner is added because 2 is below 4.
    return {
      date: addDays(monday, i, 0, 0),
      lunch: {
        0: [food(entry, i === 4 ? ["Œuf"] : [], i % 2 === 0 ? ["Agriculture biologique"] : [])],
        1: [food(main, i === 2 ? ["Gluten", "Lait"] : [], ["Fait maison"])],
        2: [food(side)],
        5: [food(cheese, ["Lait"])],
        4: [food(dessert, i === 3 ? ["Gluten"] : [])],
      },
      ...(i < 4 ? { dinner: { 0: [food("Potage de légumes")], 1: [food("Omelette", ["Œuf"])], 4: [food("Fruit de saison")], 3: [food("Eau")] } } : {}),
    };
  });
}
