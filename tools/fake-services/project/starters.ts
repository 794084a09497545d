// Doubles of the project's own services (code host, support tickets), in the order they start.
import type { DoubleStarter } from "../registry";
import { codeHostDouble } from "./codeHost";
import { supportDouble } from "./support";

export const projectStarters: DoubleStarter[] = [codeHostDouble, supportDouble];
