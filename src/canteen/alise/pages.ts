// Reading the Alise pages: the account information, the connection and financial histories, the bookable
// days and the weekly menu. Texts the site writes with HTML references are decoded.
import { decodeHTML } from "entities/decode";
import { AnswerReader } from "../answer";
import { firstBetween, findBetween } from "./findBetween";

export const aliseAnswer = new AnswerReader("Alise");
const read = aliseAnswer;

export interface AliseAccount {
  establishment: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  faxNumber: string;
  address: string;
  /** Currency units. */
  balance: number;
  /**
   * Local midnight of the date in the page's `<time>`, unlike the menu and booking days, which are
   * UTC midnights.
   */
  estimatedAt: Date;
}

export interface AliseConnection {
  label: string;
  date: Date;
}

export interface AliseFinancialRecord {
  label: string;
  date: Date;
  /** Credit − |debit|, currency units. */
  amount: number;
}

export interface AliseMenuDay {
  /** UTC midnight of the day. */
  date: Date;
  lunch: string[];
  dinner: string[];
}

/**
 * Decoding comes after the cutting: a quote written `&quot;` inside a value must not look like the
 * closing marker.
 */
const text = (value: string | undefined): string => decodeHTML(value ?? "").trim();

/** A decimal with a comma, read from its start; NaN when it does not start with a number. */
export function decimalOf(value: string): number {
  // Only the first comma becomes a point, and whatever follows the number is ignored: "3,30 €"
  // gives 3.3. An empty text gives NaN, so each caller decides between failing and zero.
  const match = /^\s*[-+]?\d+(?:\.\d+)?/.exec(value.replace(",", "."));
  return match ? Number(match[0]) : Number.NaN;
}

/**
 * Needs `value` right after `id`, one space apart; a field that is not found gives "".
 */
const field = (page: string, id: string): string => text(firstBetween(page, `id="${id}" value="`, '"'));

export function parseInformation(page: string): AliseAccount {
  const balanceText = firstBetween(page, "<b>", " &#128; </b>");
  const balance = balanceText === undefined ? Number.NaN : decimalOf(balanceText);
  // The balance and the date are required, while the text fields fall back to "".
  if (!Number.isFinite(balance)) read.fail("aliInformations.php balance");
  const time = firstBetween(page, "<time>", "</time>");
  // "14/01/2025" gives 14, 1, 2025. A missing or short date leaves the month or year undefined, so
  // the Date is invalid and the check below raises.
  const [day, month, year] = (time ?? "").split("/").map(Number);
  const estimatedAt = new Date(year, month - 1, day);
  if (time === undefined || Number.isNaN(estimatedAt.getTime())) read.fail("aliInformations.php time");
  return {
    establishment: text(firstBetween(page, "<nobr>", "<nobr>       </h1>")),
    firstName: field(page, "rsp_prenom"),
    lastName: field(page, "rsp_nom"),
    email: field(page, "rsp_email"),
    phoneNumber: field(page, "rsp_tel2"),
    faxNumber: field(page, "rsp_tel1"),
    address: `${field(page, "rsp_adr1")}${field(page, "textfield2")} ${field(page, "rsp_cp")} ${field(page, "rsp_ville")}`,
    balance,
    estimatedAt,
  };
}

export function parseConnections(page: string): AliseConnection[] {
  return findBetween(page, "<tr class='ligneTableau' ><td>", "</tr>").map((row, i) => {
    // Each separator is a single character: "13/01/2025 08:05" gives 13, 1, 2025, 8, 5. A missing
    // hour or minute makes the date invalid, and one bad row fails the whole history.
    const [day, month, year, hour, minute] = (firstBetween(row, "<time>", "</time>") ?? "").split(/[ /:]/).map(Number);
    const date = new Date(year, month - 1, day, hour, minute);
    if (Number.isNaN(date.getTime())) read.fail(`aliConsultLog.php row ${i} time`);
    // The row marker has already taken the first `<td>`, so this finds the next plain `<td>` cell,
    // not the one the row opens with.
    return { label: text(firstBetween(row, "<td>", "</td>")), date };
  });
}

/** Oldest first; rows of one date keep the page's order. */
export function parseFinancialHistory(page: string): AliseFinancialRecord[] {
  // Start and end are the same marker. This works because `findBetween` leaves the end marker in
  // place, so it opens the next row; the last row runs to the end of the page.
  const rows = findBetween(page, "<tr class='detail'>", "<tr class='detail'>");
  const records = rows.map((row, i) => {
    const [day, month, year] = (firstBetween(row, "<td class='detail_date'>", "</td>") ?? "").split("/").map(Number);
    // The year is written with two digits: "06/01/25" gives 2000 + 25.
    const date = new Date(2000 + year, month - 1, day);
    if (Number.isNaN(date.getTime())) read.fail(`aliOperationsFin.php row ${i} date`);
    // An absent, empty or unreadable cell counts as 0: credit "20,00" with an empty debit gives
    // 20, and an empty credit with debit "-3,30" gives −3.3.
    const amount = (cell: string): number => {
      const n = decimalOf(firstBetween(row, `<td class='${cell}'>`, "</td>") ?? "0.0");
      return Number.isFinite(n) ? n : 0;
    };
    // A debit is a payment whichever sign the site writes it with.
    return { label: text(firstBetween(row, "<td class='detail_data'>", "</td>")), date, amount: amount("detail_credit_montant") - Math.abs(amount("detail_debit_montant")) };
  });
  return records.map((r, i) => ({ r, i })).sort((a, b) => a.r.date.getTime() - b.r.date.getTime() || a.i - b.i).map(({ r }) => r);
}

export interface ParsedBookingDay {
  /**
   * The text after `?date=` in the block's link, such as "16/01/2025"; null when the block has no
   * such link.
   */
  identifier: string | null;
  booked: boolean;
  canBook: boolean;
  /** UTC midnight of the block's date. */
  date: Date;
}

const BLOCK_START = '<table width="100%" cellpadding=2 cellspacing=0 border=0><tr><td align=center>';

/** The bookable days in page order; a block without a date is skipped. */
export function parseBookings(page: string): ParsedBookingDay[] {
  const days: ParsedBookingDay[] = [];
  for (const raw of findBetween(page, BLOCK_START, '" w')) {
    // The end marker starts with the quote that closes an attribute, and `findBetween` stops
    // before it; the quote is put back so that the markers ending in a quote can still match.
    const block = `${raw}"`;
    const dateText = firstBetween(block, '<td id="', '"');
    const m = dateText === undefined ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(dateText.trim());
    if (!m) continue;
    const identifier = firstBetween(block, "?date=", ' "') ?? null;
    // `canBook` only tells that the block has a `?date=` link, whichever page it leads to, so a
    // day with a cancel link can be both booked and `canBook`.
    days.push({
      identifier,
      booked: findBetween(block, '<a href="', ' "?date').some((link) => link.includes("aliReservationCancel.php")),
      canBook: identifier !== null,
      date: new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))),
    });
  }
  return days;
}

/**
 * The position is the zero-based month that `Date.UTC` takes; the decoded header must match the
 * spelling, accents and capital exactly.
 */
const MONTHS = ["Janvier", "Février", "Mars", "Avril", "Mai", "Juin", "Juillet", "Août", "Septembre", "Octobre", "Novembre", "Décembre"];
const CELL = '<td width="10%" style="text-align: center; padding-top: 1em;">';

/**
 * Tags are stripped before the references are decoded, so a written `&lt;` stays text.
 * "Melon<br/><b>Poulet</b>" gives Melon and Poulet; a tag left open at the end of a piece goes
 * too.
 */
function dishes(cell: string | undefined): string[] {
  if (cell === undefined) return [];
  return cell
    .split(/<br\s*\/?>/i)
    .map((piece) => text(piece.replace(/<[^>]*(>|$)/g, "")))
    .filter((name) => name !== "");
}

export function parseWeeklyMenu(page: string): AliseMenuDay[] {
  const header = firstBetween(page, '<tr class="table_header">', "</tr>") ?? "";
  // Only bare `<tr>` rows count, so the header row with its class does not shift the indexes: the
  // fourth is lunch, the fifth dinner. A missing row gives empty meals.
  const rows = findBetween(page, "<tr>", "</tr>");
  const lunches = findBetween(rows[3] ?? "", CELL, "</td>");
  const dinners = findBetween(rows[4] ?? "", CELL, "</td>");
  const days: AliseMenuDay[] = [];
  // Columns pair by position. `i` counts the skipped header cells as well, so an unreadable day
  // does not move the dishes of the next one.
  findBetween(header, "<strong>", "</strong>").forEach((cell, i) => {
    // "Lundi<br>13 Janvier 2025" becomes four words, of which the weekday is dropped. Decoding
    // first turns a `&nbsp;` into a space that `\s` splits on.
    const [, day, monthName, year] = decodeHTML(cell.replace(/<br>/g, " ")).trim().split(/\s+/);
    const month = MONTHS.indexOf(monthName);
    if (month < 0 || !/^\d+$/.test(day ?? "") || !/^\d{4}$/.test(year ?? "")) return;
    days.push({ date: new Date(Date.UTC(Number(year), month, Number(day))), lunch: dishes(lunches[i]), dinner: dishes(dinners[i]) });
  });
  return days;
}
