// The failure of a text that is no calendar, apart from the parser, so that its callers can tell it
// without loading ical.js.
export class CalendarParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CalendarParseError";
  }
}
