// The attendance adapter of each service, loaded on first use. A service without a row is one whose
// attendance is not implemented (the university back-end gives none; the university portal's absences
// come through the local row).
import { AccountService, type Account } from "../../core/account";
import { adapterLoader, loadModule, type AdapterTable } from "../shared/adapterTable";
import type { AttendanceAdapter } from "./records";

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
