// The web build's page configuration: values the web server writes into the page as
// window.__TOVRIN__ (the local doubles' addresses). Elsewhere it is empty and the real services hold.

/** The page configuration as written, or an empty record; read at each call so a late one is seen. */
export function pageConfig(): Readonly<Record<string, unknown>> {
  const page = globalThis as { __TOVRIN__?: unknown };
  return typeof page.__TOVRIN__ === "object" && page.__TOVRIN__ !== null ? (page.__TOVRIN__ as Record<string, unknown>) : {};
}

/** An absolute http(s) address without its trailing slashes, or null. */
export function baseAddress(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const url = new URL(value);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  } catch {
    return null;
  }
  return value.replace(/\/+$/, "");
}

/** A host name, with a port or not, or null. */
export function hostName(value: unknown): string | null {
  return typeof value === "string" && /^[a-z0-9.-]+(:\d+)?$/i.test(value) ? value.toLowerCase() : null;
}
