// Jest: the development-host check in memory (see ./devHost.memory). Devices: ./devHost.native; web: ./devHost.web.
import { memoryDevHost } from "./devHost.memory";
import type { DevelopmentHost } from "./devHost.types";

export type { DevelopmentHost } from "./devHost.types";
export const devHost: DevelopmentHost = memoryDevHost;
