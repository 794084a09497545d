// The change notifications of the background task against the Pronote double, over loopback HTTP: the
// task's runs open the stored account (its session rebuilt from the stored token each time), run the
// six fetchers in order, and post through `tovrinNotify`; between two runs the school changes
// something at the double. Each step of the scenario builds on the one before.
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { AccountKind } from "../../clients/pronote/enums";
import type { SessionHandle } from "../../clients/pronote/session";
import { AccountService, type Account, type NotificationSettings } from "../../core/account";
import { freshDevice, quietConsole } from "../../core/testSupport";
import type { LocalNotification } from "../../platform/notifications.types";

/**
 * Requires the modules at call time, so that they are evaluated after `beforeAll` has set the
 * clock and emptied the device.
 */
const load = () => ({
  login: require("../../clients/pronote/login") as typeof import("../../clients/pronote/login"),
  session: require("../../clients/pronote/session") as typeof import("../../clients/pronote/session"),
  presence: require("../../clients/pronote/presence") as typeof import("../../clients/pronote/presence"),
  appSessions: require("../../app/sessionServices") as typeof import("../../app/sessionServices"),
  appFetchers: require("../../app/backgroundFetchers") as typeof import("../../app/backgroundFetchers"),
  background: require("../../core/background") as typeof import("../../core/background"),
  accounts: require("../../core/accounts") as typeof import("../../core/accounts"),
  current: require("../../core/currentAccount") as typeof import("../../core/currentAccount"),
  logger: require("../../core/logger") as typeof import("../../core/logger"),
  notifications: require("../../platform/notifications") as typeof import("../../platform/notifications"),
  weeks: require("../epochWeekNumber") as typeof import("../epochWeekNumber"),
  grades: require("../grades/useGradesStore") as typeof import("../grades/useGradesStore"),
  evaluations: require("../evaluations/useEvaluationStore") as typeof import("../evaluations/useEvaluationStore"),
});
type Modules = ReturnType<typeof load>;

const DEVICE = "background-device";
// A Wednesday of the second term; the double's school is built around it and the clock stands on it.
const TODAY = new Date(2026, 0, 14, 10, 0);
/**
 * `enabled` alone turns no kind on: the last test keeps it and drops the other switches.
 */
const ALL_ON: NotificationSettings = { enabled: true, news: true, homeworks: true, grades: true, timetable: true, attendance: true, evaluation: true };
/**
 * The line break and indent expected inside the summary bodies. They are part of the text, so a
 * change in the number of spaces breaks the comparisons.
 */
const L12 = `\n${" ".repeat(12)}`;
/**
 * The narrower indent of the punishment text, the same value as `PUNISHMENT_LINE` in the
 * attendance step.
 */
const L10 = `\n${" ".repeat(10)}`;

let double: PronoteDouble;
let m: Modules;
let posted: LocalNotification[];
/**
 * The calls that would fetch the six kinds of data; the last test checks that none of them is
 * made.
 */
const DATA_FUNCTIONS = ["PageActualites", "PageCahierDeTexte", "DernieresNotes", "PageEmploiDuTemps", "PagePresence", "DernieresEvaluations"];

beforeAll(async () => {
  // Holds the date at `TODAY` but leaves the timers real, since the exchanges with the double go
  // over HTTP and would stall on timers nobody advances.
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: ["hrtime", "nextTick", "performance", "queueMicrotask", "setImmediate", "clearImmediate", "setInterval", "clearInterval", "setTimeout", "clearTimeout"],
  });
  double = await startPronoteDouble({ today: TODAY });
  // The device is emptied before the modules are loaded, so they start without stored accounts or
  // caches.
  freshDevice();
  quietConsole();
  m = load();
  // The session services and the fetchers are installed before any account is opened or any run
  // started, as the background task works through them.
  m.appSessions.installSessionServices();
  m.appFetchers.installBackgroundFetchers();
  await m.accounts.accountsLoaded();

  // The login screen's end: the account stored with every notification switch on, then opened.
  const session = m.session.createSessionHandle();
  // The one login by password. Its result goes into the account's `authentication`, from which the
  // later runs rebuild the session.
  const login = await m.login.loginCredentials(session, {
    url: `${double.url}/mobile.eleve.html`, kind: AccountKind.STUDENT, username: DEMO_LOGIN.username, password: DEMO_LOGIN.password, deviceUUID: DEVICE,
  });
  const account: Account = {
    localID: DEVICE, service: AccountService.Pronote, isExternal: false, linkedExternalLocalIDs: [], name: session.user?.resources[0]?.name,
    authentication: { ...login, deviceUUID: DEVICE }, instance: session, personalization: { notifications: ALL_ON },
  };
  // The account is stored before it is opened: the runs start from the stored account, and the
  // last test changes its switches there.
  m.accounts.useAccounts.getState().create(account);
  await m.current.useCurrentAccount.getState().switchTo(account);
  // Stands in for the platform at the last step, so that the whole path up to it, `tovrinNotify`
  // included, is the real one.
  jest.spyOn(m.notifications.notifications, "present").mockImplementation(async (n) => void posted.push(n));
});

afterAll(async () => {
  // Read from the store because the runs rebuild the session: the handle to stop is the open
  // account's, not the one made in `beforeAll`.
  const open = m.current.useCurrentAccount.getState().account;
  // The intervals are real here, so a presence interval left running would outlive the test and
  // call a closed double.
  if (open?.instance) m.presence.clearPresenceInterval(open.instance as SessionHandle);
  jest.restoreAllMocks();
  jest.useRealTimers();
  await double.close();
});

/** One run of the task; gives what it posted, in order. */
async function run(): Promise<LocalNotification[]> {
  // A new list rather than an emptied one, so the list a former run returned keeps its content.
  posted = [];
  // "newData" is expected even when a step fails: the first run below has a failing attendance
  // step and still gives it.
  await expect(m.background.backgroundFetch()).resolves.toBe("newData");
  return posted;
}

const logLines = async () => (await m.logger.get_logs()).map((l) => `${l.type}|${l.from}|${l.message}`);
const school = () => double.school;
/**
 * Looked up at each call, so it follows the double's current state.
 */
const defaultPeriod = () => school().periods.find((p) => p.id === school().defaultPeriodId)!;
const subjectName = (id: string) => school().subjects.find((s) => s.id === id)!.name;
/**
 * The week number shown to the student. It is separate from the epoch week number, which the tests
 * use to tell which week a date falls in.
 */
const schoolWeek = () => m.weeks.calculateWeekNumber(TODAY);

/** What the platform is asked to show, with the fields every change notification shares. */
const shown = (channelId: string, content: { id: string; title: string; subtitle?: string; body: string; data: Record<string, unknown> }) => ({
  ...content, channelId, threadId: channelId, color: "#00FF00", sound: "default", subtitle: content.subtitle,
});

describe("the background task and the double, run after run", () => {
  it("on a fresh cache: a summary of every news item and homework; no grades, lessons or evaluations yet, and a failed attendance step does not stop the evaluations", async () => {
    const notifications = await run();
    const week = m.weeks.dateToEpochWeekNumber(TODAY);
    // Groups the homework by the epoch week of its due date; the current week and the next one are
    // those the summary counts.
    const due = (w: number) => school().homework.filter((h) => m.weeks.dateToEpochWeekNumber(h.due) === w);
    const [thisWeek, nextWeek] = [due(week), due(week + 1)];
    // Guards the expectation below: a single homework would be announced with its details and not
    // as a summary.
    expect(thisWeek.length + nextWeek.length).toBeGreaterThan(1);
    expect(notifications).toEqual([
      shown("News", {
        id: "DURAND Camille-news",
        title: "[DURAND Camille] Nouvelles actualités",
        body: `${L12}3 nouvelles actualités par :<br />${L12}M. DUPONT (Principal), Mme ROCHE (Intendance), Vie scolaire${L12}`,
        data: { accountID: DEVICE, page: "News" },
      }),
      shown("Homeworks", {
        id: "DURAND Camille-homeworks",
        title: "[DURAND Camille] Nouveaux devoirs",
        subtitle: `Semaine ${schoolWeek()}${nextWeek.length ? ` et ${schoolWeek() + 1}` : ""}`,
        body: expect.stringMatching(new RegExp(`^${L12}${thisWeek.length + nextWeek.length} nouveaux devoirs :<br />${L12}.+${L12}$`)),
        data: { accountID: DEVICE, page: "Homeworks" },
      }),
    ]);
    // The log tells apart two ways of failing. The grades and evaluations refreshes log the
    // missing period themselves, while the attendance refresh throws and the background task logs
    // it. In that step the periods are refreshed first, but the set is asked for the period cached
    // before the run, which does not exist yet.
    const lines = await logLines();
    // The caches had no default period: the grades step logged, the attendance step failed, the evaluations step logged.
    expect(lines).toContain("ERROR|updateGradesAndAveragesInCache|grades not updated, see:Error: La période sélectionnée n'a pas été trouvée.");
    expect(lines).toContain("ERROR|BACKGROUND|❌ Attendance fetch failed: Error: La période sélectionnée n'a pas été trouvée.");
    expect(lines).toContain("ERROR|updateEvaluationsInCache|evaluations not updated, see:Error: La période sélectionnée n'a pas été trouvée.");
    // The evaluations step must start after the attendance failure in the log, which shows that
    // the task went on.
    expect(lines.indexOf("INFO|BACKGROUND|▶️ Running background Evaluation")).toBeGreaterThan(lines.indexOf("ERROR|BACKGROUND|❌ Attendance fetch failed: Error: La période sélectionnée n'a pas été trouvée."));
    // Each periods refresh ran: the next run compares against the default period.
    expect(m.grades.useGradesStore.getState().defaultPeriod).toBe(defaultPeriod().name);
    expect(m.evaluations.useEvaluationStore.getState().defaultPeriod).toBe(defaultPeriod().name);
  });

  // The period is now known from the run before, but nothing is cached under it. The attendance
  // step then compares with an empty set, so each entry of the period counts as new.
  it("the next run reports every grade, school-life event and evaluation of the default period, which had no list yet", async () => {
    const notifications = await run();
    const P = defaultPeriod();
    // Adds one day (86,400,000 ms) to the end, so that an event during the period's last day still
    // counts.
    const inP = (d: Date) => d >= P.start && d.getTime() < P.end.getTime() + 86400000;
    const grades = school().grades.filter((g) => g.periodId === P.id);
    const evaluations = double.life.evaluations.filter((e) => e.periodId === P.id);
    // Builds the expected list of subjects, in order of first appearance and with repeats counted:
    // A, B, A gives "2x A, B".
    const inOrder = (names: string[]) => [...new Set(names)].map((n) => (names.filter((x) => x === n).length > 1 ? `${names.filter((x) => x === n).length}x ${n}` : n)).join(", ");
    const notebook = double.life.notebook;
    // Pins the numbers written out in the attendance body below: 2, 2, 2 and 1. Absences are dated
    // by `start`, the other entries by `date`. With seven entries in all, the step gives the
    // summary and not the text of a single event.
    expect([notebook.absences, notebook.delays, notebook.observations, notebook.punishments].map((list) => list.filter((e) => inP("start" in e ? e.start : e.date)).length)).toEqual([2, 2, 2, 1]);

    expect(notifications).toEqual([
      shown("Grades", {
        id: "DURAND Camille-grades",
        title: "[DURAND Camille] Nouvelles notes",
        subtitle: P.name,
        body: `${L12}${grades.length} nouvelles notes :<br />${L12}${inOrder(grades.map((g) => subjectName(g.subjectId)))}${L12}`,
        data: { accountID: DEVICE, page: "Grades" },
      }),
      shown("Attendance", {
        id: "DURAND Camille-attendance",
        title: "[DURAND Camille] Vie Scolaire",
        subtitle: P.name,
        body: "De nouveaux événements ont été publiés, consulte la vie scolaire pour plus de détails : 2 nouvelles absences, 2 nouveaux retards, 2 nouvelles observations, 1 nouvelle punition.",
        data: { accountID: DEVICE, page: "Attendance" },
      }),
      shown("Evaluation", {
        id: "DURAND Camille-evaluation",
        title: "[DURAND Camille] Nouvelles compétences",
        subtitle: P.name,
        body: `${L12}${evaluations.length} nouvelles compétences :<br />${L12}${inOrder(evaluations.map((e) => subjectName(e.subjectId)))}${L12}`,
        data: { accountID: DEVICE, page: "Evaluation" },
      }),
    ]);
    // Nothing changed since: the run after posts nothing.
    expect(await run()).toEqual([]);
  });

  // Six changes are made before a single run, one for each step, so each step finds exactly one
  // new thing and gives its detailed form.
  it("one change of each kind gives its detailed notification", async () => {
    const P = defaultPeriod().name;
    const changes = double.changes;
    // The body has a greeting and a second paragraph: the notification is expected to leave the
    // greeting out and start with a capital letter, "La cantine…".
    changes.addNews({ title: "Cantine fermée", author: "Mme ROCHE (Intendance)", html: "<p>Bonjour à tous,</p><p>la cantine sera fermée vendredi.</p>" });
    changes.addHomework({ subjectId: "S3" });
    changes.addGrade({ subjectId: "S2", description: "Dictée", value: "17", coefficient: 0.5 });
    changes.addAbsence();
    changes.addEvaluation({ subjectId: "S2", coefficient: 3 });
    // The epoch week is compared as well as the day of the month, since the day alone would also
    // match the 14th of another month.
    const science = school().lessons.find((l) => l.subjectId === "S7" && m.weeks.dateToEpochWeekNumber(l.start) === m.weeks.dateToEpochWeekNumber(TODAY) && l.start.getDate() === TODAY.getDate())!;
    // Into the afternoon, clear of the detention held then (a class at the same hours would not count as moved).
    changes.changeLesson(science.id, { place: 6 });

    const notifications = await run();
    // The channels come in the order in which the task runs its fetchers, which is what lets the
    // list be taken apart by position below.
    expect(notifications.map((n) => n.channelId)).toEqual(["News", "Homeworks", "Grades", "Lessons", "Attendance", "Evaluation"]);
    const [news, homework, grade, lesson, absence, evaluation] = notifications;

    expect(news).toEqual(
      shown("News", {
        id: "DURAND Camille-news",
        title: "[DURAND Camille] Nouvelle actualité par Mme ROCHE (Intendance)",
        subtitle: "Cantine fermée",
        body: "La cantine sera fermée vendredi....",
        data: { accountID: DEVICE, page: "NewsItem", parameters: { important: false, isED: false, message: expect.any(String) } },
      }),
    );
    // The item travels in the notification as JSON text, so its date is an ISO text. The expected
    // value is computed from local midnight, because the UTC text depends on the time zone the
    // test runs in.
    const message = JSON.parse((news.data?.parameters as { message: string }).message);
    expect(message).toMatchObject({ title: "Cantine fermée", author: "Mme ROCHE (Intendance)", date: new Date(2026, 0, 14).toISOString(), ref: expect.objectContaining({ is: "information" }) });

    expect(homework).toEqual(
      shown("Homeworks", {
        id: "DURAND Camille-homeworks",
        title: "[DURAND Camille] Nouveau devoir en HISTOIRE-GEOGRAPHIE",
        subtitle: `Semaine ${schoolWeek()}`,
        body: "Apprendre la leçon sur la Renaissance",
        data: { accountID: DEVICE, page: "HomeworksDocument", parameters: { homework: expect.objectContaining({ subject: "HISTOIRE-GEOGRAPHIE" }) } },
      }),
    );
    expect(grade).toEqual(
      shown("Grades", {
        id: "DURAND Camille-grades",
        title: "[DURAND Camille] Nouvelle note en FRANCAIS",
        subtitle: P,
        body: "Titre : Dictée, Coefficient : 0.5",
        data: { accountID: DEVICE, page: "GradeDocument", parameters: { grade: expect.objectContaining({ description: "Dictée" }), allGrades: expect.any(Array) } },
      }),
    );
    // The double's count already includes the grade added above, and the list sent along is
    // expected to hold one fewer.
    expect((grade.data?.parameters as { allGrades: unknown[] }).allGrades).toHaveLength(school().grades.filter((g) => g.periodId === school().defaultPeriodId).length - 1);
    // Only the lesson's place in the day changed, so the body gives its new hours and says the
    // time was modified.
    expect(lesson).toEqual(
      shown("Lessons", {
        id: "DURAND Camille-lessons",
        title: "[DURAND Camille] Changement de cours",
        subtitle: "mercredi 14 janvier",
        body: "SCIENCES VIE & TERRE (14:30-16:20) : Horaire du cours modifié",
        data: { accountID: DEVICE, page: "LessonDocument", parameters: { lesson: expect.objectContaining({ id: science.id }) } },
      }),
    );
    // A single new entry takes the `singleEvent` path: the title names the kind, and the body
    // gives both ends of the absence as hours and minutes.
    expect(absence).toEqual(
      shown("Attendance", { id: "DURAND Camille-attendance", title: "[DURAND Camille] Nouvelle absence", subtitle: P, body: "Tu as été absent de 08:00 à 10:00.", data: { accountID: DEVICE, page: "Attendance" } }),
    );
    expect(evaluation).toEqual(
      shown("Evaluation", {
        id: "DURAND Camille-evaluation",
        title: "[DURAND Camille] Nouvelle compétence en FRANCAIS",
        subtitle: P,
        body: "Titre : Présentation d'un livre, Coefficient : 3",
        data: { accountID: DEVICE, page: "EvaluationDocument", parameters: { evaluation: expect.objectContaining({ subjectName: "FRANCAIS" }), allEvaluations: expect.any(Array) } },
      }),
    );
  });

  // The changes are functions because the double does not exist yet when the table is built. Each
  // row adds to what the rows before left cached, so the run must announce the new entries alone.
  // An observation without a subject falls back to "Matière inconnue".
  it.each([
    ["a delay", () => double.changes.addDelay({ minutes: 20, date: new Date(2026, 0, 14, 8, 20) }), "Nouveau retard", "Tu as été en retard de 20 min à 08:20."],
    ["an observation outside a lesson", () => double.changes.addObservation({ subjectId: undefined }), "Nouvelle observation", "Tu as eu une observation en Matière inconnue à 14:00."],
    ["a punishment", () => double.changes.addPunishment(), "Nouvelle punition", `${L10}Tu as eu une punition de Mme BERTRAND.<br />${L10}Raison : Devoir non rendu${L10}`],
    [
      "two absences and a punishment",
      () => {
        // Three entries of two kinds: the summary lists the kinds that have something new and
        // leaves out delays and observations, whose count is 0.
        double.changes.addAbsence({ start: new Date(2026, 0, 13, 14, 0), end: new Date(2026, 0, 13, 15, 0) });
        double.changes.addAbsence({ start: new Date(2026, 0, 12, 9, 0), end: new Date(2026, 0, 12, 11, 0) });
        // Punishments are matched on timestamp and duration, so this one needs a date of its own
        // to differ from the one the row before added.
        double.changes.addPunishment({ date: new Date(2026, 0, 13, 16, 0) });
      },
      "Vie Scolaire",
      "De nouveaux événements ont été publiés, consulte la vie scolaire pour plus de détails : 2 nouvelles absences, 1 nouvelle punition.",
    ],
  ])("%s at the school-life office", async (_case, change, title, body) => {
    change();
    // The whole list is compared, so this also checks that the five other steps, where nothing
    // changed, post nothing.
    expect(await run()).toEqual([
      shown("Attendance", { id: "DURAND Camille-attendance", title: `[DURAND Camille] ${title}`, subtitle: defaultPeriod().name, body, data: { accountID: DEVICE, page: "Attendance" } }),
    ]);
  });

  it("a status change, then two lesson changes at once; an evaluation like one already cached is no news", async () => {
    // Day and month are both compared, which leaves the lessons of the 14th of January.
    const today = school().lessons.filter((l) => l.start.getDate() === TODAY.getDate() && l.start.getMonth() === TODAY.getMonth());
    const [french, spanish] = [today.find((l) => l.subjectId === "S2")!, today.find((l) => l.subjectId === "S5")!];
    double.changes.changeLesson(spanish.id, { status: "Remplacement" });
    // Added in the same run as the lesson change: the expected list holds the lesson alone, so an
    // evaluation notification would fail the test.
    double.changes.addEvaluation({ subjectId: "S1", coefficient: 3 });
    expect(await run()).toEqual([
      shown("Lessons", {
        id: "DURAND Camille-lessons",
        title: "[DURAND Camille] Changement de cours",
        subtitle: "mercredi 14 janvier",
        body: "ESPAGNOL LV2 (08:55-09:50) : Remplacement",
        data: { accountID: DEVICE, page: "LessonDocument", parameters: { lesson: expect.objectContaining({ id: spanish.id, statusText: "Remplacement" }) } },
      }),
    ]);

    // French is cancelled (a status no lesson of the day had), Spanish moves (same status as before).
    double.changes.changeLesson(french.id, { status: "Prof. absent", cancelled: true });
    // Spanish keeps the "Remplacement" it got in the run before, now part of the cache, so its
    // hours are the one difference to detect.
    double.changes.changeLesson(spanish.id, { place: 6 });
    // With two changed lessons the body gives a count and the subjects, without the details of
    // either, and the page opened is the list of lessons, with no lesson passed along.
    expect(await run()).toEqual([
      shown("Lessons", {
        id: "DURAND Camille-lessons",
        title: "[DURAND Camille] Changement de cours",
        subtitle: "mercredi 14 janvier",
        body: `2 cours modifiés :<br />${L12}FRANCAIS, ESPAGNOL LV2`,
        data: { accountID: DEVICE, page: "Lessons" },
      }),
    ]);
  });

  it("with every kind's switch off, a run opens the account but neither refreshes nor posts", async () => {
    // Replaces the whole notification settings: the switches of the six kinds are now missing, not
    // false. The attendance step asks for exactly `true`, so a missing switch counts as off.
    m.accounts.useAccounts.getState().update(DEVICE, "personalization", { notifications: { enabled: true } });
    // Gives three of the steps something they would announce if they ran, so that the empty result
    // below means something.
    double.changes.addNews({ author: "M. BLANC" });
    double.changes.addGrade({ value: "3", coefficient: 4 });
    double.changes.addAbsence({ start: new Date(2026, 0, 14, 15, 0), end: new Date(2026, 0, 14, 16, 0) });
    // The double keeps its calls from the start, so the count taken here separates this run's
    // calls from the earlier ones.
    const calls = double.calls.length;
    expect(await run()).toEqual([]);
    const made = double.calls.slice(calls).map((c) => c.name);
    // Shows that the run did reach the double to open the account; without it, a run that did
    // nothing at all would pass too.
    expect(made).toContain("ParametresUtilisateur");
    expect(made.filter((name) => DATA_FUNCTIONS.includes(name))).toEqual([]);
  });
});
