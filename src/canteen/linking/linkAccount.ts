// The common end of every canteen login: the new external account stored, then linked to the open
// school account, and the settings stack brought back to the external accounts list.
import { StackActions } from "@react-navigation/native";
import type { Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";

export const EXTERNAL_SERVICES = "SettingsExternalServices";

export function storeAndLink(account: Account): Account {
  const stored = useAccounts.getState().create(account);
  // The linked copy keeps the live session (`instance`), which the stored record never holds.
  useCurrentAccount.getState().linkExistingExternalAccount({ ...stored, ...("instance" in account ? { instance: account.instance } : {}) });
  return stored;
}

/** Back to the external accounts list over every linking screen; opened there when it is not below. */
export function backToExternalServices(navigation: { dispatch(action: ReturnType<typeof StackActions.popTo>): void }): void {
  navigation.dispatch(StackActions.popTo(EXTERNAL_SERVICES));
}

/** The failure's own text, or the generic one. */
export function failureText(e: unknown, generic: string): string {
  return e instanceof Error && e.message !== "" ? e.message : generic;
}

/** What the credential form says of any failed canteen login: its own text would only be the service's. */
export const LOGIN_NOTICE = "Impossible de se connecter, vérifie tes identifiants ou utilise le portail de ton ENT pour te connecter.";

/** Izly answered the login with a refusal (a wrong identifier or code). */
export const IZLY_REFUSED = "Izly a refusé ton identifiant ou ton code, vérifie-les et réessaie.";

/** The Alise login sent without an establishment. */
export const ALISE_NO_ESTABLISHMENT = "Indique l'identifiant de ton établissement (il commence par « aes »).";
