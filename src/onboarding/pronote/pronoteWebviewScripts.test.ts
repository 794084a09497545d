// The ENT web view's scripts run on a small fake page that records what they write and open, and the
// readers of its loads and messages.
import {
  cookieDates,
  descriptionScript,
  hookScript,
  isShownPage,
  loadErrorForLog,
  pageKind,
  pollScript,
  pronoteWebviewAddresses,
  readLoginState,
} from "./pronoteWebviewScripts";

interface FakePage {
  /** The `pre` element's text (a browser's view of a JSON answer), or the body's text when absent. */
  pre?: string;
  text?: string;
  /** Absent for a page still in its view; null once its view has moved on. */
  defaultView?: null | Record<string, unknown>;
}

function run(script: string, page: FakePage = {}) {
  const cookies: string[] = [];
  const navigations: string[] = [];
  const messages: string[] = [];
  const window: Record<string, unknown> = {
    location: {
      get href() {
        return "https://page.test/";
      },
      set href(url: unknown) {
        navigations.push(String(url));
      },
    },
    ReactNativeWebView: { postMessage: (data: unknown) => void messages.push(String(data)) },
  };
  const document: Record<string, unknown> = {
    set cookie(line: string) {
      cookies.push(line);
    },
    get cookie() {
      return "";
    },
    body: { innerText: page.text ?? "" },
    querySelector: (selector: string) => (selector === "pre" && page.pre !== undefined ? { innerText: page.pre } : null),
  };
  if (page.defaultView !== undefined) document.defaultView = page.defaultView;
  new Function("window", "document", script)(window, document);
  return { cookies, navigations, messages, window, document };
}

const NOW = new Date("2025-03-01T10:00:00Z");
const HOSTILE = 'https://ent.test/a"b\\c</script><!--\u2028d\u2029e/Pronote';
const UUID = 'id-"quoted"\\</script>';

describe("the description script", () => {
  const addresses = pronoteWebviewAddresses(HOSTILE);
  const script = descriptionScript(addresses.studentEntry, UUID, cookieDates(NOW));

  it("writes every value as a literal: no text of the address or identifier ends the script or a line", () => {
    expect(script).not.toContain("</script>");
    expect(script).not.toMatch(/[\u2028\u2029]/);
    expect(addresses.studentEntry).toBe(`${HOSTILE.toLowerCase()}/mobile.eleve.html?fd=1`);
  });

  it.each<[string, FakePage]>([
    ["a pre element", { pre: JSON.stringify({ CAS: { actif: true, jetonCAS: "T0K" } }) }],
    ["the body's text", { text: JSON.stringify({ CAS: { actif: true, jetonCAS: "T0K" } }) }],
  ])("with the CAS token in %s: clears appliMobile, sets the three cookies, opens the student page", (_, page) => {
    const { cookies, navigations } = run(script, page);
    expect(cookies).toEqual([
      "appliMobile=; expires=Thu, 01 Jan 1970 00:00:00 GMT",
      "validationAppliMobile=T0K; expires=Sat, 01 Mar 2025 10:05:00 GMT",
      `uuidAppliMobile=${UUID}; expires=Sat, 01 Mar 2025 10:05:00 GMT`,
      "ielang=1036; expires=Sun, 01 Mar 2026 10:00:00 GMT",
    ]);
    expect(navigations).toEqual([addresses.studentEntry]);
  });

  it.each<[string, string]>([
    ["no CAS", JSON.stringify({ nomEtab: "X" })],
    ["a CAS without its token", JSON.stringify({ CAS: { actif: true, casURL: "https://cas.test/" } })],
  ])("with %s: only appliMobile is cleared, and the student page opens", (_, text) => {
    const { cookies, navigations } = run(script, { pre: text });
    expect(cookies).toEqual(["appliMobile=; expires=Thu, 01 Jan 1970 00:00:00 GMT"]);
    expect(navigations).toEqual([addresses.studentEntry]);
  });

  it("on a page that is no JSON: no cookie, no navigation", () => {
    const { cookies, navigations } = run(script, { text: "<h1>Maintenance</h1>" });
    expect(cookies).toEqual([]);
    expect(navigations).toEqual([]);
  });
});

describe("the hook and poll scripts", () => {
  it("the hook asks the object the page calls it on to validate this device", () => {
    const page: Record<string, unknown> = {};
    run(hookScript(UUID), { defaultView: page });
    const asked: unknown[][] = [];
    (page.hookAccesDepuisAppli as (this: unknown) => void).call({ passerEnModeValidationAppliMobile: (...args: unknown[]) => void asked.push(args) });
    expect(asked).toEqual([["", UUID]]);
    // A page with no view of its own (a device's, where `window` is the page) gets it on `window`.
    expect(typeof run(hookScript(UUID)).window.hookAccesDepuisAppli).toBe("function");
  });

  it("the poll posts the page's login state every second, and stops once its page has left the view", () => {
    jest.useFakeTimers();
    try {
      const page: Record<string, unknown> = { loginState: { status: 1 } };
      const { messages, document } = run(pollScript(), { defaultView: page });
      expect(messages).toEqual([]);
      jest.advanceTimersByTime(1000);
      page.loginState = { status: 0, login: "eleve", mdp: "TOKEN" };
      jest.advanceTimersByTime(1000);
      expect(messages.map((m) => JSON.parse(m))).toEqual([
        { type: "pronote.loginState", data: { status: 1 } },
        { type: "pronote.loginState", data: { status: 0, login: "eleve", mdp: "TOKEN" } },
      ]);
      document.defaultView = null;
      jest.advanceTimersByTime(5000);
      expect(messages).toHaveLength(2);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("loads and messages", () => {
  const addresses = pronoteWebviewAddresses("https://ENT.test/Lycee/PRONOTE");
  const student = `${addresses.studentPage}?fd=1&identifiant=ab12`;

  it("lower-cases the instance for every address", () => {
    expect(addresses).toEqual({
      base: "https://ent.test/lycee/pronote",
      description: "https://ent.test/lycee/pronote/InfoMobileApp.json?id=5A108081-ACCD-5993-C8F5-660024F238E5",
      studentPage: "https://ent.test/lycee/pronote/mobile.eleve.html",
      studentEntry: "https://ent.test/lycee/pronote/mobile.eleve.html?fd=1",
    });
  });

  it.each<[string, string, ReturnType<typeof pageKind>, boolean]>([
    ["the description", addresses.description, "description", true],
    ["the student page that names the student", student, "student", false],
    ["the student page of a parent", addresses.studentEntry, "parent", false],
    ["the ENT's sign-in", "https://cas.test/login?service=https://ent.test/lycee/pronote/mobile.eleve.html?fd=1", "other", true],
  ])("%s", (_, url, kind, shown) => {
    expect(pageKind(url)).toBe(kind);
    expect(isShownPage(url)).toBe(shown);
  });

  const message = (data: unknown, url: string | undefined = student) => ({ data: typeof data === "string" ? data : JSON.stringify(data), url });
  const state = (data: unknown) => ({ type: "pronote.loginState", data });

  it.each<[string, { data: string; url?: string }]>([
    ["status 1", message(state({ status: 1 }))],
    ["no data", message({ type: "pronote.loginState" })],
    ["status 0 without a token", message(state({ status: 0, login: "eleve" }))],
    ["another type", message({ type: "other", data: { status: 0, login: "eleve", mdp: "T" } })],
    ["no JSON", message("{pas du JSON")],
    ["the ENT's page", message(state({ status: 0, login: "eleve", mdp: "T" }), "https://ent.test/lycee/pronote-evil/mobile.eleve.html")],
    ["a page whose query names the student page", message(state({ status: 0, login: "eleve", mdp: "T" }), `https://cas.test/?next=${addresses.studentPage}`)],
    ["no sender address", { data: JSON.stringify(state({ status: 0, login: "eleve", mdp: "T" })), url: undefined }],
  ])("a message with %s starts nothing", (_, m) => {
    expect(readLoginState(m, addresses)).toBeNull();
  });

  it("status 0 from the student page gives the login, whatever the case of its address", () => {
    expect(readLoginState(message(state({ status: 0, login: "eleve", mdp: "T" }), student.toUpperCase()), addresses)).toEqual({ login: "eleve", token: "T" });
  });

  it("a load error is logged without the address's query", () => {
    expect(loadErrorForLog({ url: `${student}&ticket=ST-secret`, description: "refused: https://cas.test/?ticket=ST-secret" })).toEqual({
      url: addresses.studentPage,
      description: "refused: https://cas.test/",
    });
  });
});
