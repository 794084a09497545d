// The session reload table: one row per service whose accounts get a live session when
// they are opened. Each row loads its client on first use (a lazy require: Jest runs no dynamic
// import), so adding a service is one line here.
//
// A service without a row is reloaded to nothing (see ./reload).
import { AccountService, type Account } from "./account";

/** What a reload gives: the new live session and the authentication record to keep. */
export interface ReloadResult {
  instance?: unknown;
  authentication?: unknown;
}

/** What the caller of a reload gives the service row. */
export interface ReloadContext {
  /**
   * Keeps an authentication the service rotated mid-reload (a new token in the login answer) at
   * once, before the reload makes any further call: a reload cut short must not lose the login.
   */
  saveAuthentication(authentication: unknown): void | Promise<void>;
}

export interface SessionService {
  /** Rebuilds the account's live session from its stored record. Errors pass through unchanged. */
  reload(account: Account, context?: ReloadContext): Promise<ReloadResult>;
  /** Stops what keeps a live session alive (Pronote's presence timer) when the account logs out. */
  endSession?(account: Account): void;
}

/** A local account has no service: its session is its identity provider's data. */
const localSession: SessionService = {
  reload: async (account) => ({ instance: account.identityProvider?.rawData ?? true, authentication: true }),
};

export const sessionServices: Partial<Record<AccountService, () => Promise<SessionService>>> = {
  [AccountService.Local]: async () => localSession,
  [AccountService.Pronote]: async () =>
    (require("../clients/pronote/sessionService") as typeof import("../clients/pronote/sessionService")).pronoteSession,
};
