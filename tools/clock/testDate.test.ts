/*
 * Checks how a written day becomes a start instant, and how a Date built with an offset behaves in
 * this process and in the script given to pages. The moved-clock cases wrap the running Date and
 * compare against it, so they assert lower bounds, not exact instants. The last group reads the
 * environment variable itself and holds whether or not the run was moved.
 */
import { pageClockScript, shiftedDate, testDateStart } from "./testDate";

describe("the day a test run is as of", () => {
  // A bare day means 10:00 in Paris: 09:00 UTC in winter, 08:00 in summer. 02:30 on 2027-03-28 is
  // skipped by the change to summer time: the first pass subtracts 120 minutes, the second finds
  // winter time there and subtracts 60, giving 01:30 UTC.
  it.each([
    ["2027-01-02", "2027-01-02T09:00:00.000Z"],
    ["2027-07-01", "2027-07-01T08:00:00.000Z"],
    ["2027-07-01T18:30", "2027-07-01T16:30:00.000Z"],
    ["2027-12-31T23:30", "2027-12-31T22:30:00.000Z"],
    ["2028-02-29", "2028-02-29T09:00:00.000Z"],
    ["2027-03-28T02:30", "2027-03-28T01:30:00.000Z"],
    ["2027-01-02T10:00:00+01:00", "2027-01-02T09:00:00.000Z"],
  ])("%s starts at %s", (value, instant) => {
    expect(testDateStart(value)?.toISOString()).toBe(instant);
  });

  it("is unset when empty, and refuses what it cannot read rather than run as of today", () => {
    expect(testDateStart("")).toBeUndefined();
    for (const bad of ["2027-02-29", "02/01/2027", "2027-01-02T10:00:00", "tomorrow"]) expect(() => testDateStart(bad)).toThrow(/TOVRIN_TEST_DATE/);
  });
});

describe("a moved clock", () => {
  const DAY = 86_400_000;
  it("moves only the present: a given instant, parsing and instanceof stay real", () => {
    const Moved = shiftedDate(Date, DAY);
    const real = Date.now();
    expect(Moved.now() - real).toBeGreaterThanOrEqual(DAY);
    expect(new Moved().getTime() - real).toBeGreaterThanOrEqual(DAY);
    expect(new Moved(0).getTime()).toBe(0);
    expect(Moved.UTC(2027, 0, 2)).toBe(Date.UTC(2027, 0, 2));
    expect(Moved.parse("2027-01-02T00:00:00Z")).toBe(Date.UTC(2027, 0, 2));
    expect(new Moved()).toBeInstanceOf(Date);
    expect(new Date()).toBeInstanceOf(Moved);
  });

  it("lets a test spy on now", () => {
    // A class of its own: the spy's restore writes into the moved class, which must not be the global one.
    class OwnDate extends Date {}
    const Moved = shiftedDate(OwnDate as DateConstructor, DAY);
    // The spy lands on OwnDate through the proxy, so `now` is no longer the captured function and
    // 42 comes back without the offset.
    const spy = jest.spyOn(Moved, "now").mockReturnValue(42);
    expect(Moved.now()).toBe(42);
    spy.mockRestore();
    expect(Moved.now() - Date.now()).toBeGreaterThanOrEqual(DAY - 5);
  });

  it("gives a page the same move", () => {
    const scope: { Date: DateConstructor } = { Date };
    // The parameters shadow the globals, so the script replaces `scope.Date` and leaves this
    // process's Date alone.
    new Function("globalThis", "Date", pageClockScript(DAY))(scope, Date);
    expect(scope.Date.now() - Date.now()).toBeGreaterThanOrEqual(DAY - 5);
    expect(new scope.Date(5).getTime()).toBe(5);
  });
});

describe("this run's clock", () => {
  it("is the day TOVRIN_TEST_DATE gives, with or without fake timers", () => {
    const start = testDateStart(process.env.TOVRIN_TEST_DATE);
    const expected = start ? start.getTime() : Date.now();
    expect(Math.abs(Date.now() - expected)).toBeLessThan(10 * 60_000);
    jest.useFakeTimers();
    expect(Math.abs(Date.now() - expected)).toBeLessThan(10 * 60_000);
    jest.useRealTimers();
    expect(Math.abs(new Date().getTime() - expected)).toBeLessThan(10 * 60_000);
  });
});
