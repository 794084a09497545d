/*
 * Opens the experimental settings with and without "enable_addons" and checks that the add-ons
 * row's description follows the flag store.
 */
import { act, screen } from "@testing-library/react-native";
import { useFlagsStore } from "../core/flags";
import { storage } from "../platform/storage";
import { registerSettingsAddonPages } from "./addonSettingsPages";
import Settings from "./Settings";
import SettingsExperimental from "./SettingsExperimental";
import { openAccount, renderSettings, schoolAccount } from "./settingsTestSupport";

beforeEach(async () => {
  registerSettingsAddonPages(null);
  await storage.clear();
  openAccount(schoolAccount());
});

it.each([
  [[], "Disponible prochainement"],
  [["enable_addons"], "Ajoute des fonctions externes à Tovrin."],
])("with flags %j the add-ons row reads %j", async (flags, description) => {
  // Set before rendering, so the first render already sees the flags.
  useFlagsStore.setState({ flags });
  renderSettings({ Settings, SettingsExperimental }, { view: "SettingsExperimental" });
  // A real 10 ms wait inside `act` lets updates started on mount finish before the text is read.
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(screen.getByText(description)).toBeTruthy();
});
