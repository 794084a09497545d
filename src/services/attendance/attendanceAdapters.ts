// The attendance adapter of each service, loaded on first use. A service without a row is one whose
// attendance is not implemented (the university back-end gives none; the university portal's absences
// come through the local row).
import { AccountService, type Account } from "../../core/account";
import type { Period } from "../grades/records";
import { adapterLoader, loadModule, type AdapterTable } from "../shared/adapterTable";
import type { AttendanceSet } from "./records";

export interface AttendancePeriods {
  periods: Period[];
  /** The service's default period; absent when it names none (the cache then keeps the empty name). */
  default?: string;
}

export interface AttendanceAdapter {
  getAttendancePeriods(account: Account): Promise<AttendancePeriods>;
  /** The set of the period; null when there is nothing to store (a Skolengo school without the tab, logged by the row). */
  getAttendance(account: Account, periodName: string): Promise<AttendanceSet | null>;
}

export const attendanceAdapters: AdapterTable<AttendanceAdapter> = {
  [AccountService.Pronote]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./pronoteAttendance")>("./pronoteAttendance")).then((m) => ({
      getAttendancePeriods: async (account: Account) => m.getAttendancePeriods(account),
      getAttendance: m.getAttendance,
    })),
  [AccountService.EcoleDirecte]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./ecoledirecteAttendance")>("./ecoledirecteAttendance")).then((m) => m.ecoledirecteAttendance),
  [AccountService.Skolengo]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./skolengoAttendance")>("./skolengoAttendance")).then((m) => m.skolengoAttendance),
  [AccountService.Local]: () => loadModule(() => require.unstable_importMaybeSync<typeof import("./localAttendance")>("./localAttendance")).then((m) => m.localAttendance),
};

export const attendanceAdapterOf = adapterLoader(attendanceAdapters);
