/*
 * Pins down how news items are split into important and normal ones, running the real patterns on
 * small made-up items. The word tables record the effects of ASCII-only word boundaries on French
 * text, both surprising hits and surprising misses. The later cases cover the counting per field,
 * the limit with its input order, and the rule that inputs stay untouched.
 */
import type { NewsInformation } from "../../services/news/records";
import { categorizeMessages, NEWS_CATEGORIES } from "./categorizeMessages";

const item = (title: string | undefined, content: string, read = false): NewsInformation =>
  ({ id: `${title}-${content}`, title, content, read, date: "2025-03-01T10:00:00.000Z", acknowledged: false, attachments: [], author: "Vie scolaire", category: "" }) as NewsInformation;

/**
 * Yields undefined when nothing matches; the item is unread, so one match is enough to make it
 * important.
 */
const one = (title: string | undefined, content: string) => categorizeMessages([item(title, content)]).importantMessages[0];

describe("categorizeMessages", () => {
  it("holds 18 categories of one pattern each", () => {
    // Each pattern counts separately for each field, so a second pattern in a category would raise
    // both matchCount and the maximum of 36.
    expect(Object.values(NEWS_CATEGORIES).map((p) => p.length)).toEqual(Array(18).fill(1));
  });

  it.each<[string, number, string[]]>([
    ["Pénalités de retard", 2, ["Pénalité", "retard"]],
    ["Santé mentale et sommeil", 1, ["Santé mentale"]],
    ["NOTES", 1, ["NOTES", "S"]],
    ["Exercices", 1, ["Exercices", "s"]],
    ["DM de maths", 1, ["DM"]],
    ["un devoir maison", 1, ["devoir"]],
    ["stage en entreprise", 1, ["stage"]],
    ["le réexamen", 1, ["examen"]],
    ["les congés", 1, ["congé"]],
    ["conseil d’orientation", 1, ["orientation"]],
  ])("%s: %i match(es) with %j", (content, count, words) => {
    // "Pénalités" matches because "é" is no ASCII word character, which puts a boundary before the
    // "s"; "réexamen" yields "examen" the same way.
    expect(one(undefined, content)).toMatchObject({ matchCount: count, matchingWords: words, important: true });
  });

  // A final "é" has no boundary after it unless a word character follows, and a leading "É" has
  // none before it. In "3DM" the digit is a word character, so no boundary precedes "DM".
  it.each(["Une pénalité", "3DM", "Journée santé.", "vœux", "Évaluation de fin d'année"])("%s matches nothing", (content) => {
    const { importantMessages, normalMessages } = categorizeMessages([item("", content)]);
    expect(importantMessages).toEqual([]);
    expect(normalMessages).toHaveLength(1);
  });

  it("counts the title and the content apart, each in its own case", () => {
    expect(one("Cantine", "La cantine ferme")).toMatchObject({ matchCount: 2, matchingWords: ["Cantine", "cantine"] });
  });

  it("takes the first three unread matching items in input order; read items are never important", () => {
    const items = [item("Réunion A", ""), item("Réunion lue", "", true), item("Sans intérêt", "bof"), item("Réunion B", ""), item("Réunion C", ""), item("Réunion D", ""), item("Réunion E", "")];
    const { importantMessages, normalMessages } = categorizeMessages(items);
    expect(importantMessages.map((m) => m.title)).toEqual(["Réunion A", "Réunion B", "Réunion C"]);
    expect(normalMessages.map((m) => m.title)).toEqual(["Réunion lue", "Sans intérêt", "Réunion D", "Réunion E"]);
  });

  it("never changes its input: normal items are the items themselves, an absent title gives a copy", () => {
    const titled = item("Rien", "bof");
    const untitled = item(undefined, "rien non plus", true);
    const matching = item(undefined, "réunion");
    // Freezing shallow copies keeps a write from altering them; the identity checks below must
    // therefore compare with these copies, not with the originals.
    const frozen = [titled, untitled, matching].map((m) => Object.freeze({ ...m }));
    const { importantMessages, normalMessages } = categorizeMessages(frozen);
    expect(normalMessages[0]).toBe(frozen[0]);
    expect(normalMessages[1]).not.toBe(frozen[1]);
    expect(normalMessages[1].title).toBe("");
    expect(importantMessages[0].title).toBe("");
    expect(frozen[1].title).toBeUndefined();
    expect(frozen[2]).not.toHaveProperty("important");
  });

  it("reaches 36 at most, and gives two empty lists for none", () => {
    // One keyword per category, searched in two fields: 18 × 2 = 36. "santés" carries its "s"
    // because "santé" before a space would not match.
    const everything = "orientation punition devoir erreur absence note réunion document rappel santés trimestre parents professeur cantine grève argent musée stage";
    expect(one(everything, everything).matchCount).toBe(36);
    expect(categorizeMessages([])).toEqual({ importantMessages: [], normalMessages: [] });
  });
});
