// The demo add-ons: what the web build's add-ons folder is seeded with, and the addresses they call.
import type { DoubleStarter } from "../registry";

export const addonStarters: DoubleStarter[] = [];
