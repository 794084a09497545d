// In-memory development-host check for Jest: tests say whether the app runs in the generic host.
import type { DevelopmentHost } from "./devHost.types";

export const memoryDevHostState = { genericHost: false };

export const memoryDevHost: DevelopmentHost = { isGenericHost: () => memoryDevHostState.genericHost };
