// Configuration of the client. The API host is a setting: the web build's page configuration
// (window.__TOVRIN__.skolengoApiUrl) points it at the local double. The OpenID Connect client identity
// is a build setting (EXPO_PUBLIC_SKOLENGO_* at bundle time, inlined by Expo); without one it takes the
// demo identity that only the local identity provider knows. None of these values is ever logged.
import { baseAddress, pageConfig } from "../../platform/pageConfig";
import { webViewRedirectAddress } from "../../platform/webView";
import { DEMO_OID_CLIENT_ID, DEMO_OID_CLIENT_SECRET, DEMO_REDIRECT_URI } from "./demoIdentity";

export interface SkolengoSettings {
  /** The API's address: the service's API host followed by "/api/v1/bff-sko-app", no trailing slash. */
  BASE_URL: string;
  OID_CLIENT_ID: string;
  OID_CLIENT_SECRET: string;
  /** Where the provider sends the browser back with the code. */
  REDIRECT_URI: string;
}

export const API_PATH = "/api/v1/bff-sko-app";
const DEFAULT_API_HOST = "https://api.skolengo.com";

let configured: { apiHost?: string } = {};

function pageApiHost(): string | null {
  return baseAddress(pageConfig().skolengoApiUrl);
}

const nonEmpty = (value: string | undefined): string | undefined => (value && value.trim() !== "" ? value : undefined);

/** The settings in force; the page configuration is read at each call, so one set late is still seen. */
export function skolengoSettings(): Readonly<SkolengoSettings> {
  const host = configured.apiHost ?? pageApiHost() ?? DEFAULT_API_HOST;
  return {
    BASE_URL: `${host}${API_PATH}`,
    // Static member reads: Expo inlines EXPO_PUBLIC_* variables only when written out like this.
    OID_CLIENT_ID: nonEmpty(process.env.EXPO_PUBLIC_SKOLENGO_OID_CLIENT_ID) ?? DEMO_OID_CLIENT_ID,
    OID_CLIENT_SECRET: nonEmpty(process.env.EXPO_PUBLIC_SKOLENGO_OID_CLIENT_SECRET) ?? DEMO_OID_CLIENT_SECRET,
    // A web page can only see a redirect to a page of its own origin (see the web view layer).
    REDIRECT_URI: webViewRedirectAddress() ?? nonEmpty(process.env.EXPO_PUBLIC_SKOLENGO_REDIRECT_URI) ?? DEMO_REDIRECT_URI,
  };
}

/** Points the client at another API host (tests, the local double). */
export function configureSkolengoSettings(changes: { apiHost?: string }): void {
  if (changes.apiHost !== undefined) {
    const host = baseAddress(changes.apiHost);
    if (host === null) throw new TypeError("The Skolengo API host must be an http(s) address");
    configured = { ...configured, apiHost: host };
  }
}

export function resetSkolengoSettings(): void {
  configured = {};
}
