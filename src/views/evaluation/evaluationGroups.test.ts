/*
 * Runs the grouping, sorting and badge helpers on small records from the fixtures. Each test
 * builds its own input. The two that guard the cached lists note the order before the call and
 * compare it afterwards, because a sort or push on the input itself would reorder what other views
 * read.
 */
import { badgeSplit, domainGroups, groupBySubject, latestEvaluations } from "./evaluationGroups";
import { evaluation, skill } from "./fixtures";

describe("groupBySubject", () => {
  it("keeps the order of first occurrence, stored order inside a group, and exact names apart", () => {
    const list = [
      evaluation("1", { subjectName: "MATHEMATIQUES" }),
      evaluation("2", { subjectName: "FRANCAIS" }),
      evaluation("3", { subjectName: "MATHEMATIQUES" }),
      evaluation("4", { subjectName: "Mathématiques" }),
      evaluation("5", { subjectName: "mathematiques" }),
    ];
    const stored = JSON.stringify(list);
    const groups = groupBySubject(list);
    expect(groups.map((g) => [g.subjectName, g.evaluations.map((e) => e.id)])).toEqual([
      ["MATHEMATIQUES", ["1", "3"]],
      ["FRANCAIS", ["2"]],
      ["Mathématiques", ["4"]],
      ["mathematiques", ["5"]],
    ]);
    expect(JSON.stringify(list)).toBe(stored);
  });
});

describe("latestEvaluations", () => {
  const day = (id: string, d: number) => evaluation(id, { timestamp: new Date(2025, 0, d).getTime() });

  it("gives the ten newest, newest first, without touching the cached order", () => {
    // Since 7 and 15 share no factor, i * 7 % 15 + 1 gives each day from 1 to 15 once, but
    // shuffled: 1, 8, 15, 7 and so on. A helper that merely cut the list without sorting would
    // fail here.
    const list = Array.from({ length: 15 }, (_, i) => day(`e${i + 1}`, ((i * 7) % 15) + 1));
    const stored = list.map((e) => e.id);
    const latest = latestEvaluations(list);
    expect(latest).toHaveLength(10);
    const days = latest.map((e) => new Date(e.timestamp).getDate());
    expect(days).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    expect(list.map((e) => e.id)).toEqual(stored);
  });

  it("keeps a short list whole", () => {
    expect(latestEvaluations([day("a", 1), day("b", 2)]).map((e) => e.id)).toEqual(["b", "a"]);
  });
});

describe("domainGroups", () => {
  it("domains A, B, A, C give A (two skills), B, C in that order", () => {
    // The second A comes after B, which shows that a repeated domain joins its first block instead
    // of opening a new one.
    const skills = [skill("A", 1, { itemName: "a1" }), skill("B"), skill("A", 2, { itemName: "a2" }), skill("C")];
    const groups = domainGroups(skills);
    expect(groups.map((g) => [g.domainName, g.skills.length])).toEqual([
      ["A", 2],
      ["B", 1],
      ["C", 1],
    ]);
    expect(groups[0].skills.map((s) => s.itemName)).toEqual(["a1", "a2"]);
  });
});

describe("badgeSplit", () => {
  it.each([
    [4, 4, 0],
    [6, 4, 2],
    [1, 1, 0],
  ])("%i skills: %i badges and %i more", (count, shown, more) => {
    const split = badgeSplit(Array.from({ length: count }, (_, i) => skill(`D${i}`)));
    expect([split.shown.length, split.more]).toEqual([shown, more]);
  });
});
