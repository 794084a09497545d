// The evaluations adapter of each service, loaded on first use. Only Pronote gives skill evaluations:
// every other service fails as not implemented (a space routes to its evaluations account).
import { AccountService, type Account } from "../../core/account";
import { adapterLoader, loadModule, type AdapterTable } from "../shared/adapterTable";
import type { EvaluationsAdapter } from "./records";

export const evaluationsAdapters: AdapterTable<EvaluationsAdapter> = {
  [AccountService.Pronote]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./pronoteEvaluations")>("./pronoteEvaluations")).then((m) => ({
      getEvaluationsPeriods: async (account: Account) => m.getEvaluationsPeriods(account),
      getEvaluations: m.getEvaluations,
    })),
};

export const evaluationsAdapterOf = adapterLoader(evaluationsAdapters);
