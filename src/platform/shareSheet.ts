// Jest: sharing in memory (see ./shareSheet.memory). Devices: ./shareSheet.native (expo-sharing); web:
// ./shareSheet.web (the Web Share API or a download).
export type { ShareRequest, ShareSheet, StoryRequest } from "./shareSheet.types";
export { memoryShareSheet as shareSheet } from "./shareSheet.memory";
