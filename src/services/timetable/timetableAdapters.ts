// The timetable adapter of each service, loaded on first use; each row turns the epoch week into the
// service's own week form. A service without a row has no timetable; the Skolengo and university rows
// join with their clients.
import { AccountService, type Account } from "../../core/account";
import { adapterLoader, loadModule, type AdapterTable } from "../shared/adapterTable";
import type { TimetableAdapter } from "./records";
import { epochWNToPronoteWN } from "../epochWeekNumber";

export const timetableAdapters: AdapterTable<TimetableAdapter> = {
  [AccountService.Pronote]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./pronoteTimetable")>("./pronoteTimetable")).then((m) => ({
      getTimetableForWeek: (account: Account, week: number) => m.getTimetableForWeek(account, epochWNToPronoteWN(week, account)),
      getWeekFrequency: async (account: Account, week: number) => m.getWeekFrequency(account, epochWNToPronoteWN(week, account)),
      getCourseRessources: m.getCourseRessources,
    })),
  [AccountService.EcoleDirecte]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./ecoledirecteTimetable")>("./ecoledirecteTimetable")).then((m) => m.ecoledirecteTimetable),
  [AccountService.Skolengo]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./skolengoTimetable")>("./skolengoTimetable")).then((m) => m.skolengoTimetable),
  [AccountService.Multi]: () => loadModule(() => require.unstable_importMaybeSync<typeof import("./multiTimetable")>("./multiTimetable")).then((m) => m.multiTimetable),
  [AccountService.Local]: async () => ({ getTimetableForWeek: async () => [] }),
};

export const timetableAdapterOf = adapterLoader(timetableAdapters);
