/*
 * Renders small components over the real status hook, with an in-memory network and a fake
 * `switchTo` whose promises stay pending until a test ends them. The first group installs the
 * reconnection where it needs it and counts how often the open account is switched to as the
 * network changes. The notice tests set the session phase directly in its store and read the
 * French text on screen. The last group checks the random exclamations with fixed numbers.
 * Account, phase and network are shared by all the tests, so the hooks around each one reset them.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { ERROR_TITLES, getErrorTitle } from "./ErrorTitle";
import OfflineWarning from "./OfflineWarning";
import { installReconnection } from "./reconnectAccount";
import { useSessionStatus, type SessionPhase } from "./sessionStatus";
import { useOnlineStatus } from "./useOnlineStatus";

/**
 * Has no `instance`, so it counts as without a session; tests that need one spread it in.
 */
const account: Account = { localID: "p1", service: AccountService.Pronote, isExternal: false, name: "Lou" };

/**
 * The id in the text tells two watchers apart when both are on screen.
 */
function Watcher({ id }: { id: string }): React.JSX.Element {
  const { isOnline } = useOnlineStatus();
  return <Text>{`${id} ${isOnline ? "en ligne" : "hors ligne"}`}</Text>;
}

let switchTo: jest.Mock<Promise<void>, [Account]>;
const pending: (() => void)[] = [];
/**
 * `splice(0)` empties the list as it takes it, so no switch is resolved twice, and `act` lets the
 * updates that follow finish before the test goes on.
 */
const finishSwitches = () => act(async () => pending.splice(0).forEach((resolve) => resolve()));
let uninstall: () => void = () => undefined;

beforeEach(() => {
  quietConsole();
  resetMemoryNetwork();
  // The pending promise keeps the switch in flight, and the fake never touches the store, so the
  // account stays as the test set it.
  switchTo = jest.fn((_account: Account) => new Promise<void>((resolve) => pending.push(resolve)));
  useCurrentAccount.setState({ account, switchTo });
});
afterEach(async () => {
  // Uninstalled before the switches are ended, so that an account still without a session gets no
  // timed retry. The switches must end all the same: they are kept by account id outside the test,
  // and the next one would join a switch left running.
  uninstall();
  uninstall = () => undefined;
  useSessionStatus.setState({ localID: null, phase: "live" });
  await finishSwitches();
  jest.restoreAllMocks();
});

const network = (isConnected: boolean | null) => act(() => setMemoryNetwork({ isConnected }));

describe("useOnlineStatus", () => {
  // A first report of being connected is not a return, since no offline state came before it, and
  // an account with a session has nothing to retry.
  it("a screen opened online with no change of network never reopens the account", () => {
    useCurrentAccount.setState({ account: { ...account, instance: { live: true } } });
    uninstall = installReconnection();
    render(<Watcher id="A" />);
    expect(screen.getByText("A en ligne")).toBeTruthy();
    expect(switchTo).not.toHaveBeenCalled();
  });

  it("an unknown connected flag counts as offline", () => {
    render(<Watcher id="A" />);
    network(null);
    expect(screen.getByText("A hors ligne")).toBeTruthy();
  });

  // A return online reopens the account even when it has a session, which is why both cases expect
  // the same single call.
  it.each([
    ["with a session", { ...account, instance: { live: true } }],
    ["without one", account],
  ])("coming back online reopens the account %s once, however many screens watch", async (_case, open) => {
    useCurrentAccount.setState({ account: open });
    uninstall = installReconnection();
    render(
      <>
        <Watcher id="A" />
        <Watcher id="B" />
        <OfflineWarning />
      </>,
    );
    network(false);
    network(true);
    await act(async () => undefined);
    expect(switchTo).toHaveBeenCalledTimes(1);
    expect(switchTo).toHaveBeenCalledWith(open);

    // Once it has ended, the next return reopens it again.
    await finishSwitches();
    network(false);
    network(true);
    await act(async () => undefined);
    expect(switchTo).toHaveBeenCalledTimes(2);
  });

  it("a screen opened while offline shows it, then online once the connection returns", () => {
    // Set before anything is rendered, so the screen has to take its first state from the network
    // as it stands, not from a change.
    setMemoryNetwork({ isConnected: false });
    render(<Watcher id="A" />);
    expect(screen.getByText("A hors ligne")).toBeTruthy();
    network(true);
    expect(screen.getByText("A en ligne")).toBeTruthy();
  });

  it("coming back online with no open account calls nothing", () => {
    useCurrentAccount.setState({ account: null });
    uninstall = installReconnection();
    render(<Watcher id="A" />);
    network(false);
    network(true);
    // With the account null, the return stops before any switch.
    expect(switchTo).not.toHaveBeenCalled();
  });

  it("a failed reconnection switch is logged and never thrown", async () => {
    const { error } = quietConsole();
    // Only the next switch fails, and with a plain error, so this takes the ordinary failure path.
    switchTo.mockRejectedValueOnce(new Error("timeout"));
    uninstall = installReconnection();
    render(<Watcher id="A" />);
    network(false);
    network(true);
    await act(async () => undefined);
    // The error ends up inside a longer logged line, so the calls are joined and searched for its
    // message.
    expect(error.mock.calls.map((c) => String(c[0])).join("\n")).toContain("timeout");
  });
});

describe("the notice over cached data", () => {
  // Wires the hook to the notice as a screen would: the notice's value is passed on as the reason,
  // and nothing is drawn without one.
  function Screen(): React.JSX.Element | null {
    const { notice } = useOnlineStatus();
    return notice ? <OfflineWarning cache reason={notice} /> : null;
  }

  // The two offline rows pair a lost network with phases that have their own text online, to check
  // that being offline comes first. "connecting" shows nothing, so a normal start brings up no
  // notice.
  it.each<[string, boolean, SessionPhase, string | null]>([
    ["online with a session", true, "live", null],
    ["online while the session is on its way", true, "connecting", null],
    ["online while the service does not answer", true, "unanswered", "Le service ne répond pas pour l'instant. Les données affichées viennent de ton appareil."],
    ["online when the stored login no longer works", true, "refused", "Ta connexion à ce compte n'est plus valide. Reconnecte-toi depuis les paramètres pour mettre à jour tes données."],
    ["offline, whatever the login", false, "refused", "Tu es hors ligne. Les données affichées peuvent être obsolètes."],
    ["offline, whatever the service", false, "unanswered", "Tu es hors ligne. Les données affichées peuvent être obsolètes."],
  ])("%s: %j", (_case, isConnected, phase, text) => {
    useSessionStatus.setState({ localID: account.localID, phase });
    setMemoryNetwork({ isConnected });
    render(<Screen />);
    // The rows without text look for the opening words of all three notices, so that a wrong
    // notice fails the test too.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/^(Tu es hors ligne|Le service ne répond pas|Ta connexion)/)).toBeNull();
  });
});

describe("OfflineWarning", () => {
  it.each([
    [true, "Tu es hors ligne. Les données affichées peuvent être obsolètes.", false],
    [false, "Tu es hors ligne. Vérifie ta connexion Internet et réessaie", true],
  ])("cache %s shows %j, with an exclamation only when no data is shown", (cache, text, exclaims) => {
    // With 14 entries, 0.99 × 14 = 13.86 is floored to 13, the last entry, which is "Catastrophe
    // !". Fixing the number makes the exclamation predictable.
    jest.spyOn(Math, "random").mockReturnValue(0.99);
    render(<OfflineWarning cache={cache} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("Catastrophe ! 😱") !== null).toBe(exclaims);
  });
});

describe("getErrorTitle", () => {
  it("draws the doubled exclamations twice as often as the others", () => {
    const counts = new Map<string, number>();
    // Sweeps 1400 evenly spaced values from 0 up to just under 1 instead of drawing at random, so
    // each of the 14 entries is hit 100 times and a label listed twice gets 200.
    for (let i = 0; i < ERROR_TITLES.length * 100; i++) {
      const { label } = getErrorTitle(() => i / (ERROR_TITLES.length * 100));
      counts.set(label, (counts.get(label) ?? 0) + 1);
    }
    expect(counts.get("Mince !")).toBe(200);
    expect(counts.get("Catastrophe !")).toBe(200);
    expect(counts.get("Zut !")).toBe(100);
    // Four of the 14 entries repeat an earlier label, which leaves 10 different ones.
    expect(counts.size).toBe(10);
  });
});
