// Configuration of the client: the API address and the web origin the student's photo is asked with.
// The web build's page configuration (window.__TOVRIN__) may point both at a local double.
export interface EcoleDirecteSettings {
  /** Base address of the API, without "/v3" and without a trailing slash. */
  apiURL: string;
  /** Sent as Referer with the photo download: the service serves photos only to its own pages. */
  webOrigin: string;
}

const DEFAULTS: EcoleDirecteSettings = {
  apiURL: "https://api.ecoledirecte.com",
  webOrigin: "https://www.ecoledirecte.com",
};

let configured: Partial<EcoleDirecteSettings> = {};

/** An absolute http(s) address without its trailing slashes, or null. */
function baseAddress(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const { protocol } = new URL(value);
    if (protocol !== "http:" && protocol !== "https:") return null;
  } catch {
    return null;
  }
  return value.replace(/\/+$/, "");
}

function pageSettings(): Partial<EcoleDirecteSettings> {
  const page = (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  if (typeof page !== "object" || page === null) return {};
  const { ecoledirecteApiUrl, ecoledirecteWebOrigin } = page as { ecoledirecteApiUrl?: unknown; ecoledirecteWebOrigin?: unknown };
  const apiURL = baseAddress(ecoledirecteApiUrl);
  const webOrigin = baseAddress(ecoledirecteWebOrigin);
  return { ...(apiURL ? { apiURL } : {}), ...(webOrigin ? { webOrigin } : {}) };
}

/** The settings in force; the page configuration is read at each call, so one set late is still seen. */
export function ecoledirecteSettings(): Readonly<EcoleDirecteSettings> {
  return { ...DEFAULTS, ...pageSettings(), ...configured };
}

export function configureEcoleDirecteSettings(changes: Partial<EcoleDirecteSettings>): void {
  const checked: Partial<EcoleDirecteSettings> = {};
  for (const key of ["apiURL", "webOrigin"] as const) {
    if (changes[key] === undefined) continue;
    const address = baseAddress(changes[key]);
    if (address === null) throw new TypeError(`The EcoleDirecte ${key} must be an http(s) address`);
    checked[key] = address;
  }
  configured = { ...configured, ...checked };
}

export function resetEcoleDirecteSettings(): void {
  configured = {};
}
