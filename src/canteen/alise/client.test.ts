// The Alise client and adapters against the Alise double over loopback HTTP, and the page readers on
// small fixtures.
import { startAliseDouble, type AliseDouble } from "../../../tools/fake-services/alise/server";
import { ALISE_DEMO_LOGIN } from "../../../tools/fake-services/alise/seed";
import { AccountService, type Account } from "../../core/account";
import { getBalance } from "./adapters/balance";
import { bookDay } from "./adapters/bookDay";
import { getBookings } from "./adapters/bookings";
import { getHistory } from "./adapters/history";
import { getMenu } from "./adapters/menu";
import { getQRCode } from "./adapters/qrcode";
import { authenticateWithCredentials, sessionTokenOf, updateBook, type AliseClient } from "./client";
import { findBetween } from "./findBetween";
import { parseBookings, parseFinancialHistory, parseInformation, parseWeeklyMenu } from "./pages";
import { RestRequester } from "./requester";
import { reload } from "./sessionService";

/**
 * Month 0 is January. The fixed day pins the double's week, so the dates expected below, from 13
 * to 19 January 2025, hold on every run.
 */
const TODAY = new Date(2025, 0, 14, 10, 0); // a Tuesday
let double: AliseDouble;
let requester: RestRequester;

beforeAll(async () => {
  double = await startAliseDouble({ today: TODAY });
  // The double's address is known only once it has started, so the requester cannot be built
  // earlier.
  requester = new RestRequester(double.url);
});
afterAll(() => double.close());
// Cases read the request log from index 0 and expect no booking left by another case, so each one
// needs a reset double.
beforeEach(() => double.reset());

/**
 * A full login: keep is true, so the client holds the username and password, and minimalist is
 * false, so the account page is read too.
 */
const login = () => authenticateWithCredentials(ALISE_DEMO_LOGIN.username, ALISE_DEMO_LOGIN.password, ALISE_DEMO_LOGIN.schoolID, true, false, requester);

/**
 * Puts the live client itself in the session, as after a login. The bookings are read once here,
 * so they are a snapshot that later bookings do not change; without a meal price the field is
 * undefined.
 */
async function accountOf(client: AliseClient, mealPrice?: number): Promise<Account> {
  return {
    localID: "alise-1",
    service: AccountService.Alise,
    isExternal: true,
    username: ALISE_DEMO_LOGIN.username,
    authentication: { session: client, username: ALISE_DEMO_LOGIN.username, password: ALISE_DEMO_LOGIN.password, schoolID: ALISE_DEMO_LOGIN.schoolID, mealPrice, bookings: await client.getBookings() },
    data: {},
  };
}

describe("page readers", () => {
  // With the same marker at both ends, one capture's end is also the next one's start, and the
  // last capture runs to the end of the text. When the end marker is missing, a single capture
  // takes all the rest, later start markers included.
  it.each([
    ["a<x>1<x>2", "<x>", "<x>", ["1", "2"]],
    ["a<x>1<x>2", "<x>", "</y>", ["1<x>2"]],
    ["nothing here", "<x>", "</x>", []],
  ])("cutting %j between %j and %j", (text, start, end, captures) => {
    expect(findBetween(text, start, end)).toEqual(captures);
  });

  // An answer may set the cookie more than once; the later value replaces the earlier one, and
  // other cookies are skipped.
  it("takes the last PHPSESSID of the answer", () => {
    expect(sessionTokenOf(["PHPSESSID=first", "other=1", "PHPSESSID=second"])).toBe("second");
  });

  // Month 8 is September, so 05/09/2024 is read day first. A page without the account must throw
  // instead of giving an empty account, because the login tells a refusal from that error.
  it("information: the balance with a comma, the estimate date at local midnight", () => {
    const page = '<h1><nobr>Collège X<nobr>       </h1><time>05/09/2024</time><b>12,50 &#128; </b><input id="rsp_prenom" value="L&eacute;a" />';
    expect(parseInformation(page)).toMatchObject({ establishment: "Collège X", firstName: "Léa", balance: 12.5, estimatedAt: new Date(2024, 8, 5) });
    expect(() => parseInformation("<html>connexion</html>")).toThrow(expect.objectContaining({ name: "UnexpectedAnswerError" }));
  });

  // A debit comes out negative however the site signs it: 3,50 and -3,50 both give -3.5. A blank
  // credit cell does not count as an amount, so the debit beside it is used. The two-digit year 24
  // becomes 2024.
  it.each([
    ["a credit of 12,50 and no debit", "<td class='detail_credit_montant'>12,50</td>", 12.5],
    ["no amount cell", "", 0],
    ["a debit written positive", "<td class='detail_debit_montant'>3,50</td>", -3.5],
    ["a debit written negative", "<td class='detail_debit_montant'>-3,50</td>", -3.5],
    ["a blank credit and a debit", "<td class='detail_credit_montant'> </td><td class='detail_debit_montant'>4</td>", -4],
  ])("financial row with %s", (_name, cells, amount) => {
    const [row] = parseFinancialHistory(`<tr class='detail'><td class='detail_date'>05/09/24</td><td class='detail_data'>Repas</td>${cells}</tr>`);
    expect(row).toEqual({ date: new Date(2024, 8, 5), label: "Repas", amount });
  });

  // The cell's id gives the date without zero padding, so 2024-9-4 is 4 September. With no link
  // there is no identifier, hence null.
  it("a booking block without a link is a day that cannot be booked", () => {
    const block = '<table width="100%" cellpadding=2 cellspacing=0 border=0><tr><td align=center><span>Fermé</span></td><td id="2024-9-4" width="1">';
    expect(parseBookings(block)).toEqual([{ identifier: null, booked: false, canBook: false, date: new Date(Date.UTC(2024, 8, 4)) }]);
  });

  // Both spellings of the line break split dishes, while the bold tags vanish inside one: the
  // first cell gives two dishes, and its trailing break adds no empty third. An empty cell gives
  // an empty list, not a list holding an empty name.
  it("menu: the header's date as a UTC midnight, dishes from the fourth and fifth rows, line breaks and tags dropped", () => {
    const cell = (inner: string) => `<td width="10%" style="text-align: center; padding-top: 1em;">${inner}</td>`;
    const page = `<tr class="table_header"><td><strong>Lundi<br>2 Septembre 2024</strong></td></tr><tr></tr><tr></tr><tr></tr><tr>${cell("Salade<br/>Poulet <b>rôti</b><BR>")}</tr><tr>${cell("")}</tr>`;
    expect(parseWeeklyMenu(page)).toEqual([{ date: new Date(Date.UTC(2024, 8, 2)), lunch: ["Salade", "Poulet rôti"], dinner: [] }]);
  });
});

describe("against the double", () => {
  // Request 0 is the login form and request 1 the information page, which must already carry the
  // cookie the login set. Serialising the account goes through the toJSON of the client and of
  // each booking day; the session keeps the account and the username, without token or password.
  it("logs in with the last session cookie, reads the account, and keeps no cookie in the stored form", async () => {
    const client = await login();
    expect(client.account).toMatchObject({ establishment: "Collège de démonstration", firstName: "Noé", balance: 12.5, address: "12 rue des Tilleuls, bât. A 75011 Paris" });
    expect(double.requests[1].cookie).toBe(`PHPSESSID=${client.token}`);
    const stored = JSON.stringify(await accountOf(client));
    expect(stored).not.toContain(client.token);
    expect(JSON.parse(stored).authentication.session).toEqual({ account: expect.objectContaining({ balance: 12.5 }), credentials: { username: ALISE_DEMO_LOGIN.username } });
  });

  // The establishment holds a space and an ampersand: unencoded, the ampersand would start a
  // second query parameter, and the double would see a shorter site.
  it("a wrong password is a refused login; the establishment goes URL-encoded", async () => {
    await expect(authenticateWithCredentials(ALISE_DEMO_LOGIN.username, "faux", "aes 00&0", true, false, requester)).rejects.toMatchObject({ name: "AliseBadCredentials" });
    expect(double.requests[0].query).toEqual({ site: "aes 00&0" });
  });

  // 12.5 / 3.5 is about 3.57, so three whole meals remain. Without a meal price the price is 0 and
  // the remaining count is null, which avoids a division by zero.
  it("balance, history and barcode adapters", async () => {
    const account = await accountOf(await login(), 3.5);
    expect(await getBalance(account)).toEqual([{ amount: 12.5, currency: "€", remaining: 3, price: 3.5, label: "Self" }]);
    expect(await getBalance({ ...account, authentication: { ...(account.authentication as object), mealPrice: undefined } })).toEqual([{ amount: 12.5, currency: "€", remaining: null, price: 0, label: "Self" }]);
    expect((await getHistory(account)).map((e) => [new Date(e.timestamp).getDate(), e.amount, e.label])).toEqual([
      [6, 20, "Rechargement"],
      [7, -3.5, "Repas"],
      [9, -3.5, "Repas"],
      [10, -4, "Repas & dessert"],
      [13, -3.5, "Repas"],
    ]);
    expect(await getQRCode(account)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  // The days asked for are local midnights while the page's days are UTC midnights, so the match
  // goes by calendar day. Sunday 19 January has no menu, and both meals come back as empty objects
  // instead of a failure.
  it("menu of a day of the week, a day without dinner and a day without menu", async () => {
    const account = await accountOf(await login());
    expect(await getMenu(account, new Date(2025, 0, 13))).toEqual({
      date: new Date(2025, 0, 13),
      lunch: { main: [{ name: "Salade de lentilles" }, { name: "Poulet rôti" }, { name: "Haricots verts" }] },
      dinner: { main: [{ name: "Soupe" }, { name: "Omelette" }] },
    });
    expect(await getMenu(account, new Date(2025, 0, 19))).toEqual({ date: new Date(2025, 0, 19), lunch: {}, dinner: {} });
    // Friday: the page lists a dinner without a dish, which is no dinner.
    expect(await getMenu(account, new Date(2025, 0, 17))).toEqual({ date: new Date(2025, 0, 17), lunch: { main: [{ name: "Melon" }, { name: "Pizza" }] }, dinner: {} });
  });

  // Follows one day from free to booked to cancelled, checking the double's own state as well as
  // what the adapters return.
  it("books and cancels a day by its URL-encoded identifier, and the bookings page shows it", async () => {
    const account = await accountOf(await login());
    const [terminal] = await getBookings(account);
    const thursday = terminal.days.find((d) => d.date?.toISOString().startsWith("2025-01-16"))!;
    expect(thursday).toMatchObject({ id: "16/01/2025", canBook: true, booked: false });
    expect(await bookDay(account, thursday.id, new Date(2025, 0, 16), true)).toEqual({ id: "16/01/2025", canBook: true, booked: true });
    // The first request to this page is the GET that names the day; the form posted after it has
    // no date in its query.
    expect(double.requests.find((r) => r.path === "/aliReservationDetail.php")?.query).toEqual({ date: "16/01/2025" });
    expect(double.booked.has("16/01/2025")).toBe(true);
    // Forced or not, a live session reads the page again: the days stored at the login are out of date.
    expect((await getBookings(account, true))[0].days.find((d) => d.id === "16/01/2025")?.booked).toBe(true);
    expect((await getBookings(account))[0].days.find((d) => d.id === "16/01/2025")?.booked).toBe(true);
    // Before a live session exists (read back from storage), the stored days stand in.
    const stored = { ...account, authentication: { ...(account.authentication as object), session: { token: "t" } } };
    // The session here is a plain object, not a client, so the snapshot taken before the booking
    // is used and still says false.
    expect((await getBookings(stored))[0].days.find((d) => d.id === "16/01/2025")?.booked).toBe(false);
    // The last argument false means cancel, which the adapter turns into the client's cancel flag.
    await bookDay(account, thursday.id, new Date(2025, 0, 16), false);
    expect(double.booked.has("16/01/2025")).toBe(false);
  });

  // Each case gets a client that is already logged in, so a failure armed inside it strikes the
  // booking's own requests and not the login. The closed day gets ordinary answers to both steps;
  // only the bookings page read afterwards shows that nothing was booked.
  it.each<[string, (client: AliseClient) => Promise<unknown>]>([
    ["a closed day, which the site answers as any other", (client) => updateBook(client.requester, client.token, "15/01/2025")],
    ["an error status", async (client) => {
      double.failNext({ kind: "status", status: 500 });
      return updateBook(client.requester, client.token, "17/01/2025");
    }],
    ["a network failure", async (client) => {
      double.failNext({ kind: "drop" });
      return updateBook(client.requester, client.token, "17/01/2025");
    }],
  ])("a booking fails on %s", async (_name, run) => {
    const client = await login();
    await expect(run(client)).rejects.toThrow();
    expect(double.booked.size).toBe(0);
  });

  // The meal price is not on the site, so it has to be carried over from the old authentication.
  // The bookings are serialised to prove that the new session token does not reach storage with
  // them.
  it("the reload logs in again, reads the bookings and keeps the meal price", async () => {
    const account = await accountOf(await login(), 3.5);
    const { authentication } = await reload(account, undefined, requester);
    expect(authentication).toMatchObject({ schoolID: ALISE_DEMO_LOGIN.schoolID, mealPrice: 3.5, username: ALISE_DEMO_LOGIN.username });
    expect(authentication.bookings.length).toBe(10);
    expect(JSON.stringify(authentication.bookings)).not.toContain((authentication.session as AliseClient).token);
  });

  // The JSON round trip turns the client into a plain object and the dates into strings. Balance
  // and bookings still work from that stored data, with dates rebuilt: index 3 is Thursday, three
  // days after Monday 13. The history needs a live client, so it rejects.
  it("a stored session shows its balance and waits for a reload for anything else", async () => {
    const account = JSON.parse(JSON.stringify(await accountOf(await login(), 3.5))) as Account;
    expect((await getBalance(account))[0].amount).toBe(12.5);
    expect((await getBookings(account))[0].days[3].date).toEqual(new Date(Date.UTC(2025, 0, 16)));
    await expect(getHistory(account)).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated" });
  });
});
