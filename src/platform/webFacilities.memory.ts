// Jest: every facility offered, as on a device, unless a test takes one away.
import { facilityTable, type Facility, type FacilityTable } from "./webFacilities.types";

export const memoryFacilitiesState: Record<Facility, boolean> = { share: true, gallery: true, notifications: true };

export function resetMemoryFacilities(): void {
  Object.assign(memoryFacilitiesState, { share: true, gallery: true, notifications: true });
}

export const memoryFacilities: FacilityTable = facilityTable({
  share: () => memoryFacilitiesState.share,
  gallery: () => memoryFacilitiesState.gallery,
  notifications: () => memoryFacilitiesState.notifications,
});
