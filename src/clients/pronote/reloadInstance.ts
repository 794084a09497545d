// Session reload: a stored Pronote account gets a new live session from its mobile token.
import { warn } from "../../core/logger";
import { defaultFetcher, type Fetcher } from "../../platform/serviceFetch";
import { loginToken, type PronoteAuthentication } from "./login";
import { clearPresenceInterval, PRESENCE_INTERVAL_MS, startPresenceInterval } from "./presence";
import { createSessionHandle } from "./session";
import type { SessionHandle } from "./sessionHandle";

export interface PronoteReloadResult {
  instance: SessionHandle;
  /** The stored fields with the login's new token, user name, kind, address and navigator identifier. */
  authentication: PronoteAuthentication;
}

export interface ReloadOptions {
  fetcher?: Fetcher;
  /** The live session this reload replaces; its presence timer is stopped before the new login. */
  previous?: SessionHandle | null;
  presenceInterval?: number;
  /**
   * Keeps the authentication with the rotated token; called once the login answer is read, before the
   * login's further calls, so that a reload cut short later does not lose the only valid token.
   */
  saveAuthentication?: (authentication: PronoteAuthentication) => void | Promise<void>;
}

/**
 * `stored` is the account's stored authentication without its secret, `token` the mobile token from secure
 * storage. The service issues a new token per login: `saveAuthentication` gets it as soon as it is known, and
 * the caller keeps the returned one too.
 */
export async function reloadInstance(
  stored: Omit<PronoteAuthentication, "token"> & { token?: string },
  token: string,
  options: ReloadOptions = {},
): Promise<PronoteReloadResult> {
  if (options.previous) clearPresenceInterval(options.previous);
  const instance = createSessionHandle(options.fetcher ?? defaultFetcher);
  const save = options.saveAuthentication;
  // The login lower-cases its input in place; the stored record stays as it is.
  const refresh = await loginToken(
    instance,
    {
      url: stored.url,
      kind: stored.kind,
      username: stored.username,
      token,
      deviceUUID: stored.deviceUUID,
      navigatorIdentifier: stored.navigatorIdentifier,
    },
    {
      onAuthenticated: save
        ? async (rotated) => {
            // A failed write does not end a login that works: the caller stores the result once more.
            try {
              await save({ ...stored, ...rotated });
            } catch (e) {
              warn(`could not keep the rotated authentication at once: ${e instanceof Error ? e.name : "error"}`, "pronote");
            }
          }
        : undefined,
    },
  );
  startPresenceInterval(instance, options.presenceInterval ?? PRESENCE_INTERVAL_MS);
  return { instance, authentication: { ...stored, ...refresh } };
}
