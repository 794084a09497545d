// Which addresses the in-app browser may open: absolute http and https addresses only, so no other
// scheme (javascript:, file:, intent:, an app's own scheme) can be reached through it.
export function browsableAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
}
