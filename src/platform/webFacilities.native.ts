// Devices: the share sheet, the photo library and notifications are all there.
import { facilityTable, type FacilityTable } from "./webFacilities.types";

export type { Facility, FacilityStandIn, FacilityTable } from "./webFacilities.types";

const always = (): boolean => true;

export const facilities: FacilityTable = facilityTable({ share: always, gallery: always, notifications: always });
