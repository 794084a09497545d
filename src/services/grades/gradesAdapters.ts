// The grades adapter of each service, loaded on first use. A service without a row is one whose
// grades are not implemented; the Skolengo and university rows join with their clients.
import { AccountService, type Account } from "../../core/account";
import { adapterLoader, loadModule, type AdapterTable } from "../shared/adapterTable";
import type { GradesAdapter } from "./records";

export const gradesAdapters: AdapterTable<GradesAdapter> = {
  [AccountService.Pronote]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./pronoteGrades")>("./pronoteGrades")).then((m) => ({
      getGradesPeriods: async (account: Account) => m.getGradesPeriods(account),
      getGradesAndAverages: m.getGradesAndAverages,
    })),
  [AccountService.EcoleDirecte]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./ecoledirecteGrades")>("./ecoledirecteGrades")).then((m) => m.ecoledirecteGrades),
  [AccountService.Skolengo]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./skolengoGrades")>("./skolengoGrades")).then((m) => m.skolengoGrades),
  [AccountService.Local]: () => loadModule(() => require.unstable_importMaybeSync<typeof import("./localGrades")>("./localGrades")).then((m) => m.localGrades),
};

export const gradesAdapterOf = adapterLoader(gradesAdapters);
