/*
 * Drives the canteen menu screen through its rendered text, switches and gestures while the
 * dispatchers that would reach the canteen services are mocks. Accounts go into the
 * current-account store, the screen asks the mocks for balances, codes, bookings and menus, and
 * the tests assert on what shows and on which calls were made. Mocks, device storage, network
 * state and kept balances outlive a single test, so the setup before each one puts them back.
 * Answers held open by hand let a test choose which request finishes first. The offline group also
 * relies on menus being kept while online, so it views days online before it cuts the network.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { SessionNotReadyError } from "../../core/liveSession";
import { forgetAccountCaches, keepAccountCaches, pointAccountCachesAt } from "../../core/accountCaches";
import { deviceStorage, quietConsole, storedText } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { focused, renderCanteen } from "../canteenTestSupport";
import * as dispatchers from "../dispatchers";
import type { BookingTerminal, CanteenMenu } from "../records";
import { useKeptBalances } from "./keptBalances";
import "./keptMenus";
import Menu from "./Menu";

// Jest hoists these mock calls above the imports, so the screen and this test receive the same
// mocked functions. With no factory, every exported function becomes a mock that returns undefined
// until it is given an answer.
jest.mock("../dispatchers");
jest.mock("../../shell/online/reconnectAccount", () => ({ switchOnce: jest.fn(), reconnectAccount: jest.fn(async () => undefined) }));
/**
 * requireMock returns the very object the factory above built, so an implementation set on this
 * handle is the one the screen runs.
 */
const switchOnce = jest.mocked(jest.requireMock<typeof import("../../shell/online/reconnectAccount")>("../../shell/online/reconnectAccount").switchOnce);
const mocked = jest.mocked(dispatchers);

const SCHOOL: Account = { localID: "school", service: AccountService.Local, isExternal: false, name: "Élève", linkedExternalLocalIDs: ["ts"] };
// The host's card number, which the card ends with (not the account's own id).
const TURBOSELF: Account = { localID: "ts-0000-1111-abcd", service: AccountService.Turboself, isExternal: true, username: "cantine.eleve", authentication: { session: { host: { cardNumber: 4820193 } } }, data: {} };

/**
 * Gives UTC midnight of the local calendar day n days ahead. Date.UTC carries overflow into the
 * next month: on 31 January, n = 1 asks for 32 January and yields 1 February.
 */
const inDays = (n: number): Date => {
  const now = new Date();
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + n));
};

/** A terminal as the Turboself adapter gives it: every day carries the week entry's id. */
function terminal(id: number, label: string, booked = false): BookingTerminal {
  // Tomorrow and the day after share the terminal's id, so booking either day of terminal(1, ...)
  // passes 1 as the day id. The mock in the two-terminal booking test tells the terminals apart by
  // that.
  return { account: TURBOSELF, id, terminalLabel: label, days: [1, 2].map((n) => ({ id, canBook: true, date: inDays(n), booked })) };
}

/**
 * One lunch dish and no dinner. One label has a colour and the other has none, so both kinds of
 * chip get rendered.
 */
const menuOf = (dish: string): CanteenMenu => ({ date: new Date(), lunch: { main: [{ name: dish, allergens: [{ name: "Gluten" }], labels: [{ name: "Produits locaux", color: "#123456" }, { name: "Maison" }] }] } });

/**
 * A promise the test settles itself, to fix the order in which answers arrive. The Promise
 * constructor runs its callback synchronously, so resolve is already assigned when the function
 * returns; that is what the "!" asserts.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  quietConsole();
  resetMemoryNetwork();
  // Storage has to be emptied before the caches are pointed at the account below, otherwise menus
  // written by an earlier test could be read back.
  for (const key of Object.keys(deviceStorage())) delete deviceStorage()[key];
  keepAccountCaches("school");
  // Leaving for another account and coming back makes "school" be pointed at anew, over the
  // storage just emptied, rather than staying on what the previous test left in memory.
  await pointAccountCachesAt("other");
  await pointAccountCachesAt("school");
  useKeptBalances.setState({ byAccount: {} });
  // mockReset also drops implementations and unused "once" answers, which clearing the calls alone
  // would leave for the next test. The guard skips exports that are not functions.
  for (const fn of Object.values(mocked)) if (jest.isMockFunction(fn)) fn.mockReset();
  // Defaults describe a healthy card without bookings or a menu; a test overrides only what it is
  // about. The 10.5 here is the "10,50 €" looked for later.
  mocked.balanceFromExternal.mockResolvedValue([{ amount: 10.5, currency: "€", remaining: 3, price: 3.5, label: "Self" }]);
  mocked.reservationHistoryFromExternal.mockResolvedValue([]);
  mocked.qrcodeFromExternal.mockResolvedValue("4820193");
  mocked.getBookingsAvailableFromExternal.mockResolvedValue([]);
  mocked.getMenu.mockResolvedValue(null);
});

/**
 * The accounts must be in the store before rendering, so that the first load already sees them.
 */
function open(linked: Account[]): void {
  useCurrentAccount.setState({ account: SCHOOL, linkedAccounts: linked });
  renderCanteen({ Menu }, "Menu");
}

describe("Menu", () => {
  it("invites to link a canteen account when there is neither card nor menu", async () => {
    // No linked account means no card, and getMenu answers null by default: both conditions the
    // invitation needs.
    useCurrentAccount.setState({ account: { ...SCHOOL, linkedExternalLocalIDs: [] }, linkedAccounts: [] });
    renderCanteen({ Menu }, "Menu");
    fireEvent.press(await screen.findByText("AJOUTER UN SERVICE"));
    expect(focused()).toEqual({ name: "SettingStack", params: { view: "SettingsExternalServices" } });
  });

  it("shows the card, the menu with allergens and chips, and opens the card detail", async () => {
    mocked.getMenu.mockResolvedValue(menuOf("Lasagnes"));
    open([TURBOSELF]);
    expect(await screen.findByText("Turboself")).toBeTruthy();
    expect(screen.getByText("10,50 €")).toBeTruthy();
    // The row shows the last four digits of card number 4820193, hence 0193. The next check makes
    // sure the end of the account's own id, abcd, is not used instead.
    expect(screen.getByText("••• 0193")).toBeTruthy();
    expect(screen.queryByText("•••• abcd")).toBeNull();
    // One card, without a named diner: no position, no name.
    expect(screen.queryByTestId("canteen-card-position")).toBeNull();
    expect(screen.queryByTestId("menu-card-holder")).toBeNull();
    expect(screen.getByText("MENU DU JOUR")).toBeTruthy();
    expect(screen.getByText("Allergènes : Gluten")).toBeTruthy();
    expect(screen.getByText("Produits locaux")).toBeTruthy();
    expect(screen.getByText("Maison")).toBeTruthy();
    // The linked account here supplies the card, while the menu is asked of the school account.
    expect(mocked.getMenu).toHaveBeenCalledWith(SCHOOL, expect.any(Date));
    fireEvent.press(screen.getByText("Turboself"));
    expect(focused()).toMatchObject({ name: "RestaurantCardDetail", params: { outsideNav: true, card: { cardnumber: "4820193", identifier: "cantine.eleve" } } });
  });

  it("shows a meal only with a course holding a dish", async () => {
    // An empty course and a dinner whose only course is empty: neither may leave a heading behind,
    // so only the lunch title and its dish show.
    mocked.getMenu.mockResolvedValue({ date: new Date(), lunch: { entry: [], main: [{ name: "Pizza" }] }, dinner: { main: [] } });
    open([TURBOSELF]);
    expect(await screen.findByText("Pizza")).toBeTruthy();
    expect(screen.getByText("MENU DU JOUR")).toBeTruthy();
    expect(screen.queryByText("MENU DU SOIR")).toBeNull();
    expect(screen.queryByText("Entrée")).toBeNull();
  });

  it("falls back on each request alone: a card whose requests all fail still shows, with the code '0'", async () => {
    mocked.balanceFromExternal.mockRejectedValue(new Error("down"));
    mocked.qrcodeFromExternal.mockRejectedValue(new Error("down"));
    mocked.getBookingsAvailableFromExternal.mockRejectedValue(new Error("down"));
    open([TURBOSELF]);
    expect(await screen.findByText("Turboself n'a pas répondu.")).toBeTruthy();
    fireEvent.press(screen.getByText("Turboself"));
    // The failed requests leave their fallbacks in the card passed to the detail screen: "0" in
    // place of the code and an empty list in place of the balance.
    expect(focused()).toMatchObject({ params: { card: { cardnumber: "0", balance: [] } } });
  });

  it("offers tomorrow's meals, and a failed booking puts back only its own switch", async () => {
    const booking = deferred<undefined>();
    mocked.getBookingsAvailableFromExternal.mockResolvedValue([terminal(1, "Self"), terminal(2, "Self du lycée pro")]);
    mocked.getMenu.mockResolvedValue(menuOf("Lasagnes"));
    // Day id 1 belongs to the first terminal and stays pending; any other id succeeds at once. The
    // second booking therefore completes while the first is still undecided.
    mocked.bookDayFromExternal.mockImplementation((_account, dayId) => (dayId === 1 ? booking.promise : Promise.resolve(undefined)));
    open([TURBOSELF]);
    await screen.findByText("Turboself");
    // Today's meals are never offered.
    expect(screen.queryByText("Réserver mon repas")).toBeNull();
    fireEvent.press(screen.getByLabelText("Jour suivant"));
    const first = await screen.findByLabelText("Réserver mon repas, Turboself, borne Self");
    const second = screen.getByLabelText("Réserver mon repas, Turboself, borne Self du lycée pro");
    expect(screen.getByText('Turboself · Borne "Self"')).toBeTruthy();

    fireEvent(first, "valueChange", true);
    fireEvent(second, "valueChange", true);
    // The switch is on before the service has answered: its value changes at once and is put back
    // only on failure.
    expect(screen.getByLabelText("Réserver mon repas, Turboself, borne Self").props.value).toBe(true);
    // deferred has no reject, but resolving a promise with a rejected one makes it reject too. The
    // cast only gets that past the type of resolve.
    await act(async () => booking.resolve(Promise.reject(new Error("refused")) as never));
    await screen.findByText("Une erreur est survenue lors de la réservation du repas");
    expect(screen.getByLabelText("Réserver mon repas, Turboself, borne Self").props.value).toBe(false);
    // The second booking was made after the first switch moved. Restoring a copy of all terminals
    // taken before the first booking would wrongly turn this one off as well.
    expect(screen.getByLabelText("Réserver mon repas, Turboself, borne Self du lycée pro").props.value).toBe(true);
  });

  it("a booking whose canteen session does not come puts its switch back and says the service does not answer yet", async () => {
    mocked.getBookingsAvailableFromExternal.mockResolvedValue([terminal(1, "Self")]);
    // This error type gets its own message, distinct from the general booking error an ordinary
    // Error produces in the test above.
    mocked.bookDayFromExternal.mockRejectedValue(new SessionNotReadyError("timeout"));
    mocked.getMenu.mockResolvedValue(menuOf("Lasagnes"));
    open([TURBOSELF]);
    await screen.findByText("Turboself");
    fireEvent.press(screen.getByLabelText("Jour suivant"));
    fireEvent(await screen.findByLabelText("Réserver mon repas, Turboself, borne Self"), "valueChange", true);
    expect(await screen.findByText("Le service ne répond pas encore. Réessaie dans un instant.")).toBeTruthy();
    expect(screen.getByLabelText("Réserver mon repas, Turboself, borne Self").props.value).toBe(false);
  });

  it("a booking that waited for the canteen session keeps its switch on over the terminals the session reloaded", async () => {
    const booking = deferred<undefined>();
    mocked.getBookingsAvailableFromExternal.mockResolvedValue([terminal(1, "Self")]);
    mocked.bookDayFromExternal.mockReturnValue(booking.promise);
    mocked.getMenu.mockResolvedValue(menuOf("Lasagnes"));
    open([TURBOSELF]);
    await screen.findByText("Turboself");
    fireEvent.press(screen.getByLabelText("Jour suivant"));
    fireEvent(await screen.findByLabelText("Réserver mon repas, Turboself, borne Self"), "valueChange", true);
    // The opening brings the rebuilt canteen account: the tab loads its terminals again, from before the booking.
    await act(async () => useCurrentAccount.setState({ linkedAccounts: [{ ...TURBOSELF }] }));
    // Three loads: the opening, the move to the next day and the replaced linked account. Waiting
    // for the third ensures that terminals still marked unbooked are requested while the booking
    // is pending, which is the case that could switch it off.
    await waitFor(() => expect(mocked.getBookingsAvailableFromExternal).toHaveBeenCalledTimes(3));
    await act(async () => booking.resolve(undefined));
    expect(screen.getByLabelText("Réserver mon repas, Turboself, borne Self").props.value).toBe(true);
    expect(screen.queryByText("Erreur")).toBeNull();
  });

  it("keeps the newest day's menu when an older load answers last", async () => {
    mocked.getMenu.mockResolvedValue(menuOf("Lasagnes"));
    open([TURBOSELF]);
    await screen.findByText("Lasagnes");
    const older = deferred<CanteenMenu | null>();
    const newer = deferred<CanteenMenu | null>();
    // The queued answers are used in call order: the first press gets the older promise, the
    // second the newer one. They are then resolved in reverse.
    mocked.getMenu.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    fireEvent.press(screen.getByLabelText("Jour suivant"));
    fireEvent.press(screen.getByLabelText("Jour suivant"));
    await act(async () => newer.resolve(menuOf("Frites")));
    await screen.findByText("Frites");
    await act(async () => older.resolve(menuOf("Pâtes")));
    // The opening and the two presses make 1 + 2 = 3 balance requests. Waiting for them keeps the
    // absence check below from passing merely because the older load had not got that far.
    await waitFor(() => expect(mocked.balanceFromExternal).toHaveBeenCalledTimes(3));
    expect(screen.queryByText("Pâtes")).toBeNull();
    expect(screen.getByText("Frites")).toBeTruthy();
  });

  it("a card whose service does not answer says so with its kept balance; a pull reloads the linked account and shows the fresh balance", async () => {
    open([TURBOSELF]);
    expect(await screen.findByText("10,50 €")).toBeTruthy();
    // Taken just after the balance showed, since the notice must give the time of that successful
    // reading and not of the failed one that follows.
    const readAt = Date.now();
    mocked.balanceFromExternal.mockRejectedValue(new Error("down"));
    mocked.reservationHistoryFromExternal.mockRejectedValue(new Error("down"));
    // The copy has the same contents but a new identity, which is enough for the screen to load
    // the card again.
    await act(async () => useCurrentAccount.setState({ linkedAccounts: [{ ...TURBOSELF }] }));
    const at = new Date(readAt);
    // Both parts are padded to two digits, so five past nine reads "09:05".
    const time = `${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;
    // The weekday matches \w+, but the month needs \S+ because French names such as "février" and
    // "août" contain letters that \w does not cover.
    expect(await screen.findByText(new RegExp(`^Turboself n'a pas répondu\\. Le solde affiché est celui lu le \\w+ ${at.getDate()} \\S+ à ${time}\\.$`))).toBeTruthy();
    expect(screen.getByText("10,50 €")).toBeTruthy();

    // The service is back: the pull opens the school account again, whose opening reloads the canteen account.
    mocked.balanceFromExternal.mockResolvedValue([{ amount: 8, currency: "€", remaining: 2, price: 3.5, label: "Self" }]);
    mocked.reservationHistoryFromExternal.mockResolvedValue([]);
    // Stands for what reopening the school account brings about: a new linked account object in
    // the store, which triggers the reload. Without it the pull would call switchOnce and the old
    // balance would stay.
    switchOnce.mockImplementation(async () => useCurrentAccount.setState({ linkedAccounts: [{ ...TURBOSELF }] }));
    // The handler is called directly on the RefreshControl, as the test renderer has no real pull
    // gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(switchOnce).toHaveBeenCalledWith(SCHOOL);
    expect(await screen.findByText("8,00 €")).toBeTruthy();
    expect(screen.queryByText(/n'a pas répondu/)).toBeNull();
    expect(mocked.balanceFromExternal).toHaveBeenLastCalledWith(expect.objectContaining({ localID: TURBOSELF.localID }), true);
  });

  it("keeps the linked order whatever account answers first, names the card on each row and says why a day cannot be booked", async () => {
    const alise: Account = { localID: "alise-1", service: AccountService.Alise, isExternal: true, username: "alise.eleve", authentication: {}, data: {} };
    // Holds back the first linked account's terminals so that the second account answers first;
    // the rows must still follow the linked order.
    const slow = deferred<BookingTerminal[]>();
    mocked.getMenu.mockResolvedValue(menuOf("Lasagnes"));
    mocked.getBookingsAvailableFromExternal.mockImplementation(async (account) =>
      account.service === AccountService.Alise ? [{ account: alise, id: "", terminalLabel: "Self", days: [{ id: "15/01/2025", canBook: false, date: inDays(1), booked: false }] }] : slow.promise,
    );
    open([TURBOSELF, alise]);
    // The bookable days are replaced by a single closed one that carries a reason. The other
    // account's day has no message, so its row falls back on the general sentence checked at the
    // end.
    await act(async () => slow.resolve([{ ...terminal(1, "Self"), days: [{ id: 1, canBook: false, date: inDays(1), booked: false, message: "Réservation fermée" }] }]));
    fireEvent.press(await screen.findByLabelText("Jour suivant"));
    await screen.findByText('Turboself · Borne "Self"');
    // Matches come back in the order of the rendered tree, so comparing the whole array checks the
    // row order as well as the labels.
    const rows = screen.getAllByText(/· Borne "Self"$/).map((t) => t.props.children);
    expect(rows).toEqual(['Turboself · Borne "Self"', 'Alise · Borne "Self"']);
    expect(screen.getByText("Réservation fermée")).toBeTruthy();
    expect(screen.getByText("Ce jour ne peut pas être réservé.")).toBeTruthy();
  });

  it("names a parent's child on each card and row, and tells which of the cards shows", async () => {
    // Two children of one parent's login, each linked as a Turboself account of its own (stored sessions).
    const child = (localID: string, firstName: string): Account => ({
      ...TURBOSELF,
      localID,
      username: "cantine.parent",
      authentication: { session: { host: { id: localID.length, firstName, lastName: "Bernard" }, credentials: { hostId: 1, userId: 2, username: "cantine.parent" } } },
    });
    const lea = child("ts-lea-0000-0001", "Léa");
    const hugo = child("ts-hugo-000-0002", "Hugo");
    mocked.getMenu.mockResolvedValue(menuOf("Lasagnes"));
    // The identity check works because the store holds the same objects the test created. The
    // account is set after the spread to replace the one terminal() puts in, so each row can name
    // its own child.
    mocked.getBookingsAvailableFromExternal.mockImplementation(async (account) => [{ ...terminal(account === lea ? 1 : 2, "Self"), account }]);
    open([lea, hugo]);
    expect(await screen.findByText("Léa Bernard")).toBeTruthy();
    expect(screen.getByText("Hugo Bernard")).toBeTruthy();
    expect(screen.getByText("1/2")).toBeTruthy();
    // The offset lies far beyond the 2000 of content, so the position has to stop at the last
    // card: 100000 / 358 is about 279, yet "2/2" is expected.
    fireEvent.scroll(screen.getByTestId("canteen-cards"), { nativeEvent: { contentOffset: { x: 100000, y: 0 }, contentSize: { width: 2000, height: 200 }, layoutMeasurement: { width: 358, height: 200 } } });
    expect(screen.getByText("2/2")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Jour suivant"));
    expect(await screen.findByText('Turboself · Léa Bernard · Borne "Self"')).toBeTruthy();
    expect(screen.getByText('Turboself · Hugo Bernard · Borne "Self"')).toBeTruthy();
  });

  // Both rows start from a linked account whose day has no meal; they differ in whether the school
  // has a dish or only a dated, empty menu.
  it.each([
    ["the school's menu", menuOf("Lasagnes"), "Lasagnes"],
    ["no menu either", { date: new Date() }, "Aucun menu prévu"],
  ])("a day without an Alise meal gives way to the school's menu, which shows %s", async (_, schoolMenu, shown) => {
    const alise: Account = { localID: "alise-1", service: AccountService.Alise, isExternal: true, username: "alise.eleve", authentication: {}, data: {} };
    // The linked account does answer, but with meals that hold no course. Such an answer has to
    // count as no menu for the fallback to happen.
    mocked.getMenu.mockImplementation(async (account) => (account.service === AccountService.Alise ? { date: new Date(), lunch: {}, dinner: {} } : schoolMenu));
    open([alise]);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Exactly two calls in this order: the canteen account is asked first, and the school only
    // after its day proved empty.
    expect(mocked.getMenu.mock.calls.map(([account]) => account.localID)).toEqual(["alise-1", "school"]);
  });

  it("says when the day has no menu", async () => {
    // A dated menu without meals is an answer, unlike the null of the first test: with no card in
    // either case, this one says the day has no menu instead of inviting to link a service.
    mocked.getMenu.mockResolvedValue({ date: new Date() });
    open([]);
    expect(await screen.findByText("Aucun menu prévu")).toBeTruthy();
    expect(screen.queryByText("Commence par connecter un service externe de cantine")).toBeNull();
  });
});

describe("Menu, offline", () => {
  const PRONOTE_SCHOOL: Account = { localID: "school", service: AccountService.Pronote, isExternal: false, name: "Élève", linkedExternalLocalIDs: [] };
  // The instance is what sets an account with an open session apart from the bare PRONOTE_SCHOOL
  // used after the restart. A new object each time also makes the store update visible to the
  // screen.
  const live = (): Account => ({ ...PRONOTE_SCHOOL, instance: { session: 1 } });
  /** The school's menus by days from today, while its service answers. */
  const serve = (dishes: Record<number, string>): void => {
    const today = new Date();
    mocked.getMenu.mockImplementation(async (_account, day) => {
      // Rounding absorbs offsets of a few hours. Between two local midnights a clock change can
      // leave 23 hours, and 23 / 24 is about 0.96, which still counts as day 1.
      const offset = Math.round((day.getTime() - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / 86400000);
      // A day not listed gets a dated menu without meals, so it reads as an answered empty day and
      // not as a failure.
      return dishes[offset] === undefined ? { date: day } : menuOf(dishes[offset]);
    });
  };
  // The leading void discards the mock that mockRejectedValue returns. The failure is marked
  // through the error's name, since no class of that name is imported here.
  const unreachable = (): void => void mocked.getMenu.mockRejectedValue(Object.assign(new Error("pronote: no session"), { name: "ErrorServiceUnauthenticated" }));

  // Shows today and tomorrow online and waits for each dish, so both menus have been seen before a
  // test goes offline. It ends on tomorrow, which is why the next test steps back a day to find
  // today's.
  async function seeOnline(): Promise<void> {
    serve({ 0: "Lasagnes", 1: "Frites" });
    useCurrentAccount.setState({ account: live(), linkedAccounts: [] });
    renderCanteen({ Menu }, "Menu");
    expect(await screen.findByText("Lasagnes")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Jour suivant"));
    expect(await screen.findByText("Frites")).toBeTruthy();
  }

  it("cut without a reload, keeps the menu and its arrows under the notice; a day moved to shows the menu seen online", async () => {
    await seeOnline();
    await act(async () => setMemoryNetwork({ isConnected: false }));
    // The service starts failing only after the cut, and nothing has asked for a menu since. The
    // next request comes from the arrow press, whose day must then be served from the kept menus.
    unreachable();
    expect(screen.getByText(/Tu es hors ligne/)).toBeTruthy();
    expect(screen.getByText("Frites")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Jour précédent"));
    expect(await screen.findByText("Lasagnes")).toBeTruthy();
    expect(screen.getByLabelText("Jour suivant")).toBeTruthy();
  });

  it("online with the school's session, a menu the service refuses reads as none: the invitation to link a service shows", async () => {
    // With the network up and a session present, the failure is not treated as being offline. No
    // card is linked either, so the screen ends up as if the menu were null.
    mocked.getMenu.mockRejectedValue(Object.assign(new Error("refused"), { name: "SignatureError" }));
    useCurrentAccount.setState({ account: live(), linkedAccounts: [] });
    renderCanteen({ Menu }, "Menu");
    expect(await screen.findByText("Commence par connecter un service externe de cantine")).toBeTruthy();
  });

  it("after a restart offline without session: the kept menu at once, never the invitation to link a service; the session's return brings the day's menu; the kept menus go with the account", async () => {
    await seeOnline();
    screen.unmount();
    // Together with the next line this plays the restart: the caches leave the account and return
    // to it, so the menus shown afterwards have to come back from storage.
    await act(() => pointAccountCachesAt("other"));
    await act(() => pointAccountCachesAt("school"));

    setMemoryNetwork({ isConnected: false });
    unreachable();
    // The bare account has no instance, so the screen opens with neither a network nor a session.
    useCurrentAccount.setState({ account: PRONOTE_SCHOOL, linkedAccounts: [] });
    renderCanteen({ Menu }, "Menu");
    expect(await screen.findByText("Lasagnes")).toBeTruthy();
    // The kept menu can show before the request fails. Waiting for the call lets the checks that
    // follow cover the attempt to load as well.
    await waitFor(() => expect(mocked.getMenu).toHaveBeenCalled());
    expect(screen.getByText(/Tu es hors ligne/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Jour suivant"));
    expect(await screen.findByText("Frites")).toBeTruthy();
    // A day never shown online.
    fireEvent.press(screen.getByLabelText("Jour suivant"));
    expect(await screen.findByText("Pas encore consulté hors ligne")).toBeTruthy();
    expect(screen.queryByText("Commence par connecter un service externe de cantine")).toBeNull();

    await act(async () => setMemoryNetwork({ isConnected: true }));
    // The screen is still two days ahead, hence the key 2. The answer must be in place before the
    // live account is set, because that update starts the load.
    serve({ 2: "Gratin" });
    await act(async () => useCurrentAccount.setState({ account: live() }));
    expect(await screen.findByText("Gratin")).toBeTruthy();

    screen.unmount();
    // The dish loaded after the session's return has been written to storage too, which gives the
    // removal below something to delete.
    expect(storedText("school-menus-storage")).toContain("Gratin");
    await act(() => forgetAccountCaches(["school"]));
    // Forgetting the account removes the whole stored entry; an emptied one would still give some
    // text here.
    expect(storedText("school-menus-storage")).toBeUndefined();
  });
});
