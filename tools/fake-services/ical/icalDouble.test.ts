// The iCal double: its files parse as calendars written around the given day, its error answers and
// its failure controls.
import ICAL from "ical.js";
import { startIcalDouble, type IcalDouble } from "./icalDouble";

/**
 * One server serves the whole suite; its address is known once beforeAll has finished, so `get`
 * has to be called inside a test.
 */
let ical: IcalDouble;
beforeAll(async () => {
  // A fixed instant keeps the expected dates stable: 10:00 UTC on 26 March 2027 is 11:00 in Paris,
  // so the files are written around 20270326.
  ical = await startIcalDouble({ today: new Date("2027-03-26T10:00:00Z") });
});
afterAll(async () => {
  await ical.close();
});
// Queued faults, recorded requests and texts added with `serve` would otherwise leak into the next
// test.
beforeEach(() => ical.reset());

/**
 * Calls the fetch kept under `originalfetch` on the global object; the `!` is a type assertion, so
 * the call throws when that property is not set.
 */
const get = (path: string, init?: RequestInit): Promise<Response> => (globalThis as { originalfetch?: typeof fetch }).originalfetch!(ical.url + path, init);

it.each(["/demo.ics", "/recurring.ics", "/allday.ics", "/univ-rennes1.ics", "/repeats.ics"])("%s is a calendar", async (path) => {
  const answer = await get(path);
  expect(answer.status).toBe(200);
  expect(answer.headers.get("content-type")).toContain("text/calendar");
  const root = new ICAL.Component(ICAL.parse(await answer.text()) as unknown[]);
  expect(root.name).toBe("vcalendar");
  expect(root.getAllSubcomponents("vevent").length).toBeGreaterThan(0);
});

it("writes the demo calendar around its day, with a recurrence rule and Paris times", async () => {
  const text = await (await get("/demo.ics")).text();
  expect(text).toContain("DTSTART;TZID=Europe/Paris:20270326T170000");
  expect(text).toContain("RRULE:FREQ=WEEKLY;COUNT=10");
  expect(text).toContain("BEGIN:VTIMEZONE");
});

// Each `failNext` here queues one fault and the very next request consumes it, so the order of
// these calls matters. The garbage check wraps parsing, event lookup and date conversion together:
// a throw at whichever step satisfies it.
it("answers errors, a page that is no calendar, and its faults; it records the user agent", async () => {
  expect((await get("/error.ics")).status).toBe(500);
  expect((await get("/absent.ics")).status).toBe(404);
  const page = await get("/not-a-calendar");
  expect(page.status).toBe(200);
  expect(await page.text()).toContain("<html");
  ical.failNext({ kind: "status", status: 503 });
  expect((await get("/demo.ics")).status).toBe(503);
  ical.failNext({ kind: "garbage" });
  const garbage = await (await get("/demo.ics")).text();
  expect(() => new ICAL.Event(new ICAL.Component(ICAL.parse(garbage) as unknown[]).getFirstSubcomponent("vevent")!).startDate.toJSDate()).toThrow();
  await get("/demo.ics", { headers: { "User-Agent": "Tovrin" } });
  expect(ical.requests.at(-1)).toEqual({ path: "/demo.ics", userAgent: "Tovrin" });
  ical.serve("/custom.ics", "BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n");
  expect(await (await get("/custom.ics")).text()).toBe("BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n");
  expect(ical.info[0]).toBe(`Calendrier de démonstration : ${ical.url}/demo.ics`);
});
