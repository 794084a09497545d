// The two attendance dispatchers: the periods, and the set of one period, of the account's service
// written into the attendance cache of the account they were called for (a space's own cache for a
// space, whichever account serves it), also when another account was opened meanwhile.
import { AccountService, type Account } from "../../core/account";
import { MultiServiceFeature } from "../../core/multiService";
import { spaceFeatureAccount } from "../shared/spaceRouting";
import { attendanceAdapterOf } from "./attendanceAdapters";
import type { AttendancePeriods } from "./records";
import { emptyAttendanceSet, type AttendanceSet } from "./records";
import { useAttendanceStore } from "./useAttendanceStore";

async function adapterFor(account: Account) {
  const adapter = attendanceAdapterOf(account.service);
  if (!adapter) throw new Error("Service not implemented");
  return adapter;
}

/** The periods, or null when a space has no attendance account (the cache then stays). */
async function fetchPeriods(account: Account): Promise<AttendancePeriods | null> {
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.Attendance);
    return routed ? fetchPeriods(routed) : null;
  }
  return (await adapterFor(account)).getAttendancePeriods(account);
}

async function fetchSet(account: Account, periodName: string): Promise<AttendanceSet | null> {
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.Attendance);
    return routed ? fetchSet(routed, periodName) : emptyAttendanceSet();
  }
  return (await adapterFor(account)).getAttendance(account, periodName);
}

/** Fails with the adapter's error or "Service not implemented"; the cached periods then stay. An empty list is stored. */
export async function updateAttendancePeriodsInCache(account: Account): Promise<void> {
  const found = await fetchPeriods(account);
  if (!found) return;
  await useAttendanceStore.forAccount(account.localID, (attendance) => attendance.updatePeriods(found.periods, found.default ?? ""));
}

/** Fails with the adapter's error or "Service not implemented"; the period's cached set then stays. */
export async function updateAttendanceInCache(account: Account, periodName: string): Promise<void> {
  const set = await fetchSet(account, periodName);
  if (set) await useAttendanceStore.forAccount(account.localID, (attendance) => attendance.updateAttendance(periodName, set));
}
