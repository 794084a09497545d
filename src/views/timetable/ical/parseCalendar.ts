// Reading a calendar file with ical.js: the events of the text with their properties, in file order.
// Recurrence rules are not expanded (a recurring event gives its own first occurrence only). A date
// without time is local midnight of that date; an event without end lasts until the next midnight when
// it is a whole day, else ends when it starts. The file's own time zones are used while it is read and
// forgotten after, so one file cannot change how another is read.
import ICAL from "ical.js";
import { CalendarParseError } from "./calendarParseError";
import type { CalendarEvent } from "./reduceIcalToCourse";

export { CalendarParseError };

function text(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === "string" ? value : String(value);
}

/** The events of a calendar text; fails with `CalendarParseError` when the text is no calendar. */
export function parseCalendar(body: string): CalendarEvent[] {
  let root: InstanceType<typeof ICAL.Component>;
  try {
    const jcal = ICAL.parse(body);
    // A text holding several calendars parses into a list; the first one is read.
    const first = Array.isArray(jcal) && Array.isArray(jcal[0]) ? jcal[0] : jcal;
    root = new ICAL.Component(first as unknown[]);
  } catch (e) {
    throw new CalendarParseError(`not a calendar: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (root.name !== "vcalendar") throw new CalendarParseError(`not a calendar: root component ${root.name}`);

  const registered: string[] = [];
  try {
    for (const vtimezone of root.getAllSubcomponents("vtimezone")) {
      const tzid = text(vtimezone.getFirstPropertyValue("tzid"));
      if (!tzid || ICAL.TimezoneService.has(tzid)) continue;
      ICAL.TimezoneService.register(vtimezone);
      registered.push(tzid);
    }
    const events: CalendarEvent[] = [];
    for (const vevent of root.getAllSubcomponents("vevent")) {
      const event = new ICAL.Event(vevent);
      if (!vevent.hasProperty("dtstart")) continue;
      const start = event.startDate.toJSDate().getTime();
      const end = vevent.hasProperty("dtend") || vevent.hasProperty("duration") || event.startDate.isDate ? event.endDate.toJSDate().getTime() : start;
      if (!Number.isFinite(start) || !Number.isFinite(end)) continue;
      events.push({
        uid: text(vevent.getFirstPropertyValue("uid")),
        summary: text(vevent.getFirstPropertyValue("summary")),
        description: text(vevent.getFirstPropertyValue("description")),
        location: text(vevent.getFirstPropertyValue("location")),
        organizer: text(vevent.getFirstPropertyValue("organizer")),
        start,
        end,
      });
    }
    return events;
  } catch (e) {
    if (e instanceof CalendarParseError) throw e;
    throw new CalendarParseError(`unreadable calendar: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    for (const tzid of registered) ICAL.TimezoneService.remove(tzid);
  }
}
