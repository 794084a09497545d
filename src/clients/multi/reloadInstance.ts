// The university row of the app's session table: a new client from the stored refresh token. The back-end
// does not rotate the refresh token (the one sent is kept), so the stored record comes back unchanged.
import type { Account } from "../../core/account";
import { info } from "../../core/logger";
import type { SessionService } from "../../core/sessionServices";
import { IncompleteAuthenticationError } from "../../core/storedAuthentication";
import { isRecord, member } from "./answer";
import { isSessionInvalidError } from "./errors";
import { defaultMultiFetcher, type MultiFetcher } from "./fetcher";
import { authWithRefreshToken, userText, type Multi, type MultiAuthentication } from "./multi";

export interface MultiReloadResult {
  instance: Multi;
  authentication: MultiAuthentication;
}

/** The stored authentication as it is read back: an http(s) address and a text token, else refused. */
export function readMultiAuthentication(value: unknown): MultiAuthentication {
  const instanceURL = isRecord(value) ? member(value, "instanceURL") : undefined;
  const refreshAuthToken = isRecord(value) ? member(value, "refreshAuthToken") : undefined;
  let usable = typeof instanceURL === "string" && typeof refreshAuthToken === "string";
  if (usable) {
    try {
      usable = ["http:", "https:"].includes(new URL(instanceURL as string).protocol);
    } catch {
      usable = false;
    }
  }
  if (!usable) throw new IncompleteAuthenticationError("The stored university authentication is incomplete");
  return { instanceURL: instanceURL as string, refreshAuthToken: refreshAuthToken as string };
}

export async function reloadInstance(authentication: MultiAuthentication, fetch: MultiFetcher = defaultMultiFetcher): Promise<MultiReloadResult> {
  const instance = await authWithRefreshToken(authentication.instanceURL, { refreshAuthToken: authentication.refreshAuthToken }, fetch);
  return {
    instance,
    authentication: { instanceURL: authentication.instanceURL, refreshAuthToken: userText(instance.userData, "refreshAuthToken") },
  };
}

export const multiSession: SessionService = {
  isLoginRefused: isSessionInvalidError,
  reload: async (account: Account) => {
    info("Refreshing instance", "multi");
    const result = await reloadInstance(readMultiAuthentication(account.authentication));
    info("Instance refreshed", "multi");
    return result;
  },
};
