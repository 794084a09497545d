// A run as of another day. TOVRIN_TEST_DATE moves the clock of every test process (Jest workers, the
// browser tests and the doubles they start) and of the pages they open, as `faketime` would: each
// process starts at the given instant and its clock runs on from there.
"use strict";

const VARIABLE = "TOVRIN_TEST_DATE";
const ZONE = "Europe/Paris";

/** Minutes Paris is ahead of UTC at `ms`. */
function parisOffsetMinutes(ms) {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: ZONE,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).formatToParts(new Date(ms));
  const get = (type) => Number(parts.find((p) => p.type === type).value);
  const wall = Date.UTC(get("year"), get("month") - 1, get("day"), get("hour"), get("minute"));
  return Math.round((wall - Math.floor(ms / 60000) * 60000) / 60000);
}

/** The instant of a Paris wall-clock time. */
function parisWallTime(year, month, day, hour, minute) {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  let ms = wall - parisOffsetMinutes(wall) * 60000;
  ms = wall - parisOffsetMinutes(ms) * 60000;
  return ms;
}

/**
 * The instant a run of TOVRIN_TEST_DATE starts at: "2027-01-09" is 10:00 in Paris that day,
 * "2027-01-09T18:30" a Paris wall-clock time, and a value with a zone ("…Z", "…+01:00") that instant.
 * Undefined when the value is empty; an unreadable value throws, so a run never falls back to today.
 */
function testDateStart(value = process.env[VARIABLE]) {
  return readInstant(value, VARIABLE);
}

/** An instant written as TOVRIN_TEST_DATE is, read from `variable`; undefined when empty. */
function readInstant(value, variable) {
  if (value === undefined || value.trim() === "") return undefined;
  const text = value.trim();
  const wall = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?$/.exec(text);
  if (wall) {
    const [, y, mo, d, h, mi] = wall.map(Number);
    const ms = parisWallTime(y, mo, d, wall[4] === undefined ? 10 : h, wall[5] === undefined ? 0 : mi);
    const check = new Date(Date.UTC(y, mo - 1, d));
    if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) {
      throw new Error(`${variable}=${value}: no such day`);
    }
    return new Date(ms);
  }
  if (/(Z|[+-]\d{2}:?\d{2})$/.test(text)) {
    const ms = Date.parse(text);
    if (!Number.isNaN(ms)) return new Date(ms);
  }
  throw new Error(`${variable}=${value}: expected YYYY-MM-DD, YYYY-MM-DDTHH:MM (Paris) or an ISO instant with its zone`);
}

/**
 * The body of the moved Date, given `RealDate` and `offset`: one text for this process and for the
 * pages, whose script must be plain source. `new Date()`, `Date.now()` and `Date()` are moved; every
 * other use (a given instant, parsing, the prototype, `instanceof`) is the real one. A spy or stub a
 * test puts in place of `now` is what it reads back.
 */
const SHIFTED_DATE_BODY = `
  const realNow = RealDate.now;
  const now = () => realNow.call(RealDate) + offset;
  return new Proxy(RealDate, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === "now" && target.now === realNow ? now : Reflect.get(target, key, receiver)),
  });
`;

/** `RealDate` seen `offset` ms later. */
function shiftedDate(RealDate, offset) {
  return new Function("RealDate", "offset", SHIFTED_DATE_BODY)(RealDate, offset);
}

const SHIFTED = Symbol.for("tovrin.testDate.offset");

/** Moves `scope.Date` by `offset` ms, once: a scope already moved keeps its clock. */
function shiftScope(scope, offset) {
  if (scope[SHIFTED] !== undefined) return;
  scope.Date = shiftedDate(scope.Date, offset);
  Object.defineProperty(scope, SHIFTED, { value: offset });
}

/**
 * Moves this process's clock to the start of TOVRIN_TEST_DATE (nothing when it is unset) and returns
 * how far it was moved, in ms (0 when it was not). Called again, it keeps the first move.
 */
function installTestDate(scope = globalThis) {
  if (scope[SHIFTED] !== undefined) return scope[SHIFTED];
  const start = testDateStart();
  if (!start) return 0;
  const offset = start.getTime() - scope.Date.now();
  shiftScope(scope, offset);
  return offset;
}

/** The ms this process's clock runs ahead of the real one (0 when it was not moved). */
function testDateOffset(scope = globalThis) {
  return scope[SHIFTED] ?? 0;
}

/** A script that moves a page's clock by `offset` ms before the page's own code runs. */
function pageClockScript(offset) {
  return `globalThis.Date = ((RealDate, offset) => {${SHIFTED_DATE_BODY}})(Date, ${JSON.stringify(offset)});`;
}

module.exports = { VARIABLE, testDateStart, readInstant, shiftedDate, shiftScope, installTestDate, testDateOffset, pageClockScript, parisWallTime };
