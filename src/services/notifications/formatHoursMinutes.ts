/** The local time of day of the instant as two-digit hours, ":" and two-digit minutes (08:05). */
export function formatHoursMinutes(timestamp: number): string {
  const date = new Date(timestamp);
  return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
}
