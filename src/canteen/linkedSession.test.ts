// Booking a meal while the school account's opening rebuilds its canteen account, against the
// Turboself double.
import { startTurboselfDouble, type TurboselfDouble } from "../../tools/fake-services/turboself/server";
import { TURBOSELF_DEMO_LOGIN } from "../../tools/fake-services/turboself/seed";
import { AccountService, type Account } from "../core/account";
import { useCurrentAccount } from "../core/currentAccount";
import { quietConsole, settle } from "../core/testSupport";
import { SERVICE_NOT_READY_TEXT, sessionNotReadyText } from "../services/shared/actionSession";
import { bookDayFromExternal } from "./dispatchers";
import { externalAccount } from "./externalAccount";
import type { BookingTerminalDay } from "./records";
import { authenticateWithCredentials } from "./turboself/client";
import { getBookingWeek } from "./turboself/adapters/bookings";

const TODAY = new Date(2025, 0, 14, 10, 0);
const SCHOOL: Account = { localID: "school", service: AccountService.Local, isExternal: false, instance: true, linkedExternalLocalIDs: [] };
let double: TurboselfDouble;
let live: Account;
let day: BookingTerminalDay;

beforeAll(async () => {
  double = await startTurboselfDouble({ today: TODAY });
  (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = { turboselfApiUrl: double.apiUrl };
  const { username, password } = TURBOSELF_DEMO_LOGIN;
  live = externalAccount(AccountService.Turboself, username, { session: await authenticateWithCredentials(username, password), username, password });
  const [terminal] = await getBookingWeek(live, 3);
  day = terminal.days.find((d) => d.canBook && !d.booked)!;
});
afterAll(async () => {
  delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  await double.close();
});
beforeEach(() => quietConsole());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The account as read back from storage: its client is plain data until the opening rebuilds it. */
const readBack = (): Account => JSON.parse(JSON.stringify(live)) as Account;
const booked = (): number => [...double.bookings.values()].reduce((sum, n) => sum + n, 0);

describe("booking before the canteen account's session is rebuilt", () => {
  it("waits for the opening to bring the live account, then the service books the day", async () => {
    const stored = readBack();
    useCurrentAccount.setState({ account: SCHOOL, linkedAccounts: [stored] });
    const before = booked();
    const booking = bookDayFromExternal(stored, day.id, new Date(day.date!), true);
    await settle();
    expect(booked()).toBe(before);

    useCurrentAccount.setState({ linkedAccounts: [live] });
    await expect(booking).resolves.toMatchObject({ id: day.id, booked: true });
    expect(booked()).toBe(before + 1);
  });

  it.each<[string, () => void, string]>([
    ["the session does not come in time", () => undefined, "timeout"],
    ["another account is opened", () => useCurrentAccount.setState({ account: { ...SCHOOL, localID: "other" }, linkedAccounts: [] }), "closed"],
  ])("says the service does not answer yet when %s, sending nothing", async (_case, happen, reason) => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const stored = readBack();
    useCurrentAccount.setState({ account: SCHOOL, linkedAccounts: [stored] });
    const requests = double.requests.length;
    const booking = bookDayFromExternal(stored, day.id, new Date(day.date!), false).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1);
    happen();
    await jest.advanceTimersByTimeAsync(15_000);
    const failure = await booking;
    expect(failure).toMatchObject({ name: "SessionNotReadyError", reason });
    expect(sessionNotReadyText(failure)).toBe(SERVICE_NOT_READY_TEXT);
    expect(double.requests).toHaveLength(requests);
  });
});
