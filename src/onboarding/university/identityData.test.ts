// What the identity-provider and grades-portal logins read from the providers' pages and make of it.
import { AccountService } from "../../core/account";
import { quietConsole } from "../../core/testSupport";
import { extractStudentDataFromHTML, findSection } from "./extractStudentDataFromHTML";
import { getProfileColorByName } from "../../views/shared/getProfileColorByName";
import { buildRennes1Account, buildRennes2Account, buildSorbonneAccount, hasRennes1User, hasRennes2Student, rennes1SchoolName } from "./identityAccounts";
import { buildIdentity, buildIUTAccount, capitalizeFirst, fillScript, portalAddresses } from "./iutLannion";
import { defaultPersonalization } from "./localPersonalization";

beforeEach(() => quietConsole());

const block = (term: string, value: string) => `<div class="information-dl-div">\n<dt>${term}</dt>\n<dd><span>${value}</span></dd>\n</div>\n`;
const section = (name: string, ...blocks: string[]) => `<h3 class="section-h3">${name}</h3>\n<dl class="well">\n${blocks.join("")}</dl>\n`;

describe("extractStudentDataFromHTML", () => {
  it.each<[string, string, Record<string, unknown>]>([
    [
      "the three sections and the title",
      `<title> Mon compte </title>\n${section("Identité", block("Nom", "Girard"), block("Prénom(s)", "Hugo"))}${section("Formation", block("Formation", "Licence"))}${section("Compte Sésame", block("Identifiant", "hg"))}`,
      { title: "Mon compte", identity: { Nom: "Girard", "Prénom(s)": "Hugo" }, formation: { Formation: "Licence" }, sesamAccount: { Identifiant: "hg" } },
    ],
    ["no section: empty records", "<p>rien</p>", { title: "", identity: {}, formation: {}, sesamAccount: {} }],
    ["a title over two lines is no title", "<title>a\nb</title>", { title: "" }],
    [
      "tags stripped, entities read, a later equal term wins",
      section("Identité", block("<b>Nom</b>", "<i>Le &amp; Goff</i>"), block("Nom", " Girard ")),
      { identity: { Nom: "Girard" } },
    ],
    [
      "the shortest stretch: the last heading before the list",
      `<h3 class="section-h3">Identité (ancienne)</h3><p>x</p>${section("Identité", block("Nom", "Girard"))}`,
      { identity: { Nom: "Girard" } },
    ],
    ["a heading whose content does not start with the name", section(" Identité", block("Nom", "X")), { identity: {} }],
    ["a value over two lines is skipped", section("Identité", '<div class="information-dl-div"><dt>Nom</dt><dd>a\nb</dd></div>'), { identity: {} }],
    ["a term like __proto__ stays a plain entry", section("Identité", block("__proto__", "x")), { identity: { ["__proto__"]: "x" } }],
  ])("reads %s", (_name, html, expected) => {
    const data = extractStudentDataFromHTML(html);
    expect(data).toMatchObject(expected);
    expect(Object.getPrototypeOf(data.identity)).toBe(Object.prototype);
  });

  it.each([
    ["never close", "", {}],
    ["close only at the very end", "</dl>", { Nom: "x" }],
  ])("reads 2 MB of sections that %s in linear time", (_name, tail, identity) => {
    const unit = '<h3 class="section-h3">Identité</h3><dl class="well"><div class="information-dl-div"><dt>Nom</dt><dd>x</dd>';
    const time = (repeat: number): number => {
      const start = performance.now();
      expect(extractStudentDataFromHTML(unit.repeat(repeat) + tail).identity).toEqual(identity);
      return performance.now() - start;
    };
    const small = time(2_000);
    const large = time(20_000); // about 2 MB
    expect(large).toBeLessThan(Math.max(small, 2) * 40);
    expect(large).toBeLessThan(2000);
  });

  it.each([
    ["unclosed tag starts", "<".repeat(1_000_000), "<".repeat(1_000_000)],
    ["unclosed tags with names", "<b".repeat(500_000), "<b".repeat(500_000)],
    ["a closed tag before unclosed starts", `<i>x</i>${"<".repeat(1_000_000)}`, `x${"<".repeat(1_000_000)}`],
  ])("strips a 1 MB value of %s in linear time", (_name, value, text) => {
    const html = section("Identité", `<div class="information-dl-div"><dt>Nom</dt><dd>${value}</dd></div>`);
    expect(extractStudentDataFromHTML(html).identity.Nom).toBe(text);
    // The best of three timings after that first run: the machine is shared.
    const times = [0, 1, 2].map(() => {
      const started = performance.now();
      extractStudentDataFromHTML(html);
      return performance.now() - started;
    });
    expect(Math.min(...times)).toBeLessThan(100);
  });

  it("takes the stretch from the last heading before the list", () => {
    const unit = '<h3 class="section-h3">Identité</h3><p>';
    expect(findSection(`${unit.repeat(3)}<dl class="well"></dl>`, "Identité")).toBe(`${unit}<dl class="well"></dl>`);
  });
});

describe("getProfileColorByName", () => {
  it.each([
    ["", "#ED99BD", "#91003F"],
    ["a", "#99D6ED", "#006A91"],
    ["Léa Be", "#99D6ED", "#006A91"], // 6 units
    ["Gabriel", "#C6E4B1", "#3C9100"],
    ["abc", "#F6E4AF", "#BF8F00"],
    ["abcd", "#D0BDE9", "#5814AB"],
    ["😀😀", "#D0BDE9", "#5814AB"], // UTF-16 units, not characters
  ])("%j", (name, bright, dark) => {
    expect(getProfileColorByName(name)).toEqual({ bright, dark });
  });
});

describe("local default personalization", () => {
  it("has seven tabs, the first five on, both magic features on, and takes one-level overrides", async () => {
    const p = await defaultPersonalization();
    expect(p.tabs).toEqual(
      ["Home", "Lessons", "Homeworks", "Grades", "News", "Attendance", "Menu"].map((name, i) => ({ name, enabled: i < 5 })),
    );
    expect(p).toMatchObject({ color: { id: "green" }, MagicHomeworks: true, MagicNews: true });
    expect(p.profilePictureB64).toBeUndefined();
    expect((await defaultPersonalization({ tabs: [{ name: "Home", enabled: true }], MagicNews: false })).tabs).toEqual([{ name: "Home", enabled: true }]);
  });
});

describe("identity-provider accounts", () => {
  const rennes1 = { user: { uid: "lb", infos: { firstName: "Léa", lastName: "Bernard" } }, caccount: { data: { attachmentDpt: { name: "Institut Universitaire de Technologie de Lannion (Institut Universitaire de Technologie)" } } } };

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      "Rennes 1",
      () => buildRennes1Account(rennes1, "id1"),
      {
        service: AccountService.Local,
        identityProvider: { identifier: "univ-rennes1", name: "Université de Rennes", rawData: rennes1 },
        providers: ["ical", "moodle"],
        name: "Bernard Léa",
        studentName: { first: "Léa", last: "Bernard" },
        className: "UR1",
        schoolName: "IUT de Lannion (Institut Universitaire de Technologie) - Université de Rennes",
        identity: {},
        serviceData: {},
      },
    ],
    [
      "Rennes 2",
      () => buildRennes2Account({ title: "t", identity: { Nom: "Girard", "Prénom(s)": "Hugo" }, formation: { Formation: "Licence" }, sesamAccount: {} }, "id2"),
      { identityProvider: { identifier: "univ-rennes2", name: "Université de Rennes 2" }, name: "Girard Hugo", className: "UR2", schoolName: "Licence - Université de Rennes 2", providers: ["ical", "moodle"] },
    ],
    [
      "Sorbonne Paris Nord, without the INE",
      () => buildSorbonneAccount({ NOM_PATRONYMIQUE: "Diallo", PRENOM1: "Awa", INE: "X1" }, "id3", " 12345678 "),
      {
        identityProvider: { identifier: "univ_sorbonne_paris_nord", name: "Université Sorbonne Paris Nord", rawData: { NOM_PATRONYMIQUE: "Diallo", PRENOM1: "Awa" } },
        name: "Diallo Awa",
        studentName: { first: "Awa", last: "Diallo" },
        className: "",
        schoolName: "Université Sorbonne Paris Nord",
        providers: [],
        identity: {},
        username: "12345678",
      },
    ],
  ])("%s", async (_name, build, expected) => {
    const account = (await build()) as Record<string, unknown>;
    expect(account).toMatchObject({ isExternal: false, linkedExternalLocalIDs: [], ...expected });
    expect(account.authentication).toBeUndefined();
    expect(JSON.stringify(account)).not.toContain("X1");
  });

  it.each<[string, unknown, boolean]>([
    ["a user id", { user: { uid: "x" } }, true],
    ["a null user id", { user: { uid: null } }, false],
    ["no user", {}, false],
    ["no record", "x", false],
  ])("a Rennes 1 record with %s", (_name, raw, expected) => {
    expect(hasRennes1User(raw)).toBe(expected);
  });

  it("names the Rennes 2 student only with both Nom and Prénom(s), and shortens only the first Rennes 1 'Institut…'", () => {
    expect(hasRennes2Student({ title: "", identity: { Nom: "G" }, formation: {}, sesamAccount: {} })).toBe(false);
    expect(hasRennes2Student({ title: "", identity: { Nom: "G", "Prénom(s)": "H" }, formation: {}, sesamAccount: {} })).toBe(true);
    expect(rennes1SchoolName("Faculté")).toBe("Faculté - Université de Rennes");
  });
});

describe("grades-portal import", () => {
  const etudiant = {
    nom: "Le Goff",
    prenom: "YANN",
    civilite: "M",
    boursier: true,
    code_ine: "987",
    date_naissance: "03/11/2004",
    lieu_naissance: "Lannion",
    telephonemobile: "06.12.34.56.78",
    email: "a@x",
    domicile: "3 rue",
    villedomicile: "Lannion",
    codepostaldomicile: "22300",
    dept_acronym: "INFO",
  };
  const rawData = { "relevé": { etudiant }, semestres: [{ semestre_id: 1, formsemestre_id: 1042 }] };

  it.each<[string, unknown, Record<string, unknown>]>([
    [
      "every field",
      rawData,
      {
        firstName: "Yann",
        lastName: "LE GOFF",
        civility: "M",
        boursier: true,
        ine: "987",
        birthDate: new Date(Date.UTC(2004, 10, 3)),
        birthPlace: "Lannion",
        phone: ["06 12 34 56 78"],
        email: ["a@x", ""],
        address: { street: "3 rue", city: "Lannion", zipCode: "22300" },
      },
    ],
    ["empty fields absent, defaults kept", { "relevé": { etudiant: { civilite: "", code_ine: "", date_naissance: "" } } }, { firstName: "", lastName: "", boursier: false, phone: [""], email: ["", ""], address: {} }],
    ["no record at all", null, { firstName: "", lastName: "", boursier: false }],
  ])("buildIdentity: %s", (_name, raw, expected) => {
    const identity = buildIdentity(raw);
    expect(identity).toEqual(expect.objectContaining(expected));
    if (_name !== "every field") for (const absent of ["civility", "ine", "birthDate", "birthPlace"]) expect(identity).not.toHaveProperty(absent);
  });

  it("builds the account: family name as given, first name capitalised, five tabs, credentials kept", async () => {
    const account = await buildIUTAccount(rawData, { username: "u", password: "p" }, "iut1");
    expect(account).toMatchObject({
      localID: "iut1",
      service: AccountService.Local,
      identityProvider: { identifier: "iut-lannion", name: "IUT de Lannion", rawData },
      providers: ["scodoc", "moodle", "ical"],
      credentials: { username: "u", password: "p" },
      name: "Le Goff Yann",
      studentName: { first: "Yann", last: "Le Goff" },
      className: "INFO",
      schoolName: "IUT de Lannion - Université de Rennes",
      serviceData: {},
    });
    expect(account.personalization?.tabs).toEqual(["Home", "Lessons", "Grades", "Attendance", "Menu"].map((name) => ({ name, enabled: true })));
    expect(account.authentication).toBeUndefined();
    expect(capitalizeFirst("éLODIE")).toBe("Élodie");
  });

  it("writes the report address with the semester id percent-encoded and the key 'q' in UTF-8", () => {
    const a = portalAddresses({ iutPortalUrl: "https://notes.example", iutSignOnUrl: "https://sso.example" });
    expect(a.report(1042)).toBe("https://notes.example/services/data.php?q=relev%C3%A9Etudiant&semestre=1042");
    expect(a.report("1&q=x#y")).toBe("https://notes.example/services/data.php?q=relev%C3%A9Etudiant&semestre=1%26q%3Dx%23y");
    expect(a.isSignOn("https://sso.example//login?service=x")).toBe(true);
    expect(a.isSignOn("https://sso.example/login?service=x")).toBe(false);
    expect(a.isSignOn("https://sso.example.evil//login?")).toBe(false);
  });

  it("writes the credentials into the fill script as literals that no quote, backslash, </script> or U+2028 escapes", () => {
    const script = fillScript({ username: "a\"b'c\\", password: "</script><script>alert(1)</script>\u2028x" });
    expect(script).not.toContain("</script>");
    expect(script).not.toContain("\u2028");
  });
});
