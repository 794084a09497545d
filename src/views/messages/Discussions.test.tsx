/*
 * Renders the Discussions tab against in-memory storage and network, with the chats request and
 * the reconnection's retryNow replaced by mocks. A test puts an account in the store with `open`,
 * mounts the tab with `renderTab`, then changes the account, the network or the chat events and
 * reads the screen. Calling `open` again with an instance plays the arrival of the session. The
 * second group also goes through `reopen`, so that what it sees comes from the kept list and not
 * from the earlier mount. The stores and the storage are shared by the tests, so the setup before
 * each one has to reset them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { useMultiService } from "../../core/multiService";
import { forgetAccountCaches, keepAccountCaches, pointAccountCachesAt } from "../../core/accountCaches";
import { deviceStorage, quietConsole, storedText } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { SERVICE_NOT_READY_TEXT } from "../../services/shared/actionSession";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import Discussions, { type DiscussionsProps } from "./Discussions";
import { emitChatEvent } from "./chatEvents";
import type { ChatThread } from "./records";

/**
 * Jest lifts jest.mock above the other statements and accepts outside variables in a factory when
 * their names start with "mock". The wrapping arrow reads mockGetChats when it is called, by which
 * time the constant exists.
 */
const mockGetChats = jest.fn();
jest.mock("./chats", () => ({ getChats: (...a: unknown[]) => mockGetChats(...a) }));
const mockRetryNow = jest.fn();
// The module's other exports stay real. As retryNow does nothing here, a session arrives only when
// a test calls `open` with one.
jest.mock("../../shell/online/reconnectAccount", () => ({ ...jest.requireActual("../../shell/online/reconnectAccount"), retryNow: () => mockRetryNow() }));

/**
 * Holds the authorizations path that chatsAllowed reads. In these tests a list with 131 lets the
 * chats load, while [8, 16] gives the disabled notice.
 */
const pronoteSession = (tabs: number[]) => ({ user: { resources: [{ name: "DURAND Camille" }], authorizations: { tabs } } });
/**
 * A thread is read by default, so a test about the unread dot has to pass read: false. The
 * recipient is the account's own name, which makes the creator the other party unless `extra`
 * swaps them.
 */
const thread = (id: string, extra: Partial<ChatThread> = {}): ChatThread => ({ id, read: true, subject: `Sujet ${id}`, creator: "M. FAURE", recipient: "DURAND Camille", date: new Date(), ...extra });

/**
 * Builds the whole account anew at each call, always with the local ID "a". A second call
 * therefore counts as the same account with a changed session, but it must repeat a service other
 * than Pronote or it falls back to that one.
 */
function open(account: Partial<Account>): void {
  useCurrentAccount.setState({ account: { localID: "a", isExternal: false, service: AccountService.Pronote, name: "DURAND Camille", ...account } as Account });
}

function renderTab() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const props = { route: { key: "d", name: "Discussions", params: undefined }, navigation } as unknown as DiscussionsProps;
  render(
    <AlertProvider>
      <Discussions {...props} />
    </AlertProvider>,
  );
  return navigation;
}

/** Opening the tab again after the app was closed: its kept list is read back from storage. */
async function reopen(): Promise<void> {
  // Unmounting drops the component's own `live` list. A list seen after the next render, before a
  // new answer, must then come from the kept store.
  screen.unmount();
  await act(() => pointAccountCachesAt("other"));
  await act(() => pointAccountCachesAt("a"));
}

beforeEach(async () => {
  quietConsole();
  resetMemoryNetwork();
  // mockReset removes queued answers and implementations as well as recorded calls, so an unused
  // mockResolvedValueOnce cannot leak into the next test.
  mockGetChats.mockReset();
  mockRetryNow.mockReset();
  useMultiService.setState({ spaces: [] });
  // Storage has to be emptied before the caches are pointed at "a" again below, or the list kept
  // by the previous test would be read back.
  for (const key of Object.keys(deviceStorage())) delete deviceStorage()[key];
  keepAccountCaches("a");
  await pointAccountCachesAt("other");
  await pointAccountCachesAt("a");
});
afterEach(() => {
  // One test installs fake timers. Restoring them here, and not at the end of that test, also
  // covers the case where it fails halfway.
  jest.useRealTimers();
});

describe("the messages tab", () => {
  // The two rows reach the same early return by different ways: Skolengo fails chatsSupported even
  // though it has an instance, while the Pronote account is supported but its live session lacks
  // the tab.
  it.each<[string, Partial<Account>, string]>([
    ["a Skolengo account", { service: AccountService.Skolengo, instance: {} }, "Fonctionnalité en construction"],
    ["a Pronote school without the discussions tab", { instance: pronoteSession([8, 16]) }, "Discussions désactivées"],
  ])("%s shows %s, without Composer or any request", (_case, account, title) => {
    open(account);
    renderTab();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText("Composer")).toBeNull();
    expect(mockGetChats).not.toHaveBeenCalled();
  });

  it("a space shows Aucun service connecté without a chats account, and the building notice with one", () => {
    // Only featuresServices.chats differs between the two renders. A space is unsupported in both,
    // so this entry just chooses which notice is shown.
    useMultiService.setState({ spaces: [{ accountLocalID: "a", featuresServices: {}, name: "Espace" }] });
    open({ service: AccountService.TovrinMultiService, instance: "TovrinPrime" });
    renderTab();
    expect(screen.getByText("Aucun service connecté")).toBeTruthy();
    // The tab checks the space's setup while rendering and does not itself subscribe to the
    // spaces, so the changed setup is checked with a fresh mount.
    screen.unmount();
    useMultiService.setState({ spaces: [{ accountLocalID: "a", featuresServices: { chats: "p" }, name: "Espace" }] });
    renderTab();
    expect(screen.getByText("Fonctionnalité en construction")).toBeTruthy();
  });

  it("loads once the session exists, then lists the threads; a row opens the chat and Composer the new discussion", async () => {
    open({ instance: undefined });
    renderTab();
    // An empty async act lets the effects and pending promises run, so the checks below see the
    // tab waiting for its session and not merely its first frame.
    await act(async () => undefined);
    // No session yet: nothing says whether the school has the discussions on.
    expect(screen.queryByText("Discussions désactivées")).toBeNull();
    expect(screen.getByText("Chargement des discussions…")).toBeTruthy();
    expect(mockGetChats).not.toHaveBeenCalled();
    let answer: (chats: ChatThread[]) => void = () => undefined;
    // The promise stays pending until the test calls `answer`, which keeps the loading text on
    // screen long enough to check it.
    mockGetChats.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => open({ instance: pronoteSession([131]) }));
    // The load begun at mount resumes with the session, and the change of instance must not add
    // another: one call, not two.
    expect(mockGetChats).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Chargement des discussions…")).toBeTruthy();
    expect(screen.getByText("Tes conversations arrivent…")).toBeTruthy();
    // The second thread covers two cases at once: its empty subject gives "Aucun sujet", and its
    // creator is the account's own name, so the row shows the recipient.
    const chats = [thread("1"), thread("2", { subject: "", creator: "DURAND Camille", recipient: "Mme ROCHE" })];
    await act(async () => answer(chats));
    expect(screen.getByText("Sujet 1")).toBeTruthy();
    expect(screen.getByText("Aucun sujet")).toBeTruthy();
    // The user started the second one: its other party is its recipient.
    expect(screen.getByText("Mme ROCHE")).toBeTruthy();
    expect(screen.queryByTestId("chat-unread-1")).toBeNull();
    // The value returned by renderTab was not kept above, so the navigation mock is taken back
    // from the mounted component's props.
    const navigation = (screen.UNSAFE_root.findByType(Discussions).props as DiscussionsProps).navigation;
    fireEvent.press(screen.getByTestId("chat-row-2"));
    expect(navigation.navigate).toHaveBeenCalledWith("Chat", { handle: chats[1] });
    fireEvent.press(screen.getByText("Composer"));
    expect(navigation.navigate).toHaveBeenCalledWith("ChatCreate");
  });

  it("shows an EcoleDirecte account's unread dot, says the messaging is read-only and offers no Composer; an empty list shows its empty state", async () => {
    mockGetChats.mockResolvedValueOnce([thread("7", { read: false })]);
    // An empty instance is enough here: chatsAllowed accepts EcoleDirecte without looking at any
    // tabs.
    open({ service: AccountService.EcoleDirecte, instance: {} });
    renderTab();
    expect(await screen.findByTestId("chat-unread-7")).toBeTruthy();
    expect(screen.getByText("Messagerie en lecture seule : tu peux lire tes messages ici, mais pas y répondre ni en écrire.")).toBeTruthy();
    expect(screen.queryByText("Composer")).toBeNull();
    screen.unmount();
    // The first render left thread 7 in the kept list. The empty answer must still win over it,
    // since an empty array is a result and not a missing one.
    mockGetChats.mockResolvedValueOnce([]);
    renderTab();
    expect(await screen.findByText("Aucune discussion")).toBeTruthy();
    expect(screen.getByText("Commence une nouvelle discussion pour les afficher ici.")).toBeTruthy();
  });

  it("a discussion opened loses its unread dot; one created loads the list again, which shows it", async () => {
    mockGetChats.mockResolvedValueOnce([thread("1", { read: false }), thread("2", { read: false })]);
    open({ instance: pronoteSession([131]) });
    renderTab();
    expect(await screen.findByTestId("chat-unread-1")).toBeTruthy();
    // The read event changes the list in place without a request; thread 2 keeps its dot, which
    // shows that only the matching ID is touched.
    act(() => emitChatEvent({ kind: "read", id: "1" }));
    expect(screen.queryByTestId("chat-unread-1")).toBeNull();
    expect(screen.getByTestId("chat-unread-2")).toBeTruthy();
    // The mock has no default answer after its reset, so the second one must be queued before the
    // "created" event starts the load.
    mockGetChats.mockResolvedValueOnce([thread("3"), thread("1"), thread("2", { read: false })]);
    await act(async () => emitChatEvent({ kind: "created" }));
    expect(await screen.findByText("Sujet 3")).toBeTruthy();
    expect(mockGetChats).toHaveBeenCalledTimes(2);
  });

  it("an EcoleDirecte account opened before its session waits for it and loads once, through the live account", async () => {
    mockGetChats.mockResolvedValue([thread("7")]);
    open({ service: AccountService.EcoleDirecte });
    renderTab();
    await act(async () => undefined);
    expect(screen.getByText("Chargement des discussions…")).toBeTruthy();
    expect(mockGetChats).not.toHaveBeenCalled();
    // The `live` field only marks this instance, so the assertion below can tell it from the
    // account as it was at mount.
    await act(async () => open({ service: AccountService.EcoleDirecte, instance: { live: 1 } }));
    expect(await screen.findByText("Sujet 7")).toBeTruthy();
    // Comparing the whole call list checks two things: there was a single request, and it received
    // the account returned by the wait for the session.
    expect(mockGetChats.mock.calls).toEqual([[expect.objectContaining({ instance: { live: 1 } })]]);
  });

  it("a failed first load offers a retry that shows the list", async () => {
    mockGetChats.mockRejectedValueOnce(Object.assign(new Error("The server's answer has no valid 'listeMessagerie'"), { name: "UnexpectedAnswerError" }));
    open({ instance: pronoteSession([131]) });
    renderTab();
    expect(await screen.findByText("Impossible de charger tes discussions")).toBeTruthy();
    mockGetChats.mockResolvedValueOnce([thread("1")]);
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Sujet 1")).toBeTruthy();
    // The account already has a session, so the retry repeats the request without asking for a
    // reconnection.
    expect(mockRetryNow).not.toHaveBeenCalled();
  });

  it("a session that does not come says so; Réessayer asks the reconnection to try now and loads with the session it brings", async () => {
    // Promise handling and act rely on these three functions. They stay real so that pending work
    // still runs while the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    mockGetChats.mockResolvedValue([thread("1")]);
    open({ instance: undefined });
    renderTab();
    // Advancing 15 000 ms is enough for the wait for a session to give up, which turns the spinner
    // into the error view.
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(screen.getByText("Impossible de charger tes discussions")).toBeTruthy();
    expect(screen.getByText(SERVICE_NOT_READY_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(mockRetryNow).toHaveBeenCalledTimes(1);
    // The retry's load is already waiting at this point. The single call checked below belongs to
    // it, as the first load failed before reaching getChats.
    await act(async () => open({ instance: pronoteSession([131]) }));
    expect(screen.getByText("Sujet 1")).toBeTruthy();
    expect(mockGetChats).toHaveBeenCalledTimes(1);
  });

  it("cut without a reload, keeps the list under the offline notice, without Composer", async () => {
    mockGetChats.mockResolvedValue([thread("1")]);
    open({ instance: pronoteSession([131]) });
    renderTab();
    expect(await screen.findByText("Sujet 1")).toBeTruthy();
    // Going offline leaves the loaded threads in state. It adds the notice and removes Composer,
    // whose condition includes being online.
    await act(async () => setMemoryNetwork({ isConnected: false }));
    expect(screen.getByText(/Tu es hors ligne/)).toBeTruthy();
    expect(screen.getByText("Sujet 1")).toBeTruthy();
    expect(screen.queryByText("Composer")).toBeNull();
    await act(async () => setMemoryNetwork({ isConnected: true }));
    expect(screen.queryByText(/Tu es hors ligne/)).toBeNull();
    expect(screen.getByText("Composer")).toBeTruthy();
  });
});

describe("the list kept on the device", () => {
  it("a list seen with a session shows after a restart offline, before the session; the session's load replaces it; it goes with the account", async () => {
    mockGetChats.mockResolvedValueOnce([thread("1", { read: false }), thread("2", { subject: "" })]);
    open({ instance: pronoteSession([131]) });
    renderTab();
    expect(await screen.findByText("Sujet 1")).toBeTruthy();
    // The event must reach the stored list as well as the one on screen: after the restart below,
    // thread 1 has to come back without its dot.
    act(() => emitChatEvent({ kind: "read", id: "1" }));

    await reopen();
    // The network is cut before the tab mounts, so its first render is already offline, and the
    // undefined instance leaves the school's setting unknown.
    setMemoryNetwork({ isConnected: false });
    open({ instance: undefined });
    let answer: (chats: ChatThread[]) => void = () => undefined;
    mockGetChats.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderTab();
    expect(await screen.findByText("Sujet 1")).toBeTruthy();
    expect(screen.getByText("Aucun sujet")).toBeTruthy();
    expect(screen.queryByTestId("chat-unread-1")).toBeNull();
    expect(screen.getByText(/Tu es hors ligne/)).toBeTruthy();
    expect(screen.queryByText("Discussions désactivées")).toBeNull();
    expect(screen.queryByText("Composer")).toBeNull();

    await act(async () => setMemoryNetwork({ isConnected: true }));
    await act(async () => open({ instance: pronoteSession([131]) }));
    // One request dates from before the restart and one from the session's arrival; the offline
    // mount itself sent none.
    expect(mockGetChats).toHaveBeenCalledTimes(2);
    await act(async () => answer([thread("3")]));
    expect(screen.getByText("Sujet 3")).toBeTruthy();
    expect(screen.queryByText("Sujet 1")).toBeNull();
    // The screen updates without waiting for the kept list to be written, so the storage check has
    // to poll.
    await waitFor(() => expect(storedText("a-chats-storage")).toContain("Sujet 3"));

    screen.unmount();
    await act(() => forgetAccountCaches(["a"]));
    // Forgetting the account removes the storage entry itself. In the next test the entry stays
    // and only loses its threads.
    expect(storedText("a-chats-storage")).toBeUndefined();
  });

  it("a live session whose school has the discussions off says so, and the device forgets the list", async () => {
    mockGetChats.mockResolvedValueOnce([thread("1")]);
    open({ instance: pronoteSession([131]) });
    renderTab();
    expect(await screen.findByText("Sujet 1")).toBeTruthy();
    await reopen();
    open({ instance: pronoteSession([8, 16]) });
    renderTab();
    expect(await screen.findByText("Discussions désactivées")).toBeTruthy();
    // toContain needs a string even when negated, so this also requires the entry to exist still,
    // without the old thread.
    await waitFor(() => expect(storedText("a-chats-storage")).not.toContain("Sujet 1"));
    // The single call was made before the restart. The second mount stops at the permission check
    // and sends no request.
    expect(mockGetChats).toHaveBeenCalledTimes(1);
  });
});
