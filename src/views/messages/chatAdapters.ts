// The chat adapter of each service, loaded on first use. A service without a row has no messaging:
// the chat operations give it empty results.
import { AccountService } from "../../core/account";
import { adapterLoader, loadModule, type AdapterTable } from "../../services/shared/adapterTable";
import type { ChatAdapter } from "./records";

export const chatAdapters: AdapterTable<ChatAdapter> = {
  [AccountService.Pronote]: () => loadModule(() => require("./pronoteChats") as typeof import("./pronoteChats")).then((m) => m.pronoteChats),
  [AccountService.EcoleDirecte]: () => loadModule(() => require("./ecoledirecteChats") as typeof import("./ecoledirecteChats")).then((m) => m.ecoledirecteChats),
};

export const chatAdapterOf = adapterLoader(chatAdapters);
