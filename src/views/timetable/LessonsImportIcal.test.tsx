// The calendar import screen against the iCal double: a subscription is added only for a 2xx calendar,
// names count up, rows copy and delete, a scanned code fills the field, and the automatic add.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { clipboard } from "../../platform/clipboard";
import { memoryClipboardState, resetMemoryClipboard } from "../../platform/clipboard.memory";
import { scanMemoryQr } from "../../platform/qrScanner.memory";
import { useTimetableStore } from "../../services/timetable/useTimetableStore";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import { startIcalDouble, type IcalDouble } from "../../../tools/fake-services/ical/icalDouble";
import { COPY_ERROR_MESSAGE, IMPORT_ERROR_MESSAGE, LessonsImportIcal, subscriptionName, type LessonsImportIcalParams } from "./LessonsImportIcal";

/**
 * One double serves all the tests. Its url is known only once it has started, so addresses are
 * built inside the tests and not at module level.
 */
let ical: IcalDouble;
beforeAll(async () => {
  ical = await startIcalDouble();
});
// Closed after the last test, so that the double does not outlive the file.
afterAll(async () => {
  await ical.close();
});

/**
 * Seeds the account list without the instance and the open account with it. The overrides come
 * last, so instance: undefined removes the default session.
 */
function open(account: Partial<Account> = {}): void {
  const record: Account = { localID: "lou", service: AccountService.Local, isExternal: false, name: "Lou", personalization: {}, instance: true, ...account };
  const { instance: _live, ...stored } = record;
  useAccounts.setState({ accounts: [stored] });
  useCurrentAccount.setState({ account: record });
}

/**
 * Reads the store at each call, so it can be polled inside waitFor; a value taken once would never
 * change. No list counts as an empty one.
 */
const subscriptions = () => useCurrentAccount.getState().account?.personalization?.icalURLs ?? [];

function show(params?: LessonsImportIcalParams) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  render(
    <AlertProvider>
      <LessonsImportIcal route={{ params }} navigation={navigation} />
    </AlertProvider>,
  );
  return navigation;
}

/**
 * Types an address, presses the button and then lets 50 ms pass inside act, so that the download
 * and the state changes after it are done before the caller checks. It works for refused addresses
 * too, which leave no new row to wait for.
 */
async function importAddress(address: string): Promise<void> {
  fireEvent.changeText(screen.getByPlaceholderText("Adresse URL du calendrier"), address);
  fireEvent.press(screen.getByTestId("ical-import"));
  await waitFor(() => expect(screen.getByTestId("ical-import")).toBeTruthy());
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

beforeEach(() => {
  quietConsole();
  ical.reset();
  resetMemoryClipboard();
  useTimetableStore.setState({ timetables: {} });
  open();
});
afterEach(() => jest.restoreAllMocks());

it("names subscriptions by count", () => {
  expect(subscriptionName(undefined, 0)).toBe("Mon calendrier");
  // A title of spaces counts as none, and with one subscription present the next is number 2.
  expect(subscriptionName("  ", 1)).toBe("Mon calendrier 2");
  expect(subscriptionName(undefined, 2)).toBe("Mon calendrier 3");
  expect(subscriptionName("ADE", 2)).toBe("ADE");
});

it("adds a calendar that answers 2xx, lists it, and its lessons arrive in the cache", async () => {
  show();
  await importAddress(`${ical.url}/demo.ics`);
  await waitFor(() => expect(subscriptions()).toEqual([{ name: "Mon calendrier", url: `${ical.url}/demo.ics` }]));
  expect(screen.getByText("URLS AJOUTÉES")).toBeTruthy();
  expect(screen.getByText("Mon calendrier")).toBeTruthy();
  // The cache maps weeks to lists, so the lists are flattened to count the lessons across weeks.
  // The wait is needed because the lessons are fetched after the subscription has been stored.
  await waitFor(() => expect(Object.values(useTimetableStore.getState().timetables).flat().length).toBe(3));

  await importAddress(`${ical.url}/recurring.ics`);
  // The second name comes from the count: one subscription existed, so 1 + 1 gives "Mon calendrier
  // 2".
  await waitFor(() => expect(subscriptions().map((s) => s.name)).toEqual(["Mon calendrier", "Mon calendrier 2"]));
});

it.each([
  ["an error page", "/error.ics"],
  ["a 2xx page that is no calendar", "/not-a-calendar"],
  ["an address that is no web address", "pas une adresse"],
])("refuses %s with the Erreur alert and keeps the list", async (_name, path) => {
  show();
  // Paths starting with a slash go to the double; the third case is passed as typed, since a
  // prefix would turn it into a web address.
  await importAddress(path.startsWith("/") ? ical.url + path : path);
  expect(await screen.findByText("Erreur")).toBeTruthy();
  expect(screen.getByText(IMPORT_ERROR_MESSAGE)).toBeTruthy();
  expect(subscriptions()).toEqual([]);
});

it("copies a subscription's address and deletes it with its lessons", async () => {
  const url = `${ical.url}/demo.ics`;
  open({ personalization: { icalURLs: [{ name: "Clubs", url }] } });
  useTimetableStore.setState({ timetables: { 1: [{ type: "lesson", id: "x", subject: "Club", startTimestamp: 1, endTimestamp: 2, source: `ical://${url}` }] } });
  show();
  fireEvent.press(screen.getByTestId("ical-subscription-0"));
  fireEvent.press(await screen.findByText("Copier l'URL"));
  await waitFor(() => expect(memoryClipboardState.text).toBe(url));
  expect(await screen.findByText("URL copiée")).toBeTruthy();
  // The confirmation is closed first, so that the row's own menu can be opened again.
  fireEvent.press(screen.getByText("Compris !"));

  fireEvent.press(screen.getByTestId("ical-subscription-0"));
  fireEvent.press(await screen.findByText("Supprimer le calendrier"));
  expect(subscriptions()).toEqual([]);
  // Deletion empties the week but keeps its key, so the week stays known as one without lessons.
  expect(useTimetableStore.getState().timetables[1]).toEqual([]);
});

it("says so when the address cannot be copied", async () => {
  jest.spyOn(clipboard, "writeText").mockRejectedValue(new Error("denied"));
  open({ personalization: { icalURLs: [{ name: "Clubs", url: `${ical.url}/demo.ics` }] } });
  show();
  fireEvent.press(screen.getByTestId("ical-subscription-0"));
  fireEvent.press(await screen.findByText("Copier l'URL"));
  expect(await screen.findByText("Copie impossible")).toBeTruthy();
  expect(screen.getByText(COPY_ERROR_MESSAGE)).toBeTruthy();
  // The refusal must replace the confirmation, not appear beside it.
  expect(screen.queryByText("URL copiée")).toBeNull();
});

it("adds a calendar once however often the button is pressed while it is checked", async () => {
  show();
  fireEvent.changeText(screen.getByPlaceholderText("Adresse URL du calendrier"), `${ical.url}/demo.ics`);
  fireEvent.press(screen.getByTestId("ical-import"));
  // The second press comes while the first download is still running.
  fireEvent.press(screen.getByTestId("ical-import"));
  await waitFor(() => expect(subscriptions()).toHaveLength(1));
  // The first entry already satisfies the wait above, so this pause gives a second one time to
  // show up before the list is compared.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(subscriptions()).toEqual([{ name: "Mon calendrier", url: `${ical.url}/demo.ics` }]);
});

it("keeps a subscription removed while a new calendar is checked removed", async () => {
  open({ personalization: { icalURLs: [{ name: "Ancien", url: `${ical.url}/allday.ics` }] } });
  show();
  fireEvent.changeText(screen.getByPlaceholderText("Adresse URL du calendrier"), `${ical.url}/demo.ics`);
  fireEvent.press(screen.getByTestId("ical-import"));
  // Removed before the download has answered.
  act(() => useCurrentAccount.getState().mutateProperty("personalization", { icalURLs: [] }));
  await waitFor(() => expect(subscriptions()).toHaveLength(1));
  // The name has no number because the count is read after the download, when the old entry is
  // gone: 0 existing gives "Mon calendrier", not "Mon calendrier 2".
  expect(subscriptions()).toEqual([{ name: "Mon calendrier", url: `${ical.url}/demo.ics` }]);
});

it("fills the address from a scanned QR code and closes the scanner", async () => {
  show();
  fireEvent.press(screen.getByTestId("ical-scan"));
  // The call returns 1 while the scanner is open and 0 once the first code has closed it, which is
  // how the last check knows that the scanner is gone.
  expect(scanMemoryQr("https://ade.example/cal.ics")).toBe(1);
  await waitFor(() => expect(screen.getByPlaceholderText("Adresse URL du calendrier").props.value).toBe("https://ade.example/cal.ics"));
  expect(scanMemoryQr("again")).toBe(0);
});

it("adds an address given to it at once, then opens the lessons; an address already there only closes", async () => {
  const url = `${ical.url}/demo.ics`;
  const nav = show({ ical: url, title: "ADE", autoAdd: true });
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith("Lessons"));
  expect(nav.goBack).toHaveBeenCalled();
  expect(subscriptions()).toEqual([{ name: "ADE", url }]);
  // Unmounted so that the next show starts a new screen, with no memory of the address just
  // handled.
  screen.unmount();

  const again = show({ ical: url, autoAdd: true });
  await waitFor(() => expect(again.goBack).toHaveBeenCalled());
  // A known address closes the screen without opening the lessons, and adds no second entry.
  expect(again.navigate).not.toHaveBeenCalled();
  expect(subscriptions()).toHaveLength(1);
});

it("adds nothing automatically without a live session", async () => {
  open({ instance: undefined });
  const nav = show({ ical: `${ical.url}/demo.ics`, autoAdd: true });
  // Nothing is expected to happen, so there is nothing to wait for but time.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(nav.goBack).not.toHaveBeenCalled();
  // Not even a request goes out: the session is checked before the download, not after it.
  expect(ical.requests).toHaveLength(0);
});
