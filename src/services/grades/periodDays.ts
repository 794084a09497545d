// A period the service bounds by calendar days holds both of them whole, on the device's clock. Each
// day is given as its 00:00 UTC, as the clients read a day alone.

/** Local midnight of the calendar day whose 00:00 UTC is `day`, moved by `days` days. */
const localMidnight = (day: Date, days: number): number => new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() + days).getTime();

/** The first instant of a period's first day. */
export const dayStart = (day: Date): number => localMidnight(day, 0);

/** The last instant of a period's last day. */
export const dayEnd = (day: Date): number => localMidnight(day, 1) - 1;
