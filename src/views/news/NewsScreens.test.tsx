/*
 * Renders the news tab and the item screen and checks what they show and what they send. The first
 * two suites drive them with a hand-filled store and mocked calls for refreshing and for read
 * marks. The last one lets the acknowledgement run for real against a local Pronote double, whose
 * recorded calls show what was sent. Every test starts from an empty news list and an open Pronote
 * account, which it then replaces as it needs. The tests of the last suite share one double and
 * one session, so they compare call counts with a starting value.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { news } from "../../clients/pronote/news";
import type { SessionHandle } from "../../clients/pronote/sessionHandle";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { SessionNotReadyError } from "../../core/liveSession";
import { quietConsole, settle } from "../../core/testSupport";
import { getNews } from "../../services/news/pronoteNews";
import type { NewsInformation } from "../../services/news/records";
import { useNewsStore } from "../../services/news/useNewsStore";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import News from "./News";
import NewsItem from "./NewsItem";

/**
 * Jest lets a mock factory refer to an outer variable only when its name begins with "mock".
 */
const mockNews = { update: jest.fn(), setRead: jest.fn() };
// Only the refresh and the read mark are replaced; the rest of the module stays real,
// `acknowledgeNews` among it, which the last suite depends on.
jest.mock("../../services/news/updateNewsInCache", () => ({
  ...jest.requireActual("../../services/news/updateNewsInCache"),
  // The arrow looks `mockNews` up when called. The factory runs while the screens are being
  // imported, before that constant has its value, so handing over the function directly would
  // fail.
  updateNewsInCache: (...a: unknown[]) => mockNews.update(...a),
  setNewsRead: (...a: unknown[]) => mockNews.setRead(...a),
}));

/**
 * An unread March 2025 item (month index 2) at 9:00 local time. `extra` is spread last, so it can
 * override any field.
 */
const item = (id: string, title: string, day: number, extra: Partial<NewsInformation> = {}): NewsInformation => ({
  id, title, content: "<p>Texte</p>", read: false, date: new Date(2025, 2, day, 9).toISOString(), acknowledged: false, attachments: [], author: "Vie scolaire", category: "", ...extra,
});

/**
 * The whole account is replaced, and `extra` comes last: passing `instance: undefined` really
 * removes the session that is there by default.
 */
function open(extra: Partial<Account> = {}): void {
  useCurrentAccount.setState({ account: { localID: "a", isExternal: false, service: AccountService.Pronote, personalization: { MagicNews: true }, instance: {}, ...extra } as Account });
}

/**
 * The provider is needed because the screens raise alerts, and their text is then found in the
 * same tree. The navigation mock is returned so that a test can read its calls.
 */
function renderScreen<P extends object>(Screen: React.ComponentType<P>, name: string, params: unknown) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn(), setOptions: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const props = { route: { key: name, name, params }, navigation } as unknown as P;
  render(
    <AlertProvider>
      <Screen {...props} />
    </AlertProvider>,
  );
  return navigation;
}

let consoles: ReturnType<typeof quietConsole>;
/**
 * Compared as a whole text, so it has to equal the session message word for word.
 */
const NOT_READY = "Le service ne répond pas encore. Réessaie dans un instant.";

beforeEach(() => {
  consoles = quietConsole();
  // The reset drops recorded calls and unused one-time answers. It also drops the default answer,
  // so a resolved promise is put back: the item screen calls `then` on the result.
  mockNews.update.mockReset().mockResolvedValue(undefined);
  mockNews.setRead.mockReset().mockResolvedValue(undefined);
  useNewsStore.setState({ informations: [] });
  open();
});

describe("the news tab", () => {
  // Dated 3, 5 and 1 March, so the stored order is not the date order; only "2" is read and only
  // "3" holds an image.
  const cached = [item("1", "Réunion parents-professeurs", 3), item("2", "Photo de classe", 5, { read: true }), item("3", "Menu de la cantine", 1, { content: '<p><img src="x"></p>' })];

  it("sets the possibly important items apart and opens one with its JSON text", async () => {
    useNewsStore.setState({ informations: cached });
    const navigation = renderScreen(News, "News", undefined);
    // Lets effects and resolved promises finish before the screen is looked at.
    await act(async () => undefined);
    expect(screen.getByText("PEUT-ÊTRE IMPORTANT")).toBeTruthy();
    expect(screen.getByText("Contient une image")).toBeTruthy();
    fireEvent.press(screen.getByTestId("news-row-1"));
    const [route, params] = navigation.navigate.mock.calls[0] as [string, { message: string; important: boolean; isED: boolean }];
    expect(route).toBe("NewsItem");
    expect(params).toMatchObject({ important: true, isED: false });
    // The cached item has no `important` field, so finding it in the text shows that the tab adds
    // it to the entry it passes on.
    expect(JSON.parse(params.message)).toMatchObject({ id: "1", title: "Réunion parents-professeurs", important: true });
    expect(screen.queryByTestId("news-unread-2")).toBeNull();
  });

  // Two renders in one test: first the order of the plain list, then the empty state, which must
  // wait for the refresh to end.
  it("without the switch lists everything newest first, and shows the empty state once a refresh ends empty", async () => {
    open({ personalization: { MagicNews: false } });
    useNewsStore.setState({ informations: cached });
    renderScreen(News, "News", undefined);
    await act(async () => undefined);
    expect(screen.queryByText("PEUT-ÊTRE IMPORTANT")).toBeNull();
    // Newest first: 5 March ("2"), 3 March ("1"), 1 March ("3").
    expect(screen.getAllByTestId(/^news-row-/).map((r) => r.props.testID)).toEqual(["news-row-2", "news-row-1", "news-row-3"]);
    // The first tab is removed before the store is emptied, so it cannot react to the change or
    // take the one-time answer below.
    screen.unmount();
    useNewsStore.setState({ informations: [] });
    let done: () => void = () => undefined;
    // Hands out the promise's resolver, so the refresh stays under way until the test calls
    // `done`.
    mockNews.update.mockImplementationOnce(() => new Promise<void>((resolve) => (done = resolve)));
    renderScreen(News, "News", undefined);
    await waitFor(() => expect(mockNews.update).toHaveBeenCalled());
    // While the refresh runs, an empty list does not yet mean that there is no news.
    expect(screen.queryByText("Aucune actualité disponible")).toBeNull();
    await act(async () => done());
    expect(screen.getByText("Aucune actualité disponible")).toBeTruthy();
  });

  it("shown before the session is rebuilt, refreshes once it comes through the live account, and again for a later one", async () => {
    open({ instance: undefined });
    useNewsStore.setState({ informations: cached });
    renderScreen(News, "News", undefined);
    await act(async () => undefined);
    // No session means no refresh, yet the cached rows are shown.
    expect(mockNews.update).not.toHaveBeenCalled();
    expect(screen.getByTestId("news-row-1")).toBeTruthy();

    await act(async () => open({ instance: { live: 1 } }));
    await act(async () => settle());
    // Comparing the full list of calls proves two things: exactly one refresh was made, and it was
    // given the account with the live session.
    expect(mockNews.update.mock.calls).toEqual([[expect.objectContaining({ instance: { live: 1 } })]]);
    // A resume reload's new session refreshes too.
    await act(async () => open({ instance: { live: 2 } }));
    // A different session object is enough to refresh again, with the tab still mounted.
    await waitFor(() => expect(mockNews.update).toHaveBeenCalledTimes(2));
    expect(consoles.warn).not.toHaveBeenCalled();
  });

  // Item "4" opens 3,000 spans and closes none; item "5" nests 10,000 closed font tags. Neither
  // may keep the other rows from being drawn.
  it("lists items whose bodies are nested past html-to-text's stack beside the others, each with its summary", async () => {
    useNewsStore.setState({
      informations: [
        ...cached,
        item("4", "Copié du traitement de texte", 4, { content: `<p>Bonjour,</p>${"<span>mot ".repeat(3000)}` }),
        item("5", "Sortie", 2, { content: `${"<font>".repeat(10_000)}sortie au musée${"</font>".repeat(10_000)}` }),
      ],
    });
    renderScreen(News, "News", undefined);
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^news-row-/)).toHaveLength(5);
    // The body has a small "s": the summary begins with a capital.
    expect(screen.getByText("Sortie au musée")).toBeTruthy();
    // Anchored at the start, so the summary has to begin with the repeated word and not with the
    // greeting before it.
    expect(screen.getByText(/^Mot mot mot/)).toBeTruthy();
    expect(screen.getByText("Contient une image")).toBeTruthy();
    // Items "1" and "2" share the default body; "3" shows the image label instead.
    expect(screen.getAllByText("Texte")).toHaveLength(2);
  });

  it("after logout shows the waiting text and sends the user back to the start once", async () => {
    const navigation = renderScreen(News, "News", undefined);
    // Logging out while the tab is open: the account goes away under a mounted screen.
    await act(async () => useCurrentAccount.setState({ account: undefined }));
    expect(screen.getByText("Déconnexion en cours...")).toBeTruthy();
    // Counted, because a reset repeated on a later render would send the user back again.
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: "AccountSelector" }] });
  });
});

describe("the news item screen", () => {
  // Builds the route's params as a row would, the item as JSON text. `isED` is passed apart from
  // the account, since the screen takes it from the route.
  const params = (entry: Partial<NewsInformation>, isED = false) => ({ message: JSON.stringify(item("9", "Semaine du goût", 5, entry)), important: false, isED });

  it("marks the item read on opening (a failure is ignored) and toggles it from the menu only once the service took it", async () => {
    open({ instance: {} });
    // Queued before rendering, so the mark sent on opening is the call that fails.
    mockNews.setRead.mockRejectedValueOnce(new Error("Service not implemented."));
    renderScreen(NewsItem, "NewsItem", params({ read: false }));
    await act(async () => undefined);
    expect(mockNews.setRead).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), expect.objectContaining({ id: "9" }), true);
    fireEvent.press(screen.getByLabelText("Plus d'options"));
    // The next failure is for the menu's toggle. The entry pressed below already reads "non lu"
    // although the opening mark failed, as the screen shows the item read at once.
    mockNews.setRead.mockRejectedValueOnce(new Error("network"));
    fireEvent.press(await screen.findByText("Marquer comme non lu"));
    expect(await screen.findByText("Action impossible")).toBeTruthy();
    // The alert was given no actions of its own, so this is the button it offers by default; it is
    // closed before the menu is used again.
    fireEvent.press(screen.getByText("Compris !"));
    fireEvent.press(screen.getByLabelText("Plus d'options"));
    // Finding the same entry again shows that the failed toggle changed nothing; this time the
    // default answer accepts it.
    fireEvent.press(await screen.findByText("Marquer comme non lu"));
    await waitFor(() => expect(mockNews.setRead).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), false));
    fireEvent.press(screen.getByLabelText("Plus d'options"));
    // Only after the accepted call does the menu offer the opposite mark.
    expect(await screen.findByText("Marquer comme lu")).toBeTruthy();
  });

  it("a read mark whose session does not come says so and keeps the item as it was", async () => {
    open({ instance: {} });
    renderScreen(NewsItem, "NewsItem", params({ read: true }));
    await act(async () => undefined);
    // Queued after the opening mark has used the default answer, so it falls to the toggle.
    mockNews.setRead.mockRejectedValueOnce(new SessionNotReadyError("timeout"));
    fireEvent.press(screen.getByLabelText("Plus d'options"));
    fireEvent.press(await screen.findByText("Marquer comme non lu"));
    expect(await screen.findByText("Action impossible")).toBeTruthy();
    expect(screen.getByText(NOT_READY)).toBeTruthy();
    fireEvent.press(screen.getByText("Compris !"));
    fireEvent.press(screen.getByLabelText("Plus d'options"));
    // The entry is unchanged, so the item is still shown as read.
    expect(await screen.findByText("Marquer comme non lu")).toBeTruthy();
  });

  // The open account is still a Pronote one here; the missing menu follows from the `isED` param
  // alone.
  it("an EcoleDirecte item shows its author and date, its paragraphs apart, the date chip without an empty category one, and no menu", () => {
    const content = "<p>Bonjour à tous,</p><p>la photo de classe aura lieu jeudi.</p>";
    renderScreen(NewsItem, "NewsItem", params({ title: "", category: "", content }, true));
    // With an empty title the author takes the title line and the date the line below, so the name
    // appears once, as `getByText` requires.
    expect(screen.getByText("Vie scolaire")).toBeTruthy();
    // The match is on a whole text, so it would fail if both paragraphs were drawn as one.
    expect(screen.getByText("Bonjour à tous,")).toBeTruthy();
    expect(screen.getByText("la photo de classe aura lieu jeudi.")).toBeTruthy();
    expect(screen.queryByTestId("news-item-category")).toBeNull();
    expect(screen.queryByLabelText("Plus d'options")).toBeNull();
  });

  // The name fills the test's title; the rest is passed to the test. The first content has no
  // markup at all, the second is a paragraph.
  it.each([
    ["Skolengo", AccountService.Skolengo, "Sortie au musée du Temps", "Les 4e A visiteront le musée."],
    ["a university", AccountService.Multi, "Rentrée universitaire", "<p>Bienvenue à l'université.</p>"],
  ])("a %s item shows its date under its text", (_, service, title, content) => {
    open({ service });
    // 86,400,000 ms is 24 hours, so the date is relative to the time of the run and the chip reads
    // "Hier".
    renderScreen(NewsItem, "NewsItem", params({ title, content, date: new Date(Date.now() - 86400000).toISOString() }));
    expect(screen.getByTestId("news-item-date")).toHaveTextContent("Hier");
    expect(screen.queryByTestId("news-item-category")).toBeNull();
  });

  it("an item without text says so, with its title, author and date", () => {
    open({ service: AccountService.Skolengo });
    renderScreen(NewsItem, "NewsItem", params({ title: "Rappel", author: "Inconnu", content: "", date: new Date(Date.now() - 86400000).toISOString() }));
    expect(screen.getByText("Rappel")).toBeTruthy();
    expect(screen.getByText("Inconnu")).toBeTruthy();
    expect(screen.getByText("Cette actualité n'a pas de texte.")).toBeTruthy();
    expect(screen.getByTestId("news-item-date")).toHaveTextContent("Hier");
    // The sentence replaces the HTML view; the two are not drawn together.
    expect(screen.queryByTestId("news-item-content")).toBeNull();
  });

  it("a category the service gives has its chip", () => {
    // The second argument is needed: without `isED` a category gets no chip.
    renderScreen(NewsItem, "NewsItem", params({ title: "", category: "Vie de l'établissement" }, true));
    expect(screen.getByTestId("news-item-category")).toHaveTextContent("Vie de l'établissement");
  });
});

// The acknowledgement goes through the real service code, with an item that has been through JSON
// as in the app. The read mark sent on opening is still the mock, so it adds no call to the
// double.
describe("acknowledging a Pronote item through its JSON text", () => {
  let double: PronoteDouble;
  let session: SessionHandle;
  beforeAll(async () => {
    // The double gets a fixed day, so its data does not depend on when the tests run.
    double = await startPronoteDouble({ today: new Date(2025, 2, 12, 10) });
    session = await openDemoSession(double);
  });
  afterAll(() => double.close());

  it("checks the box once the double recorded it, and a failure leaves it unchecked with an alert", async () => {
    const account: Account = { localID: "a", isExternal: false, service: AccountService.Pronote, instance: session, personalization: {} };
    useCurrentAccount.setState({ account });
    const reunion = (await getNews(account)).find((n) => n.title === "Réunion parents-professeurs")!;
    // The date is written as ISO text, and the `ref` goes through JSON with the rest: the screen
    // has to acknowledge with the parsed copy.
    const message = JSON.stringify({ ...reunion, date: new Date(reunion.date).toISOString() });

    // Only the next such call fails, so the first press meets the error and the second goes
    // through.
    double.failNextCall("serverError", "SaisieActualites");
    renderScreen(NewsItem, "NewsItem", { message, important: true, isED: false });
    expect(screen.getByText("J'ai lu et pris connaissance")).toBeTruthy();
    expect(screen.getByText("convocation.pdf")).toBeTruthy();
    fireEvent.press(screen.getByTestId("news-acknowledge"));
    expect(await screen.findByText("Confirmation non envoyée")).toBeTruthy();
    expect(screen.getByTestId("news-acknowledge-box").props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText("Compris !"));

    fireEvent.press(screen.getByTestId("news-acknowledge"));
    // Asks the double for its news again on each try, so it checks what the service recorded and
    // not what the screen shows.
    await waitFor(async () => {
      const { items } = await news(session);
      expect(items.find((n) => n.title === "Réunion parents-professeurs")).toMatchObject({ acknowledged: true, read: true });
    });
  });

  describe("before the session is rebuilt", () => {
    let message: string;
    // An account as it stands before its session exists: it has no `instance`.
    const stored: Account = { localID: "a", isExternal: false, service: AccountService.Pronote, personalization: {} };
    // Runs after the outer set-up, so the shared session is already open. The item is fetched with
    // it, though the tests then start without it.
    beforeAll(async () => {
      const item = (await getNews({ ...stored, instance: session })).find((n) => n.title === "Semaine du goût")!;
      // An item that asks for an acknowledgement, as the box is offered for it.
      message = JSON.stringify({ ...item, date: new Date(item.date).toISOString(), ref: { ...item.ref, needToAcknowledge: true } });
    });
    // A function, because each render gives new props; a value read once would go stale.
    const box = () => screen.getByTestId("news-acknowledge-box").props.accessibilityState;

    it("the box waits for the session with its loading state, then the service records it", async () => {
      useCurrentAccount.setState({ account: stored });
      // Earlier tests wrote to the same double, so their calls are counted first and only the
      // difference matters.
      const writes = double.calls.filter((c) => c.name === "SaisieActualites").length;
      renderScreen(NewsItem, "NewsItem", { message, important: false, isED: false });
      fireEvent.press(screen.getByTestId("news-acknowledge"));
      await act(async () => settle());
      // The press was accepted and is waiting: the box is busy, and the next check shows that
      // nothing has been sent.
      expect(box()).toMatchObject({ busy: true });
      expect(double.calls.filter((c) => c.name === "SaisieActualites")).toHaveLength(writes);
      // The session arrives through the store, while the press made earlier is still pending; no
      // second press is needed.
      await act(async () => useCurrentAccount.setState({ account: { ...stored, instance: session } }));
      await waitFor(() => expect(box()).toMatchObject({ checked: true }));
      expect(double.calls.filter((c) => c.name === "SaisieActualites").length).toBeGreaterThan(writes);
    });

    it("says the service does not answer yet when the session does not come in time, sending nothing", async () => {
      // Timeouts are moved by hand, while the three named functions stay real so that promises and
      // Node's own work can go on.
      jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
      useCurrentAccount.setState({ account: stored });
      // All calls are counted here, not only the acknowledgements, as the wait must end without
      // any request.
      const calls = double.calls.length;
      renderScreen(NewsItem, "NewsItem", { message, important: false, isED: false });
      fireEvent.press(screen.getByTestId("news-acknowledge"));
      // Moves the clock 15 seconds on without really waiting, and lets promises settle between
      // timers; the wait for the session has to give up within that time.
      await act(async () => jest.advanceTimersByTimeAsync(15_000));
      expect(screen.getByText("Confirmation non envoyée")).toBeTruthy();
      expect(screen.getByText(NOT_READY)).toBeTruthy();
      expect(box()).toMatchObject({ checked: false });
      expect(double.calls).toHaveLength(calls);
      // Gives the real timers back to whatever runs next in this environment.
      jest.useRealTimers();
    });
  });
});
