// Jest: the table in memory (see ./webFacilities.memory). Devices: ./webFacilities.native (everything
// offered); web: ./webFacilities.web (what the browser lacks, and what the app does instead).
import { memoryFacilities } from "./webFacilities.memory";
import type { FacilityTable } from "./webFacilities.types";

export type { Facility, FacilityStandIn, FacilityTable } from "./webFacilities.types";
export const facilities: FacilityTable = memoryFacilities;
