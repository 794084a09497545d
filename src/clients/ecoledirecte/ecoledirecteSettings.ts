// Configuration of the client: the API address and the web origin the student's photo is asked with.
// The web build's page configuration (window.__TOVRIN__) may point both at a local double.
import { baseAddress, pageConfig } from "../../platform/pageConfig";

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

function pageSettings(): Partial<EcoleDirecteSettings> {
  const page = pageConfig();
  const apiURL = baseAddress(page.ecoledirecteApiUrl);
  const webOrigin = baseAddress(page.ecoledirecteWebOrigin);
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
