/*
 * Checks the subject styles against the real account stores, with one open account whose stored
 * subjects each test chooses. A style is built at once but written in a microtask, so tests await
 * a resolved promise before they read the stored subjects. The later groups check the name, emoji
 * and speciality helpers, which need no account.
 */
import { AccountService, type Account, type SubjectStyle } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { COLORS_LIST, UNKNOWN_SUBJECT, findObjectByPronoteString, getClosestGradeEmoji, getCourseSpeciality, getSubjectData } from "./getSubjectData";

/**
 * The account is put in both stores, since the style is read from the open account while writes
 * are counted on the account list.
 */
function openAccount(subjects?: Record<string, SubjectStyle>): void {
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: subjects ? { subjects } : {} };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
}
const stored = () => useCurrentAccount.getState().account?.personalization?.subjects ?? {};

beforeEach(() => {
  quietConsole();
  openAccount();
});
afterEach(() => jest.restoreAllMocks());

describe("getSubjectData", () => {
  // "MATHS" has its own key, "maths", but its display name is already taken by the stored
  // "Mathématiques", so that style is returned and no second key appears.
  it("stores a new subject once under its key and shares it between written forms", async () => {
    const first = getSubjectData(" Mathématiques ");
    expect(first).toMatchObject({ pretty: "Mathématiques", emoji: "📐" });
    expect(COLORS_LIST).toContain(first.color);
    await Promise.resolve();
    expect(getSubjectData("MATHEMATIQUES")).toBe(stored().mathematiques);
    // Another form with the same display name shares the style and stores nothing.
    expect(getSubjectData("MATHS")).toEqual(first);
    expect(Object.keys(stored())).toEqual(["mathematiques"]);
  });

  it("stores the subjects a draw meets for the first time in one write, and writes nothing for stored ones", async () => {
    openAccount({ francais: { color: COLORS_LIST[0], pretty: "Français", emoji: "📚" } });
    const write = jest.spyOn(useAccounts.getState(), "update");
    const names = ["Français", "Mathématiques", "Physique-Chimie", "SVT", "Anglais LV1", "Histoire-Géographie", "EPS", "Mathématiques"];
    // The map runs without a pause, so the write cannot happen between two names: the later ones
    // must find the earlier styles among those still waiting. Of the eight names one is stored and
    // one repeats, which leaves seven colours and six new styles.
    const styles = names.map((name) => getSubjectData(name));
    // Built in the same task, each keeps its own colour, and a name met twice gets one style.
    expect(new Set(styles.map((s) => s.color)).size).toBe(7);
    expect(styles[7]).toBe(styles[1]);
    expect(write).not.toHaveBeenCalled();

    await Promise.resolve();
    expect(write).toHaveBeenCalledTimes(1);
    // Keys keep "lv1" and the hyphens: only case, accents and outer blanks are removed, unlike in
    // the table lookup.
    expect(Object.keys(stored()).sort()).toEqual(["anglais lv1", "eps", "francais", "histoire-geographie", "mathematiques", "physique-chimie", "svt"]);
    expect(stored().francais.color).toBe(COLORS_LIST[0]);

    names.forEach((name) => getSubjectData(name));
    await Promise.resolve();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it("gives a new subject a colour no other subject has", () => {
    // Takes every palette colour but the first, so the random choice has one candidate left and
    // the result is certain.
    const taken = Object.fromEntries(COLORS_LIST.slice(1).map((color, i) => [`s${i}`, { color, pretty: `S${i}`, emoji: "📝" }]));
    openAccount(taken);
    expect(getSubjectData("Latin").color).toBe(COLORS_LIST[0]);
  });

  it("gives a stored style unchanged, and the unknown style to a blank name", () => {
    openAccount({ francais: { color: "#123456", pretty: "Lettres", emoji: "✏️" } });
    expect(getSubjectData("FRANCAIS")).toEqual({ color: "#123456", pretty: "Lettres", emoji: "✏️" });
    expect(getSubjectData("   ")).toBe(UNKNOWN_SUBJECT);
    expect(Object.keys(stored())).toEqual(["francais"]);
  });

  // The longest matching keyword wins: "sport" beats "phys" in the first row, and "classe" beats
  // "vie" in the fifth.
  it.each([
    ["ED.PHYSIQUE & SPORT.", "Éducation physique & sportive", "🏀"],
    ["ANGLAIS LV1", "Anglais", "🇬🇧"],
    ["HISTOIRE-GEOGRAPHIE", "Histoire-Géographie", "📜"],
    ["FRANCAIS", "Français", "📚"],
    ["vie de classe", "Vie de classe", "🏫"],
    ["sc eco td", "Sc eco TD", "📝"],
  ])("%s reads %s with %s", (name, pretty, emoji) => {
    expect(findObjectByPronoteString(name.toLowerCase()).pretty).toBe(pretty);
    expect(getClosestGradeEmoji(name)).toBe(emoji);
  });
});

describe("a name outside the table keeps the service's spelling", () => {
  // Capitals are judged after the cuts: "ESPAGNOL LV2 > Oral" is first reduced to "ESPAGNOL",
  // which is all capitals and so is lowered.
  it.each([
    ["Sortie au musée du Temps", "Sortie au musée du Temps"],
    ["SORTIE PÉDAGOGIQUE", "Sortie pédagogique"],
    ["  atelier  théâtre (gr. 2) ", "Atelier théâtre"],
    ["ESPAGNOL LV2 > Oral", "Espagnol"],
    ["Retenue", "Retenue"],
  ])("%s reads %s", (name, pretty) => {
    expect(findObjectByPronoteString(name).pretty).toBe(pretty);
  });

  it("and so does the style built for it", () => {
    openAccount({});
    expect(getSubjectData("Sortie au musée du Temps").pretty).toBe("Sortie au musée du Temps");
  });
});

describe("getCourseSpeciality", () => {
  // "sae" becomes "saé" before the capitals are set, so it no longer matches the listed "SAE" and
  // reads "Saé". With two ">" only the text after the last counts.
  it.each<[string | undefined, string | undefined]>([
    ["ANGLAIS LV1 > Expression orale", "Expr. Orale"],
    ["UE 1 > Compréhension écrite", "Comp. Écrite"],
    ["UE 2 > Expression ecrite", "Expr. Écrite"],
    ["UE 3 > SAE 2.01", "Saé 2.01"],
    ["A > B > C", "C"],
    ["Maths > ", undefined],
    ["MATHEMATIQUES", undefined],
    [undefined, undefined],
  ])("%s gives %s", (name, speciality) => {
    expect(getCourseSpeciality(name)).toBe(speciality);
  });
});
