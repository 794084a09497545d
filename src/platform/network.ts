// Jest: the network state in memory (see ./network.memory). Devices: ./network.native (NetInfo);
// web: ./network.web (the browser's online flag and whether the page's server answers).
import { memoryNetwork } from "./network.memory";
import type { NetworkStateSource } from "./network.types";

export type { NetworkState, NetworkStateSource } from "./network.types";
export const network: NetworkStateSource = memoryNetwork;
