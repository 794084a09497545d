// Both Skolengo doubles started together (tests), the API pointing its schools at the provider.
import { startSkolengoApiDouble, type SkolengoApiDouble, type SkolengoApiDoubleOptions } from "./apiDouble";
import { startIdentityDouble, startSkolengoIdentityDemo, type IdentityDouble, type IdentityDoubleOptions } from "./identityDouble";

export interface SkolengoDoubles {
  identity: IdentityDouble;
  api: SkolengoApiDouble;
  close(): Promise<void>;
}

/**
 * The provider starts first because the API needs its discovery address and its token lookup.
 * Without identity options, the registry's demo provider is used.
 */
export async function startSkolengoDoubles(
  options: { identity?: IdentityDoubleOptions; api?: Omit<SkolengoApiDoubleOptions, "identity"> } = {},
): Promise<SkolengoDoubles> {
  const identity = (options.identity ? await startIdentityDouble(options.identity) : await startSkolengoIdentityDemo([], { now: new Date() })) as IdentityDouble;
  try {
    const api = await startSkolengoApiDouble({ ...options.api, identity });
    // Closes both servers at the same time and resolves when both are closed.
    return { identity, api, close: async () => void (await Promise.all([api.close(), identity.close()])) };
  } catch (e) {
    // The caller never gets a handle when the API fails to start, so the provider must be closed
    // here or it would keep listening.
    await identity.close();
    throw e;
  }
}
