// Alise days are the UTC midnights of their dates: a shown local day finds its own menu and bookings in
// every time zone (Monday stays Monday west of UTC).
import { startAliseDouble, type AliseDouble } from "../../../tools/fake-services/alise/server";
import { ALISE_DEMO_LOGIN } from "../../../tools/fake-services/alise/seed";
import { AccountService, type Account } from "../../core/account";
import { isSameCanteenDay } from "../records";
import { getBookings } from "./adapters/bookings";
import { getMenu } from "./adapters/menu";
import { authenticateWithCredentials } from "./client";
import { RestRequester } from "./requester";

let double: AliseDouble;
/**
 * Holds the live session, since `liveAliseClient` refuses the stored form; the bookings are read
 * once, before the tests.
 */
let account: Account;

beforeAll(async () => {
  // 14 January 2025 is a Tuesday, so the 13th, 16th and 17th used below fall in the same week.
  double = await startAliseDouble({ today: new Date(2025, 0, 14, 10, 0) });
  const session = await authenticateWithCredentials(ALISE_DEMO_LOGIN.username, ALISE_DEMO_LOGIN.password, ALISE_DEMO_LOGIN.schoolID, true, false, new RestRequester(double.url));
  account = { localID: "a", service: AccountService.Alise, isExternal: true, authentication: { session, bookings: await session.getBookings() } };
});
afterAll(() => double.close());

it.each([
  [new Date(2025, 0, 13), "Salade de lentilles"],
  [new Date(2025, 0, 17), "Melon"],
])("the menu of the local day %s", async (day, first) => {
  expect((await getMenu(account, day)).lunch?.main?.[0].name).toBe(first);
});

it("each bookable day shows on its own local calendar day", async () => {
  const [terminal] = await getBookings(account);
  const thursday = new Date(2025, 0, 16);
  // A plain local comparison would fail west of UTC: at UTC−5 the UTC midnight of 17 January is
  // 19:00 on the 16th, so Thursday would match the 17th's entry. Expecting exactly one id catches
  // both a missing day and a shifted one.
  expect(terminal.days.filter((d) => isSameCanteenDay(d.date!, thursday)).map((d) => d.id)).toEqual(["16/01/2025"]);
});
