/*
 * Renders the card detail, code and payment check screens on a small route stack above "Menu" and
 * checks what they show, what they ask of the services and where they lead. The service calls are
 * mocked: a test sets the answers first, opens a screen with a card made by buildCard, then reads
 * the texts, the recorded calls or the stack. Brightness, system dialogs and secure storage are
 * read back from their in-memory versions. Those and the account stores outlive a single test, so
 * the setup before each test puts back the state that the next one starts from.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import QRCode from "react-native-qrcode-svg";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { whenStoresSaved } from "../../core/persist";
import { secretsKeyOf } from "../../core/secrets";
import { quietConsole } from "../../core/testSupport";
import { memoryBrightnessState, resetMemoryBrightness } from "../../platform/brightness.memory";
import { memorySecureStoreEntries } from "../../platform/secureStore.memory";
import { memorySystemAlertState, resetMemorySystemAlert } from "../../platform/systemAlert.memory";
import { focused, renderCanteen, stackNames } from "../canteenTestSupport";
import * as dispatchers from "../dispatchers";
import type { CanteenBalance } from "../records";
import { buildCard } from "./cards";
import RestaurantCardDetail from "./RestaurantCardDetail";
import RestaurantPaymentSuccess from "./RestaurantPaymentSuccess";
import RestaurantQrCode from "./RestaurantQrCode";

// Jest lifts this call above the imports, so cards.ts and the screens load the mocked dispatchers
// too.
jest.mock("../dispatchers");
const mocked = jest.mocked(dispatchers);

const account = (service: AccountService, localID: string, authentication: object = {}): Account => ({ localID, service, isExternal: true, username: "eleve", authentication, data: {} });
const line = (amount: number, remaining: number | null = null): CanteenBalance => ({ amount, currency: "€", remaining, price: 3.3, label: "Solde" });

beforeEach(() => {
  quietConsole();
  // mockReset drops recorded calls, set answers and unused "once" answers, which would otherwise
  // leak into the next test. The default answers below must therefore come after it.
  for (const fn of Object.values(mocked)) if (jest.isMockFunction(fn)) fn.mockReset();
  mocked.balanceFromExternal.mockResolvedValue([]);
  mocked.reservationHistoryFromExternal.mockResolvedValue([]);
  mocked.qrcodeFromExternal.mockResolvedValue("CODE-1");
  resetMemoryBrightness();
  resetMemorySystemAlert();
  useAccounts.setState({ accounts: [] });
  useCurrentAccount.setState({ account: { localID: "school", service: AccountService.Pronote, isExternal: false }, linkedAccounts: [] });
});
// Two tests freeze the clock; left frozen, it would carry over into later tests that wait in real
// time.
afterEach(() => jest.useRealTimers());

describe("RestaurantCardDetail", () => {
  it("shows a balance of 0 in red without '+' and on the card, no code tile for a card without code, and hides the meals row without a count", async () => {
    const ard = account(AccountService.ARD, "ard-1");
    // The card is built with no balance, so the 0,00 € expected below has to come from this answer
    // to the screen's own request.
    mocked.balanceFromExternal.mockResolvedValue([line(0)]);
    renderCanteen({ RestaurantCardDetail }, "RestaurantCardDetail", { card: buildCard(ard, [], [], ""), outsideNav: true }, ["Menu"]);
    const balance = await screen.findByTestId("card-balance");
    expect(balance.props.children).toBe("0,00 €");
    // The card above shows the empty wallet too.
    expect(screen.getAllByText("0,00 €")).toHaveLength(2);
    expect(balance.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: "#FF1744" })]));
    // These absences are checked after the balance has been awaited; queryByText gives null where
    // getByText would throw.
    expect(screen.queryByText("Payer un repas")).toBeNull();
    expect(screen.queryByText("Repas restants")).toBeNull();
  });

  it("lists every wallet of an ARD card by its French name, the card itself showing them too", async () => {
    const ard = account(AccountService.ARD, "ard-2");
    const wallets: CanteenBalance[] = [
      { amount: 12.4, currency: "€", remaining: 3, price: 3.3, label: "Self" },
      { amount: 4.5, currency: "€", remaining: null, price: 3.3, label: "Cafetaria" },
    ];
    mocked.balanceFromExternal.mockResolvedValue(wallets);
    renderCanteen({ RestaurantCardDetail }, "RestaurantCardDetail", { card: buildCard(ard, wallets, [], ""), outsideNav: true }, ["Menu"]);
    await waitFor(() => expect(mocked.balanceFromExternal).toHaveBeenCalled());
    // Once on the card, once in the wallets list.
    expect(screen.getAllByText("Cafétéria")).toHaveLength(2);
    expect(screen.getAllByText("4,50 €")).toHaveLength(2);
    expect(screen.getAllByText("Self")).toHaveLength(2);
    expect(screen.queryByText("CAFETARIA")).toBeNull();
  });

  it("counts the meals left (1 in red) and opens the code screen, also with the failed code '0'", async () => {
    // "0" is the code fetchCardsData puts in when the code request fails. Unlike "", which means
    // the service has none, it must keep the payment tile.
    const card = buildCard(account(AccountService.Turboself, "ts-1"), [], [], "0");
    mocked.balanceFromExternal.mockResolvedValue([line(3.5, 1)]);
    // The second entry has no usable date, and the screen is expected to leave it out rather than
    // show a broken one.
    mocked.reservationHistoryFromExternal.mockResolvedValue([
      { timestamp: Date.now() - 3 * 86400000, amount: -3.3, currency: "€", label: "Repas" },
      { timestamp: Number.NaN, amount: 2, currency: "€", label: "Sans date" },
    ]);
    renderCanteen({ RestaurantCardDetail }, "RestaurantCardDetail", { card, outsideNav: true }, ["Menu"]);
    expect(await screen.findByText("Repas restants")).toBeTruthy();
    expect(screen.getByText("1").props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: "#FF1744" })]));
    expect(screen.getByText("-3,30 €")).toBeTruthy();
    // The pattern is anchored at the start only, since the text after the bullet is not part of
    // this check.
    expect(screen.getByText(/^il y a 3 jours • /)).toBeTruthy();
    expect(screen.queryByText("Sans date")).toBeNull();
    fireEvent.press(screen.getByText("Payer un repas"));
    expect(focused().name).toBe("RestaurantQrCode");
  });

  it("titles a card without first name, and 'Supprimer' asks in plain French, then removes the account and its secure-storage entry", async () => {
    const izly = account(AccountService.Izly, "izly-1", { secret: "123456", identification: { seed: "s" } });
    useAccounts.getState().create(izly);
    // Stores are saved asynchronously, so the secure storage is read only once the writes are
    // done. Finding the entry here gives its absence at the end a meaning.
    await whenStoresSaved();
    expect(memorySecureStoreEntries().has(secretsKeyOf("izly-1"))).toBe(true);
    renderCanteen({ RestaurantCardDetail }, "RestaurantCardDetail", { card: buildCard(izly, [], [], "x"), outsideNav: true }, ["Menu"]);
    expect(await screen.findAllByText("Carte Izly")).not.toHaveLength(0);
    fireEvent.press(screen.getByLabelText("Options de la carte"));
    fireEvent.press(await screen.findByText("Supprimer"));
    const [dialog] = memorySystemAlertState.shown;
    expect(dialog.message).toBe("Veux-tu vraiment supprimer la carte Izly ?");
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ["Annuler", "cancel"],
      ["Supprimer", "destructive"],
    ]);
    // The in-memory dialog only records its buttons, so the test calls the handler itself. Index 1
    // is "Supprimer", by the order checked just above.
    await act(async () => dialog.buttons[1].onPress?.());
    await whenStoresSaved();
    expect(useAccounts.getState().accounts).toEqual([]);
    expect(memorySecureStoreEntries().has(secretsKeyOf("izly-1"))).toBe(false);
    expect(stackNames()).toEqual(["Menu"]);
  });
});

describe("RestaurantQrCode", () => {
  // Lets chained promises settle without moving the clock: each empty async act runs the pending
  // microtasks and the renders they cause.
  const flush = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) await act(async () => undefined);
  };

  it("polls an Izly balance, opens the payment check 1 s after closing on the first change, and restores the brightness it raised", async () => {
    // The clock is frozen before the screen opens, so its timers are fake and `opened` equals the
    // time the screen reads for itself.
    jest.useFakeTimers();
    const card = buildCard(account(AccountService.Izly, "izly-1"), [line(13.5)], [], "x");
    // The first request repeats the card's own 13.5 and must change nothing; the later ones give
    // 10.2, a change of −3.3.
    mocked.balanceFromExternal.mockResolvedValueOnce([line(13.5)]).mockResolvedValue([line(10.2)]);
    const opened = Date.now();
    renderCanteen({ RestaurantQrCode }, "RestaurantQrCode", { card }, ["Menu"]);
    await flush();
    expect(memoryBrightnessState.set).toEqual([1]);
    await act(async () => jest.advanceTimersByTime(1000));
    await flush();
    expect(stackNames()).toEqual(["Menu", "RestaurantQrCode"]);
    await act(async () => jest.advanceTimersByTime(1000));
    await flush();
    // Answers after the first change open no second check.
    await act(async () => jest.advanceTimersByTime(900));
    await flush();
    expect(stackNames()).toEqual(["Menu"]);
    expect(memoryBrightnessState.set).toEqual([1, 0.4]);
    // 900 ms after the change was seen the check was still closed; these 200 ms make 1100 and pass
    // the 1 s delay.
    await act(async () => jest.advanceTimersByTime(200));
    await flush();
    expect(focused().name).toBe("RestaurantPaymentSuccess");
    // The check counts only history lines dated since the screen opened.
    expect(focused().params).toMatchObject({ diff: -3.3, shownAt: opened });
    // The code screen is gone from the stack, so going back from the check leads to the menu.
    expect(stackNames()).toEqual(["Menu", "RestaurantPaymentSuccess"]);
  });

  it("does not poll another card, and leaves a brightness alone that it could not read", async () => {
    jest.useFakeTimers();
    // With no value read there is nothing to put back, so the list of set values must stay empty
    // both on opening and on closing.
    memoryBrightnessState.readFails = true;
    renderCanteen({ RestaurantQrCode }, "RestaurantQrCode", { card: buildCard(account(AccountService.Turboself, "ts-1"), [line(5)], [], "x") }, ["Menu"]);
    await flush();
    // Three seconds are longer than the Izly screen above needed to notice a change, so a polling
    // screen would have asked by now.
    await act(async () => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText("Fermer"));
    await flush();
    expect(mocked.balanceFromExternal).not.toHaveBeenCalled();
    expect(memoryBrightnessState.set).toEqual([]);
  });

  it("shows the newest code asked for, whatever order the answers come in", async () => {
    let answer!: (code: string) => void;
    // The second request stays pending until the test calls `answer`, so the third is answered
    // before it.
    mocked.qrcodeFromExternal.mockResolvedValueOnce("FIRST").mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce("THIRD");
    renderCanteen({ RestaurantQrCode }, "RestaurantQrCode", { card: buildCard(account(AccountService.Turboself, "ts-1"), [], [], "x") }, ["Menu"]);
    const box = await screen.findByLabelText("Nouveau code");
    const shown = (): unknown => screen.UNSAFE_getByType(QRCode).props.value;
    expect(shown()).toBe("FIRST");
    fireEvent.press(box);
    fireEvent.press(box);
    await waitFor(() => expect(mocked.qrcodeFromExternal).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(shown()).toBe("THIRD"));
    // The overtaken answer arrives last and must not replace the newer code.
    await act(async () => answer("SECOND"));
    expect(shown()).toBe("THIRD");
  });
});

describe("RestaurantPaymentSuccess", () => {
  const SHOWN_AT = Date.UTC(2027, 0, 4, 11, 38);
  const open = (diff: number): void =>
    renderCanteen({ RestaurantPaymentSuccess }, "RestaurantPaymentSuccess", { card: buildCard(account(AccountService.Izly, "izly-1"), [], [], "x"), diff, shownAt: SHOWN_AT }, ["Menu"]);
  // The native stack hands the focused screen's title to its header's host view.
  const title = (): unknown => screen.UNSAFE_getAllByType("RNSScreenStackHeaderConfig" as unknown as React.ComponentType).at(-1)?.props.title;

  it("confirms a change matched by a line since the code was shown, and only then claims the payment", async () => {
    // One minute after the code was shown, with the same amount: both are needed for a match.
    mocked.reservationHistoryFromExternal.mockResolvedValue([{ timestamp: SHOWN_AT + 60_000, amount: -3.3, currency: "€", label: "Paiement" }]);
    // In floating point this is −3.3000000000000007, not −3.3, so the match with the history line
    // has to bear a rounding difference.
    open(10.2 - 13.5);
    // Read before the first await, while the history is still pending; afterwards the screen has
    // moved on to its verdict.
    expect(screen.getByText("Vérification de la transaction de 3,30 € avec ton historique de paiements")).toBeTruthy();
    expect(title()).toBe("Vérification du paiement");
    expect(await screen.findByText("Transaction valide")).toBeTruthy();
    expect(title()).toBe("Paiement effectué");
    expect(screen.getByText("-3,30 €")).toBeTruthy();
  });

  // Each case breaks one condition: the date, the amount, or the reading itself. The answers are
  // functions, so the rejected promise is created only when the screen asks for the history.
  it.each([
    ["an old line of the same amount", async () => [{ timestamp: Date.UTC(2025, 0, 13, 11, 40), amount: -3.3, currency: "€", label: "Paiement" }], "Ton solde a changé de -3,30 €, mais ton historique n'a aucune opération depuis l'affichage du code."],
    ["a new line of another amount", async () => [{ timestamp: SHOWN_AT + 60_000, amount: -3.5, currency: "€", label: "Paiement" }], "Ton solde a changé de -3,30 €, mais la dernière opération de ton historique depuis l'affichage du code est de -3,50 €."],
    ["an unreadable history", () => Promise.reject(new Error("offline")), "Ton solde a changé de -3,30 €, mais ton historique n'a pas pu être lu."],
  ])("with %s, says the payment could not be confirmed", async (_case, answer, text) => {
    mocked.reservationHistoryFromExternal.mockImplementation(answer);
    open(-3.3);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText("Impossible de confirmer le paiement")).toBeTruthy();
    expect(title()).toBe("Paiement non confirmé");
    expect(screen.queryByText("Transaction valide")).toBeNull();
    // A string matches a whole text, so the sentence that contains "-3,30 €" does not count; only
    // an amount shown by itself would.
    expect(screen.queryByText("-3,30 €")).toBeNull();
  });
});
