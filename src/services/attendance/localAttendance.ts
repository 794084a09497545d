// Attendance of a local account: the absences the university portal import stored, else the single
// period "Toutes" with an empty set.
import type { Account } from "../../core/account";
import { saveIUTLanPeriods } from "../grades/iutLannionGrades";
import type { AttendanceAdapter } from "./records";
import { localAttendancePeriod } from "./fixedPeriods";
import { saveIUTLanAttendance } from "./iutLannionAttendance";
import { emptyAttendanceSet } from "./records";

const fromPortal = (account: Account): boolean => account.identityProvider?.identifier === "iut-lannion";

export const localAttendance: AttendanceAdapter = {
  async getAttendancePeriods(account) {
    if (!fromPortal(account)) return { periods: [localAttendancePeriod()], default: localAttendancePeriod().name };
    const { periods, defaultPeriod } = await saveIUTLanPeriods(account);
    return { periods, default: defaultPeriod };
  },
  async getAttendance(account, periodName) {
    return fromPortal(account) ? saveIUTLanAttendance(account, periodName) : emptyAttendanceSet();
  },
};
