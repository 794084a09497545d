// Web: sharing a picture only where the browser shares files (the Web Share API); no photo library (a
// saved picture is downloaded); no notifications, since a page runs no background refresh.
import { facilityTable, type FacilityTable } from "./webFacilities.types";

export type { Facility, FacilityStandIn, FacilityTable } from "./webFacilities.types";

function sharesPictures(): boolean {
  if (typeof navigator === "undefined" || typeof navigator.share !== "function" || typeof navigator.canShare !== "function" || typeof File !== "function") return false;
  try {
    return navigator.canShare({ files: [new File([], "image.png", { type: "image/png" })] });
  } catch {
    return false;
  }
}

const never = (): boolean => false;

export const facilities: FacilityTable = facilityTable({ share: sharesPictures, gallery: never, notifications: never });
