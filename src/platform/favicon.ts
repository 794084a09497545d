// Jest: the favicon cache in memory (see ./favicon.memory). Devices: ./favicon.native; web: ./favicon.web.
import { memoryFavicons } from "./favicon.memory";
import type { FaviconFiles } from "./favicon.types";

export type { FaviconFiles } from "./favicon.types";
export const favicons: FaviconFiles = memoryFavicons;
