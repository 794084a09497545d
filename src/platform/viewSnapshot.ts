// Jest: snapshots in memory (see ./viewSnapshot.memory). Devices: ./viewSnapshot.native
// (react-native-view-shot); web: ./viewSnapshot.web (the page's elements drawn again into a canvas).
export type { ViewSnapshot } from "./viewSnapshot.types";
export { memoryViewSnapshot as viewSnapshot } from "./viewSnapshot.memory";
