// The doubles' wall clock. The school services write their dates as Paris wall times without a zone
// ("12/03/2025 16:05:00"); a double that seeds, stamps and writes with the local Date fields does the
// same only when the machine runs in Paris. So a double holds its dates as Paris wall times in local
// Date fields: its clock is `parisWall()`, its seeds start from `parisWall(now)`, and its writers keep
// reading the local fields, whatever the machine's zone (UTC on CI).

const PARTS = new Intl.DateTimeFormat("en-GB", {
  timeZone: "Europe/Paris",
  hourCycle: "h23",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
});

/**
 * The Paris wall time of an instant (now by default), as a Date whose local year, month, day, hours,
 * minutes and seconds hold it; the milliseconds are kept. The same instant when the machine runs in Paris.
 */
export function parisWall(instant: Date | number = Date.now()): Date {
  const ms = typeof instant === "number" ? instant : instant.getTime();
  const field = Object.fromEntries(PARTS.formatToParts(ms).map((p) => [p.type, Number(p.value)])) as Record<string, number>;
  return new Date(field.year, field.month - 1, field.day, field.hour, field.minute, field.second, ((ms % 1000) + 1000) % 1000);
}
