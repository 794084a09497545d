// Jest helper (never imported by the app): a token set from a sign-in at the local identity
// provider, as the login screen gets it, with the demo client identity.
import { signInAtDouble } from "../../../tools/fake-services/skolengo/demoSignIn";
import type { SkolengoDoubles } from "../../../tools/fake-services/skolengo/doubles";
import { SKOLENGO_DEMO_LOGIN } from "../../../tools/fake-services/skolengo/seed";
import { authorizationUrl, exchangeCodeAsync, fetchDiscovery, type DiscoveryDocument } from "./oidc";
import type { SkolengoSchool } from "./records";
import { skolengoSettings } from "./skolengoSettings";
import { authTokenToSkolengoTokenSet, type SkolengoTokenSet } from "./tokenSet";

export interface TestLogin {
  school: SkolengoSchool;
  tokenSet: SkolengoTokenSet;
  discovery: DiscoveryDocument;
}

export async function signedIn(doubles: SkolengoDoubles): Promise<TestLogin> {
  const s = skolengoSettings();
  const discovery = await fetchDiscovery(doubles.identity.issuer);
  const url = authorizationUrl(discovery, { clientId: s.OID_CLIENT_ID, redirectUri: s.REDIRECT_URI, scope: "openid", responseType: "code", state: "test-state" });
  const { location } = await signInAtDouble(url, SKOLENGO_DEMO_LOGIN);
  const code = new URL(location ?? "").searchParams.get("code");
  if (!code) throw new Error("the provider gave no code");
  const answer = await exchangeCodeAsync({ clientId: s.OID_CLIENT_ID, clientSecret: s.OID_CLIENT_SECRET, code, redirectUri: s.REDIRECT_URI }, discovery);
  return { school: doubles.api.demoSchool() as SkolengoSchool, tokenSet: authTokenToSkolengoTokenSet(answer), discovery };
}
