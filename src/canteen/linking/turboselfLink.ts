// The end of a Turboself login, shared by the login screen and the choice among several diners.
import { AccountService } from "../../core/account";
import { externalAccount } from "../externalAccount";
import type { TurboselfClient } from "../turboself/client";
import type { TurboselfAuthentication } from "../turboself/session";
import { storeAndLink } from "./linkAccount";

export const LOGIN_FAILED = "Une erreur est survenue lors de la connexion.";

/** Stores and links the Turboself account of a logged-in client. */
export function linkTurboself(session: TurboselfClient, username: string, password: string): void {
  const authentication: TurboselfAuthentication = { session, username, password };
  storeAndLink(externalAccount(AccountService.Turboself, username, authentication));
}
