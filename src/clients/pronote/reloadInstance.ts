// Session reload: a stored Pronote account gets a new live session from its mobile token.
import { defaultFetcher, type Fetcher } from "./fetcher";
import { loginToken, type PronoteAuthentication } from "./login";
import { clearPresenceInterval, PRESENCE_INTERVAL_MS, startPresenceInterval } from "./presence";
import { createSessionHandle, type SessionHandle } from "./session";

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
}

/**
 * `stored` is the account's stored authentication without its secret, `token` the mobile token from secure
 * storage. The caller keeps the returned token in secure storage: the service issues a new one per login.
 */
export async function reloadInstance(
  stored: Omit<PronoteAuthentication, "token"> & { token?: string },
  token: string,
  options: ReloadOptions = {},
): Promise<PronoteReloadResult> {
  if (options.previous) clearPresenceInterval(options.previous);
  const instance = createSessionHandle(options.fetcher ?? defaultFetcher);
  // The login lower-cases its input in place; the stored record stays as it is.
  const refresh = await loginToken(instance, {
    url: stored.url,
    kind: stored.kind,
    username: stored.username,
    token,
    deviceUUID: stored.deviceUUID,
    navigatorIdentifier: stored.navigatorIdentifier,
  });
  startPresenceInterval(instance, options.presenceInterval ?? PRESENCE_INTERVAL_MS);
  return { instance, authentication: { ...stored, ...refresh } };
}
