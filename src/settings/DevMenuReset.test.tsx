/*
 * Runs the full erase from the developer menu and checks it twice: in the live stores, then in
 * modules loaded again after a simulated restart. The test first fills each kind of storage and
 * waits for the writes, so that the later checks for emptiness prove something. It then presses
 * through the confirmation, whose button only works after a ten-second countdown driven by fake
 * timers. The start-up routing closes the test: with no account left it must choose the first
 * installation page.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccountService, type Account } from "../core/account";
import { accountsLoaded, useAccounts } from "../core/accounts";
import { useFlagsStore } from "../core/flags";
import { log, whenLogsSaved } from "../core/logger";
import { whenStoresSaved } from "../core/persist";
import { deviceStorage, quietConsole, restartApp, settle } from "../core/testSupport";
import { clearMemorySecureStore, memorySecureStoreEntries } from "../platform/secureStore.memory";
import { storage } from "../platform/storage";
import AccountSelector from "../shell/router/AccountSelector";
import DevMenu from "./DevMenu";
import { renderStack } from "./projectScreensTestSupport";

/**
 * The token is the marker searched for in the secure store: finding it before the erase shows that
 * a real secret was there to lose.
 */
const ACCOUNT: Account = {
  localID: "camille",
  service: AccountService.Pronote,
  isExternal: false,
  name: "Camille Martin",
  authentication: { url: "https://pronote.exemple.fr/", username: "camille", token: "device-token" },
};

beforeAll(() => {
  for (const key of Object.keys(deviceStorage())) delete deviceStorage()[key];
  clearMemorySecureStore();
});

it("erases every account, secret, flag, log and setting, and a restart meets a new installation", async () => {
  quietConsole();
  await accountsLoaded();
  useAccounts.getState().create(ACCOUNT);
  useAccounts.getState().setLastOpenedAccountID(ACCOUNT.localID);
  useFlagsStore.getState().set("force_debugmode");
  log("User navigate into /AccountStack/Home", "ROUTER");
  await storage.setItem("theme", "2");
  await storage.setItem("camille-grades-storage", '{"state":{},"version":0}');
  // The stores and the log save in the background; without both waits the erase could meet storage
  // that is still empty.
  await whenStoresSaved();
  await whenLogsSaved();
  expect([...memorySecureStoreEntries().values()].join()).toContain("device-token");

  // Faked only after the seeding, whose waits run on real time, and before the render, so the
  // countdown starts on the fake clock.
  jest.useFakeTimers();
  renderStack({ DevMenu, AccountSelector }, "DevMenu", ["AccountStack"]);
  fireEvent.press(screen.getByText("Réinitialiser toutes les données"));
  expect(screen.getByText("Veux-tu vraiment réinitialiser toutes les données de l'application ?")).toBeTruthy();
  fireEvent.press(screen.getByText("Réinitialiser (10)"));
  // Nine of the ten seconds: the account must still be there. The tenth turns the label from
  // "Réinitialiser (10)" and its successors into plain "Réinitialiser", which the next press looks
  // for.
  await act(async () => jest.advanceTimersByTime(9000));
  expect(useAccounts.getState().accounts).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByText("Réinitialiser"));
  // The erase and the navigation after it finish in real time, within the three seconds allowed
  // below.
  jest.useRealTimers();
  expect(await screen.findByText("page:FirstInstallation", {}, { timeout: 3000 })).toBeTruthy();

  // In memory: a new installation at once.
  expect(useAccounts.getState().accounts).toEqual([]);
  expect(useFlagsStore.getState().flags).toEqual([]);
  await settle();
  expect(memorySecureStoreEntries().size).toBe(0);
  // Only the device settings' start values may be written again.
  expect(Object.keys(deviceStorage()).filter((key) => !["theme", "son", "haptics"].includes(key))).toEqual([]);
  // A missing key counts as the start value "0"; the "2" stored earlier must not survive.
  expect(deviceStorage().theme ?? "0").toBe("0");

  restartApp();
  // Required here because the imports at the top stay bound to the modules loaded before the
  // restart, whose memory was already emptied by the reset.
  const accounts = require("../core/accounts") as typeof import("../core/accounts");
  const flags = require("../core/flags") as typeof import("../core/flags");
  const logger = require("../core/logger") as typeof import("../core/logger");
  const selector = require("../shell/router/AccountSelector") as typeof import("../shell/router/AccountSelector");
  await accounts.accountsLoaded();
  expect(accounts.useAccounts.getState().accounts).toEqual([]);
  expect(flags.useFlagsStore.getState().flags).toEqual([]);
  expect(await logger.get_logs()).toEqual([]);
  const reset = jest.fn();
  await selector.routeAtStartup({ reset });
  expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: "FirstInstallation" }] });
});
