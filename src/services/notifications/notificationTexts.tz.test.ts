// The comparison rules and texts of the change notifications, apart from any service.
import { AccountService, type Account } from "../../core/account";
import type { Grade, GradeValue } from "../grades/records";
import type { Homework } from "../homework/records";
import type { NewsInformation } from "../news/records";
import { TimetableClassStatus, type TimetableClass } from "../timetable/records";
import type { SkillEvaluation } from "../evaluations/records";
import { evaluationNotification, newEvaluations } from "./evaluationNotifications";
import { formatHoursMinutes } from "./formatHoursMinutes";
import { gradesNotification, newGrades } from "./gradesNotifications";
import { homeworkNotification, newHomework } from "./homeworkNotifications";
import { lessonChanges, lessonDateLine, lessonsNotification, statusChangeText } from "./lessonsNotifications";
import { newNewsItems, newsBody, newsNotification } from "./newsNotifications";
import { countSummary, SUMMARY_LINE } from "./notificationSupport";

/**
 * The builders take the name as prefix for ids and titles, so the tests expect "LEROY
 * Jade-homeworks" and "[LEROY Jade] ...". The service matters only to the single news item, whose
 * isED flag comes from it.
 */
const ACCOUNT: Account = { localID: "acc", service: AccountService.Pronote, isExternal: false, name: "LEROY Jade" };
/**
 * The id follows from author and content, but newNewsItems compares those two fields themselves
 * and never looks at the id.
 */
const news = (author: string, content: string): NewsInformation => ({ id: author + content, title: "T", date: "2026-01-14T08:00:00.000Z", acknowledged: false, attachments: [], content, author, category: "", read: false });
const mark = (value: number | null): GradeValue => ({ value, disabled: false, status: null });
/**
 * Grades of one subject with the same mark share an id even when the coefficient differs. That
 * does no harm here, since newGrades compares only the student's value and the coefficient.
 */
const grade = (subjectName: string, value: number | null, coefficient = 1, description?: string): Grade => ({
  id: `${subjectName}${value}`, subjectName, description, timestamp: 1, isBonus: false, isOptional: false, outOf: mark(20), coefficient, student: mark(value), average: mark(10), max: mark(20), min: mark(0),
});
/**
 * The id leaves the content out, so a homework whose text changed keeps its id, and only the
 * comparison of due date and content can tell the two apart.
 */
const homework = (subject: string, due: number, content = "<p>Faire</p>"): Homework => ({ id: subject + due, subject, attachments: [], color: "#000000", content, due, done: false, personalizate: false });
/**
 * `levels` belongs to the evaluation and `level` to its only skill. They are set apart so that a
 * test can change one without the other.
 */
const evaluation = (subjectName: string, levels: string[], coefficient: number, level = 5): SkillEvaluation => ({
  id: subjectName, name: "É", subjectId: "S", subjectName, description: "", timestamp: 1, coefficient, levels, teacher: "",
  skills: [{ coefficient: 1, level, domainName: "D", itemName: "I", pillarPrefixes: [] }],
});
/**
 * `extra` is spread last and so wins over the defaults. Without it status and statusText stay
 * undefined, and two plain lessons therefore count as having the same status.
 */
const lesson = (title: string, start: Date, hours: number, extra: Partial<TimetableClass> = {}): TimetableClass => ({
  type: "lesson", id: title, title, subject: title, startTimestamp: start.getTime(), endTimestamp: start.getTime() + hours * 3600000, ...extra,
});

// A Map keeps a key at its first insertion however often its count is set again, so "Maths" stays
// ahead of "Français" although its third occurrence comes last.
it("counts names in the order they first appear", () => {
  expect(countSummary(["Maths", "Français", "Maths", "SVT", "Maths"])).toBe("3x Maths, Français, SVT");
});

// The dates are built from local parts, so the expected texts hold in whatever time zone the tests
// run. The rows cover padding of hours and minutes and midnight as "00:00", in winter and in
// summer.
it.each([
  [new Date(2026, 0, 14, 8, 5), "08:05"],
  [new Date(2026, 0, 14, 23, 59), "23:59"],
  [new Date(2026, 6, 1, 0, 0), "00:00"],
])("formatHoursMinutes(%s) is %s in local time", (date, text) => {
  expect(formatHoursMinutes(date.getTime())).toBe(text);
});

describe("news", () => {
  it("counts an item whose body changed as new, and ignores items that disappeared", () => {
    // Only the later list is filtered, so the vanished item of "B" is never looked at. "un" finds
    // its earlier twin and drops out, which leaves "un modifié".
    expect(newNewsItems([news("A", "un"), news("B", "deux")], [news("A", "un modifié"), news("A", "un")]).map((n) => n.content)).toEqual(["un modifié"]);
  });

  // The dots are added even when nothing was cut. In the row of spans, "Mot" and 24 times " mot"
  // make 99 characters and the blank after them is the 100th, hence the blank before the dots. The
  // last two rows need a summary that copes with thousands of open or nested tags.
  it.each([
    ["an empty body", "", "Aucun résumé disponible."],
    ["a body with a picture, even with text", '<p>Regarde</p><img src="x.png">', "Aucun résumé disponible."],
    ["a short body", "<p>Bonjour,</p><p>sortie demain</p>", "Sortie demain..."],
    ["a long body, cut at 100 characters", `<p>${"a".repeat(150)}</p>`, `A${"a".repeat(99)}...`],
    ["3,000 unclosed spans", `<p>Bonjour,</p>${"<span>mot ".repeat(3000)}`, `Mot${" mot".repeat(24)} ...`],
    ["10,000 nested fonts", `${"<font>".repeat(10_000)}sortie au musée${"</font>".repeat(10_000)}`, "Sortie au musée..."],
  ])("the single item's body for %s", (_case, content, body) => {
    expect(newsBody(content)).toBe(body);
  });

  it("lists the authors of several items with their counts; isED follows the account's own service", () => {
    const summary = newsNotification(ACCOUNT, [news("Vie scolaire", "1"), news("Vie scolaire", "2"), news("M. Faure", "3")]);
    expect(summary?.body).toBe(`${SUMMARY_LINE}3 nouvelles actualités par :<br />${SUMMARY_LINE}2x Vie scolaire, M. Faure${SUMMARY_LINE}`);
    // The flag exists only in the notification of a single item, because a summary carries no
    // parameters; that is why one item is passed here.
    const space = { ...ACCOUNT, service: AccountService.TovrinMultiService };
    expect(newsNotification(space, [news("A", "x")])?.data?.parameters).toMatchObject({ isED: false });
    expect(newsNotification({ ...ACCOUNT, service: AccountService.EcoleDirecte }, [news("A", "x")])?.data?.parameters).toMatchObject({ isED: true });
  });
});

describe("homework", () => {
  // Local midnight of a Monday. homeworkNotification never reads the due dates: the week of a
  // homework is decided by the list it is passed in, so the rows below may use this day for next
  // week too.
  const MON = new Date(2026, 0, 12).getTime();
  it("counts a homework whose text changed as new, not one whose done state changed", () => {
    const before = [homework("Maths", MON, "<p>ex 1</p>")];
    // The first entry differs only in `done`, which is not compared, so it matches. The second has
    // the same due date and id but another text, and is the only new one.
    expect(newHomework(before, [{ ...before[0], done: true }, homework("Maths", MON, "<p>ex 2</p>")]).map((h) => h.content)).toEqual(["<p>ex 2</p>"]);
  });

  // The school week passed is 20, and next week is written as 20 + 1. The count and the subjects
  // run over both lists together, so one homework in each week gives "2 nouveaux devoirs" and not
  // two single announcements.
  it.each([
    ["only this week's", [homework("Maths", MON), homework("Maths", MON + 1), homework("SVT", MON)], [], "Semaine 20", "3 nouveaux devoirs :<br />", "2x Maths, SVT"],
    ["both weeks'", [homework("Maths", MON)], [homework("SVT", MON + 7 * 86400000)], "Semaine 20 et 21", "2 nouveaux devoirs :<br />", "Maths, SVT"],
    ["only next week's", [], [homework("SVT", MON), homework("SVT", MON + 1)], "Semaine 21", "2 nouveaux devoirs :<br />", "2x SVT"],
  ])("the summary of %s homework", (_case, thisWeek, nextWeek, subtitle, count, subjects) => {
    expect(homeworkNotification(ACCOUNT, thisWeek, nextWeek, 20)).toMatchObject({ subtitle, body: `${SUMMARY_LINE}${count}${SUMMARY_LINE}${subjects}${SUMMARY_LINE}` });
  });

  // The next week is plainly c + 1, with no return to 1 at the turn of the year: 52 gives "Semaine
  // 53".
  it("announces a single new homework of next week under the next school week, 53 after 52", () => {
    expect(homeworkNotification(ACCOUNT, [], [homework("SVT", MON, "<p>Schéma</p>")], 52)).toMatchObject({
      id: "LEROY Jade-homeworks", title: "[LEROY Jade] Nouveau devoir en SVT", subtitle: "Semaine 53", body: "Schéma", data: { page: "HomeworksDocument" },
    });
  });
});

describe("grades", () => {
  // NaN is not equal to itself under ===, so the SVT grade never finds its earlier twin and is
  // announced on each comparison. The first grade after matches on 12 and 1 although its title is
  // new.
  it("counts a corrected mark or coefficient as new, not a new title; a mark that is no number is always new", () => {
    const before = [grade("Maths", 12, 1), grade("SVT", Number.NaN)];
    const after = [grade("Maths", 12, 1, "Nouveau titre"), grade("Maths", 13, 1), grade("Maths", 12, 2), grade("SVT", Number.NaN)];
    // toEqual, unlike ===, takes NaN as equal to NaN, so the expected list can name it.
    expect(newGrades(before, after).map((g) => [g.student.value, g.coefficient])).toEqual([[13, 1], [12, 2], [Number.NaN, 1]]);
  });

  it("writes a single grade without description as \"Note sans titre\" and its coefficient as a plain number", () => {
    // The coefficient goes through a template string, so it is written with a point, 0.5, and not
    // with the French comma.
    expect(gradesNotification(ACCOUNT, "Trimestre 2", [grade("Maths", 14, 0.5)], [])?.body).toBe("Titre : Note sans titre, Coefficient : 0.5");
  });
});

describe("lessons", () => {
  const day = new Date(2026, 0, 13, 8, 0);

  // `now` is passed in each row, so the texts don't depend on the day the tests run. Only the
  // first of a month takes "1er"; the 13th stays a plain number.
  it.each([
    ["another day", day, day, "mardi 13 janvier"],
    ["the first of a month", new Date(2027, 0, 1, 8), new Date(2027, 0, 1, 6), "vendredi 1er janvier"],
    ["the first of September", new Date(2026, 8, 1, 8), new Date(2026, 8, 1, 6), "mardi 1er septembre"],
  ])("writes the date of a lesson on %s in French", (_case, start, now, text) => {
    expect(lessonDateLine(lesson("Maths", start, 1), now)).toBe(text);
  });

  it("heads the notification of a single change on the 1st with \"1er\"", () => {
    const first = new Date(2027, 0, 1, 10);
    // CANCELED has no wording of its own in statusChangeText, so the body ends with the status
    // text as it stands.
    const cancelled = lesson("Anglais", first, 1, { status: TimetableClassStatus.CANCELED, statusText: "Prof. absent" });
    expect(lessonsNotification(ACCOUNT, { status: [cancelled], times: [] }, new Date(2027, 0, 1, 6))).toMatchObject({
      subtitle: "vendredi 1er janvier", body: "Anglais (10:00-11:00) : Prof. absent",
    });
  });

  // The status is tested before the text, so a modified lesson gets the general sentence whatever
  // its statusText says. For a room change, a comma in the room stands for several rooms, and the
  // body then asks to open the lesson instead of naming them.
  it.each([
    ["a test", { status: TimetableClassStatus.TEST, statusText: "Devoir Surveillé" }, "Devoir surveillé"],
    ["a modified lesson", { status: TimetableClassStatus.MODIFIED, statusText: "Cours modifié" }, "Cours modifié, ouvrir pour plus de détails"],
    ["a room change to several rooms", { statusText: "Changement de salle", room: "B12, B14" }, "Changement de salle, ouvrir pour plus de détails"],
    ["a room change", { statusText: "Changement de salle", room: "CDI" }, "Changement de salle \u27A1\uFE0F CDI"],
    ["a room change without a room", { statusText: "Changement de salle" }, "Changement de salle"],
    ["a test written by its text", { statusText: "Devoir Surveillé" }, "Devoir surveillé"],
    ["any other status", { status: TimetableClassStatus.CANCELED, statusText: "Prof. absent" }, "Prof. absent"],
    ["no status text", {}, ""],
  ])("the change text of %s", (_case, fields, text) => {
    expect(statusChangeText(fields)).toBe(text);
  });

  // lessonChanges looks for a match among all earlier lessons of the day, not for the same lesson.
  // SVT, newly cancelled for "Prof. absent", matches the Maths lesson that already was, so it is
  // no change. EPS moves from 14:00-16:00 to 15:00-17:00, times no earlier lesson had.
  it("finds no status change for a lesson cancelled like another already was; times alone give the first moved lesson's date", () => {
    const cancelled = { status: TimetableClassStatus.CANCELED, statusText: "Prof. absent" };
    const before = [lesson("Maths", day, 1, cancelled), lesson("SVT", new Date(2026, 0, 13, 10), 1), lesson("EPS", new Date(2026, 0, 13, 14), 2)];
    const after = [before[0], lesson("SVT", new Date(2026, 0, 13, 10), 1, cancelled), lesson("EPS", new Date(2026, 0, 13, 15), 2)];
    expect(lessonChanges(before, after)).toEqual({ status: [], times: [after[2]] });

    // With no status change, the subtitle falls back to the first entry of `times`, and the total
    // is 0 + 3.
    const moved = [lesson("SVT", new Date(2026, 0, 14, 9), 1), lesson("SVT", new Date(2026, 0, 14, 11), 1), lesson("EPS", new Date(2026, 0, 14, 16), 1)];
    expect(lessonsNotification(ACCOUNT, { status: [], times: moved }, new Date(2026, 0, 14, 6))).toMatchObject({
      subtitle: "mercredi 14 janvier", body: `3 cours modifiés :<br />${SUMMARY_LINE}2x SVT, EPS`, data: { accountID: "acc", page: "Lessons" },
    });
  });
});

describe("evaluations", () => {
  it("counts a change of levels or coefficient as new, not a change of a skill's level", () => {
    const before = [evaluation("Maths", ["Cycle 4"], 1)];
    // Each call makes its own `levels` array, so the first evaluation can only match if levels are
    // compared by content. Its skill went from 5 to 2, which is not compared. The other three
    // differ in levels, in coefficient, and in having a second level.
    const after = [evaluation("Maths", ["Cycle 4"], 1, 2), evaluation("Maths", ["Cycle 3"], 1), evaluation("Maths", ["Cycle 4"], 2), evaluation("SVT", ["Cycle 4", "Cycle 3"], 1)];
    expect(newEvaluations(before, after).map((e) => [e.levels, e.coefficient])).toEqual([[["Cycle 3"], 1], [["Cycle 4"], 2], [["Cycle 4", "Cycle 3"], 1]]);
  });

  it("summarises three in two subjects, and names a single one without description", () => {
    const three = [evaluation("Maths", [], 1), evaluation("Maths", [], 2), evaluation("SVT", [], 1)];
    expect(evaluationNotification(ACCOUNT, "T2", three, [])?.body).toBe(`${SUMMARY_LINE}3 nouvelles compétences :<br />${SUMMARY_LINE}2x Maths, SVT${SUMMARY_LINE}`);
    // The last argument, the evaluations known before, travels on as `allEvaluations`; an empty
    // list stays an empty list. The empty description gives way to "Compétence sans titre".
    expect(evaluationNotification(ACCOUNT, "T2", [evaluation("SVT", [], 0.5)], [])).toMatchObject({
      title: "[LEROY Jade] Nouvelle compétence en SVT", body: "Titre : Compétence sans titre, Coefficient : 0.5", data: { parameters: { allEvaluations: [] } },
    });
  });
});
