// The Skolengo row of the core's session table: a live client rebuilt from the stored authentication
// and user information (the feature probe runs again; its tab list is dropped).
import type { Account } from "../../core/account";
import type { SessionService } from "../../core/sessionServices";
import { getSkolengoAccount, readSkolengoAuthentication, type SkolengoAuthentication } from "./account";
import { Skolengo } from "./client";
import { isSessionInvalidError } from "./errors";
import type { SkolengoUserInfo } from "./records";

const storedUserInfo = (account: Account): SkolengoUserInfo | undefined =>
  typeof account.userInfo === "object" && account.userInfo !== null ? (account.userInfo as SkolengoUserInfo) : undefined;

export const skolengoSession: SessionService = {
  isLoginRefused: isSessionInvalidError,
  reload: async (account, context) => {
    if (account.instance instanceof Skolengo) return { instance: account.instance, authentication: account.authentication };
    const built = await getSkolengoAccount(readSkolengoAuthentication(account.authentication), storedUserInfo(account), {
      localID: account.localID,
      ...(context ? { saveWhileBuilding: (authentication: SkolengoAuthentication) => context.saveAuthentication(authentication) } : {}),
    });
    return { instance: built.instance, authentication: built.authentication };
  },
};

/** The row's reload alone, for callers that take the function. */
export const reload = skolengoSession.reload;
