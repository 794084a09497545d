// Jest: incoming links in memory (see ./incomingLinks.memory). Devices: ./incomingLinks.native
// (expo-linking); web: ./incomingLinks.web (a window event stands for a link opening the app).
import { memoryIncomingLinks } from "./incomingLinks.memory";
import type { IncomingLinks } from "./incomingLinks.types";

export type { IncomingLinks } from "./incomingLinks.types";
export const incomingLinks: IncomingLinks = memoryIncomingLinks;
