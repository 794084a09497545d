// Jest: reachability in memory (see ./reachability.memory). Web: ./reachability.web (the bridge's and
// the page's own calls, and a probe); devices: ./reachability.native (silent, NetInfo tells).
import { memoryReachability } from "./reachability.memory";
import type { Reachability } from "./reachability.types";

export type { Reachability } from "./reachability.types";
export const reachability: Reachability = memoryReachability;
