// The portal road of the Pronote double's twin, walked as a web view would (cookies kept per browser,
// redirects followed): the CAS form and its refusal, one-time tickets, the student page that names the
// student, its own script calling the app's hook, and the validation that gives a mobile token only to
// the device whose cookies the app set; the token then logs in to the twin like any mobile token.
import { AccountKind } from "../../../src/clients/pronote/enums";
import { loginToken } from "../../../src/clients/pronote/login";
import { createSessionHandle } from "../../../src/clients/pronote/session";
import { httpFetch, type HttpResponse } from "../../../src/platform/http";
import { ENT_BASE_PATH, ENT_CAS_TOKEN, ENT_DEMO_LOGIN, ENT_PARENT_LOGIN, ENT_REFUSAL, STUDENT_PAGE_SCRIPT, type EntLogin } from "./entTwin";
import { DEMO_LOGIN } from "./seed";
import { startPronoteDouble, type PronoteDouble } from "./server";

let double: PronoteDouble;
beforeAll(async () => {
  // Shared by all the tests, so its record of validations keeps growing; they read only its last
  // entries.
  double = await startPronoteDouble();
});
afterAll(() => double.close());

/**
 * The url is where the redirects ended, not the address first asked for.
 */
interface Answer {
  url: string;
  status: number;
  body: string;
}

/** A web view's cookie jar (names only: the double's paths do not overlap) and its navigations. */
class Browser {
  jar = new Map<string, string>();
  visited: string[] = [];

  /**
   * Redirects are not followed here, so the cookies of each hop are kept and a test can read a
   * Location before anything visits it.
   */
  async request(url: string, init: { method?: string; body?: string; type?: string } = {}): Promise<HttpResponse> {
    const answer = await httpFetch(url, {
      method: init.method ?? "GET",
      redirect: "manual",
      headers: { ...(this.jar.size > 0 ? { cookie: [...this.jar].map(([k, v]) => `${k}=${v}`).join("; ") } : {}), ...(init.type ? { "content-type": init.type } : {}) },
      body: init.body,
    });
    for (const line of answer.headers.getSetCookie()) {
      const [pair] = line.split(";");
      // Cuts at the first equals sign only, so "a=b=c" is stored as a with the value "b=c".
      const at = pair.indexOf("=");
      this.jar.set(pair.slice(0, at), pair.slice(at + 1));
    }
    return answer;
  }

  /**
   * The method and body go with the first request only; each redirect is then followed by a plain
   * GET, as a browser does after a form's 302.
   */
  async open(url: string, init: { method?: string; body?: string; type?: string } = {}): Promise<Answer> {
    let at = url;
    let answer = await this.request(at, init);
    this.visited.push(at);
    // Follows at most 10 redirects. A longer chain ends with the last redirect as the answer, so a
    // loop fails a test instead of hanging it.
    for (let hops = 0; answer.status >= 300 && answer.status < 400 && hops < 10; hops++) {
      // A relative Location is resolved against the hop that sent it.
      at = new URL(String(answer.headers.get("location")), at).href;
      this.visited.push(at);
      answer = await this.request(at);
    }
    return { url: at, status: answer.status, body: await answer.text() };
  }

  /** What the description script leaves: the cookies of the mobile validation. */
  setAppCookies(uuid: string, token = ENT_CAS_TOKEN): void {
    this.jar.set("validationAppliMobile", token);
    this.jar.set("uuidAppliMobile", uuid);
  }
}

/**
 * A function, because the double has no address until beforeAll has run.
 */
const studentPage = (): string => `${double.casInstanceUrl}/mobile.eleve.html?fd=1`;
const form = (login: Pick<EntLogin, "username" | "password">) => ({
  method: "POST",
  type: "application/x-www-form-urlencoded",
  body: new URLSearchParams({ username: login.username, password: login.password }).toString(),
});

/**
 * The form is posted to the address that showed it, which keeps the service parameter and so the
 * page to return to.
 */
async function signIn(browser: Browser, login: EntLogin = ENT_DEMO_LOGIN): Promise<Answer> {
  const cas = await browser.open(studentPage());
  expect(cas.url).toBe(`${new URL(double.url).origin}/cas/login?service=${encodeURIComponent(studentPage())}`);
  return browser.open(cas.url, form(login));
}

/**
 * Sends the device id in the body, while the browser's jar carries the one the app set; the twin
 * compares the two.
 */
const validate = (browser: Browser, uuid: string) =>
  browser.request(`${double.casInstanceUrl}/validationAppliMobile`, { method: "POST", type: "application/json", body: JSON.stringify({ uuidAppliMobile: uuid }) });

describe("the twin's description", () => {
  it.each(["InfoMobileApp.json", "infoMobileApp.json"])("%s announces the portal's CAS", async (name) => {
    const answer = await httpFetch(`${double.casInstanceUrl}/${name}?id=5A108081-ACCD-5993-C8F5-660024F238E5`);
    expect(JSON.parse(await answer.text())).toMatchObject({ CAS: { actif: true, casURL: `${new URL(double.url).origin}/cas/login`, jetonCAS: ENT_CAS_TOKEN } });
    expect(double.casInstanceUrl.endsWith(ENT_BASE_PATH)).toBe(true);
  });
});

describe("the portal road", () => {
  it("a wrong password shows the form again with the refusal; the right one reaches the page that names the student", async () => {
    const browser = new Browser();
    const cas = await browser.open(studentPage());
    expect(cas.body).toMatch(/<form method="post" action="">[\s\S]*id="username"[\s\S]*id="password"/);
    // The refused and the accepted attempts share one browser and one address, so a refusal must
    // not spoil the form.
    const refused = await browser.open(cas.url, form({ ...ENT_DEMO_LOGIN, password: "faux" }));
    expect(refused.url).toBe(cas.url);
    expect(refused.body).toContain(ENT_REFUSAL);
    const page = await browser.open(cas.url, form(ENT_DEMO_LOGIN));
    expect(page.url).toMatch(new RegExp(`^${double.casInstanceUrl}/mobile\\.eleve\\.html\\?fd=1&identifiant=[\\w-]+$`));
    expect(page.body).toContain("hookAccesDepuisAppli");
    // The ticket shows only in the hops: the final address no longer has it.
    expect(browser.visited.some((u) => u.includes("ticket=ST-"))).toBe(true);
    // The portal remembers the sign-in: a new visit passes without the form.
    browser.jar.delete("entPronote");
    // Only one cookie was dropped from the jar, so the portal's own is still sent and answers for
    // the sign-in.
    const again = await browser.open(studentPage());
    expect(again.url).toContain("identifiant=");
    expect(again.body).toContain("hookAccesDepuisAppli");
  });

  it("a parent's portal session stays on the plain student address", async () => {
    const page = await signIn(new Browser(), ENT_PARENT_LOGIN);
    expect(page.url).toBe(studentPage());
    expect(page.body).not.toContain("hookAccesDepuisAppli");
  });

  // The last column changes the ticketed address. Turning fd=1 into fd=2 keeps the ticket but asks
  // for a different page than the one it was made for.
  it.each([
    ["used twice", true, (ticketed: string) => ticketed],
    ["made for another address", false, (ticketed: string) => ticketed.replace("fd=1", "fd=2")],
  ])("a ticket %s opens no session", async (_, useFirst, alter) => {
    const browser = new Browser();
    const cas = await browser.open(studentPage());
    // Uses request rather than open, since following the redirect would spend the ticket before
    // the test can.
    const ticketed = String((await browser.request(cas.url, form(ENT_DEMO_LOGIN))).headers.get("location"));
    expect(ticketed).toContain("ticket=ST-");
    if (useFirst) expect((await browser.open(ticketed)).body).toContain("hookAccesDepuisAppli");
    // A new browser has no cookies, so nothing but the ticket could let it in.
    const landed = await new Browser().open(alter(ticketed));
    expect(landed.url).toContain("/cas/login?service=");
  });
});

describe("the mobile validation", () => {
  // Each case validates "device-1" after a good sign-in. Without either cookie the outcome names
  // the token, so that one is checked before the device.
  it.each<[string, (browser: Browser) => void, string]>([
    ["without the app's cookies", () => undefined, "token cookie"],
    ["with another token", (b) => b.setAppCookies("device-1", "autre"), "token cookie"],
    ["for another device", (b) => b.setAppCookies("device-2"), "device cookie"],
  ])("is refused %s", async (_, prepare, outcome) => {
    const browser = new Browser();
    await signIn(browser);
    prepare(browser);
    expect((await validate(browser, "device-1")).status).toBe(403);
    // Every refusal is the same 403, so the cause is read from the double's record.
    expect(double.ent.validations.at(-1)).toEqual({ uuid: "device-1", outcome });
  });

  it("is refused without a portal session, and to a parent", async () => {
    const stranger = new Browser();
    // The stranger has both right cookies and lacks only the portal session; the parent below has
    // the session too and fails on the kind of account.
    stranger.setAppCookies("device-1");
    expect((await validate(stranger, "device-1")).status).toBe(403);
    const parent = new Browser();
    await signIn(parent, ENT_PARENT_LOGIN);
    parent.setAppCookies("device-1");
    expect((await validate(parent, "device-1")).status).toBe(403);
    expect(double.ent.validations.slice(-2).map((v) => v.outcome)).toEqual(["no session", "not a student"]);
  });

  it("the page's own script calls the app's hook, and the token it gets logs in to the twin on that device", async () => {
    // Fakes the timers the page's script waits on, but leaves real what Node needs to finish the
    // HTTP requests made meanwhile.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    try {
      const browser = new Browser();
      const page = await signIn(browser);
      browser.setAppCookies("device-ent");
      // The page as a web view runs it: its globals on `window`, its fetch relative to the page, with the view's cookies.
      const window: Record<string, unknown> = {};
      // Resolves the script's relative path against the page's final address and sends the
      // browser's cookies, so the validation sees the portal session and the app's two cookies.
      const pageFetch = async (path: string, init: { method: string; body: string; headers: Record<string, string> }) => {
        const answer = await browser.request(new URL(path, page.url).href, { method: init.method, body: init.body, type: init.headers["content-type"] });
        return { ok: answer.ok, json: async () => JSON.parse(await answer.text()) as unknown };
      };
      const script = /<script>([\s\S]*)<\/script>/.exec(STUDENT_PAGE_SCRIPT)?.[1] ?? "";
      // Inside a function, var would make a local the test cannot see, so the state is put on
      // window, where a page's global would be. The setTimeout passed in is the faked one, which
      // lets the test move the script's clock.
      new Function("window", "fetch", "setTimeout", `${script.replace("var loginState", "window.loginState")}`)(window, pageFetch, setTimeout);
      expect(window.loginState).toEqual({ status: 1 });

      const asked: unknown[][] = [];
      // Set only after the script has started, so the script has to find the hook later by itself.
      // It must be a plain function: the script hands over its validation method through this.
      window.hookAccesDepuisAppli = function (this: { passerEnModeValidationAppliMobile(a: string, b: string): void }) {
        asked.push([]);
        this.passerEnModeValidationAppliMobile("", "device-ent");
      };
      jest.advanceTimersByTime(100);
      expect(asked).toHaveLength(1);
      // The validation is a real request, so the test goes back to real time and waits 200 ms for
      // its answer.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 200));
      const state = window.loginState as { status: number; login: string; mdp: string };
      // The state moves from 1 to 0 and carries the very token the double now holds for this
      // device.
      expect(state).toEqual({ status: 0, login: DEMO_LOGIN.username, mdp: double.currentToken(DEMO_LOGIN.username, "device-ent") });

      const login = await loginToken(createSessionHandle(), {
        url: double.casInstanceUrl,
        kind: AccountKind.STUDENT,
        username: state.login,
        token: state.mdp,
        deviceUUID: "device-ent",
      });
      expect(login).toMatchObject({ username: DEMO_LOGIN.username, url: double.casInstanceUrl });
    } finally {
      // Also restores real time when a check fails while the timers are still faked.
      jest.useRealTimers();
    }
  });
});
