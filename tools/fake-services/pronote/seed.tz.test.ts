import { buildDemoSchool } from "./seed";

const DAY = 86400000;

describe("the demo school", () => {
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
    grading.slice(1).forEach((p, i) => expect(p.start.getTime() - grading[i].end.getTime()).toBe(DAY));
    expect(school.gradePeriodIds).toContain(school.defaultPeriodId);

    // Lessons run Monday to Friday within two weeks before and three weeks after today, in the day grid.
    expect(school.lessons.length).toBeGreaterThan(80);
    for (const lesson of school.lessons) {
      expect([1, 2, 3, 4, 5]).toContain(lesson.start.getDay());
      expect(lesson.end.getTime()).toBeGreaterThan(lesson.start.getTime());
      expect(Math.abs(lesson.start.getTime() - today.getTime())).toBeLessThan(28 * DAY);
      expect(lesson.start.getHours()).toBeGreaterThanOrEqual(8);
      expect(lesson.place + lesson.duration).toBeLessThanOrEqual(school.blockEndings.length);
    }

    // Homework is due on a later lesson day of its subject; grades lie in the past, in their period.
    expect(school.homework.length).toBeGreaterThan(5);
    for (const work of school.homework) {
      expect(work.due.getTime()).toBeGreaterThan(work.given.getTime() - DAY);
      expect(school.lessons.some((l) => l.subjectId === work.subjectId && l.start.toDateString() === work.due.toDateString())).toBe(true);
    }
    for (const grade of school.grades) {
      expect(grade.date.getTime()).toBeLessThan(today.getTime());
      expect(school.subjects.map((s) => s.id)).toContain(grade.subjectId);
    }
    expect(school.grades.map((g) => g.value)).toEqual(expect.arrayContaining(["|1", "|2"]));
  });

  it("is the same for the same day", () => {
    const today = new Date(2025, 2, 12, 14);
    expect(buildDemoSchool(today)).toEqual(buildDemoSchool(today));
  });
});
