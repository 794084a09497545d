// Jest: sharing in memory (see ./shareSheet.memory). Devices: ./shareSheet.native (expo-sharing and
// react-native-share's stories); web: ./shareSheet.web (the Web Share API or a download; no stories).
export type { ShareRequest, ShareSheet, StoryRequest } from "./shareSheet.types";
export { memoryShareSheet as shareSheet } from "./shareSheet.memory";
