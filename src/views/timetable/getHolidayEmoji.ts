// The holiday emoji of a day: single feast days first, then the school holiday periods;
// the local month and day decide, never the year.

type MonthDay = [month: number, day: number];

/** [first day, last day, emoji]; months 1 to 12. A period whose end comes before its start runs over New Year. */
export const HOLIDAY_EMOJIS: readonly (readonly [MonthDay, MonthDay, string])[] = [
  [[12, 31], [1, 1], "🎇"],
  [[4, 10], [4, 10], "🥚"],
  [[5, 1], [5, 1], "💼"],
  [[5, 8], [5, 8], "💐"],
  [[5, 18], [5, 18], "🌿"],
  [[5, 29], [5, 29], "🕊\uFE0F"],
  [[7, 14], [7, 14], "🇫🇷"],
  [[8, 15], [8, 15], "🌻"],
  [[11, 1], [11, 1], "🕯\uFE0F"],
  [[11, 11], [11, 11], "💐"],
  [[12, 25], [12, 25], "🎄"],
  [[10, 19], [11, 4], "🍂"],
  [[12, 21], [1, 6], "❄\uFE0F"],
  [[2, 8], [3, 10], "⛷\uFE0F"],
  [[4, 5], [4, 28], "🐝"],
  [[7, 5], [9, 1], "🏖\uFE0F"],
];

export const DEFAULT_HOLIDAY_EMOJI = "🏝\uFE0F";

const ordinal = ([month, day]: MonthDay): number => month * 100 + day;

export function getHolidayEmoji(date: Date = new Date()): string {
  const today = ordinal([date.getMonth() + 1, date.getDate()]);
  for (const [first, last, emoji] of HOLIDAY_EMOJIS) {
    const a = ordinal(first);
    const b = ordinal(last);
    const inside = a <= b ? a <= today && today <= b : today >= a || today <= b;
    if (inside) return emoji;
  }
  return DEFAULT_HOLIDAY_EMOJI;
}
