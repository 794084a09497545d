/*
 * Runs the six chat operations end to end against a local Pronote double, then checks how
 * `chats.ts` dispatches them by service. One double and one session serve the whole run, so what a
 * case reads, sends or creates is still there for the cases after it, and their order counts. The
 * last block puts an account with and without its session in `useCurrentAccount` to check that a
 * send waits for the session and gives up in time.
 */
import { openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import type { SessionHandle } from "../../clients/pronote/sessionHandle";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import * as logger from "../../core/logger";
import { useMultiService } from "../../core/multiService";
import { quietConsole, settle } from "../../core/testSupport";
import { SERVICE_NOT_READY_TEXT, sessionNotReadyText } from "../../services/shared/actionSession";
import { AttachmentType } from "../../services/shared/attachment";
import { createDiscussion, createDiscussionRecipients, getChatMessages, getChatRecipients, getChats, sendMessageInChat } from "./chats";
import type { ChatThread } from "./records";

let double: PronoteDouble;
let session: SessionHandle;
let pronote: Account;

beforeAll(async () => {
  // Months count from 0, so this is 12 March 2025, 10:00. The double's day labels, such as "samedi
  // 8 mars", lie just before it.
  double = await startPronoteDouble({ today: new Date(2025, 2, 12, 10) });
  session = await openDemoSession(double);
  // The live account: `instance` holds the open session. Its `localID` "p" is also what the
  // multi-service case routes to.
  pronote = { localID: "p", service: AccountService.Pronote, isExternal: false, name: session.user?.resources[0]?.name, instance: session };
});
afterAll(() => double.close());
beforeEach(() => quietConsole());
afterEach(() => {
  // The timeout case fakes the timers. Real ones come back here even when it fails, since the next
  // row of the last block runs after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lists the discussions anew on each call, so the thread carries the read state of that moment. It
 * throws on an unknown subject, so a case stops with the missing name instead of going on with
 * undefined.
 */
const thread = async (account: Account, subject: string): Promise<ChatThread> => {
  const found = (await getChats(account)).find((c) => c.subject === subject);
  if (!found) throw new Error(`no thread ${subject}`);
  return found;
};

describe("the Pronote chat adapter against the double", () => {
  // Has to run before a case opens "Sortie au musée": it expects that discussion unread, and
  // opening one marks it read.
  it("lists the discussions latest first, with their unread and closed states, dates read from the service's labels", async () => {
    const chats = await getChats(pronote);
    expect(chats.slice(0, 2).map((c) => [c.id, c.subject, c.creator, c.recipient, c.read, c.closed])).toEqual([
      ["MP-D1", "Sortie au musée", "M. FAURE", "M. FAURE", false, false],
      ["MP-D2", "Retard du lundi", "M. BLANC", "M. BLANC", true, true],
    ]);
    // "samedi 8 mars" and "mardi 4 mars": the days of the last messages, at local midnight.
    expect(chats.slice(0, 2).map((c) => [c.date.getDate(), c.date.getMonth(), c.date.getHours()])).toEqual([
      [8, 2, 0],
      [4, 2, 0],
    ]);
    // The labels give no year and the check above compares only day, month and hour; this one
    // rules out a date read into a coming year.
    expect(chats.every((c) => c.date.getTime() <= Date.now())).toBe(true);
  });

  it("opening a discussion reads it: the next listing has it read", async () => {
    await getChatMessages(pronote, await thread(pronote, "Sortie au musée"));
    // Checked on a second listing, because the thread opened above was listed while still unread.
    expect((await thread(pronote, "Sortie au musée")).read).toBe(true);
  });

  it("gives a discussion's messages oldest first, the user's own under the user's name, files as attachments", async () => {
    const messages = await getChatMessages(pronote, await thread(pronote, "Sortie au musée"));
    expect(messages.map((m) => [m.id, m.author])).toEqual([
      ["M1", "M. FAURE"],
      ["M2", "DURAND Camille"],
      ["M3", "M. FAURE"],
    ]);
    expect(messages[0].attachments).toEqual([expect.objectContaining({ name: "autorisation.pdf", type: AttachmentType.File })]);
    expect(messages[2].content).toContain("Parfait, merci.");
  });

  it("gives a plain-text message of the service as HTML that reads as it was typed", async () => {
    // The double's own message object, edited in place so that the next reading serves the new
    // text.
    const plain = double.life.discussions.find((d) => d.subject === "Sortie au musée")!.messages.find((m) => m.id === "M2")!;
    const kept = plain.content;
    plain.content = "Bonjour,\n<b>gras</b> & 5 < 6\nMerci";
    try {
      const messages = await getChatMessages(pronote, await thread(pronote, "Sortie au musée"));
      // Line breaks become `<br>` and the typed signs are escaped, so "5 < 6" arrives as "5 &lt;
      // 6" and the typed `<b>` shows as text instead of turning bold.
      expect(messages.find((m) => m.id === "M2")?.content).toBe("Bonjour,<br>&lt;b&gt;gras&lt;/b&gt; &amp; 5 &lt; 6<br>Merci");
      // M3 is already HTML and must come through unescaped.
      expect(messages.find((m) => m.id === "M3")?.content).toBe("<p>Parfait, merci.</p>");
    } finally {
      // Put back even when an expectation fails, as later cases read the same double.
      plain.content = kept;
    }
  });

  it("sends a reply that the next reading shows last, and refuses one in a closed discussion", async () => {
    const open = await thread(pronote, "Sortie au musée");
    await getChatMessages(pronote, open);
    await sendMessageInChat(pronote, open, "Merci, à jeudi !");
    // `open` was listed before the reply was sent, so finding the reply through it shows that
    // messages are fetched again on each reading.
    const after = await getChatMessages(pronote, open);
    expect(after.at(-1)).toMatchObject({ content: "Merci, à jeudi !", author: "DURAND Camille" });

    const closed = await thread(pronote, "Retard du lundi");
    await getChatMessages(pronote, closed);
    await expect(sendMessageInChat(pronote, closed, "Bonjour")).rejects.toMatchObject({ name: "DiscussionActionError" });
  });

  it("lists the participants with their names split from any class", async () => {
    const recipients = await getChatRecipients(pronote, await thread(pronote, "Sortie au musée"));
    expect(recipients).toEqual([
      { id: "R1", name: "DURAND Camille", class: undefined },
      { id: "C-D1", name: "M. FAURE", class: undefined },
    ]);
  });

  it("offers teachers, then members of staff, and starts a discussion with the picked ones", async () => {
    const offered = await createDiscussionRecipients(pronote);
    expect(offered.map((r) => [r.name, r.subject])).toEqual([
      ["M. LEROUX", "MATHEMATIQUES"],
      ["Mme BERTRAND", "FRANCAIS"],
      ["M. FAURE", "HISTOIRE-GEOGRAPHIE"],
      ["M. BLANC", undefined],
      ["Mme ROCHE", undefined],
    ]);
    // Picks one of each kind: index 1 is the teacher Mme BERTRAND, index 4 the staff member Mme
    // ROCHE. The joined recipient below follows that order.
    await createDiscussion(pronote, "Aucun objet", "Bonjour, une question.", [offered[1], offered[4]]);
    const created = await thread(pronote, "Aucun objet");
    expect(created.recipient).toBe("Mme BERTRAND, Mme ROCHE");
    // Its message is the latest: it heads the list, dated today.
    expect((await getChats(pronote))[0]).toMatchObject({ subject: "Aucun objet", read: true });
    // Compared with the machine's own date, not with the March day the double was started with.
    expect(created.date.toDateString()).toBe(new Date().toDateString());
    expect((await getChatMessages(pronote, created)).map((m) => m.content)).toEqual(["Bonjour, une question."]);
  });

  it("a thread drawn from the device, without the client's record, opens, lists its participants and takes a reply; one no longer listed fails", async () => {
    // Takes `_handle` off, which leaves a thread of the shape `keptThreads` gives back from the
    // device.
    const { _handle, ...fromDevice } = await thread(pronote, "Sortie au musée");
    // Without this the case would prove nothing if listed threads carried no record in the first
    // place.
    expect(_handle).toBeDefined();
    const kept: ChatThread = { ...fromDevice };
    // Not an exact list: an earlier case has already added its reply to this discussion.
    expect((await getChatMessages(pronote, kept)).map((m) => m.id)).toEqual(expect.arrayContaining(["M1", "M2", "M3"]));
    expect((await getChatRecipients(pronote, kept)).map((r) => r.name)).toContain("M. FAURE");
    await sendMessageInChat(pronote, kept, "Lu depuis l'appareil.");
    expect((await getChatMessages(pronote, await thread(pronote, "Sortie au musée"))).at(-1)?.content).toBe("Lu depuis l'appareil.");
    // With no record to go by, the thread has to be found again by its id, and this id is in no
    // listing.
    await expect(getChatMessages(pronote, { ...fromDevice, id: "MP-GONE" })).rejects.toMatchObject({ name: "DiscussionNotFoundError" });
  });

  it("raises a typed error on a malformed list", async () => {
    // Puts a number where the list belongs, for one answer only; the cases that follow get
    // well-formed lists again.
    double.tamperNextAnswer("ListeMessagerie", (payload) => ({ ...payload, listeMessagerie: 12 }));
    await expect(getChats(pronote)).rejects.toMatchObject({ name: "UnexpectedAnswerError" });
  });

  it("without a live session raises before any request, for every operation", async () => {
    // This file has not yet made an account the open one, so these calls fail at once. In the last
    // block the account is the open one, and the sends wait.
    const offline: Account = { ...pronote, instance: undefined };
    const chat = await thread(pronote, "Sortie au musée");
    // Counted after `thread`, whose listing is itself a request.
    const before = double.calls.length;
    // Wrapped in functions so that each operation starts only once the one before it has been
    // checked.
    for (const call of [
      () => getChats(offline),
      () => getChatMessages(offline, chat),
      () => getChatRecipients(offline, chat),
      () => sendMessageInChat(offline, chat, "x"),
      () => createDiscussionRecipients(offline),
      () => createDiscussion(offline, "s", "c", []),
    ]) {
      await expect(call()).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated", message: expect.stringMatching(/^pronote: /) });
    }
    expect(double.calls.length).toBe(before);
  });
});

describe("the dispatch of the chat operations", () => {
  // Made by hand, without `_handle`: the cases that use it never reach the Pronote double with it.
  const chat: ChatThread = { id: "1", read: false, subject: "Sujet", creator: "Mme ROCHE", recipient: "DUPONT Léa", date: new Date() };

  it("gives a service without messaging empty results, with one console line each", async () => {
    const info = jest.spyOn(console, "info").mockImplementation(() => undefined);
    // Skolengo has no row in `chatAdapters`, so each operation returns before it looks for a live
    // session.
    const skolengo: Account = { localID: "s", service: AccountService.Skolengo, isExternal: false, instance: {} };
    expect(await getChats(skolengo)).toEqual([]);
    expect(await getChatMessages(skolengo, chat)).toEqual([]);
    expect(await getChatRecipients(skolengo, chat)).toEqual([]);
    expect(await createDiscussionRecipients(skolengo)).toEqual([]);
    await sendMessageInChat(skolengo, chat, "x");
    await createDiscussion(skolengo, "s", "c", []);
    // One line per call, in call order. The 2 is the service's enum value as the template string
    // prints it; the reply's line names no service.
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      "[getChats]: returning empty since 2 not implemented.",
      "[getChatMessages]: returning empty since 2 not implemented.",
      "[getChatRecipients]: returning empty since 2 not implemented.",
      "[createDiscussionRecipients]: returning empty since 2 not implemented.",
      "[sendMessageInChat]: Not Implementend.",
      "[createDiscussion]: doing nothing since 2 is not implemented.",
    ]);
  });

  it("builds an EcoleDirecte discussion's two participants without a request", async () => {
    // No `instance`: the participants come from the account's name and the thread's creator alone.
    const ed: Account = { localID: "ed-1", service: AccountService.EcoleDirecte, isExternal: false, name: "DUPONT Léa" };
    expect(await getChatRecipients(ed, chat)).toEqual([
      { id: "ed-1", name: "DUPONT Léa", class: undefined },
      { id: "Mme ROCHE", name: "Mme ROCHE", class: undefined },
    ]);
    // Here the adapter does exist but lacks this operation, which ends in the same empty result as
    // having no adapter.
    expect(await createDiscussionRecipients(ed)).toEqual([]);
  });

  it("routes a space to its chats account, and without one logs the routing line and gives nothing", async () => {
    const log = jest.spyOn(logger, "log");
    const space: Account = { localID: "space", service: AccountService.TovrinMultiService, isExternal: false, instance: "TovrinPrime" };
    // "p" is the `localID` of `pronote`, which the next line lists among the associated accounts.
    useMultiService.setState({ spaces: [{ accountLocalID: "space", featuresServices: { chats: "p" }, name: "Espace" }] });
    useCurrentAccount.setState({ associatedAccounts: [pronote] });
    expect((await getChats(space)).map((c) => c.id)).toContain("MP-D1");

    useMultiService.setState({ spaces: [{ accountLocalID: "space", featuresServices: {}, name: "Espace" }] });
    expect(await getChats(space)).toEqual([]);
    await sendMessageInChat(space, chat, "x");
    // Two identical lines, one for the listing and one for the send. The routed listing before
    // them logged none.
    expect(log.mock.calls.filter((c) => c[1] === "multiservice").map((c) => c[0])).toEqual([
      'No service set in multi-service space for feature "Chats"',
      'No service set in multi-service space for feature "Chats"',
    ]);
  });
});

/**
 * A send with everything but the account already fixed, so the requests that prepare it are over
 * before the session is taken away.
 */
type Sending = (account: Account) => Promise<void>;

describe.each<[string, () => Promise<Sending>, () => Promise<boolean>]>([
  [
    "a reply",
    async () => {
      const chat = await thread(pronote, "Sortie au musée");
      await getChatMessages(pronote, chat);
      return (account) => sendMessageInChat(account, chat, "Reçu, merci.");
    },
    async () => (await getChatMessages(pronote, await thread(pronote, "Sortie au musée"))).at(-1)?.content === "Reçu, merci.",
  ],
  [
    "a new discussion",
    async () => {
      const [teacher] = await createDiscussionRecipients(pronote);
      return (account) => createDiscussion(account, "Question du soir", "Bonsoir.", [teacher]);
    },
    async () => (await getChats(pronote)).some((c) => c.subject === "Question du soir"),
  ],
])("%s sent before the session is rebuilt", (_name, prepare, arrived) => {
  // The account as it stands before its session is rebuilt. Each call gives a new object, so the
  // one sent with is not the one in the store.
  const stored = (): Account => ({ ...pronote, instance: undefined });
  // The timeout case leaves the account without a session in the store; this puts the live one
  // back.
  beforeEach(() => useCurrentAccount.setState({ account: pronote }));

  it("waits for the session, then reaches the service", async () => {
    const send = await prepare();
    useCurrentAccount.setState({ account: stored() });
    // Not awaited: it has to be still pending when the session arrives.
    const sending = send(stored());
    // Lets the send get as far as its wait. If the session came first, the waiting would go
    // untested.
    await settle();
    useCurrentAccount.setState({ account: pronote });
    await sending;
    expect(await arrived()).toBe(true);
  });

  it("says the service does not answer yet when the session does not come in time, sending nothing", async () => {
    const send = await prepare();
    useCurrentAccount.setState({ account: stored() });
    const calls = double.calls.length;
    // Only the timeouts are faked; these three stay real so that promise work goes on while the
    // clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // The handler is attached at once, because the rejection comes while the clock advances,
    // before anything awaits it.
    const sending = send(stored()).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(15_000);
    const failure = await sending;
    expect(failure).toMatchObject({ name: "SessionNotReadyError", reason: "timeout" });
    expect(sessionNotReadyText(failure)).toBe(SERVICE_NOT_READY_TEXT);
    expect(double.calls).toHaveLength(calls);
  });
});
