// The Alise client: a login that keeps the site's session cookie, the pages read through it, and the
// booking and cancelling of a day, checked against the bookings page afterwards.
import { base64Encode } from "../../platform/encoding";
import { AliseBadCredentials, AliseError, AliseRequestError } from "./errors";
import { aliseAnswer as read, parseBookings, parseConnections, parseFinancialHistory, parseInformation, parseWeeklyMenu, type AliseAccount, type AliseConnection, type AliseFinancialRecord, type AliseMenuDay } from "./pages";
import { RestRequester, type AliseAnswer } from "./requester";

export interface AliseCredentials {
  /** The site's PHPSESSID: memory only. */
  token: string;
  /**
   * Null, like the password, when the login was made without keep.
   */
  username: string | null;
  password: string | null;
}

/** A bookable day; its session cookie stays in memory, out of the stored form. */
export class BookingDay {
  /**
   * Holds the client and not a copy of its token, so requests go out with the client's requester
   * and cookie. Only booked changes afterwards, through book().
   */
  constructor(
    private readonly client: { requester: RestRequester; token: string },
    readonly identifier: string | null,
    public booked: boolean,
    readonly canBook: boolean,
    /** UTC midnight of the day. */
    readonly date: Date,
  ) {}

  get token(): string {
    return this.client.token;
  }

  /**
   * JSON.stringify calls this. Private is checked only at compile time, so without it the client,
   * token included, would be written out with the day.
   */
  toJSON(): { identifier: string | null; booked: boolean; canBook: boolean; date: Date } {
    return { identifier: this.identifier, booked: this.booked, canBook: this.canBook, date: this.date };
  }

  /** On a booked day it cancels. */
  async book(quantity = 1): Promise<this> {
    if (this.identifier === null) throw new AliseError("Cannot book this day: missing identifier.");
    if (!this.canBook) throw new AliseError("Booking is not allowed for this day.");
    if (quantity <= 0) throw new AliseError("Quantity must be greater than zero.");
    // The current state picks the direction: a booked day passes cancel as true. The flag flips
    // only after the site's page has confirmed the change, so a failure leaves it as it was.
    await updateBook(this.client.requester, this.token, this.identifier, quantity, this.booked);
    this.booked = !this.booked;
    return this;
  }
}

/**
 * Plain data read back from storage: it has no methods and no token, so it can show the last
 * account but cannot make requests.
 */
export interface StoredAliseSession {
  account?: AliseAccount;
  credentials: { username: string | null };
}

/**
 * The account is what the login read and is not refreshed by getInformations(), which returns a
 * new one. It is undefined after a minimalist login.
 */
export class AliseClient {
  constructor(
    readonly requester: RestRequester,
    readonly credentials: AliseCredentials,
    readonly account?: AliseAccount,
  ) {}

  get token(): string {
    return this.credentials.token;
  }

  toJSON(): StoredAliseSession {
    return { account: this.account, credentials: { username: this.credentials.username } };
  }

  getInformations(): Promise<AliseAccount> {
    return getAccountInformations(this.requester, this.token);
  }
  getConnectionsHistory(): Promise<AliseConnection[]> {
    return getConnectionsHistory(this.requester, this.token);
  }
  getFinancialHistory(): Promise<AliseFinancialRecord[]> {
    return getFinancialHistory(this.requester, this.token);
  }
  /**
   * Each call builds new day objects bound to this client; days from an earlier call keep their
   * own booked flag.
   */
  async getBookings(): Promise<BookingDay[]> {
    return (await getPage(this.requester, "aliReservation.php", this.token, parseBookings)).map((d) => new BookingDay(this, d.identifier, d.booked, d.canBook, d.date));
  }
  getWeeklyMenu(): Promise<AliseMenuDay[]> {
    return getWeeklyMenu(this.requester, this.token);
  }
  getBarcode(): Promise<string | null> {
    return getBarcode(this.requester, this.token);
  }
  /**
   * Here the caller chooses the direction, unlike BookingDay.book(), which toggles. The result is
   * filled in from the arguments, since updateBook() throws unless the page agrees.
   */
  async bookDay(identifier: string, quantity = 1, cancel = false): Promise<{ identifier: string; booked: boolean; canBook: true }> {
    await updateBook(this.requester, this.token, identifier, quantity, cancel);
    return { identifier, booked: !cancel, canBook: true };
  }
}

/**
 * A page must have a 2xx status and be text; bytes, such as an image, are refused before a parser
 * sees them.
 */
function pageText(answer: AliseAnswer, path: string): string {
  if (answer.status < 200 || answer.status >= 300) throw new AliseRequestError(path, answer.status);
  return typeof answer.data === "string" ? answer.data : read.fail(path);
}

async function getPage<T>(requester: RestRequester, path: string, token: string, parse: (page: string) => T): Promise<T> {
  return parse(pageText(await requester.get(path, token), path));
}

/** The last PHPSESSID the answer sets. */
export function sessionTokenOf(cookies: readonly string[]): string | undefined {
  // The value stops at the first character that is not a letter or digit, so "PHPSESSID=ab12;
  // path=/" gives ab12. No match gives undefined.
  return [...cookies.join(",").matchAll(/PHPSESSID=([A-Za-z0-9]+)/g)].at(-1)?.[1];
}

/**
 * Posts the form, takes the cookie, then reads the account page with it. That page is what reveals
 * a refused password, so a minimalist login, which stops at the cookie, has no account and has not
 * checked the password.
 */
export async function authenticateWithCredentials(username: string, password: string, schoolID: string, keep = true, minimalist = false, requester = new RestRequester()): Promise<AliseClient> {
  const answer = await requester.post(`aliAuthentification.php?site=${encodeURIComponent(schoolID)}`, { txtLogin: username, txtMdp: password, chkKeepSession: keep ? "1" : "0" });
  const token = sessionTokenOf(answer.cookies) ?? read.fail("PHPSESSID");
  const credentials: AliseCredentials = { token, username: keep ? username : null, password: keep ? password : null };
  if (minimalist) return new AliseClient(requester, credentials);
  // The text is kept in a variable instead of going through getPage(), because the catch below has
  // to look into it.
  const page = pageText(await requester.get("aliInformations.php", token), "aliInformations.php");
  let account: AliseAccount;
  try {
    account = parseInformation(page);
  } catch (e) {
    // A refused login is answered with the login form where the account should be.
    if (page.includes('name="txtLogin"')) throw new AliseBadCredentials();
    // Without the login form, the page is one the reader does not know, and that error must not
    // pass for a wrong password.
    throw e;
  }
  return new AliseClient(requester, credentials, account);
}

export const getAccountInformations = (requester: RestRequester, token: string): Promise<AliseAccount> => getPage(requester, "aliInformations.php", token, parseInformation);
export const getConnectionsHistory = (requester: RestRequester, token: string): Promise<AliseConnection[]> => getPage(requester, "aliConsultLog.php", token, parseConnections);
export const getFinancialHistory = (requester: RestRequester, token: string): Promise<AliseFinancialRecord[]> => getPage(requester, "aliOperationsFin.php", token, parseFinancialHistory);
export const getWeeklyMenu = (requester: RestRequester, token: string): Promise<AliseMenuDay[]> => getPage(requester, "aliMenu.php", token, parseWeeklyMenu);

/** The barcode as a data URL, or null when the site gives no image. */
export async function getBarcode(requester: RestRequester, token: string): Promise<string | null> {
  // Does not go through pageText(), which refuses bytes: here bytes are the expected answer, and
  // text or an empty body means no image.
  const answer = await requester.get("aliGenQrCode.php", token);
  if (answer.status < 200 || answer.status >= 300) throw new AliseRequestError("aliGenQrCode.php", answer.status);
  if (typeof answer.data === "string" || answer.data.length === 0) return null;
  // Parameters after the media type are cut: "image/png; charset=x" becomes "image/png".
  return `data:${answer.contentType.split(";")[0].trim()};base64,${base64Encode(answer.data)}`;
}

/**
 * Books (or cancels) a day through the site's two steps, then reads the bookings page again: the site
 * answers its forms alike whether it took them or not, so only that page tells.
 */
export async function updateBook(requester: RestRequester, token: string, identifier: string, quantity = 1, cancel = false): Promise<true> {
  const page = cancel ? "aliReservationCancel.php" : "aliReservationDetail.php";
  // The quantity counts only when booking; the cancel form has no field for it.
  const form = cancel ? "ref=cancel&btnOK.x=0&btnOK.y=0&valide_form=1" : `CONS_QUANTITE=${encodeURIComponent(String(quantity))}&restaurant=1&btnOK.x=0&btnOK.y=0&valide_form=1`;
  // The GET must come first: it alone names the day, as the form posted next carries no date.
  pageText(await requester.get(`${page}?date=${encodeURIComponent(identifier)}`, token), page);
  pageText(await requester.post(page, form, token), page);
  const day = (await getPage(requester, "aliReservation.php", token, parseBookings)).find((d) => d.identifier === identifier);
  // Fails when the state is the opposite of the one asked for: a booking with booked still false,
  // or a cancel with booked still true. A day absent from the page fails both ways.
  if (!day || day.booked === cancel) throw new AliseError(cancel ? "The site did not cancel the booking of this day." : "The site did not book this day.");
  return true;
}
