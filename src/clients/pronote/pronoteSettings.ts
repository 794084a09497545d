// Configuration of the client. The built-in RSA key is the service's fixed public key for mobile sessions
// whose page gives none ("MR"/"ER" absent); it is only used when the page also sets the "http" flag.
import { baseAddress, pageConfig } from "../../platform/pageConfig";

export interface PronoteSettings {
  /** 1024-bit modulus, 256 upper-case hexadecimal digits. Empty until the service's key is configured. */
  builtInRsaModulus: string;
  /** The public exponent 65537, 256 hexadecimal digits. */
  builtInRsaExponent: string;
  /** Base address of the establishment geolocation service (path "/swie/geoloc.php"). */
  geolocationURL: string;
}

const DEFAULT_GEOLOCATION_URL = "https://www.index-education.com";

const DEFAULTS: Omit<PronoteSettings, "geolocationURL"> = {
  builtInRsaModulus: "",
  builtInRsaExponent: "010001".padStart(256, "0"),
};

let configured: Partial<PronoteSettings> = {};

/** The web build's page configuration may point the geolocation service at a local double. */
function pageGeolocationURL(): string | null {
  return baseAddress(pageConfig().pronoteGeolocationUrl);
}

/** The settings in force; the page configuration is read at each call, so one set late is still seen. */
export function pronoteSettings(): Readonly<PronoteSettings> {
  return {
    ...DEFAULTS,
    geolocationURL: pageGeolocationURL() ?? DEFAULT_GEOLOCATION_URL,
    ...configured,
  };
}

export function configurePronoteSettings(changes: Partial<PronoteSettings>): void {
  const geolocationURL = changes.geolocationURL === undefined ? undefined : baseAddress(changes.geolocationURL);
  if (geolocationURL === null) throw new TypeError("The geolocation address must be an http(s) address");
  configured = { ...configured, ...changes, ...(geolocationURL === undefined ? {} : { geolocationURL }) };
}

export function resetPronoteSettings(): void {
  configured = {};
}
