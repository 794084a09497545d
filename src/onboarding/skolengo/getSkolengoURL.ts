// The start and the end of the OpenID Connect sign-in: the provider's authorisation address with a
// random `state`, and the reading of each address the web view is about to open.
import { skolengoClient } from "../../clients/skolengo/lazyClient";
import type { AuthorizationRequest, DiscoveryDocument } from "../../clients/skolengo/oidc";
import type { SkolengoSchool } from "../../clients/skolengo/records";

export interface SkolengoAuthorization {
  url: string;
  discovery: DiscoveryDocument;
  request: AuthorizationRequest;
}

/** 128 random bits as hexadecimal text. */
export function randomState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** The sign-in address for the school, or undefined when its provider (or the client) cannot be reached. */
export async function getSkolengoURL(school: SkolengoSchool): Promise<SkolengoAuthorization | undefined> {
  try {
    if (typeof school.emsOIDCWellKnownUrl !== "string") throw new TypeError("emsOIDCWellKnownUrl invalid");
    const { authorizationUrl, fetchDiscovery, issuerOf, skolengoSettings } = await skolengoClient.load();
    const discovery = await fetchDiscovery(await issuerOf(school.emsOIDCWellKnownUrl));
    const settings = skolengoSettings();
    const request: AuthorizationRequest = { clientId: settings.OID_CLIENT_ID, redirectUri: settings.REDIRECT_URI, scope: "openid", responseType: "code", state: randomState() };
    return { url: authorizationUrl(discovery, request), discovery, request };
  } catch (e) {
    console.error(`getSkolengoURL: ${e instanceof Error ? e.name : "error"}`);
    return undefined;
  }
}

export type NavigationReading =
  /** The provider's final redirect; `code` is null when it has none or the state is not ours. */
  | { kind: "redirect"; code: string | null }
  | { kind: "page" }
  | { kind: "other" };

/**
 * What an address is to the sign-in. The redirect is the redirect address followed by "?", "#" or
 * nothing (a lookalike that merely contains it is not), and it is recognised before any http(s)
 * page, since on web the redirect address is one.
 */
export function readNavigation(url: string, redirectUri: string, expectedState: string): NavigationReading {
  const rest = url.startsWith(redirectUri) ? url.slice(redirectUri.length) : null;
  if (rest !== null && (rest === "" || rest.startsWith("?") || rest.startsWith("#"))) {
    const query = rest.startsWith("?") ? rest.slice(1).split("#")[0] : "";
    const params = new URLSearchParams(query);
    const code = params.get("code");
    return { kind: "redirect", code: code && params.get("state") === expectedState ? code : null };
  }
  return /^https?:\/\//i.test(url) ? { kind: "page" } : { kind: "other" };
}
