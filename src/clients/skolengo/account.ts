// A Skolengo account of the app: the stored authentication, the account built around a live client,
// the token refresh at the school's provider, and the write-back of each new token set into the
// client's own account record.
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { error as logError } from "../../core/logger";
import { IncompleteAuthenticationError } from "../../core/storedAuthentication";
import type { SystemAlert } from "../../platform/systemAlert";
import { errorAlertHook } from "./alerts";
import { Skolengo } from "./client";
import { SkolengoTokenError } from "./errors";
import { FEATURES_MEMBER, getServiceConfig, personalizationOf } from "./features";
import { createHttpClient, type SkolengoHttpClient } from "./http";
import { toPlain } from "./jsonApi";
import { tokenEndpointRequest, type DiscoveryDocument } from "./oidc";
import { checkSchool, type SkolengoSchool, type SkolengoUserInfo } from "./records";
import { skolengoSettings } from "./skolengoSettings";
import { readSkolengoTokenSet, readTokenPayload, refreshedTokenSet, type SkolengoTokenSet } from "./tokenSet";

export interface SkolengoAuthentication {
  school: SkolengoSchool;
  tokenSet: SkolengoTokenSet;
  /** The provider's endpoints as the login resolved them; a refresh reads `tokenEndpoint`. */
  discovery: DiscoveryDocument;
}

export interface AccountBuildOptions {
  /** The stored account being rebuilt (a reload): refreshes are kept for it from the first request. */
  localID?: string;
  /** Keeps an authentication with a token set refreshed while the account is being built (a reload's context). */
  saveWhileBuilding?: (authentication: SkolengoAuthentication) => void | Promise<void>;
  alert?: SystemAlert;
}

/** A new HTTP instance bound to the API that shows the service's errors to the user. */
export function accountHttpInstance(alert?: SystemAlert): SkolengoHttpClient {
  return createHttpClient({ baseURL: skolengoSettings().BASE_URL, onFailure: [errorAlertHook(alert)] });
}

/**
 * A new token set from the school's token endpoint. Only a 2xx answer with an access token makes
 * one (anything else raises, and the caller keeps the old set); a missing refresh or identity token
 * carries over from `previous`. Sent as a plain request: no bearer token, no alert.
 */
export async function refreshSkolengoToken(refreshToken: string, discovery: DiscoveryDocument | null | undefined, previous?: SkolengoTokenSet): Promise<SkolengoTokenSet> {
  const endpoint = discovery?.tokenEndpoint;
  if (typeof endpoint !== "string" || !/^https?:\/\//.test(endpoint)) throw new SkolengoTokenError("[SKOLENGO] ERR - No token endpoint in discovery document", true);
  const settings = skolengoSettings();
  const answer = await tokenEndpointRequest(
    endpoint,
    [
      ["grant_type", "refresh_token"],
      ["refresh_token", refreshToken],
    ],
    { clientId: settings.OID_CLIENT_ID, clientSecret: settings.OID_CLIENT_SECRET },
  );
  return refreshedTokenSet(previous ?? { access_token: "", refresh_token: refreshToken }, answer, Date.now() / 1000);
}

/**
 * Writes a refreshed token set into the stored record of `localID` (the client's own account,
 * whichever is open), and into the open account only when it is that one. An account not stored
 * yet (a login still building it) is skipped: the builder takes the client's set when it is done.
 */
export function keepTokenSet(localID: string, tokenSet: SkolengoTokenSet): void {
  const open = useCurrentAccount.getState().account;
  if (open?.localID === localID && open.service === AccountService.Skolengo) {
    useCurrentAccount.getState().mutateProperty("authentication", { ...(open.authentication as SkolengoAuthentication), tokenSet });
    return;
  }
  const stored = useAccounts.getState().accounts.find((a) => a.localID === localID && a.service === AccountService.Skolengo);
  if (!stored) return;
  useAccounts.getState().update(localID, "authentication", { ...(stored.authentication as SkolengoAuthentication), tokenSet });
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

/** The account around a new live client; `userInfo` spares the user-information request. */
export async function getSkolengoAccount(
  authentication: SkolengoAuthentication,
  userInfo?: SkolengoUserInfo | null,
  options: AccountBuildOptions = {},
): Promise<Account> {
  let ownLocalID: string | null = options.localID ?? null;
  let building = true;
  const client = new Skolengo(null, authentication.school, authentication.tokenSet, {
    refreshToken: async (tokenSet) => {
      if (!tokenSet.refresh_token) throw new SkolengoTokenError("[SKOLENGO] ERR - No refresh token", true);
      return refreshSkolengoToken(tokenSet.refresh_token, authentication.discovery, tokenSet);
    },
    onTokenRefresh: async (tokenSet) => {
      if (ownLocalID === null) return;
      try {
        if (building && options.saveWhileBuilding) await options.saveWhileBuilding({ ...authentication, tokenSet });
        else keepTokenSet(ownLocalID, tokenSet);
      } catch (e) {
        logError(`could not keep the refreshed token set: ${e instanceof Error ? e.name : "error"}`, "skolengo");
      }
    },
    httpClient: accountHttpInstance(options.alert),
    handlePronoteError: true,
  });
  try {
    const info = userInfo ?? (await client.getUserInfo());
    const idToken = client.tokenSet.id_token;
    const claims = typeof idToken === "string" ? readTokenPayload(idToken) : null;
    if (claims === null) throw new SkolengoTokenError("[SKOLENGO] ERR - No data part in token", true);
    const localID = text(info.id) ?? text(claims.sub);
    if (localID === undefined) throw new SkolengoTokenError("[SKOLENGO] ERR - No data part in token", true);
    ownLocalID ??= localID;
    const first = text(info.firstName) ?? text(claims.given_name) ?? "Inconnu";
    const last = text(info.lastName) ?? text(claims.family_name) ?? "Inconnu";
    const givenName = text(claims.given_name);
    const familyName = text(claims.family_name);
    const features = await getServiceConfig(client);
    const schoolName = text(info.school?.name);
    const className = text(info.className);
    return {
      service: AccountService.Skolengo,
      localID,
      isExternal: false,
      name: givenName && familyName ? `${givenName} ${familyName}` : `${first} ${last}`,
      instance: client,
      // Taken after the probe, whose requests may have refreshed it.
      authentication: { school: authentication.school, tokenSet: client.tokenSet, discovery: authentication.discovery } satisfies SkolengoAuthentication,
      linkedExternalLocalIDs: [],
      studentName: { first, last },
      ...(schoolName === undefined ? {} : { schoolName }),
      ...(className === undefined ? {} : { className }),
      personalization: personalizationOf(features),
      userInfo: toPlain(info) as Record<string, unknown>,
      identity: {},
      providers: [],
      serviceData: { [FEATURES_MEMBER]: features },
    };
  } finally {
    building = false;
  }
}

/** The stored authentication as it is read back: each part checked, a bad record refused. */
export function readSkolengoAuthentication(value: unknown): SkolengoAuthentication {
  const a = value as Partial<Record<keyof SkolengoAuthentication, unknown>> | null;
  if (typeof a !== "object" || a === null || typeof a.school !== "object" || a.school === null || typeof a.discovery !== "object" || a.discovery === null) {
    throw new IncompleteAuthenticationError("The stored Skolengo authentication is incomplete");
  }
  try {
    checkSchool(a.school as Record<string, unknown>, "authentication.school");
  } catch {
    throw new IncompleteAuthenticationError("The stored Skolengo authentication is incomplete");
  }
  readSkolengoTokenSet(a.tokenSet);
  if (typeof (a.discovery as { tokenEndpoint?: unknown }).tokenEndpoint !== "string") throw new IncompleteAuthenticationError("The stored Skolengo authentication is incomplete");
  return value as SkolengoAuthentication;
}
