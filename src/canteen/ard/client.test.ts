// The ARD client and adapters against the ARD double over loopback HTTP.
import { createHash } from "node:crypto";
import http from "node:http";
import { startArdDouble, type ArdDouble } from "../../../tools/fake-services/ard/server";
import { ARD_DEMO_LOGIN, ARD_NO_MEALS_LOGIN } from "../../../tools/fake-services/ard/seed";
import { listenOnLoopback } from "../../../tools/fake-services/loopback";
import { AccountService, type Account } from "../../core/account";
import { configureCanteenSettings, resetCanteenSettings } from "../settings";
import { balance } from "./adapters/balance";
import { history } from "./adapters/history";
import { ArdClient, Authenticator, challengeResponse, check, getOnlinePayments, hiddenInput } from "./client";
import { reload } from "./sessionService";

let double: ArdDouble;

beforeAll(async () => {
  double = await startArdDouble();
  // The client reads `ardUrl` from the settings at each call, so this must come before any login.
  configureCanteenSettings({ ardUrl: double.url });
});
afterAll(async () => {
  resetCanteenSettings();
  await double.close();
});
// Tests read `double.requests` from index 0, so the log must start empty each time.
beforeEach(() => double.reset());

const login = (who: { schoolID: string; username: string; password: string } = ARD_DEMO_LOGIN) => Authenticator.fromCredentials(who.schoolID, who.username, who.password);

/**
 * Spreads the demo login whatever client it is given, so it fits a client of that login only.
 * Reading `balances` sends a request of its own; `mealPrice` is in cents.
 */
async function accountOf(client: ArdClient, mealPrice = 330): Promise<Account> {
  return {
    localID: "ard-1",
    service: AccountService.ARD,
    isExternal: true,
    username: ARD_DEMO_LOGIN.username,
    instance: client,
    authentication: { ...ARD_DEMO_LOGIN, pid: client.pid, mealPrice, balances: await client.getOnlinePayments() },
    data: {},
  };
}

describe("login", () => {
  it("the response is the MD5 of user, the password's MD5 and the challenge", () => {
    const md5 = (t: string) => createHash("md5").update(t).digest("hex");
    // The expected value comes from Node's own MD5, independent of the library the client uses.
    expect(challengeResponse("u", "p", "c")).toBe(md5(`u:${md5("p")}:c`));
  });

  it("a hidden input is read by its exact markup, and a missing one is the text null", () => {
    expect(hiddenInput('<input type="hidden" name="pid" value="1 2" />', "pid")).toBe("1 2");
    // This input has no `type="hidden"` and closes with `">`, so the literal markers do not match.
    expect(hiddenInput('<input name="pid" value="3">', "pid")).toBe("null");
  });

  it("logs in with a fresh challenge and reads the school; no cookie goes with the login requests", async () => {
    const client = await login();
    expect(client).toMatchObject({ pid: "117", schoolID: "lycee-demo", schoolName: "Lycée de démonstration", schoolImageURL: `${double.url}/fileadmin/logos/lycee-demo.png` });
    // The whole cookie list is kept in the site's order, not just the one `check` asks for.
    expect(client.cookies).toEqual([expect.stringMatching(/^fe_typo_user=/), "ard_lang=fr"]);
    // The GET of the login page, then the POST of the form.
    expect(double.requests.slice(0, 2).map((r) => [r.method, r.cookie])).toEqual([["GET", undefined], ["POST", undefined]]);
    // `JSON.stringify` goes through `toJSON`, which gives the school's identifier and name only.
    expect(JSON.stringify(client)).not.toContain("fe_typo_user");
  });

  it.each([
    ["a wrong password", { ...ARD_DEMO_LOGIN, password: "faux" }],
    ["an unknown user", { ...ARD_DEMO_LOGIN, username: "personne" }],
  ])("%s fails with Bad authentication., whatever the page says", async (_name, who) => {
    // The refusal is known by the missing `fe_typo_user` cookie, and `check` runs before the
    // answer's status or page is looked at.
    await expect(login(who)).rejects.toMatchObject({ name: "ArdBadAuthentication", message: "Bad authentication." });
  });

  it("a cookie list without fe_typo_user is refused", () => {
    expect(() => check(["other=1"])).toThrow("Bad authentication.");
    expect(() => check(["fe_typo_user=1"])).not.toThrow();
  });

  it("a typed school identifier goes URL-encoded", async () => {
    // Unencoded, "../" would climb out of the schools' folder and "?" would start a query;
    // encoded, the text stays one path segment.
    await expect(Authenticator.fromCredentials("../x?y", "u", "p")).rejects.toThrow();
    expect(double.requests[0].path).toBe("/fr/espaces-clients/etablissements/..%2Fx%3Fy/accueil.html");
  });

  it("a page without an image is a typed error", () => {
    // The text holds a readable school identifier, "x", so the failure comes from the image and
    // not from `schoolID`.
    expect(() => ArdClient.fromAPI("fr/espaces-clients/etablissements/x/accueil.html")).toThrow(expect.objectContaining({ name: "UnexpectedAnswerError", path: "img" }));
  });

  it("a Pronote ticket opens a session; the ticket host's cookies never reach the ARD site", async () => {
    // A second loopback server has its own port, and `URL.host` includes the port, so the cookie
    // jar sees two different hosts.
    const ticketHost = await listenOnLoopback(
      http.createServer((_req, res) => res.writeHead(302, { location: double.ticketFor(ARD_DEMO_LOGIN.username), "set-cookie": "pronote_sso=secret; path=/" }).end()),
    );
    try {
      const client = await Authenticator.fromPronoteTicket(`${ticketHost.url}/ard?ticket=1`);
      // The ticket way reads no login form, hence the empty `pid`.
      expect(client).toMatchObject({ pid: "", schoolID: "lycee-demo" });
      expect(double.requests.every((r) => !r.cookie?.includes("pronote_sso"))).toBe(true);
      expect(client.cookies.some((c) => c.startsWith("pronote_sso"))).toBe(false);
      // Shows that the cookies kept for the ARD host really open the payment page.
      expect((await client.getOnlinePayments()).user?.uid).toBe(4242);
    } finally {
      await ticketHost.close();
    }
  });
});

describe("data", () => {
  it("online payments: the wallets and the rest kept; a page without data fails", async () => {
    const client = await login();
    // `config` is not read by the client; it is here to show that other members pass through
    // unchanged.
    expect(await client.getOnlinePayments()).toEqual({ user: { uid: 4242, login: ARD_DEMO_LOGIN.username }, walletData: [{ walletName: "CAFETARIA", walletAmount: 250 }, { walletName: "SELF", walletAmount: 1050 }], config: { currency: "EUR" } });
    double.failNext({ kind: "malformed" });
    await expect(getOnlinePayments(client.schoolID, client.cookies)).rejects.toMatchObject({ name: "UnexpectedAnswerError" });
  });

  it("balance: wallets reversed, the cafeteria without meals, capitalised labels, no request", async () => {
    const account = await accountOf(await login());
    // `accountOf` has just read the payment page, so the log is cleared before counting the
    // requests of `balance`.
    double.reset();
    // 1050 cents at 330 a meal is 3.18, rounded down to 3 meals. The other wallet, named
    // CAFETARIA, gets null instead of a count.
    expect(await balance(account)).toEqual([
      { amount: 10.5, currency: "€", remaining: 3, price: 3.3, label: "Self" },
      { amount: 2.5, currency: "€", remaining: null, price: 3.3, label: "Cafetaria" },
    ]);
    expect(double.requests).toHaveLength(0);
  });

  it("history: operations, then orders, then consumptions", async () => {
    const entries = await history(await accountOf(await login()));
    expect(entries.map((e) => [e.label, e.amount])).toEqual([
      ["Rechargement en ligne", 20],
      ["Transaction n°42", 20],
      ["Repas self", -3.3],
      ["Repas self", -3.3],
      ["Cafétéria", -1.2],
    ]);
    // The site's seconds, multiplied by 1000.
    expect(entries[0].timestamp).toBe(Date.UTC(2025, 0, 6, 11, 30));
  });

  it("a session the site ended makes the reads fail, and the reload mends it", async () => {
    const account = await accountOf(await login());
    double.endSessions();
    // The first read of `history` is the payment page; it comes back as the login page, whose
    // challenge field is what raises `ArdSessionEnded`.
    await expect(history(account)).rejects.toMatchObject({ name: "ArdSessionEnded" });
    const saved: unknown[] = [];
    // The reload logs in again from the stored credentials and carries the meal price over. `void`
    // drops the number that `push` returns.
    const { instance, authentication } = await reload(account, { saveAuthentication: (a) => void saved.push(a) });
    expect(authentication).toMatchObject({ mealPrice: 330, pid: "117", balances: { walletData: expect.any(Array) } });
    expect(saved).toEqual([authentication]);
    // `reload` returns the new client without putting it in `account`, which still holds the ended
    // one; hence the spread with `instance`.
    expect((await history({ ...account, instance })).length).toBe(5);
  });

  it("a family without consumptions has an empty history of them", async () => {
    const client = await login(ARD_NO_MEALS_LOGIN);
    // Asked with this login's own uid. An absent list and an empty one both read as [].
    expect(await client.getConsumptionsHistory(4343)).toEqual([]);
  });
});
