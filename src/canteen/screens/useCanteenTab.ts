// The canteen tab's state: the cards, the terminals of a booking week, the menu of the shown day, and
// what changes them (loads, day arrows, date choices, bookings). A booking is keyed by its terminal and
// its date: a change touches only that day of that terminal, whatever id the service gives its days
// (every Turboself day of a week carries its week entry's id). Loads and date choices may overlap; each
// carries a sequence number, so an older one never replaces the result of a newer one.
//
// A menu the services gave is kept on the device (keptMenus.ts): a day whose menu they cannot give now
// (offline, the school account's session not rebuilt yet) shows the kept one, and a new session of the
// school account asks for the shown day's menu again.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useCurrentAccount } from "../../core/currentAccount";
import { network } from "../../platform/network";
import { switchOnce } from "../../shell/online/reconnectAccount";
import type { Account } from "../../core/account";
import { useLinkedCanteenAccounts } from "../../views/shared/canteenLink";
import { addDays, dayKey, localMidnight, sameLocalDay, utcDayToLocal } from "../../views/shared/days";
import { bookDayFromExternal } from "../dispatchers";
import { isSameCanteenDay, type BookingTerminal, type BookingTerminalDay, type CanteenMenu } from "../records";
import type { CanteenCard, MenuAnswer } from "./cards";
import { balanceKeeper, useKeptBalances } from "./keptBalances";
import { keptMenuOf, useKeptMenus } from "./keptMenus";
import { canteenCards, type CanteenCards } from "./lazyCards";
import { canteenWeekNumber } from "./weekNumber";

/** The cards' code did not load (offline on the web): said once per attempt, by the error's name only. */
const cardsNotLoaded = (e: unknown): void => console.warn(`[CANTINE] cards: ${e instanceof Error ? e.name : "error"}`);

const sameDate = (a: Date | undefined, b: Date | undefined): boolean => (a === undefined || b === undefined ? a === b : a.getTime() === b.getTime());

export const sameTerminal = (a: BookingTerminal, b: BookingTerminal): boolean => a.id === b.id && a.account.localID === b.account.localID;

/** The same day of a terminal: the same id and the same date. */
export const sameDay = (a: BookingTerminalDay, b: BookingTerminalDay): boolean => a.id === b.id && sameDate(a.date, b.date);

/** The list with `day` of `terminal` set to `booked`, every other day of every terminal kept as it is. */
export function withBooked(terminals: readonly BookingTerminal[], terminal: BookingTerminal, day: BookingTerminalDay, booked: boolean): BookingTerminal[] {
  return terminals.map((t) => (sameTerminal(t, terminal) ? { ...t, days: t.days.map((d) => (sameDay(d, day) ? { ...d, booked } : d)) } : t));
}

/** One key per day of one terminal of one account. */
export function bookingKey(terminal: BookingTerminal, day: BookingTerminalDay): string {
  return JSON.stringify([terminal.account.localID, terminal.id, day.id, day.date?.getTime() ?? null]);
}

/** The terminal days on the shown day, terminals in list order, days in their order. */
export function dayRowsOf(terminals: readonly BookingTerminal[] | null, shownDay: Date): { terminal: BookingTerminal; day: BookingTerminalDay }[] {
  return (terminals ?? []).flatMap((terminal) => terminal.days.filter((d) => d.date !== undefined && isSameCanteenDay(d.date, shownDay)).map((day) => ({ terminal, day })));
}

/** The booked state a booking answer gives: the service's, when it says one. */
export function answeredBooked(answer: BookingTerminalDay | undefined, asked: boolean): boolean {
  return typeof answer?.booked === "boolean" ? answer.booked : asked;
}

interface Pending {
  terminal: BookingTerminal;
  day: BookingTerminalDay;
  booked: boolean;
}

export interface CanteenTabOptions {
  /** The present instant (the tests' clock). */
  now?: () => number;
  /** A booking the service refused or that could not be sent: its switch is back as it was. */
  onBookingFailed?: (e: unknown) => void;
}

/**
 * Where the shown day's menu stands: the services' answer is in ("known"), a source failed ("unknown":
 * `menu` is then the kept one, if any), or the day's answer is still to come ("pending").
 */
export type MenuState = "known" | "unknown" | "pending";

export interface CanteenTab {
  cards: CanteenCard[] | null;
  terminals: BookingTerminal[] | null;
  menu: CanteenMenu | null;
  menuState: MenuState;
  loaded: boolean;
  refreshing: boolean;
  shownDay: Date;
  /** A date choice is running. */
  loading: boolean;
  /** Some card's service did not answer at the last load. */
  unanswered: boolean;
  refresh(): void;
  moveDay(by: number): void;
  chooseDate(instant: Date | undefined): Promise<void>;
  toggleBooking(terminal: BookingTerminal, day: BookingTerminalDay): Promise<void>;
  /** When a card's service did not answer, opens the school account again, which reloads its linked accounts. */
  retryUnanswered(): Promise<void>;
}

export function useCanteenTab({ now = Date.now, onBookingFailed }: CanteenTabOptions = {}): CanteenTab {
  // A card deleted while the tab is open leaves it at once, and no later load asks for it.
  const linkedAccounts = useLinkedCanteenAccounts();
  const [cards, setCards] = useState<CanteenCard[] | null>(null);
  const [terminals, setTerminalList] = useState<BookingTerminal[] | null>(null);
  const [answer, setAnswer] = useState<(MenuAnswer & { day: number }) | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [refreshCount, setRefreshCount] = useState(0);
  const [shownDay, setShownDay] = useState(() => localMidnight(now()));
  const [loading, setLoading] = useState(false);

  const refreshingRef = useRef(false);
  const shownDayRef = useRef(shownDay);
  shownDayRef.current = shownDay;
  const cardsRef = useRef(cards);
  cardsRef.current = cards;
  // The booking week the terminal list holds; a date choice in another week asks for that week.
  const terminalsWeek = useRef(0);
  // Bookings sent and not yet answered: a list that replaces the terminals meanwhile keeps their state.
  const pending = useRef(new Map<string, Pending>());
  // Loads replace the cards; loads and date choices both replace the menu and the terminals.
  const latestLoad = useRef(0);
  const latestContent = useRef(0);
  const latestChoice = useRef(0);
  const latestMenu = useRef(0);
  const nowRef = useRef(now);
  nowRef.current = now;

  const keptForDay = useKeptMenus((s) => s.byDay[dayKey(shownDay)]);
  const kept = useMemo(() => keptMenuOf(keptForDay), [keptForDay]);

  const online = useRef(true);
  useEffect(() => network.subscribe((state) => (online.current = state.isConnected !== false)), []);

  /**
   * An answer is kept for the account it was asked for (`open`, as it was when asked); it shows when no
   * later menu request was made. A source that failed for want of the network or of the school
   * account's session leaves the day unknown; one that failed with both there gives no menu.
   */
  const applyMenu = useCallback((open: Account | null, day: Date, found: MenuAnswer, ticket: number): void => {
    const { menu: given } = found;
    if (found.answered && given !== null && open) void useKeptMenus.forAccount(open.localID, (k) => k.keep(day, given, nowRef.current()));
    const absent = !online.current || !open || open.instance === undefined || open.instance === null;
    if (ticket === latestMenu.current) setAnswer({ menu: given, answered: found.answered || !absent, day: day.getTime() });
  }, []);

  const setTerminals = useCallback((list: BookingTerminal[], week: number): void => {
    terminalsWeek.current = week;
    let shown = list;
    for (const p of pending.current.values()) shown = withBooked(shown, p.terminal, p.day, p.booked);
    setTerminalList(shown);
  }, []);

  useEffect(() => {
    const load = ++latestLoad.current;
    const content = ++latestContent.current;
    const menuTicket = ++latestMenu.current;
    const day = shownDayRef.current;
    const { account: open } = useCurrentAccount.getState();
    const linked = useCurrentAccount.getState().linkedAccounts;
    const force = refreshingRef.current;
    // The shown day's booking week, as a date choice asks it: after the arrows crossed into another
    // week (a new year's included), its rows are that week's.
    const week = canteenWeekNumber(day);
    const settle = (): void => {
      setLoaded(true);
      refreshingRef.current = false;
      setRefreshing(false);
    };
    // The kept balances are read once the account's cache is loaded: a first load offline shows them.
    void Promise.all([canteenCards.load(), useKeptBalances.whenLoaded()]).then(
      ([{ fetchCardsData, menuAccountsOf }]) => {
        useKeptBalances.getState().keepOnly(linked.map((a) => a.localID));
        return fetchCardsData(linked, menuAccountsOf(linked, open), day, week, force, balanceKeeper(nowRef.current)).then((data) => {
          if (content === latestContent.current) setTerminals(data.terminals, week);
          applyMenu(open, day, data.menu, menuTicket);
          if (load !== latestLoad.current) return;
          setCards(data.cards);
          settle();
        });
      },
      // The card code did not load (offline on the web): the shown cards stay, the refresh ends.
      (e: unknown) => {
        cardsNotLoaded(e);
        if (load === latestLoad.current) settle();
      },
    );
  }, [linkedAccounts, refreshCount, setTerminals, applyMenu]);

  // A new session of the school account (rebuilt after a start offline, or after it was lost) brings
  // the menu its absence kept from the shown day; the linked accounts' own return starts a whole load.
  const instance = useCurrentAccount((s) => s.account?.instance);
  const seenInstance = useRef(instance);
  useEffect(() => {
    const before = seenInstance.current;
    seenInstance.current = instance;
    if (instance === undefined || instance === null || instance === before) return;
    const ticket = ++latestMenu.current;
    const day = shownDayRef.current;
    const { account: open } = useCurrentAccount.getState();
    const linked = useCurrentAccount.getState().linkedAccounts;
    void canteenCards.load().then(
      ({ menuAccountsOf, menuOf }) => menuOf(menuAccountsOf(linked, open), day).then((found) => applyMenu(open, day, found, ticket)),
      cardsNotLoaded,
    );
  }, [instance, applyMenu]);

  const retryUnanswered = useCallback(async (): Promise<void> => {
    const open = useCurrentAccount.getState().account;
    if (!open || !(cardsRef.current ?? []).some((c) => c.unanswered)) return;
    const before = useCurrentAccount.getState().linkedAccounts;
    await switchOnce(open).catch(() => undefined);
    // A new list of linked accounts starts a load by itself.
    if (useCurrentAccount.getState().linkedAccounts === before) setRefreshCount((n) => n + 1);
  }, []);

  const refresh = useCallback((): void => {
    refreshingRef.current = true;
    setRefreshing(true);
    if ((cardsRef.current ?? []).some((c) => c.unanswered)) void retryUnanswered();
    else setRefreshCount((n) => n + 1);
  }, [retryUnanswered]);

  const moveDay = useCallback((by: number): void => {
    setShownDay((day) => addDays(day, by));
    setRefreshCount((n) => n + 1);
  }, []);

  const chooseDate = async (instant: Date | undefined): Promise<void> => {
    if (!instant) return;
    const chosen = utcDayToLocal(instant);
    if (sameLocalDay(chosen, shownDayRef.current)) return;
    const choice = ++latestChoice.current;
    const content = ++latestContent.current;
    const menuTicket = ++latestMenu.current;
    setShownDay(chosen);
    setLoading(true);
    const { account: open } = useCurrentAccount.getState();
    const linked = useCurrentAccount.getState().linkedAccounts;
    let cardsCode: CanteenCards;
    try {
      cardsCode = await canteenCards.load();
    } catch (e) {
      cardsNotLoaded(e);
      if (choice === latestChoice.current) setLoading(false);
      return;
    }
    const { menuAccountsOf, menuOf, terminalsOfWeek } = cardsCode;
    const week = canteenWeekNumber(chosen);
    if (week !== terminalsWeek.current) {
      const found = await terminalsOfWeek(linked, week);
      if (content === latestContent.current) setTerminals(found, week);
    }
    applyMenu(open, chosen, await menuOf(menuAccountsOf(linked, open), chosen), menuTicket);
    if (choice === latestChoice.current) setLoading(false);
  };

  const toggleBooking = async (terminal: BookingTerminal, day: BookingTerminalDay): Promise<void> => {
    const key = bookingKey(terminal, day);
    if (pending.current.has(key)) return;
    const booked = !day.booked;
    pending.current.set(key, { terminal, day, booked });
    setTerminalList((list) => (list ? withBooked(list, terminal, day, booked) : list));
    let shown = day.booked;
    try {
      // Waits for a canteen session being rebuilt; the terminals it reloads meanwhile keep this day's
      // state while the booking is under way.
      shown = answeredBooked(await bookDayFromExternal(terminal.account, day.id, shownDayRef.current, booked), booked);
    } catch (e) {
      console.warn(`[CANTINE] booking: ${e instanceof Error ? e.name : "error"}`);
      onBookingFailed?.(e);
    } finally {
      pending.current.delete(key);
      setTerminalList((list) => (list ? withBooked(list, terminal, day, shown) : list));
    }
  };

  // The shown day's answer when the services gave it; else the kept menu (a source's menu without a
  // meal says nothing when another source failed); while the day's answer is still to come, the menu
  // shown before stays (the day's load replaces it).
  const forShown = answer !== null && answer.day === shownDay.getTime() ? answer : null;
  const menu = forShown?.answered ? forShown.menu : (kept ?? (forShown ? null : (answer?.menu ?? null)));
  const menuState: MenuState = forShown ? (forShown.answered ? "known" : "unknown") : "pending";

  // What the last load gave, less the accounts deleted since.
  const shown = useMemo(() => {
    const ids = new Set(linkedAccounts.map((a) => a.localID));
    return {
      cards: cards && cards.filter((c) => ids.has(c.account.localID)),
      terminals: terminals && terminals.filter((t) => ids.has(t.account.localID)),
    };
  }, [cards, terminals, linkedAccounts]);

  const unanswered = (shown.cards ?? []).some((c) => c.unanswered);
  return { cards: shown.cards, terminals: shown.terminals, menu, menuState, loaded, refreshing, shownDay, loading, unanswered, refresh, moveDay, chooseDate, toggleBooking, retryUnanswered };
}
