// The masked identifier under a canteen card: bullets for the hidden characters, then the last four.

export function formatCardIdentifier(value: string | null | undefined, masked = 4, separator = " "): string {
  if (!value) return "";
  const characters = [...value];
  const shown = characters.slice(-4).join("").toLowerCase();
  const hidden = Math.min(masked, Math.max(0, characters.length - 4));
  return `${"•".repeat(hidden)}${separator}${shown}`;
}
