// Downloading one subscribed calendar: a plain GET with the product word as User-Agent. Only http and
// https addresses are fetched ("webcal" is the https address of a calendar feed). A calendar counts only
// when the answer is 2xx and its text reads as a calendar. The parser (and ical.js) loads with the first
// answer to read, a chunk of its own on the web: the screens that import this module do not bring it.
import { httpFetch } from "../../../platform/http";
import { CalendarParseError } from "./calendarParseError";
import type { CalendarEvent } from "./reduceIcalToCourse";

export class CalendarDownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "CalendarDownloadError";
  }
}

/** The address to fetch for a subscription's address: trimmed, "webcal://" read as "https://"; null when not http(s). */
export function calendarFetchAddress(url: string): string | null {
  const trimmed = url.trim().replace(/^webcals?:\/\//i, "https://");
  try {
    const parsed = new URL(trimmed);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? trimmed : null;
  } catch {
    return null;
  }
}

/** The events of the calendar at `url`; fails on a refused address, a failed request, a non-2xx answer or a text that is no calendar. */
export async function downloadCalendar(url: string): Promise<CalendarEvent[]> {
  const address = calendarFetchAddress(url);
  if (!address) throw new CalendarDownloadError("not an http or https address");
  const response = await httpFetch(address, { method: "GET", headers: { "User-Agent": "Tovrin" } });
  if (response.status < 200 || response.status > 299) throw new CalendarDownloadError(`answer ${response.status}`, response.status);
  const body = await response.text();
  const { parseCalendar } = await require.unstable_importMaybeSync<typeof import("./parseCalendar")>("./parseCalendar");
  return parseCalendar(body);
}

export { CalendarParseError };
