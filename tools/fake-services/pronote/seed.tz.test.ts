/*
 * Checks the school that buildDemoSchool derives from a given day, passing fixed days so that the
 * results do not depend on the clock. The first test runs over three dates and looks at structure:
 * year bounds, periods, lessons, homework and grades must agree with each other by id and by date.
 * The second takes one December day and looks for the special cases in the data, and the third
 * compares two builds. Each test builds its own school, so they share no state.
 */
import { buildDemoSchool } from "./seed";

const DAY = 86400000;

describe("the demo school", () => {
  // Months count from zero, so these are 27 October, 2 January and 20 August. January 2025 still
  // belongs to the year begun in 2024, while August 2025 already counts for the next one.
  it.each([
    ["in autumn, on a daylight-saving change", new Date(2024, 9, 27, 10), 2024],
    ["just after new year", new Date(2025, 0, 2, 9), 2024],
    ["in the summer before a school year", new Date(2025, 7, 20, 9), 2025],
  ])("holds a school year and a few weeks of data %s", (_, today, startYear) => {
    const school = buildDemoSchool(today);
    expect(school.firstDate).toEqual(new Date(startYear, 8, 1));
    expect(school.firstMonday.getDay()).toBe(1);
    expect(school.firstDate.getTime() - school.firstMonday.getTime()).toBeLessThan(7 * DAY);

    // The grading periods follow each other without gap over the whole year.
    const grading = school.periods.filter((p) => school.gradePeriodIds.includes(p.id));
    expect(grading[0].start).toEqual(school.firstDate);
    expect(grading.at(-1)!.end).toEqual(school.lastDate);
    // slice(1) shifts the index by one, so grading[i] is the period before p. An end names the
    // last day itself, so the next start lies one day later.
    grading.slice(1).forEach((p, i) => expect(p.start.getTime() - grading[i].end.getTime()).toBe(DAY));
    expect(school.gradePeriodIds).toContain(school.defaultPeriodId);

    // Lessons run Monday to Friday within two weeks before and three weeks after today, in the day grid.
    expect(school.lessons.length).toBeGreaterThan(80);
    for (const lesson of school.lessons) {
      expect([1, 2, 3, 4, 5]).toContain(lesson.start.getDay());
      expect(lesson.end.getTime()).toBeGreaterThan(lesson.start.getTime());
      expect(Math.abs(lesson.start.getTime() - today.getTime())).toBeLessThan(28 * DAY);
      expect(lesson.start.getHours()).toBeGreaterThanOrEqual(8);
      // A lesson at place 8 with duration 2 needs at least 10 block endings.
      expect(lesson.place + lesson.duration).toBeLessThanOrEqual(school.blockEndings.length);
    }

    // Homework is due on a later lesson day of its subject; grades lie in the past, in their period.
    expect(school.homework.length).toBeGreaterThan(5);
    for (const work of school.homework) {
      // The one-day allowance lets work given at 10:00 be due at 00:00 of the same date.
      expect(work.due.getTime()).toBeGreaterThan(work.given.getTime() - DAY);
      expect(school.lessons.some((l) => l.subjectId === work.subjectId && l.start.toDateString() === work.due.toDateString())).toBe(true);
    }
    for (const grade of school.grades) {
      expect(grade.date.getTime()).toBeLessThan(today.getTime());
      expect(school.subjects.map((s) => s.id)).toContain(grade.subjectId);
    }
    expect(school.grades.map((g) => g.value)).toEqual(expect.arrayContaining(["|1", "|2"]));
  });

  it("holds the variety the data screens show", () => {
    const school = buildDemoSchool(new Date(2024, 11, 11, 10));
    const statuses = new Set(school.lessons.map((l) => l.status));
    expect([...statuses]).toEqual(expect.arrayContaining(["Cours annulé", "Prof. absent", "Changement de salle", "Sortie pédagogique", "Remplacement"]));
    expect(school.lessons.some((l) => l.test)).toBe(true);
    expect([school.activities.length, school.detentions.length]).toEqual([1, 1]);
    // The replacement shares the slot of the cancelled lesson of the same day.
    const replacement = school.lessons.find((l) => l.status === "Remplacement")!;
    expect(school.lessons.some((l) => l.cancelled && l.start.getTime() === replacement.start.getTime())).toBe(true);
    expect(school.homework.some((w) => w.done) && school.homework.some((w) => !w.done)).toBe(true);
    // Comparing sets demands both kinds and no third one, where arrayContaining would let extra
    // values pass.
    expect(new Set(school.homework.flatMap((w) => w.attachments.map((a) => a.kind)))).toEqual(new Set(["file", "link"]));
    expect(new Set(school.homework.map((w) => w.returnKind))).toEqual(new Set([0, 1, 2]));
    expect(school.grades.some((g) => g.isBonus) && school.grades.some((g) => g.isOptional)).toBe(true);
    for (const resource of school.resources) expect(school.lessons.find((l) => l.id === resource.lessonId)?.resourceId).toBe(resource.id);
  });

  it("is the same for the same day", () => {
    const today = new Date(2025, 2, 12, 14);
    expect(buildDemoSchool(today)).toEqual(buildDemoSchool(today));
  });
});
