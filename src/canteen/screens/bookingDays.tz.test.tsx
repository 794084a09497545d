// The canteen tab's bookings as the days move, against the Turboself and Alise doubles, with the records
// their adapters decode from the doubles' answers: Thursday 31 December 2026, the year's last day, whose
// booking week (week 1 of 2027) ends on Sunday 3 January; Monday 4 January opens week 2.
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { startAliseDouble, type AliseDouble } from "../../../tools/fake-services/alise/server";
import { ALISE_DEMO_LOGIN } from "../../../tools/fake-services/alise/seed";
import { startTurboselfDouble, type TurboselfDouble } from "../../../tools/fake-services/turboself/server";
import { TURBOSELF_DEMO_LOGIN } from "../../../tools/fake-services/turboself/seed";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { authenticateWithCredentials as aliseLogin } from "../alise/client";
import { externalAccount } from "../externalAccount";
import { authenticateWithCredentials as turboselfLogin } from "../turboself/client";
import { useKeptBalances } from "./keptBalances";
import { dayRowsOf, useCanteenTab, type CanteenTab } from "./useCanteenTab";

/**
 * Months count from 0, so 11 is December. The doubles and the tab under test get this same date,
 * which keeps their weeks in step.
 */
const TODAY = new Date(2026, 11, 31, 10, 0);
/**
 * The canteen accounts are linked to this plain local account, so the tab's rows can come only
 * from the service under test.
 */
const SCHOOL: Account = { localID: "school", service: AccountService.Local, isExternal: false, name: "Élève", linkedExternalLocalIDs: [] };

let turboself: TurboselfDouble;
let alise: AliseDouble;

// Both doubles start once for the whole suite. Their addresses are then put on the global object,
// which has to happen before a test logs in.
beforeAll(async () => {
  [turboself, alise] = await Promise.all([startTurboselfDouble({ today: TODAY }), startAliseDouble({ today: TODAY })]);
  (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = { turboselfApiUrl: turboself.apiUrl, aliseUrl: alise.url };
});
// Removes the global before closing the servers, so nothing set here outlasts the suite.
afterAll(async () => {
  delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  await Promise.all([turboself.close(), alise.close()]);
});
// The doubles and the store of kept balances live across tests, so bookings and balances left by
// one test would show up in the next.
beforeEach(() => {
  quietConsole();
  turboself.bookings.clear();
  alise.booked.clear();
  useKeptBalances.setState({ byAccount: {} });
});

/**
 * Logs in at the double and makes the result the only linked account, so it must come before
 * `openTab`. The Alise account also takes the bookings read at login.
 */
async function link(service: AccountService.Turboself | AccountService.Alise): Promise<void> {
  let account: Account;
  if (service === AccountService.Turboself) {
    const session = await turboselfLogin(TURBOSELF_DEMO_LOGIN.username, TURBOSELF_DEMO_LOGIN.password);
    account = externalAccount(service, TURBOSELF_DEMO_LOGIN.username, { session, ...TURBOSELF_DEMO_LOGIN });
  } else {
    const session = await aliseLogin(ALISE_DEMO_LOGIN.username, ALISE_DEMO_LOGIN.password, ALISE_DEMO_LOGIN.schoolID);
    account = externalAccount(service, ALISE_DEMO_LOGIN.username, { session, ...ALISE_DEMO_LOGIN, bookings: await session.getBookings() });
  }
  useCurrentAccount.setState({ account: SCHOOL, linkedAccounts: [account] });
}

/**
 * The clock is passed in, so the tab opens on 31 December whatever the real date. It returns once
 * the first load is over, as the arrows need loaded rows.
 */
async function openTab(): Promise<{ current: CanteenTab }> {
  const tab = renderHook(() => useCanteenTab({ now: () => TODAY.getTime() })).result;
  await waitFor(() => expect(tab.current.loaded).toBe(true));
  return tab;
}

/** One arrow press, waited for until its load has replaced the cards (and the terminals with them). */
async function arrow(tab: { current: CanteenTab }, by: number): Promise<void> {
  // Taken before the press: the end of the load is recognised by `cards` being another array, not
  // by its contents.
  const before = tab.current.cards;
  act(() => tab.current.moveDay(by));
  await waitFor(() => expect(tab.current.cards).not.toBe(before));
}

/**
 * Computed anew at each call, because the terminals are replaced by each load; a row kept from
 * before an arrow press may be out of date.
 */
const rows = (tab: { current: CanteenTab }) => dayRowsOf(tab.current.terminals, tab.current.shownDay);
const shownRows = (tab: { current: CanteenTab }) => rows(tab).map(({ terminal, day }) => `${terminal.terminalLabel} ${day.booked ? "réservé" : "libre"}`);

// Checks both sides after each toggle: the double's own set of bookings, and the rows shown once
// the day has been loaded again.
it("an Alise day shows what the site holds after the arrows both ways, booked then cancelled", async () => {
  await link(AccountService.Alise);
  const tab = await openTab();
  // One step from Thursday 31 December 2026 gives Friday 1 January 2027, the day booked below.
  await arrow(tab, 1);
  expect(shownRows(tab)).toEqual(["Self libre"]);
  const friday = rows(tab)[0];
  await act(() => tab.current.toggleBooking(friday.terminal, friday.day));
  expect(alise.booked.has("01/01/2027")).toBe(true);

  // Going one day on and back makes the tab load Friday again, so the row shows what the double
  // holds and not just what the toggle left on screen.
  await arrow(tab, 1);
  await arrow(tab, -1);
  expect(shownRows(tab)).toEqual(["Self réservé"]);

  // The row is read again, since `friday` still describes the day as free and the cancellation
  // needs the booked one.
  const booked = rows(tab)[0];
  await act(() => tab.current.toggleBooking(booked.terminal, booked.day));
  expect(alise.booked.has("01/01/2027")).toBe(false);
  await arrow(tab, 1);
  await arrow(tab, -1);
  expect(shownRows(tab)).toEqual(["Self libre"]);
});

describe("from 31 December, Monday 4 January's Turboself rows", () => {
  it("come by the arrows", async () => {
    await link(AccountService.Turboself);
    const tab = await openTab();
    // Four steps, 1, 2, 3 and 4 January, cross the weekend and the change of booking week. Each is
    // awaited, so no press falls into a running load.
    for (let i = 0; i < 4; i++) await arrow(tab, 1);
    expect(tab.current.shownDay).toEqual(new Date(2027, 0, 4));
    expect(shownRows(tab)).toEqual(["Self libre", "Self du lycée pro libre"]);
  });

  it("come by the picker, and a booking made there stays after the arrows back and forth", async () => {
    await link(AccountService.Turboself);
    const tab = await openTab();
    // The date is given as midnight UTC. In a zone behind UTC that instant is still the evening of
    // 3 January, yet Monday's rows are expected.
    await act(() => tab.current.chooseDate(new Date(Date.UTC(2027, 0, 4))));
    expect(shownRows(tab)).toEqual(["Self libre", "Self du lycée pro libre"]);
    const [self] = rows(tab);
    await act(() => tab.current.toggleBooking(self.terminal, self.day));
    // Exactly one booking reached the double, and its key carries 2027 and week 2, not the week
    // the tab opened on.
    expect([...turboself.bookings.keys()]).toEqual(["101:2027:2:1:1"]);

    // The step back to Sunday returns to week 1 and the step forward to week 2, so the booking has
    // to survive a change of week.
    await arrow(tab, -1);
    await arrow(tab, 1);
    expect(shownRows(tab)).toEqual(["Self réservé", "Self du lycée pro libre"]);
  });
});
