// Doubles of the project's own services (code host, support tickets), in the order they start.
import type { DoubleStarter } from "../registry";

export const projectStarters: DoubleStarter[] = [];
