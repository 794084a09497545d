// Base addresses of the canteen services. The web build takes them from the page configuration written
// by the web server (window.__TOVRIN__), which points them at the local doubles; otherwise they are the
// real services. Tests may point them elsewhere with `configureCanteenSettings`.
import { baseAddress, pageConfig } from "../platform/pageConfig";

export interface CanteenSettings {
  /** The Turboself REST API, its "/api" path included. */
  turboselfApiUrl: string;
  /** The Turboself web space (payment result pages). */
  turboselfWebUrl: string;
  /** The Alise web site: the pages "aliAuthentification.php"… sit right under it. */
  aliseUrl: string;
  /** The ARD web site: school pages under "/fr/espaces-clients/etablissements/", history under "/?eID=". */
  ardUrl: string;
  /** The Izly SOAP service ("/Service.asmx" under it). */
  izlySoapUrl: string;
  /** The Izly REST service ("/Service/PublicService.svc/rest/" under it). */
  izlyRestUrl: string;
}

export const DEFAULT_CANTEEN_SETTINGS: Readonly<CanteenSettings> = {
  turboselfApiUrl: "https://api-rest-prod.incb.fr/api",
  turboselfWebUrl: "https://espacenumerique.turbo-self.com",
  aliseUrl: "https://www.alise.fr",
  ardUrl: "https://services.ard.fr",
  izlySoapUrl: "https://soap.izly.fr",
  izlyRestUrl: "https://rest.izly.fr",
};

const KEYS = Object.keys(DEFAULT_CANTEEN_SETTINGS) as (keyof CanteenSettings)[];

let configured: Partial<CanteenSettings> = {};

/** The settings in force: set ones, then the page configuration (read at each call), then the defaults. */
export function canteenSettings(config: Readonly<Record<string, unknown>> = pageConfig()): CanteenSettings {
  const out = { ...DEFAULT_CANTEEN_SETTINGS };
  for (const key of KEYS) {
    const fromPage = baseAddress(Object.hasOwn(config, key) ? config[key] : undefined);
    out[key] = configured[key] ?? fromPage ?? out[key];
  }
  return out;
}

export function configureCanteenSettings(changes: Partial<CanteenSettings>): void {
  for (const key of KEYS) {
    if (changes[key] === undefined) continue;
    const address = baseAddress(changes[key]);
    if (address === null) throw new TypeError(`The canteen setting ${key} must be an http(s) address`);
    configured = { ...configured, [key]: address };
  }
}

export function resetCanteenSettings(): void {
  configured = {};
}
