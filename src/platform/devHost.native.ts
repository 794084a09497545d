// Devices: expo-constants says whether the app runs in Expo Go (the "store client").
import Constants, { ExecutionEnvironment } from "expo-constants";
import type { DevelopmentHost } from "./devHost.types";

export type { DevelopmentHost } from "./devHost.types";

export const devHost: DevelopmentHost = {
  isGenericHost: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
};
