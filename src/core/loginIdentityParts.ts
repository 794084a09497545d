// What the services' login identities are built from: the members of a record read as text, and the
// parts of an identity joined into one key.
import { isRecord } from "./checkedAnswer";

/** The member at a path of names as trimmed text (a number as its digits), or undefined when absent or empty. */
export function identityText(record: unknown, ...names: string[]): string | undefined {
  let node: unknown = record;
  for (const name of names) node = isRecord(node) && Object.hasOwn(node, name) ? node[name] : undefined;
  const text = typeof node === "string" ? node.trim() : typeof node === "number" && Number.isFinite(node) ? String(node) : "";
  return text === "" ? undefined : text;
}

/** A web address as one user's key part: its case and final slashes do not tell users apart. */
export function identityAddress(url: string | undefined): string | undefined {
  return url === undefined ? undefined : url.toLowerCase().replace(/\/+$/, "");
}

/** The parts as one key; undefined when any part is missing, so a record that does not name its user matches nothing. */
export function identityKey(...parts: (string | number | undefined)[]): string | undefined {
  return parts.every((p) => p !== undefined) ? JSON.stringify(parts) : undefined;
}
