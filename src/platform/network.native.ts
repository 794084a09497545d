import NetInfo from "@react-native-community/netinfo";
import type { NetworkStateSource } from "./network.types";

export type { NetworkState, NetworkStateSource } from "./network.types";

export const network = {
  subscribe(listener) {
    // NetInfo reports the current state first, then every change.
    return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
  },
} satisfies NetworkStateSource;
