// Grades of a local account: the university portal import when the account comes from it, else a
// single period "Toutes" without grades.
import type { Account } from "../../core/account";
import type { GradesAdapter } from "./records";
import { fallbackPeriod, saveIUTLanGrades, saveIUTLanPeriods } from "./iutLannionGrades";

const fromPortal = (account: Account): boolean => account.identityProvider?.identifier === "iut-lannion";

const NO_FIGURE = { value: 0, disabled: true, status: null };

export const localGrades: GradesAdapter = {
  async getGradesPeriods(account) {
    if (!fromPortal(account)) return { periods: [fallbackPeriod()], default: "Toutes" };
    const { periods, defaultPeriod } = await saveIUTLanPeriods(account);
    return { periods, default: defaultPeriod };
  },
  async getGradesAndAverages(account, periodName) {
    if (fromPortal(account)) return saveIUTLanGrades(account, periodName);
    return { grades: [], averages: { subjects: [], overall: { ...NO_FIGURE }, classOverall: { ...NO_FIGURE } } };
  },
};
