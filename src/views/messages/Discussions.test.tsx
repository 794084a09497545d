import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { useMultiService } from "../../core/multiService";
import { quietConsole } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import Discussions, { type DiscussionsProps } from "./Discussions";
import { emitChatEvent } from "./chatEvents";
import type { ChatThread } from "./records";

const mockGetChats = jest.fn();
jest.mock("./chats", () => ({ getChats: (...a: unknown[]) => mockGetChats(...a) }));

const pronoteSession = (tabs: number[]) => ({ user: { resources: [{ name: "DURAND Camille" }], authorizations: { tabs } } });
const thread = (id: string, extra: Partial<ChatThread> = {}): ChatThread => ({ id, read: true, subject: `Sujet ${id}`, creator: "M. FAURE", recipient: "DURAND Camille", date: new Date(), ...extra });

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

beforeEach(() => {
  quietConsole();
  resetMemoryNetwork();
  mockGetChats.mockReset();
  useMultiService.setState({ spaces: [] });
});

describe("the messages tab", () => {
  it.each<[string, Partial<Account>, string]>([
    ["a Skolengo account", { service: AccountService.Skolengo, instance: {} }, "Fonctionnalité en construction"],
    ["a Pronote account without a live session", { instance: undefined }, "Discussions désactivées"],
    ["a Pronote school without the discussions tab", { instance: pronoteSession([8, 16]) }, "Discussions désactivées"],
  ])("%s shows %s, without Composer or any request", (_case, account, title) => {
    open(account);
    renderTab();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText("Composer")).toBeNull();
    expect(mockGetChats).not.toHaveBeenCalled();
  });

  it("a space shows Aucun service connecté without a chats account, and the building notice with one", () => {
    useMultiService.setState({ spaces: [{ accountLocalID: "a", featuresServices: {}, name: "Espace" }] });
    open({ service: AccountService.TovrinMultiService, instance: "TovrinPrime" });
    renderTab();
    expect(screen.getByText("Aucun service connecté")).toBeTruthy();
    screen.unmount();
    useMultiService.setState({ spaces: [{ accountLocalID: "a", featuresServices: { chats: "p" }, name: "Espace" }] });
    renderTab();
    expect(screen.getByText("Fonctionnalité en construction")).toBeTruthy();
  });

  it("loads once the session exists, then lists the threads; a row opens the chat and Composer the new discussion", async () => {
    open({ instance: undefined });
    renderTab();
    expect(screen.getByText("Discussions désactivées")).toBeTruthy();
    let answer: (chats: ChatThread[]) => void = () => undefined;
    mockGetChats.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => open({ instance: pronoteSession([131]) }));
    expect(screen.getByText("Chargement des discussions…")).toBeTruthy();
    expect(screen.getByText("Tes conversations arrivent…")).toBeTruthy();
    const chats = [thread("1"), thread("2", { subject: "", creator: "DURAND Camille", recipient: "Mme ROCHE" })];
    await act(async () => answer(chats));
    expect(screen.getByText("Sujet 1")).toBeTruthy();
    expect(screen.getByText("Aucun sujet")).toBeTruthy();
    // The user started the second one: its other party is its recipient.
    expect(screen.getByText("Mme ROCHE")).toBeTruthy();
    expect(screen.queryByTestId("chat-unread-1")).toBeNull();
    const navigation = (screen.UNSAFE_root.findByType(Discussions).props as DiscussionsProps).navigation;
    fireEvent.press(screen.getByTestId("chat-row-2"));
    expect(navigation.navigate).toHaveBeenCalledWith("Chat", { handle: chats[1] });
    fireEvent.press(screen.getByText("Composer"));
    expect(navigation.navigate).toHaveBeenCalledWith("ChatCreate");
  });

  it("shows an EcoleDirecte account's unread dot, says the messaging is read-only and offers no Composer; an empty list shows its empty state", async () => {
    mockGetChats.mockResolvedValueOnce([thread("7", { read: false })]);
    open({ service: AccountService.EcoleDirecte, instance: {} });
    renderTab();
    expect(await screen.findByTestId("chat-unread-7")).toBeTruthy();
    expect(screen.getByText("Messagerie en lecture seule : tu peux lire tes messages ici, mais pas y répondre ni en écrire.")).toBeTruthy();
    expect(screen.queryByText("Composer")).toBeNull();
    screen.unmount();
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
    act(() => emitChatEvent({ kind: "read", id: "1" }));
    expect(screen.queryByTestId("chat-unread-1")).toBeNull();
    expect(screen.getByTestId("chat-unread-2")).toBeTruthy();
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
    await act(async () => open({ service: AccountService.EcoleDirecte, instance: { live: 1 } }));
    expect(await screen.findByText("Sujet 7")).toBeTruthy();
    expect(mockGetChats.mock.calls).toEqual([[expect.objectContaining({ instance: { live: 1 } })]]);
  });

  it("a failed first load offers a retry that shows the list", async () => {
    mockGetChats.mockRejectedValueOnce(Object.assign(new Error("The server's answer has no valid 'listeMessagerie'"), { name: "UnexpectedAnswerError" }));
    open({ instance: pronoteSession([131]) });
    renderTab();
    expect(await screen.findByText("Impossible de charger tes discussions")).toBeTruthy();
    mockGetChats.mockResolvedValueOnce([thread("1")]);
    fireEvent.press(screen.getByText("RÉESSAYER"));
    expect(await screen.findByText("Sujet 1")).toBeTruthy();
  });

  it("offline shows the notice in place of the list, without Composer", async () => {
    mockGetChats.mockResolvedValue([thread("1")]);
    open({ instance: pronoteSession([131]) });
    renderTab();
    expect(await screen.findByText("Sujet 1")).toBeTruthy();
    await act(async () => setMemoryNetwork({ isConnected: false }));
    expect(screen.queryByText("Sujet 1")).toBeNull();
    expect(screen.queryByText("Composer")).toBeNull();
    await act(async () => setMemoryNetwork({ isConnected: true }));
    expect(screen.getByText("Sujet 1")).toBeTruthy();
  });
});
