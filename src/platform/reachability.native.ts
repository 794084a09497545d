// Devices: no page server to reach; the network state is NetInfo's alone (./network.native).
import type { Reachability } from "./reachability.types";

export type { Reachability } from "./reachability.types";

export const reachability = {
  current: () => null,
  reached: () => undefined,
  unreachable: () => undefined,
  check: () => undefined,
  subscribe: () => () => undefined,
} satisfies Reachability;
