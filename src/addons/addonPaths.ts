// The one check that a path joined under a folder stays in it, for the loader's manifest paths and the
// host's navigation decision. File layers and servers may decode percent-escapes (more than once), so
// the path is judged as written and as decoded.

/** Decodes every valid "%XX" escape, byte by byte; a malformed one stays as written. */
function decodeEscapes(text: string): string {
  return text.replace(/%([0-9a-f]{2})/gi, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** A leading "/", a backslash, "://" or a ".." segment. */
const LEAVES_FOLDER = /^\/|\\|:\/\/|(?:^|\/)\.\.(?:\/|$)/;

/**
 * A relative path that stays inside the folder it is joined to: not absolute, no ".." segment, no
 * backslash, no scheme, no NUL, also once its escapes are decoded ("%2e%2e/", "..%5c", "%252e%252e/").
 */
export function staysInFolder(path: string): boolean {
  let current = path;
  // Each round peels one layer of escapes; a path that still changes after a few is refused.
  for (let round = 0; round < 4; round++) {
    if (LEAVES_FOLDER.test(current) || current.includes("\0")) return false;
    const decoded = decodeEscapes(current);
    if (decoded === current) return true;
    current = decoded;
  }
  return false;
}

/** An address under `folder` (which ends with "/") whose path below it stays there; query and fragment aside. */
export function isUnderFolder(url: string, folder: string): boolean {
  if (!url.startsWith(folder)) return false;
  return staysInFolder(url.slice(folder.length).split(/[?#]/)[0]);
}
