// The Izly row of the session table: a session renewal with a one-time password. The counter reaches
// storage before the password leaves, so a restart never sends a counter the service may have seen.
import type { Account } from "../../core/account";
import { info } from "../../core/logger";
import type { ReloadContext, SessionService } from "../../core/sessionServices";
import { storeAuthenticationNow } from "../externalAccount";
import type { IzlyIdentification } from "./records";
import { refresh, type RefreshOptions } from "./rest";
import { readIzlyAuthentication, type IzlyAuthentication } from "./session";

export async function reload(account: Account, context?: ReloadContext, options: Pick<RefreshOptions, "fetcher"> = {}): Promise<{ instance: IzlyIdentification; authentication: IzlyAuthentication }> {
  const authentication = readIzlyAuthentication(account.authentication);
  const save = (): Promise<void> => Promise.resolve(context ? context.saveAuthentication(authentication) : storeAuthenticationNow(account, authentication));
  await refresh(authentication.identification, authentication.secret, { ...options, beforeSend: save });
  await save();
  info("session refreshed", "izly");
  return { instance: authentication.identification, authentication };
}

export const izlySession: SessionService = { reload: (account, context) => reload(account, context) };
