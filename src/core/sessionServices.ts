// The session reload table: one row per service whose accounts get a live session when they are
// opened. The core holds the types, the local accounts' row and the table; the clients' rows are the
// app's (src/app/sessionServices.ts), registered at start, each loading its client on first use
// (a lazy require: Jest runs no dynamic import).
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
  /**
   * True when a reload's error means the stored login is refused (the user must log in again), so
   * trying again as it is would only be refused again; any other error is a failure for now.
   */
  isLoginRefused?(error: unknown): boolean;
}

/** A local account has no service: its session is its identity provider's data. */
const localSession: SessionService = {
  reload: async (account) => ({ instance: account.identityProvider?.rawData ?? true, authentication: true }),
};

/** Rows by service: each loads its service's code when first called. */
export type SessionServiceTable = Partial<Record<AccountService, () => Promise<SessionService>>>;

export const sessionServices: SessionServiceTable = {
  [AccountService.Local]: async () => localSession,
};

/** Adds (or replaces) rows of the table. */
export function registerSessionServices(rows: SessionServiceTable): void {
  Object.assign(sessionServices, rows);
}

/**
 * Who a stored record logs in, as its service knows the user (its stable user key, the address or
 * account kind included where one user may have several); undefined when the record does not say.
 * Pure and synchronous: the account list asks it while storing a login.
 */
export type LoginIdentity = (account: Account) => string | undefined;

/** The login identity of each service, beside its session row; a service without one is matched by `localID` only. */
export type LoginIdentityTable = Partial<Record<AccountService, LoginIdentity>>;

export const loginIdentities: LoginIdentityTable = {};

/** Adds (or replaces) rows of the login identity table. */
export function registerLoginIdentities(rows: LoginIdentityTable): void {
  Object.assign(loginIdentities, rows);
}
