/*
 * Exercises the chat, new discussion and chat details screens as a user would, by typing, pressing
 * and reading the French texts. The chat requests, the attachment opener and two theme functions
 * are replaced by mocks, while the account store, the alerts and the chat events are the real
 * ones. A test sets the account and the mocks' answers first, then renders through renderWith,
 * whose returned navigation mock records where the screen wanted to go. Promises resolved by hand
 * hold a request open so that the state in between can be checked.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { SessionNotReadyError } from "../../core/liveSession";
import { quietConsole } from "../../core/testSupport";
import { memoryBrowserState, resetMemoryBrowser } from "../../platform/browser.memory";
import { AttachmentType } from "../../services/shared/attachment";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import Chat from "./Chat";
import ChatCreate from "./ChatCreate";
import ChatDetails from "./ChatDetails";
import type { ChatCreationRecipient, ChatMessage, ChatRecipient, ChatThread } from "./records";
import { onChatEvent, type ChatEvent } from "./chatEvents";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the names begin with "mock", so that prefix has to stay.
 */
const mockChats = {
  getChatMessages: jest.fn(),
  getChatRecipients: jest.fn(),
  sendMessageInChat: jest.fn(),
  createDiscussionRecipients: jest.fn(),
  createDiscussion: jest.fn(),
};
// The arrow functions look mockChats up when they are called. Naming its members directly would
// read the constant while the factory runs, which can be before it is initialised.
jest.mock("./chats", () => ({
  getChatMessages: (...a: unknown[]) => mockChats.getChatMessages(...a),
  getChatRecipients: (...a: unknown[]) => mockChats.getChatRecipients(...a),
  sendMessageInChat: (...a: unknown[]) => mockChats.sendMessageInChat(...a),
  createDiscussionRecipients: (...a: unknown[]) => mockChats.createDiscussionRecipients(...a),
  createDiscussion: (...a: unknown[]) => mockChats.createDiscussion(...a),
}));

const mockOpenAttachment = jest.fn();
// The real module is spread first and one function is put over it, so the screens keep the
// module's other exports, such as those that deal with its errors.
jest.mock("../shared/ecoledirecteAttachment", () => ({
  ...jest.requireActual("../shared/ecoledirecteAttachment"),
  openEcoleDirecteAttachment: (...a: unknown[]) => mockOpenAttachment(...a),
}));

const mockThemes = { available: jest.fn(), set: jest.fn() };
// Only the catalogue and the assignment are replaced. GetThemeForChatId remains the real function,
// so the details screen gets its starting theme through the actual reading code.
jest.mock("./themes/chatThemes", () => ({
  ...jest.requireActual("./themes/chatThemes"),
  GetAvailableThemes: () => mockThemes.available(),
  SetThemeForChatId: (...a: unknown[]) => mockThemes.set(...a),
}));

/**
 * Equal to the account name set by open, which is how the screens tell the user's own messages and
 * recipient entries from those of others.
 */
const ME = "DURAND Camille";
/**
 * Creator and recipient are the same person, so the other party is "M. FAURE" whichever of the two
 * a screen picks. Months count from 0 in Date, so this is 10 March 2025.
 */
const handle: ChatThread = { id: "MP-D1", read: true, subject: "Sortie au musée", creator: "M. FAURE", recipient: "M. FAURE", date: new Date(2025, 2, 10) };
/**
 * The extra fields are spread last and override the defaults, so a test names just what matters to
 * it, mostly the attachments.
 */
const message = (id: string, author: string, content: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, subject: "", content, author, date: new Date(2025, 2, 10, 8, 15), attachments: [], ...extra });

/**
 * Replaces the whole account, so nothing of an earlier one remains. The empty object as instance
 * stands for a session that is present; passing instance: undefined in extra removes it, since
 * extra is spread last.
 */
function open(extra: Partial<Account> = {}): void {
  useCurrentAccount.setState({ account: { localID: "a", isExternal: false, service: AccountService.Pronote, name: ME, studentName: { first: "Camille", last: "DURAND" }, instance: {}, ...extra } as Account });
}

/**
 * The first path equals the selection the details screen starts with, so "Default" appears as soon
 * as the catalogue arrives.
 */
const CATALOGUE = [
  { name: "Default", author: "Tovrin", path: "default", icon: { uri: "http://127.0.0.1:1/themes/default/icon.png" }, darkIcon: null },
  { name: "Océan", author: "Tovrin", path: "ocean", icon: { uri: "http://127.0.0.1:1/themes/ocean/icon.png" }, darkIcon: null },
];

/**
 * addListener has to return a function, because screens commonly return its result from an effect
 * as the cleanup.
 */
const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), addListener: jest.fn(() => () => undefined) });

/**
 * Renders a screen without a navigator: only route and navigation are supplied, hence the cast.
 * AlertProvider is needed because the screens call useAlert and the tests look for the alerts'
 * texts. The navigation mock is new for each call, so its recorded calls belong to one render.
 */
function renderWith<P>(Screen: React.ComponentType<P>, name: string, params: unknown) {
  const nav = navigation();
  const props = { route: { key: name, name, params }, navigation: nav } as unknown as P;
  render(
    <AlertProvider>
      <Screen {...(props as P & React.JSX.IntrinsicAttributes)} />
    </AlertProvider>,
  );
  return nav;
}

// mockReset also drops answers queued with the Once variants, so an answer left unused cannot
// reach the next test. The theme assignment gets no default answer; the test that needs one
// supplies it.
beforeEach(() => {
  quietConsole();
  resetMemoryBrowser();
  Object.values(mockChats).forEach((f) => f.mockReset());
  mockThemes.available.mockReset().mockResolvedValue(CATALOGUE);
  mockThemes.set.mockReset();
  // Tests start with an open Pronote account; those that need another service or no session call
  // open again before rendering.
  open();
});

describe("the chat screen", () => {
  // An inner beforeEach runs after the outer one, so these answers are set after the reset and
  // survive it.
  beforeEach(() => {
    // M1 brings a link, a font tag and two files, one with a web address and one with a plain file
    // name; M2 is the user's own; M3 has blank text and an attachment whose address is a script.
    mockChats.getChatMessages.mockResolvedValue([
      message("M1", "M. FAURE", '<p>Voir <a href="https://musee.example.test">le musée</a><font color="red">.</font></p>', {
        attachments: [
          { name: "autorisation.pdf", url: "https://pronote.example.test/f/1", type: AttachmentType.File },
          { name: "note.pdf", url: "note.pdf\\12\\PIECE_JOINTE", type: AttachmentType.File },
        ],
      }),
      message("M2", ME, "Je la rapporte demain."),
      message("M3", "M. FAURE", "   ", { attachments: [{ name: "plan.png", url: "javascript:alert(1)", type: AttachmentType.Link }] }),
    ]);
    mockChats.getChatRecipients.mockResolvedValue([
      { id: "R1", name: ME, class: undefined },
      { id: "T3", name: "M. FAURE", class: undefined },
    ]);
  });

  it("shows the header, the grouped messages and the send bar; only web addresses open", async () => {
    renderWith(Chat, "Chat", { handle });
    // Checked before any await, while the first load is still pending.
    expect(screen.getByText("Chargement des discussions...")).toBeTruthy();
    expect(await screen.findByText("Sortie au musée")).toBeTruthy();
    expect(screen.getAllByText("M. FAURE").length).toBeGreaterThan(0);
    expect(screen.getByPlaceholderText("Envoyer un message à M. FAURE")).toBeTruthy();
    expect(screen.getByText("DURAND Camille")).toBeTruthy();
    // The font tag must be interpreted or dropped; finding the word would mean that raw markup
    // reached the screen.
    expect(screen.queryByText(/font/)).toBeNull();
    // Three blank messages' text is not drawn, its attachment is.
    expect(screen.getByText("plan.png")).toBeTruthy();
    fireEvent.press(screen.getByText("le musée"));
    const rows = screen.getAllByTestId("chat-attachment");
    rows.forEach((row) => fireEvent.press(row));
    // The link and the three attachments are pressed, yet two addresses open: "note.pdf..." is no
    // web address and the script address is refused. The link gains a final slash, as parsing a
    // URL gives an empty path the value "/".
    expect(memoryBrowserState.opened.map((o) => o.address)).toEqual(["https://musee.example.test/", "https://pronote.example.test/f/1"]);
  });

  it("sends a reply: the button waits, the field empties and the messages reload", async () => {
    // A placeholder until the mock is called; then it becomes the promise's resolve, which lets
    // the test decide when the sending ends.
    let sent: () => void = () => undefined;
    mockChats.sendMessageInChat.mockImplementation(() => new Promise<void>((resolve) => (sent = resolve)));
    renderWith(Chat, "Chat", { handle });
    const input = await screen.findByPlaceholderText("Envoyer un message à M. FAURE");
    // Disabled here because the field is empty; after the press below it is disabled because a
    // message is on its way.
    expect(screen.getByTestId("chat-send").props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(input, "Merci !");
    fireEvent.press(screen.getByTestId("chat-send"));
    expect(screen.getByTestId("chat-send").props.accessibilityState.disabled).toBe(true);
    // Pressing again while the first message is pending must not send it twice, which the single
    // call below confirms.
    fireEvent.press(screen.getByTestId("chat-send"));
    expect(mockChats.sendMessageInChat).toHaveBeenCalledTimes(1);
    expect(mockChats.sendMessageInChat).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), handle, "Merci !");
    // Queued before the sending is let through, because the reload follows it directly; the Once
    // answer is taken ahead of the default list.
    mockChats.getChatMessages.mockResolvedValueOnce([message("M9", ME, "Merci !")]);
    await act(async () => sent());
    expect(screen.getByPlaceholderText("Envoyer un message à M. FAURE").props.value).toBe("");
    expect(screen.getByText("Merci !")).toBeTruthy();
  });

  it("a failed send alerts and keeps the text", async () => {
    // The error is recognisable by its name. The alert must show the French sentence for that case
    // and not the English text of the error.
    mockChats.sendMessageInChat.mockRejectedValue(Object.assign(new Error("You can't send a message or a draft in this discussion"), { name: "DiscussionActionError" }));
    renderWith(Chat, "Chat", { handle });
    fireEvent.changeText(await screen.findByPlaceholderText("Envoyer un message à M. FAURE"), "Bonjour");
    fireEvent.press(screen.getByTestId("chat-send"));
    expect(await screen.findByText("Message non envoyé")).toBeTruthy();
    expect(screen.getByText("Cette discussion n'accepte plus de réponse.")).toBeTruthy();
    // The field is emptied after a success only, so the user can try again without retyping.
    expect(screen.getByPlaceholderText("Envoyer un message à M. FAURE").props.value).toBe("Bonjour");
  });

  // A row gives the case's name, the changes to the account, the changes to the thread and the
  // notice expected. Two separate causes, the service and the closed flag, both have to remove the
  // field and the send button.
  it.each<[string, Partial<Account>, Partial<ChatThread>, string]>([
    ["an EcoleDirecte discussion", { service: AccountService.EcoleDirecte }, {}, "Messagerie en lecture seule : tu ne peux pas répondre depuis l'app."],
    ["a closed Pronote discussion", {}, { closed: true }, "Cette discussion est fermée : tu ne peux plus y répondre."],
  ])("%s shows no message field and says why", async (_case, account, thread, notice) => {
    open(account);
    renderWith(Chat, "Chat", { handle: { ...handle, ...thread } });
    // Waiting for the notice first makes the two absence checks meaningful; before the load ends
    // the field would be missing anyway.
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.queryByPlaceholderText("Envoyer un message à M. FAURE")).toBeNull();
    expect(screen.queryByTestId("chat-send")).toBeNull();
  });

  it("an unread discussion, once loaded, tells the list it is read", async () => {
    const heard: ChatEvent[] = [];
    const stop = onChatEvent((event) => heard.push(event));
    renderWith(Chat, "Chat", { handle: { ...handle, read: false } });
    await screen.findByPlaceholderText("Envoyer un message à M. FAURE");
    // Unsubscribed before the assertion, so that a failing one does not leave this listener to
    // hear the events of later tests.
    stop();
    expect(heard).toEqual([{ kind: "read", id: "MP-D1" }]);
  });

  it("an EcoleDirecte file opens through its opener, one press at a time; a failed download alerts", async () => {
    open({ service: AccountService.EcoleDirecte });
    let opened: () => void = () => undefined;
    // This mock is not among those the shared beforeEach resets, so it is cleared here before its
    // calls are counted. The first opening stays pending until opened is called.
    mockOpenAttachment.mockReset().mockImplementationOnce(() => new Promise<void>((resolve) => (opened = resolve)));
    renderWith(Chat, "Chat", { handle });
    await screen.findByText("note.pdf");
    // A function, so that the row is looked up again after each step and its current props are
    // read. Index 1 is "note.pdf", the second attachment of M1.
    const row = (): ReturnType<typeof screen.getAllByTestId>[number] => screen.getAllByTestId("chat-attachment")[1];
    fireEvent.press(row());
    expect(row().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(row());
    // Two presses gave one call, and the address arrives whole, with its backslashes, although it
    // is no web address.
    expect(mockOpenAttachment.mock.calls).toEqual([[expect.objectContaining({ localID: "a" }), "note.pdf\\12\\PIECE_JOINTE"]]);
    await act(async () => opened());
    expect(row().props.accessibilityState.busy).toBe(false);
    // The file went through the opener alone; nothing was passed to the browser.
    expect(memoryBrowserState.opened).toEqual([]);

    // The second press is accepted because the first opening has ended; this one fails, and the
    // error's name leads to the sentence about EcoleDirecte.
    mockOpenAttachment.mockRejectedValueOnce(Object.assign(new Error("refused"), { name: "AttachmentDownloadFailed" }));
    fireEvent.press(row());
    expect(await screen.findByText("Fichier non ouvert")).toBeTruthy();
    expect(screen.getByText("EcoleDirecte n'a pas donné ce fichier. Réessaie plus tard.")).toBeTruthy();
  });

  it("a failed load shows an error and a retry; a discussion without messages its empty state", async () => {
    // The Once rejection applies to the first load alone, so the retry can get a different answer.
    mockChats.getChatMessages.mockRejectedValueOnce(new Error("network"));
    renderWith(Chat, "Chat", { handle: { ...handle, subject: "" } });
    expect(await screen.findByText("Impossible de charger la discussion")).toBeTruthy();
    mockChats.getChatMessages.mockResolvedValueOnce([]);
    // Found by its accessible name, which keeps its ordinary case.
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("C'est le début de la conversation")).toBeTruthy();
    // With an empty subject the screen falls back to this heading, which is why the handle above
    // had its subject blanked.
    expect(screen.getByText("Conversation avec")).toBeTruthy();
  });

  // Two participants, as in the shared setup, are an ordinary chat; the third is what brings the
  // group sign.
  it("shows the group sign with three participants, and opens the details with them", async () => {
    const recipients: ChatRecipient[] = [
      { id: "1", name: ME, class: undefined },
      { id: "2", name: "M. FAURE", class: undefined },
      { id: "3", name: "Mme ROCHE", class: "Intendance" },
    ];
    mockChats.getChatRecipients.mockResolvedValue(recipients);
    const nav = renderWith(Chat, "Chat", { handle });
    expect(await screen.findByTestId("icon-users")).toBeTruthy();
    fireEvent.press(screen.getByTestId("chat-open-details"));
    // The details screen must receive the recipients already loaded here, as it does not request
    // them itself. objectContaining leaves room for other params.
    expect(nav.navigate).toHaveBeenCalledWith("ChatDetails", expect.objectContaining({ handle, recipients }));
  });
});

describe("the new discussion screen", () => {
  // Same name, different _handle, and the second has no subject. "MATHEMATIQUES" therefore occurs
  // once and serves the tests as the sign that the list has loaded.
  const offered: ChatCreationRecipient[] = [
    { name: "M. LEROUX", subject: "MATHEMATIQUES", _handle: { id: "T1" } },
    { name: "M. LEROUX", _handle: { id: "T9" } },
  ];
  beforeEach(() => mockChats.createDiscussionRecipients.mockResolvedValue(offered));

  const button = () => screen.getByTestId("chat-create-button");

  // Walks through the conditions in turn: nothing gives disabled, a content alone disabled,
  // content and recipient enabled, and unticking the recipient disabled again.
  it("enables the button only with a content and a ticked recipient; two people of one name are two entries", async () => {
    renderWith(ChatCreate, "ChatCreate", undefined);
    expect(await screen.findByText("MATHEMATIQUES")).toBeTruthy();
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText("Entre ton texte"), "Bonjour");
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId("recipient-check-0"));
    expect(button().props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId("recipient-check-1")).toBeTruthy();
    fireEvent.press(screen.getByTestId("recipient-check-0"));
    expect(button().props.accessibilityState.disabled).toBe(true);
    // A press on the name ticks that entry as its checkbox does, not its namesake.
    fireEvent.press(screen.getAllByText("M. LEROUX")[1]);
    expect(screen.getByTestId("recipient-check-1").props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId("recipient-check-0").props.accessibilityState).toMatchObject({ checked: false });
  });

  // The listener is registered before rendering so that no event is missed.
  it("asks before creating without a subject, then creates it as Aucun objet, tells the list and goes back", async () => {
    mockChats.createDiscussion.mockResolvedValue(undefined);
    const heard: ChatEvent[] = [];
    const stop = onChatEvent((event) => heard.push(event));
    const nav = renderWith(ChatCreate, "ChatCreate", undefined);
    await screen.findByText("MATHEMATIQUES");
    fireEvent.changeText(screen.getByPlaceholderText("Entre ton texte"), "Bonjour");
    // Ticks the second namesake, so the check on offered[1] below also shows that the right entry
    // is sent.
    fireEvent.press(screen.getByTestId("recipient-check-1"));
    fireEvent.press(button());
    expect(await screen.findByText("Veux-tu continuer sans objet ?")).toBeTruthy();
    fireEvent.press(screen.getByText("Continuer"));
    // Going back is the last step of a successful creation, after the event, so once it is seen
    // both the request and the event can be checked without further waiting.
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    expect(mockChats.createDiscussion).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), "Aucun objet", "Bonjour", [offered[1]]);
    stop();
    expect(heard).toEqual([{ kind: "created" }]);
  });

  it("opened before the session, loads the recipients once it comes, and again (clearing the choice) for a later one", async () => {
    // The account is open but its session is not there yet; the load has to wait without sending a
    // request.
    open({ instance: undefined });
    renderWith(ChatCreate, "ChatCreate", undefined);
    // Lets effects and settled promises run, so that the absence of a call below is not just a
    // matter of checking too early.
    await act(async () => undefined);
    expect(mockChats.createDiscussionRecipients).not.toHaveBeenCalled();
    // The new session both releases the waiting load and triggers the effect that watches the
    // instance; together they must cause one request.
    await act(async () => open({ instance: { live: 1 } }));
    fireEvent.press(await screen.findByTestId("recipient-check-0"));
    await act(async () => undefined);
    // Comparing the whole list of calls checks the count and the account at once: one request,
    // made with the session that arrived. The tick that is still there shows that no second load
    // cleared the choice.
    expect(mockChats.createDiscussionRecipients.mock.calls).toEqual([[expect.objectContaining({ instance: { live: 1 } })]]);
    expect(screen.getByTestId("recipient-check-0").props.accessibilityState).toMatchObject({ checked: true });

    await act(async () => open({ instance: { live: 2 } }));
    await waitFor(() => expect(mockChats.createDiscussionRecipients).toHaveBeenCalledTimes(2));
    // The mock returns the same objects as before, so they would still match the old selection:
    // the tick can only vanish because the load clears the selection explicitly.
    await waitFor(() => expect(screen.getByTestId("recipient-check-0").props.accessibilityState).toMatchObject({ checked: false }));
  });

  it("a failed creation alerts and keeps the texts; a failed recipients load offers a retry", async () => {
    // Used up by the load on opening; the retry then gets the list set in beforeEach.
    mockChats.createDiscussionRecipients.mockRejectedValueOnce(new Error("network"));
    mockChats.createDiscussion.mockRejectedValue(new Error("network"));
    const nav = renderWith(ChatCreate, "ChatCreate", undefined);
    expect(await screen.findByText("Impossible de charger les destinataires")).toBeTruthy();
    // This button draws its label in capitals, so a search by text has to use them.
    fireEvent.press(screen.getByText("RÉESSAYER"));
    await screen.findByText("MATHEMATIQUES");
    // One space is not an empty subject: no question is asked, and the space is passed on
    // unchanged, as the call below shows.
    fireEvent.changeText(screen.getByPlaceholderText("Sujet de ton message"), " ");
    fireEvent.changeText(screen.getByPlaceholderText("Entre ton texte"), "Bonjour");
    fireEvent.press(screen.getByTestId("recipient-check-0"));
    fireEvent.press(button());
    expect(await screen.findByText("Discussion non créée")).toBeTruthy();
    expect(mockChats.createDiscussion).toHaveBeenCalledWith(expect.anything(), " ", "Bonjour", [offered[0]]);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText("Entre ton texte").props.value).toBe("Bonjour");
  });
});

// The loads succeed here while both sending functions reject with SessionNotReadyError, so the
// alerts tested come from the action itself. In the last test the load is what fails.
describe("a message sent while the service's session does not come back", () => {
  beforeEach(() => {
    mockChats.getChatMessages.mockResolvedValue([]);
    mockChats.getChatRecipients.mockResolvedValue([]);
    mockChats.createDiscussionRecipients.mockResolvedValue([{ name: "M. LEROUX", _handle: { id: "T1" } }]);
    mockChats.sendMessageInChat.mockRejectedValue(new SessionNotReadyError("timeout"));
    mockChats.createDiscussion.mockRejectedValue(new SessionNotReadyError("timeout"));
  });

  // The rendering is wrapped in a function because the table is built when the tests are
  // collected, before any beforeEach has prepared the mocks. The last column is the placeholder of
  // the field whose text must survive.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      "a reply",
      async () => {
        renderWith(Chat, "Chat", { handle });
        fireEvent.changeText(await screen.findByPlaceholderText("Envoyer un message à M. FAURE"), "Bonjour");
        fireEvent.press(screen.getByTestId("chat-send"));
      },
      "Message non envoyé",
      "Envoyer un message à M. FAURE",
    ],
    [
      "a new discussion",
      async () => {
        renderWith(ChatCreate, "ChatCreate", undefined);
        await screen.findByText("M. LEROUX");
        // A subject is filled in so that the question about a missing one does not come between
        // the press and the alert.
        fireEvent.changeText(screen.getByPlaceholderText("Sujet de ton message"), "Sortie");
        fireEvent.changeText(screen.getByPlaceholderText("Entre ton texte"), "Bonjour");
        fireEvent.press(screen.getByTestId("recipient-check-0"));
        fireEvent.press(screen.getByTestId("chat-create-button"));
      },
      "Discussion non créée",
      "Entre ton texte",
    ],
  ])("%s says the service does not answer yet and keeps the text", async (_name, send, title, field) => {
    await send();
    expect(await screen.findByText(title)).toBeTruthy();
    // The same sentence is expected from both screens, in place of the advice to check the
    // connection.
    expect(screen.getByText("Le service ne répond pas encore. Réessaie dans un instant.")).toBeTruthy();
    expect(screen.getByPlaceholderText(field).props.value).toBe("Bonjour");
  });

  it("a discussion that cannot load says so", async () => {
    // Set after the beforeEach, this rejection replaces the empty list that it prepared.
    mockChats.getChatMessages.mockRejectedValue(new SessionNotReadyError("timeout"));
    renderWith(Chat, "Chat", { handle });
    expect(await screen.findByText("Impossible de charger la discussion")).toBeTruthy();
    expect(screen.getByText("Le service ne répond pas encore. Réessaie dans un instant.")).toBeTruthy();
  });
});

describe("the chat details screen", () => {
  it("shows 4 recipients, then 8, then all 10, the user with the student name", async () => {
    // Entry 0 is the user and entry 3 carries a class, so both the student name and the class
    // badge fall within the first four rows.
    const recipients: ChatRecipient[] = Array.from({ length: 10 }, (_, i) => ({ id: String(i), name: i === 0 ? ME : `Personne ${i}`, class: i === 3 ? "3E B" : undefined }));
    renderWith(ChatDetails, "ChatDetails", { handle, recipients });
    // The list header draws its label in capitals.
    expect(screen.getByText("Destinataires (10)".toUpperCase())).toBeTruthy();
    // The digits in the pattern keep out "chat-recipients" and "chat-recipients-more", the ids of
    // the list and of its last row.
    expect(screen.getAllByTestId(/^chat-recipient-\d+$/)).toHaveLength(4);
    expect(screen.getByText("DURAND Camille")).toBeTruthy();
    expect(screen.getByText("3E B")).toBeTruthy();
    fireEvent.press(screen.getByText("En afficher plus"));
    expect(screen.getAllByTestId(/^chat-recipient-\d+$/)).toHaveLength(8);
    fireEvent.press(screen.getByText("En afficher plus"));
    expect(screen.getAllByTestId(/^chat-recipient-\d+$/)).toHaveLength(10);
    expect(screen.queryByText("En afficher plus")).toBeNull();
    // Lets the catalogue and theme reads started on opening settle inside act, so their state
    // updates do not come after the test.
    await act(async () => undefined);
  });

  it("shows the chosen theme at once, tells the chat once assigned, and puts the former one back when the download fails", async () => {
    const onThemeChange = jest.fn();
    const nav = renderWith(ChatDetails, "ChatDetails", { handle, recipients: [], onThemeChange });
    expect(await screen.findByText("Default")).toBeTruthy();
    fireEvent.press(screen.getByTestId("chat-theme-row"));
    // The catalogue screen is not rendered: the test takes the callback from the navigation params
    // and plays that screen's part. The same function is used for both choices although the
    // details screen has redrawn in between.
    const { onGoBack, themes } = nav.navigate.mock.calls[0][1] as { onGoBack: (m: unknown) => void; themes: unknown[] };
    expect(themes).toEqual(CATALOGUE);

    let assigned: () => void = () => undefined;
    mockThemes.set.mockImplementationOnce(() => new Promise<void>((resolve) => (assigned = resolve)));
    await act(async () => onGoBack(CATALOGUE[1]));
    expect(screen.getByText("Océan")).toBeTruthy();
    // The new name is on screen while the download is pending, but the chat must not be told until
    // it has finished.
    expect(onThemeChange).not.toHaveBeenCalled();
    await act(async () => assigned());
    expect(onThemeChange).toHaveBeenCalledWith(CATALOGUE[1]);

    mockThemes.set.mockRejectedValueOnce(new Error("404"));
    // Called through the callback made before "Océan" was chosen; a former theme read from that
    // older render would be "default", and the next checks would fail.
    await act(async () => onGoBack(CATALOGUE[0]));
    expect(await screen.findByText("Thème non appliqué")).toBeTruthy();
    expect(screen.getByText("Océan")).toBeTruthy();
    // Still the one call from the successful choice: a theme that was taken back is not announced.
    expect(onThemeChange).toHaveBeenCalledTimes(1);
  });
});
