// The Turboself client and adapters against the Turboself double over loopback HTTP.
import { startTurboselfDouble, type TurboselfDouble } from "../../../tools/fake-services/turboself/server";
import { DEMO_HOSTS, TURBOSELF_DEMO_ENT, TURBOSELF_DEMO_LOGIN, TURBOSELF_PARENT_LOGIN } from "../../../tools/fake-services/turboself/seed";
import { AccountService, type Account } from "../../core/account";
import { getBalance } from "./adapters/balance";
import { bookDay } from "./adapters/bookDay";
import { getBookingWeek } from "./adapters/bookings";
import { getHistory } from "./adapters/history";
import { getQRCode } from "./adapters/qrcode";
import { turboselfDinerName } from "./diner";
import { authenticateWithCredentials, authenticateWithTicket, getBookings, searchEstablishments, TurboselfClient, type TurboselfOptions } from "./client";
import { REFUSED_LOGIN_MESSAGE } from "./errors";
import { RestRequester } from "./requester";
import { reload } from "./sessionService";

// A Tuesday: the week's Thursday and Friday can still be booked, its Monday cannot.
const TODAY = new Date(2025, 0, 14, 10, 0);
const WEEK = 3; // 13–19 January 2025 in the service's numbering (week 1 holds 1 January)
/**
 * One double serves the whole file. Both variables are filled in `beforeAll`, so the helpers below
 * read them when called, not when defined.
 */
let double: TurboselfDouble;
let options: TurboselfOptions;

beforeAll(async () => {
  double = await startTurboselfDouble({ today: TODAY });
  // The double's address is known only once it has started, hence a requester built here rather
  // than beside the constants.
  options = { requester: new RestRequester(double.apiUrl) };
});
afterAll(() => double.close());
// Tests compare the exact list of requests received, so none may inherit those of the test before.
beforeEach(() => double.reset());

/**
 * A full login that keeps its credentials. `extra` is spread last, so a test can swap the clock
 * and still talk to the double.
 */
const login = (who: { username: string; password: string } = TURBOSELF_DEMO_LOGIN, hostId?: number, extra: TurboselfOptions = {}) =>
  authenticateWithCredentials(who.username, who.password, true, false, hostId, { ...options, ...extra });

/**
 * `session` may be a live client, its stored form parsed back from JSON, or undefined: the shapes
 * the tests below hand to the adapters.
 */
const accountOf = (session: unknown): Account => ({
  localID: "ts-1",
  service: AccountService.Turboself,
  isExternal: true,
  username: TURBOSELF_DEMO_LOGIN.username,
  authentication: { session, username: TURBOSELF_DEMO_LOGIN.username, password: TURBOSELF_DEMO_LOGIN.password },
  data: {},
});

describe("login and session", () => {
  it("reads the host, its balances and its establishment; the stored form keeps neither token nor password", async () => {
    const client = await login();
    expect(client.host).toMatchObject({ id: 101, firstName: "Camille", lunchPrice: 350, cardNumber: 4820193, etabId: 77 });
    expect(client.establishment).toMatchObject({ id: 77, name: "Lycée de démonstration", currencySymbol: "€", location: { address: "1 rue de l'École Bâtiment B" } });
    // Amounts are in hundredths (1050 is 10.50), and month 8 is September, at local midnight.
    expect(client.balances).toEqual([expect.objectContaining({ label: "Self", amount: 1050, estimatedAmount: 980, estimatedDate: new Date(2024, 8, 5) })]);
    // Stringifying goes through the client's `toJSON`, so this is the form an account stores, not
    // the client's raw fields.
    const stored = JSON.stringify(client);
    expect(stored).not.toContain(client.credentials.token);
    expect(stored).not.toContain(TURBOSELF_DEMO_LOGIN.password);
    // The whole object is compared, so any further credential field that slips into the stored
    // form, such as the expiry, fails here.
    expect(JSON.parse(stored).credentials).toEqual({ hostId: 101, userId: 1, username: TURBOSELF_DEMO_LOGIN.username });
  });

  it("a refused login fails with the service's answer as its message", async () => {
    await expect(authenticateWithCredentials("cantine.eleve", "faux", true, false, undefined, options)).rejects.toMatchObject({
      name: "TurboselfRequestError",
      message: REFUSED_LOGIN_MESSAGE,
      sessionInvalid: true,
    });
  });

  it("a parent's login lists the siblings, and a host id picks which diner the client reads", async () => {
    // No host id is sent here, so the service picks the diner: 201. The siblings listed next do
    // not include that diner.
    const first = await login(TURBOSELF_PARENT_LOGIN);
    expect(first.host?.id).toBe(201);
    expect((await first.getSiblings()).map((h) => [h.id, h.firstName])).toEqual([[202, "Hugo"], [203, "Inès"]]);
    const chosen = await login(TURBOSELF_PARENT_LOGIN, 202);
    expect(chosen.host?.id).toBe(202);
    // The balance belongs to 202, which shows that the reads after the login follow the chosen
    // host and not the account's first one.
    expect(chosen.balances?.[0].estimatedAmount).toBe(1280);
  });

  // The two ages sit on either side of the 55-minute lifetime.
  it.each([
    [56, true],
    [54, false],
  ])("a token %i minutes old logs in again before the next request: %s", async (minutes, again) => {
    // The client reads its clock through this closure, so raising `now` ages the token without
    // waiting or fake timers.
    let now = Date.now();
    const client = await login(TURBOSELF_DEMO_LOGIN, undefined, { now: () => now });
    now += minutes * 60000;
    // Drops the requests of the first login; what the list then holds was caused by `getHistory`
    // alone.
    double.reset();
    await client.getHistory();
    expect(double.requests.map((r) => r.path)).toEqual([...(again ? ["v1/auth/login"] : []), "v1/historiques/hotes/101"]);
  });

  it("calls that find the token expired together share one login", async () => {
    let now = Date.now();
    const client = await login(TURBOSELF_DEMO_LOGIN, undefined, { now: () => now });
    // One hour, past the 55 minutes, so each of the three calls finds the token expired.
    now += 3600000;
    double.reset();
    // The three calls start before any answer can arrive: the first begins the login and the other
    // two must join it, otherwise three logins would be counted.
    await Promise.all([client.getHistory(), client.getBookings(WEEK), client.getHost()]);
    expect(double.requests.filter((r) => r.path === "v1/auth/login")).toHaveLength(1);
  });

  it("names the diner a parent chose, from the live client and from its stored form; a minimalist login names none", async () => {
    const chosen = await login(TURBOSELF_PARENT_LOGIN, 202);
    expect(turboselfDinerName(accountOf(chosen))).toBe("Hugo Bernard");
    // Parsing the JSON gives a plain object without the client's methods, so the name has to come
    // from the stored data alone.
    expect(turboselfDinerName(accountOf(JSON.parse(JSON.stringify(chosen))))).toBe("Hugo Bernard");
    // The fourth argument asks for the minimalist login. It reads no host, so there is no name to
    // give even though host id 202 was sent.
    const minimal = await authenticateWithCredentials(TURBOSELF_PARENT_LOGIN.username, TURBOSELF_PARENT_LOGIN.password, true, true, 202, options);
    expect(turboselfDinerName(accountOf(minimal))).toBeUndefined();
    expect(turboselfDinerName(accountOf(undefined))).toBeUndefined();
  });

  it("the reload logs in again for the stored host, also from the stored form read back", async () => {
    const client = await login(TURBOSELF_PARENT_LOGIN, 203);
    const stored = JSON.parse(JSON.stringify(client));
    // The stored session holds no password. The reload can only log in with the one kept beside it
    // in `authentication`.
    const account = { ...accountOf(stored), authentication: { session: stored, username: TURBOSELF_PARENT_LOGIN.username, password: TURBOSELF_PARENT_LOGIN.password } };
    const saved: unknown[] = [];
    // The callback collects what is saved, to check further down that exactly one save took place,
    // with the same authentication the reload returns.
    const result = await reload(account, { saveAuthentication: (a) => void saved.push(a) }, options);
    expect(result.instance).toBeUndefined();
    expect(result.authentication.session).toBeInstanceOf(TurboselfClient);
    // 203 is neither the parent's default diner nor the first sibling, so the host id must have
    // come from the stored credentials.
    expect((result.authentication.session as TurboselfClient).host?.id).toBe(203);
    expect(saved).toEqual([result.authentication]);
  });

  it.each<[string, () => void]>([
    ["a login answer without a token", () => double.failNext({ kind: "status", status: 200, body: '{"hoteId":101,"userId":1}' })],
    ["a body that is not JSON", () => double.failNext({ kind: "malformed" })],
    ["an empty body", () => double.failNext({ kind: "empty" })],
  ])("%s gives a typed error", async (_name, arrange) => {
    // The failure has to be armed before the login, whose first request is the one that meets it.
    // In these cases the answer's content is what is wrong, so the error comes from reading it.
    arrange();
    await expect(login()).rejects.toMatchObject({ name: "UnexpectedAnswerError", service: "Turboself" });
  });

  it("an error page keeps its status", async () => {
    double.failNext({ kind: "status", status: 503, body: "<html>maintenance</html>" });
    // Unlike a refused login, a 503 says nothing about the credentials, so the session is not
    // marked invalid.
    await expect(login()).rejects.toMatchObject({ name: "TurboselfRequestError", status: 503, sessionInvalid: false });
  });
});

describe("ENT ticket login", () => {
  // The ticket page and the API are two addresses: `webURL` points the first at the double, while
  // the requester in `options` already carries the second.
  const ticketLogin = (ticket: string, ent = TURBOSELF_DEMO_ENT, extra: TurboselfOptions = {}) =>
    authenticateWithTicket(ent, ticket, true, false, { ...options, webURL: double.url, ...extra });

  it("the ticket page's cookies log the diner in, without host id; the login renews itself with them", async () => {
    let now = Date.now();
    const client = await ticketLogin(double.issueTicket(TURBOSELF_PARENT_LOGIN.username), TURBOSELF_DEMO_ENT, { now: () => now });
    expect(client.host?.id).toBe(201);
    expect(client.credentials.username).toBe(TURBOSELF_PARENT_LOGIN.username);
    // Order matters: the page comes first, because its cookies supply the API login. The 302 is
    // recorded as the page's own answer, with no request for its target in between.
    const [page, apiLogin] = double.requests;
    expect([page.path, page.query.ent, page.status]).toEqual(["/Connexion.aspx", TURBOSELF_DEMO_ENT, 302]);
    expect(apiLogin.path).toBe("v1/auth/login");
    // The client posts a password too, which the double's record does not show. A host id, had one
    // been sent, would appear here and fail the comparison.
    expect(apiLogin.body).toEqual({ username: TURBOSELF_PARENT_LOGIN.username });
    // The web space's password, not the account's, is what the client keeps and logs in again with.
    expect(client.credentials.password).not.toBe(TURBOSELF_PARENT_LOGIN.password);
    expect(JSON.stringify(client)).not.toContain(client.credentials.password!);
    // Past the 55 minutes, so the history can only be read after a new login, made with the
    // password taken from the cookie.
    now += 56 * 60000;
    await expect(client.getHistory()).resolves.toEqual([expect.objectContaining({ label: "Repas du midi" })]);
  });

  it.each<[string, () => Promise<string>]>([
    ["an unknown ticket", async () => "ST-inconnu"],
    [
      "a ticket already used",
      async () => {
        const ticket = double.issueTicket(TURBOSELF_DEMO_LOGIN.username);
        // This first login uses the ticket up; the case then hands over the same ticket again.
        await ticketLogin(ticket);
        return ticket;
      },
    ],
    ["a ticket of another ENT", async () => double.issueTicket(TURBOSELF_DEMO_LOGIN.username, "autre-ent")],
  ])("%s is refused with a typed error, and no API login is tried", async (_name, ticketOf) => {
    const ticket = await ticketOf();
    // Preparing a ticket may itself log in, as the case of the used ticket does. The reset has to
    // come after it, or those requests would be counted below.
    double.reset();
    await expect(ticketLogin(ticket)).rejects.toMatchObject({ name: "TurboselfTicketError" });
    expect(double.requests.map((r) => r.path)).toEqual(["/Connexion.aspx"]);
  });

  it("an error page of the web space keeps its status", async () => {
    double.failNext({ kind: "status", status: 503, body: "<html>maintenance</html>" });
    await expect(ticketLogin(double.issueTicket(TURBOSELF_DEMO_LOGIN.username))).rejects.toMatchObject({ name: "TurboselfRequestError", status: 503 });
  });
});

describe("adapters", () => {
  it.each([
    ["an estimate of 980 with a price of 350", 980, 350, { amount: 9.8, remaining: 2, price: 3.5 }],
    ["no lunch price", 980, null, { amount: 9.8, remaining: null, price: 0 }],
    ["a negative estimate", -100, 350, { amount: -1, remaining: -1, price: 3.5 }],
  ])("balance: %s", async (_name, estimatedAmount, lunchPrice, expected) => {
    // A plain object is enough, because the balances are read from the session data without a
    // request. The negative case rounds down: -100 / 350 is about -0.29, which gives -1 meal. The
    // null currency symbol falls back to the euro.
    const session = { host: { id: 1, lunchPrice, cardNumber: null }, establishment: { currencySymbol: null }, balances: [{ label: "Self", estimatedAmount }], credentials: {} };
    expect(await getBalance(accountOf(session))).toEqual([{ ...expected, currency: "€", label: "Self" }]);
  });

  it("the card code is the card number, null for a host without one", async () => {
    expect(await getQRCode(accountOf(await login()))).toBe("4820193");
    // Host 203 has no card number, and the adapter turns that absence into null.
    expect(await getQRCode(accountOf(await login(TURBOSELF_PARENT_LOGIN, 203)))).toBeNull();
  });

  it("history: a debit alone is a negative amount, in the establishment's currency", async () => {
    const entries = await getHistory(accountOf(await login()));
    // The expected instants repeat the adapter's shift by the device's offset, so the test holds
    // in any time zone. At UTC+1 the offset is -60 minutes, and 12:00 written as UTC becomes 11:00
    // UTC.
    const wall = DEMO_HOSTS[0].history.map((h) => new Date(h.date));
    expect(entries).toEqual([
      { timestamp: wall[0].getTime() + wall[0].getTimezoneOffset() * 60000, amount: -3.5, currency: "€", label: "Repas du midi" },
      { timestamp: wall[1].getTime() + wall[1].getTimezoneOffset() * 60000, amount: 20, currency: "€", label: "Rechargement en ligne" },
    ]);
  });

  it("a session read back from storage shows its balance, and its requests wait for a reload", async () => {
    const stored = JSON.parse(JSON.stringify(await login()));
    // The balance needs only the stored data, whereas the history just below needs a live client
    // and is rejected until a reload makes one.
    expect(await getBalance(accountOf(stored))).toHaveLength(1);
    await expect(getHistory(accountOf(stored))).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated" });
  });

  it("a week gives one terminal per entry, with the days as UTC midnights of their dates", async () => {
    const terminals = await getBookingWeek(accountOf(await login()), WEEK);
    expect(terminals.map((t) => t.terminalLabel)).toEqual(["Self", "Self du lycée pro"]);
    // `toISOString` reads the date in UTC, so a day held at UTC midnight shows its own date
    // whatever the device's zone. Local midnight would slip to the day before east of Greenwich.
    expect(terminals[0].days.map((d) => [d.date?.toISOString().slice(0, 10), d.canBook])).toEqual([
      ["2025-01-13", false],
      ["2025-01-14", false],
      ["2025-01-15", false],
      ["2025-01-16", true],
      ["2025-01-17", true],
    ]);
    expect(double.requests.at(-1)?.query).toEqual({ num: String(WEEK) });
  });

  it("bookings without a week number send no num; an empty week is an error", async () => {
    const client = await login();
    // Calls the exported function directly, with the week left undefined; the query must then be
    // empty rather than carry a blank `num`.
    await getBookings(client.requester, client.credentials.token, 101);
    expect(double.requests.at(-1)?.query).toEqual({});
    await expect(client.getBookings(60)).rejects.toThrow("No booking found for this week.");
  });

  it("books and cancels a day, kept by the service; a closed day is refused", async () => {
    const account = accountOf(await login());
    const [self] = await getBookingWeek(account, WEEK);
    // Local midnight, as the adapter expects: its `getDay()` gives 4, the `dayOfWeek` checked in
    // the request body.
    const thursday = new Date(2025, 0, 16);
    expect(await bookDay(account, self.id, thursday, true)).toMatchObject({ id: self.id, booked: true, canBook: true });
    // Has to be read before the week is fetched again, since that fetch becomes the last request.
    expect(double.requests.at(-1)?.body).toEqual({ dayOfWeek: 4, dayReserv: 1, web: { id: self.id }, hasHoteResaSoirActive: false });
    // Asks the service again instead of relying on the booking's answer, which shows that the
    // change was kept. Index 3 is Thursday, counting from Monday at 0.
    expect((await getBookingWeek(account, WEEK))[0].days[3].booked).toBe(true);
    await bookDay(account, self.id, thursday, false);
    expect((await getBookingWeek(account, WEEK))[0].days[3].booked).toBe(false);
    // Wednesday the 15th is listed above as not bookable. The client sends the request all the
    // same, and the refusal is the service's.
    await expect(bookDay(account, self.id, new Date(2025, 0, 15), true)).rejects.toMatchObject({ name: "TurboselfRequestError", status: 400 });
  });
});

it("the establishment search without a token gives partial records", async () => {
  // Without a token there is no second lookup per result: the listed entry is decoded as it comes,
  // with placeholders for what it lacks.
  const [found] = await searchEstablishments(new RestRequester(double.apiUrl), "démonstration");
  expect(found).toMatchObject({ id: 0, name: "Lycée de démonstration", code: "DEMO77", motd: "You are not logged in so you can't see all data", currencySymbol: null, uai: null });
});
