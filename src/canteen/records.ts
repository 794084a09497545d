// The common canteen records every canteen service's adapters give, whatever the service's own shapes.
// Money is in currency units; times are epoch milliseconds unless a member says "date".
import type { Account } from "../core/account";

export interface CanteenBalance {
  /** Signed, in currency units. */
  amount: number;
  /** The service's currency sign or code, else "€". */
  currency: string;
  /** Whole number of meals the balance stands for; null where the line is not for meals or the price is unknown. */
  remaining: number | null;
  /** Price of one meal in currency units; 0 where unknown. */
  price: number;
  label: string;
}

export interface CanteenHistoryEntry {
  timestamp: number;
  /** Positive for money put on the account, negative for a payment. */
  amount: number;
  currency: string;
  label: string;
}

export interface BookingTerminalDay {
  /** Passed back to `bookDayFromExternal`; "" where the service has none. */
  id: string | number;
  canBook: boolean;
  /**
   * The day as the UTC midnight of its calendar date, so it names the same day in every time zone
   * (see `isSameCanteenDay`). Absent in the answer of an Alise booking.
   */
  date?: Date;
  booked: boolean;
  /** The service's word on the day (why it cannot be booked); absent when it gives none. */
  message?: string;
}

export interface BookingTerminal {
  /** The external account that owns the terminal: `bookDayFromExternal` is called with it. */
  account: Account;
  id: string | number;
  terminalLabel: string;
  days: BookingTerminalDay[];
}

export interface CanteenDishTag {
  name: string;
  color?: string;
}

export interface CanteenDish {
  name: string;
  allergens?: CanteenDishTag[];
  labels?: CanteenDishTag[];
}

/** Courses in the order the canteen tab shows them; a course the service does not give is absent. */
export interface CanteenMeal {
  name?: string;
  entry?: CanteenDish[];
  main?: CanteenDish[];
  side?: CanteenDish[];
  cheese?: CanteenDish[];
  dessert?: CanteenDish[];
  drink?: CanteenDish[];
}

export interface CanteenMenu {
  /** The day the caller asked for, unchanged. */
  date: Date;
  lunch?: CanteenMeal;
  dinner?: CanteenMeal;
}

/** The UTC midnight of a local calendar day: how a canteen day is written whatever the device's zone. */
export function canteenDayOf(localDay: Date): Date {
  return new Date(Date.UTC(localDay.getFullYear(), localDay.getMonth(), localDay.getDate()));
}

/**
 * Whether a canteen day (a UTC midnight) is the shown day (a local date): the canteen day's UTC date
 * against the shown day's local date, so a Monday stays a Monday west of UTC.
 */
export function isSameCanteenDay(canteenDay: Date, shownDay: Date): boolean {
  return (
    canteenDay.getUTCFullYear() === shownDay.getFullYear() &&
    canteenDay.getUTCMonth() === shownDay.getMonth() &&
    canteenDay.getUTCDate() === shownDay.getDate()
  );
}

const COURSE_FIELDS = ["entry", "main", "side", "cheese", "dessert", "drink"] as const;

/** Whether a meal has a course with at least one dish: an empty course is as good as none. */
export function hasCourse(meal: CanteenMeal | undefined): meal is CanteenMeal {
  return meal !== undefined && COURSE_FIELDS.some((field) => (meal[field]?.length ?? 0) > 0);
}

/** Whether the menu has a meal to show: a lunch or a dinner with a main course holding a dish. */
export function hasMeal(menu: CanteenMenu | null): boolean {
  return menu !== null && ((menu.lunch?.main?.length ?? 0) > 0 || (menu.dinner?.main?.length ?? 0) > 0);
}
