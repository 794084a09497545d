// The homework adapter of each service, loaded on first use. A service without a row has no
// homework: its weeks keep only the user's own. The Skolengo row joins with its client.
import { AccountService, type Account } from "../../core/account";
import { adapterLoader, loadModule, type AdapterTable } from "../shared/adapterTable";
import type { HomeworkAdapter } from "./records";

export const homeworkAdapters: AdapterTable<HomeworkAdapter> = {
  [AccountService.Pronote]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./pronoteHomework")>("./pronoteHomework")).then((m) => ({
      getHomeworkForWeek: async (account: Account, date: Date) => ({
        homework: await m.getHomeworkForWeek(account, m.pronoteWeekOfDate(account, date)),
      }),
      toggleHomeworkState: m.toggleHomeworkState,
    })),
  [AccountService.EcoleDirecte]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./ecoledirecteHomework")>("./ecoledirecteHomework")).then((m) => m.ecoledirecteHomework),
  [AccountService.Skolengo]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./skolengoHomework")>("./skolengoHomework")).then((m) => m.skolengoHomework),
  [AccountService.Local]: async () => ({
    getHomeworkForWeek: async () => ({ homework: [] }),
    toggleHomeworkState: async () => undefined,
  }),
};

export const homeworkAdapterOf = adapterLoader(homeworkAdapters);
