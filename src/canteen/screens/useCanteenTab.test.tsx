// The canteen tab's days against the Turboself double, with the records its adapters decode from the
// double's answers: every day of a week carries its week entry's id, two terminals share each date.
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { startTurboselfDouble, type TurboselfDouble } from "../../../tools/fake-services/turboself/server";
import { TURBOSELF_DEMO_LOGIN } from "../../../tools/fake-services/turboself/seed";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { externalAccount } from "../externalAccount";
import type { BookingTerminal } from "../records";
import { authenticateWithCredentials } from "../turboself/client";
import { useKeptBalances } from "./keptBalances";
import { dayRowsOf, useCanteenTab, type CanteenTab } from "./useCanteenTab";

// Tuesday 14 January 2025: the next week runs from Monday 20 to Friday 24 January (Wednesdays closed).
const TODAY = new Date(2025, 0, 14, 10, 0);
/**
 * chooseDate takes a day as a UTC instant and converts it with utcDayToLocal, so the picker's days
 * are built at UTC midnight, unlike the local TODAY.
 */
const pickerDay = (date: number): Date => new Date(Date.UTC(2025, 0, date));
/**
 * Without an `instance`, the hook's effect for a new school session returns early, so no extra
 * menu request mixes with those the tests make.
 */
const SCHOOL: Account = { localID: "school", service: AccountService.Local, isExternal: false, name: "Élève", linkedExternalLocalIDs: [] };

let double: TurboselfDouble;
let account: Account;

beforeAll(async () => {
  double = await startTurboselfDouble({ today: TODAY });
  (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = { turboselfApiUrl: double.apiUrl };
});
afterAll(async () => {
  delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  await double.close();
});
beforeEach(async () => {
  quietConsole();
  // One double serves the whole file, and the stores are global too. Bookings and balances left by
  // an earlier test would otherwise show up in the next one.
  double.bookings.clear();
  double.reset();
  useKeptBalances.setState({ byAccount: {} });
  const session = await authenticateWithCredentials(TURBOSELF_DEMO_LOGIN.username, TURBOSELF_DEMO_LOGIN.password);
  account = externalAccount(AccountService.Turboself, TURBOSELF_DEMO_LOGIN.username, { session, ...TURBOSELF_DEMO_LOGIN });
  // The hook reads the open account and its linked accounts from this store, so it is filled
  // before a test renders the hook.
  useCurrentAccount.setState({ account: SCHOOL, linkedAccounts: [account] });
});

function openTab(onBookingFailed?: (e: unknown) => void): { current: CanteenTab } {
  // The fixed clock makes 14 January the first shown day. The returned object's `current` changes
  // with each render, so tests read it again after an action.
  return renderHook(() => useCanteenTab({ now: () => TODAY.getTime(), onBookingFailed })).result;
}

/** Booked state of every day of every terminal, by "terminal label, day of the month". */
function bookedDays(terminals: readonly BookingTerminal[] | null): Record<string, boolean> {
  // The day of the month is enough for a key because the list holds one week, in which no number
  // comes twice.
  return Object.fromEntries((terminals ?? []).flatMap((t) => t.days.map((d) => [`${t.terminalLabel} ${d.date?.getUTCDate()}`, d.booked])));
}

async function choose(tab: { current: CanteenTab }, date: number): Promise<void> {
  // Awaiting the choice covers its terminals and its menu, which is why `loading` must be false
  // right after.
  await act(() => tab.current.chooseDate(pickerDay(date)));
  expect(tab.current.loading).toBe(false);
}

/**
 * Looks at the state of the moment. A row kept from before a booking still has the old `booked`
 * value, so it is fetched again to see the outcome.
 */
const row = (tab: { current: CanteenTab }, label: string) => dayRowsOf(tab.current.terminals, tab.current.shownDay).find((r) => r.terminal.terminalLabel === label)!;

it("booking Tuesday at one terminal changes only that day there, and a refused booking changes nothing", async () => {
  const failures: unknown[] = [];
  const tab = openTab((e) => failures.push(e));
  await waitFor(() => expect(tab.current.loaded).toBe(true));
  // 14 January is in week 3 and the 21st in week 4, so this choice replaces the terminal list.
  await choose(tab, 21);
  const tuesday = row(tab, "Self");
  // The adapter's shape: every day of the week entry carries its id.
  expect(new Set(tab.current.terminals!.find((t) => t.terminalLabel === "Self")!.days.map((d) => d.id))).toEqual(new Set([tuesday.terminal.id]));
  await act(() => tab.current.toggleBooking(tuesday.terminal, tuesday.day));

  const expected = { ...bookedDays(tab.current.terminals), "Self 21": true };
  // Since the days share one id, matching by id alone would have marked the whole week at this
  // terminal.
  expect(Object.entries(bookedDays(tab.current.terminals)).filter(([, booked]) => booked)).toEqual([["Self 21", true]]);
  expect([...double.bookings.keys()]).toEqual(["101:2025:4:1:2"]);

  // Thursday, refused by the service: no day moves.
  await choose(tab, 23);
  // Queued after the date choice, whose own requests could otherwise use up the failure before the
  // booking is sent.
  double.failNext({ kind: "status", status: 400, body: JSON.stringify({ statusCode: 400, message: "Réservation impossible" }) });
  const thursday = row(tab, "Self");
  // toggleBooking flips the switch before sending, puts it back on failure and hands the error to
  // the callback without throwing.
  await act(() => tab.current.toggleBooking(thursday.terminal, thursday.day));
  expect(failures).toHaveLength(1);
  expect(bookedDays(tab.current.terminals)).toEqual(expected);
});

it("the switch shows what the service answered, not what was asked", async () => {
  const tab = openTab();
  await waitFor(() => expect(tab.current.loaded).toBe(true));
  await choose(tab, 20);
  const monday = row(tab, "Self");
  // The request succeeds, but its answer says the day is not booked, and answeredBooked prefers
  // that to the `true` that was asked.
  double.failNext({ kind: "status", status: 201, body: JSON.stringify({ id: monday.terminal.id, dayOfWeek: 1, dayReserv: 0, msg: "Quota atteint" }) });
  await act(() => tab.current.toggleBooking(monday.terminal, monday.day));
  expect(row(tab, "Self").day.booked).toBe(false);
});

it("an arrow back into the present week reads that week, and a date choice in another week asks for it", async () => {
  const tab = openTab();
  await waitFor(() => expect(tab.current.loaded).toBe(true));
  await choose(tab, 21);
  expect(dayRowsOf(tab.current.terminals, tab.current.shownDay)).toHaveLength(2);
  // Friday 17 January: the arrows' load asks for the shown day's week.
  for (let i = 0; i < 4; i++) act(() => tab.current.moveDay(-1));
  // The four arrows start overlapping loads, and only the newest may set the terminals. This key
  // appears once the list of week 3 has replaced that of week 4.
  await waitFor(() => expect(bookedDays(tab.current.terminals)).toHaveProperty("Self 17"));
  // The list now holds week 3 and the 23rd is in week 4. If the hook still took the list for week
  // 4, it would skip the request and show no rows.
  await choose(tab, 23);
  expect(dayRowsOf(tab.current.terminals, tab.current.shownDay).map((r) => r.terminal.terminalLabel)).toEqual(["Self", "Self du lycée pro"]);
});

it("a deleted card leaves the tab and the kept balances at once, and a load that was under way brings back neither", async () => {
  // The other tests only link the account; here it also enters the accounts store, so that there
  // is an entry to remove.
  useAccounts.getState().create(account);
  const tab = openTab();
  await waitFor(() => expect(tab.current.cards).toHaveLength(1));
  expect(useKeptBalances.getState().byAccount).toHaveProperty(account.localID);

  // A refresh whose answers come after the deletion.
  double.delayNext(300);
  act(() => tab.current.refresh());
  act(() => useAccounts.getState().remove(account.localID));
  // Checked without waiting: the hook filters its last results by the linked accounts while
  // rendering, so no load has to finish first.
  expect(tab.current.cards).toEqual([]);
  expect(tab.current.terminals).toEqual([]);
  await waitFor(() => expect(tab.current.refreshing).toBe(false));
  // An arrow starts another load, which tells the kept balances to keep only the accounts still
  // linked, now none.
  act(() => tab.current.moveDay(1));
  await waitFor(() => expect(useKeptBalances.getState().byAccount).toEqual({}));
  // Waits longer than the 300 ms delay, so a late answer has had time to bring the card or its
  // balance back before the last checks.
  await new Promise((r) => setTimeout(r, 400));
  expect(tab.current.cards).toEqual([]);
  expect(useKeptBalances.getState().byAccount).toEqual({});
});
