// The service's week numbering and its days: the same calendar dates in every time zone.
import { decodeBookings } from "./records";
import { bookingWeekOf, mondayOfWeek } from "./weeks";

const iso = (d: Date) => d.toISOString().slice(0, 10);

it.each([
  ["1 January a Monday: week 1 is 1–7 January", 1, 2024, "2024-01-01"],
  ["1 January a Sunday: week 1 begins on 26 December", 1, 2023, "2022-12-26"],
  ["1 January a Wednesday: week 2 begins on 6 January", 2, 2025, "2025-01-06"],
  ["1 January a Wednesday: week 1 begins on 30 December", 1, 2025, "2024-12-30"],
])("%s", (_name, week, year, monday) => {
  expect(iso(mondayOfWeek(week, year))).toBe(monday);
});

it("a week runs from the Monday's UTC midnight to the end of the Sunday", () => {
  const { from, to } = bookingWeekOf(3, 2025);
  expect([from.toISOString(), to.toISOString()]).toEqual(["2025-01-13T00:00:00.000Z", "2025-01-19T23:59:59.999Z"]);
});

it("entries at two terminals share their dates, each day the UTC midnight of its date", () => {
  const entry = (id: number) => ({ id, semaine: 2, annee: 2025, hote: { id: 1 }, borne: { id, lib: `B${id}`, prix: [] }, jours: [{ dayOfWeek: 1, dayReserv: 1, autorise: true }, { dayOfWeek: 5, dayReserv: 0, autorise: false, msg: "Fermé" }] });
  const [a, b] = decodeBookings({ rsvWebDto: [entry(1), entry(2)] });
  expect([a.from, a.to]).toEqual([b.from, b.to]);
  expect(a.days.map((d) => [iso(d.date), d.date.getUTCHours(), d.booked, d.canBook, d.message])).toEqual([
    ["2025-01-06", 0, true, true, ""],
    ["2025-01-10", 0, false, false, "Fermé"],
  ]);
});
