/*
 * Builds small homework lists for one March week and compares the labelled day groups that
 * homeworkPage makes of them; dayLabel is also checked alone. Records come from hw, and shape cuts
 * the groups down to labels and ids. Cases that compare labels pass the time as now, while the
 * others compare only ids or an empty list.
 */
import type { Homework } from "../../services/homework/records";
import { dayLabel, homeworkPage } from "./dayGroups";

// The week of Monday 10 to Sunday 16 March 2025, seen from its Wednesday; due instants in local time.
const SEEN = new Date(2025, 2, 12, 10);
const due = (day: number, hour = 8) => new Date(2025, 2, day, hour).getTime();
/**
 * The spread of extra comes last, so a due given there replaces the default of 08:00 on that day.
 */
const hw = (id: string, day: number, extra: Partial<Homework> = {}): Homework => ({
  id, subject: "Maths", attachments: [], color: "#000000", content: `Travail ${id}`, due: due(day), done: false, personalizate: false, ...extra,
});
const shape = (groups: ReturnType<typeof homeworkPage>) => groups.map((g) => [g.label, g.homeworks.map((h) => h.id)]);

describe("homework pages", () => {
  // 16 March at 23:00 and 1 April at 00:00 fall on another UTC date in zones behind and ahead of
  // UTC respectively, so a label taken from the UTC date would fail there.
  it.each([
    [due(10), "Lundi 10 mars"],
    [due(16, 23), "Dimanche 16 mars"],
    [new Date(2025, 3, 1).getTime(), "Mardi 1er avril"],
    [new Date(2025, 8, 1).getTime(), "Lundi 1er septembre 2025"],
  ])("labels a due instant by its local day", (instant, label) => {
    expect(dayLabel(instant, SEEN)).toBe(label);
  });

  it("groups by day in due order, unfinished homework first within a day", () => {
    // On the 12th, b is due at 8, d at 9 and c at 10; b is done, so it is expected last although
    // it is due first.
    const week = [hw("c", 12, { due: due(12, 10) }), hw("a", 10), hw("b", 12, { done: true }), hw("d", 12, { due: due(12, 9) })];
    expect(shape(homeworkPage(week, { now: SEEN }))).toEqual([
      ["Lundi 10 mars", ["a"]],
      ["Mercredi 12 mars", ["d", "c", "b"]],
    ]);
    expect(homeworkPage(undefined)).toEqual([]);
  });

  it.each([
    ["an unaccented search finds an accented subject", "francais", ["fr"]],
    ["capitals and blanks around it find lower case inside the content", "  LIRE LE ", ["fr"]],
    ["a search without match leaves no group", "physique", []],
  ])("%s", (_case, search, ids) => {
    const week = [hw("fr", 10, { subject: "Français", content: "<p>Lire le chapitre 4</p>" }), hw("m", 11)];
    expect(homeworkPage(week, { search }).flatMap((g) => g.homeworks.map((h) => h.id))).toEqual(ids);
  });

  it("hides done homework and the days left empty when the filter is on", () => {
    const week = [hw("a", 10, { done: true }), hw("b", 11), hw("c", 11, { done: true })];
    expect(shape(homeworkPage(week, { notDoneOnly: true, now: SEEN }))).toEqual([["Mardi 11 mars", ["b"]]]);
    expect(homeworkPage([hw("a", 10, { done: true })], { notDoneOnly: true })).toEqual([]);
  });

  it("on the current week seen on a Wednesday (UTC), starts with Thursday; a day all done keeps its place", () => {
    // Friday the 14th gets two records, one of them done, so ticking "14" below turns it into a
    // day with nothing left to do.
    const week = [10, 11, 12, 13, 14, 15, 16].map((day) => hw(String(day), day)).concat(hw("done", 14, { done: true }));
    week[0] = { ...week[0], done: true }; // Monday: all done
    const now = new Date(Date.UTC(2025, 2, 12, 12));
    expect(homeworkPage(week, { isCurrentWeek: true, now }).map((g) => g.label.split(" ")[0])).toEqual([
      "Jeudi", "Vendredi", "Samedi", "Dimanche", "Lundi", "Mardi", "Mercredi",
    ]);
    // Ticking a day's last homework leaves that day where it was.
    const ticked = week.map((h) => (h.id === "14" ? { ...h, done: true } : h));
    expect(homeworkPage(ticked, { isCurrentWeek: true, now }).map((g) => g.label.split(" ")[0])).toEqual([
      "Jeudi", "Vendredi", "Samedi", "Dimanche", "Lundi", "Mardi", "Mercredi",
    ]);
    // Other weeks keep the due order.
    expect(homeworkPage(week, { now }).map((g) => g.label.split(" ")[0])[0]).toBe("Lundi");
  });
});
