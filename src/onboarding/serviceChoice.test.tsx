// The two choice pages that start a login: the service, then the way to find the Pronote instance.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { deviceStorage, quietConsole, settle } from "../core/testSupport";
import { memorySoundState, resetMemorySound } from "../platform/sound.memory";
import { resetMemoryNetwork, setMemoryNetwork } from "../platform/network.memory";
import { GetV6Data } from "./GetV6Data";
import PronoteAuthenticationSelector from "./pronote/PronoteAuthenticationSelector";
import { renderStack } from "./screenTestSupport";
import { focusedParams, stackRoutes } from "../shell/router/stackTestSupport";
import ServiceSelector from "./ServiceSelector";
import { methodConfirmSound, serviceConfirmSound } from "./sounds";

const V6_KEYS = {
  "pronote:next_time_token": "jeton",
  "pronote:account_type_id": "6",
  "pronote:instance_url": "https://0250001a.index-education.net/pronote",
  "pronote:username": "camille.durand",
  "pronote:device_uuid": "0d5e-uuid",
};

beforeEach(() => {
  quietConsole();
  resetMemorySound();
  resetMemoryNetwork();
  const storage = deviceStorage();
  for (const key of Object.keys(storage)) delete storage[key];
});
afterEach(() => jest.restoreAllMocks());

const confirmButton = () => screen.getByRole("button", { name: "CONFIRMER" });

async function open(page: "ServiceSelector" | "PronoteAuthenticationSelector"): Promise<void> {
  renderStack({ ServiceSelector, PronoteAuthenticationSelector }, page, undefined, ["FirstInstallation"]);
  await act(() => settle());
}

describe("PronoteAuthenticationSelector", () => {
  it.each([
    ["Utiliser ma position", "PronoteGeolocation"],
    ["Rechercher une ville", "PronoteManualLocation"],
    ["J'ai un QR Code", "PronoteQRCode"],
    ["J'ai une URL de connexion", "PronoteManualURL"],
  ])("keeps Confirmer disabled until a choice; %s then opens %s", async (text, route) => {
    await open("PronoteAuthenticationSelector");
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    expect(stackRoutes()).toEqual(["FirstInstallation", "PronoteAuthenticationSelector"]);

    fireEvent.press(screen.getByText(text));
    expect(screen.getByRole("button", { name: text, selected: true })).toBeTruthy();
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(confirmButton());
    expect(stackRoutes().at(-1)).toBe(route);
    expect(memorySoundState.played.at(-1)).toBe(methodConfirmSound);
  });

  it("keeps one choice at a time", async () => {
    await open("PronoteAuthenticationSelector");
    fireEvent.press(screen.getByText("J'ai un QR Code"));
    fireEvent.press(screen.getByText("Rechercher une ville"));
    expect(screen.getAllByRole("button", { selected: true })).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Rechercher une ville", selected: true })).toBeTruthy();
  });
});

describe("ServiceSelector", () => {
  it("opens the chosen service's login once Confirmer is enabled", async () => {
    await open("ServiceSelector");
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByText("PRONOTE"));
    fireEvent.press(confirmButton());
    expect(stackRoutes()).toEqual(["FirstInstallation", "ServiceSelector", "PronoteAuthenticationSelector"]);
    expect(memorySoundState.played).toContain(serviceConfirmSound);
  });

  it("offline, explains that a connection is needed and stays", async () => {
    await open("ServiceSelector");
    act(() => setMemoryNetwork({ isConnected: false }));
    fireEvent.press(screen.getByText("Enseignement supérieur"));
    fireEvent.press(confirmButton());
    expect(screen.getByText("Pour poursuivre la connexion, tu dois être connecté à Internet. Vérifie ta connexion Internet et réessaie")).toBeTruthy();
    expect(stackRoutes()).toEqual(["FirstInstallation", "ServiceSelector"]);
  });

  it("offers the earlier version's login at once", async () => {
    Object.assign(deviceStorage(), V6_KEYS);
    await open("ServiceSelector");
    await waitFor(() => expect(stackRoutes().at(-1)).toBe("PronoteV6Import"));
    expect(focusedParams()).toEqual({
      data: { username: "camille.durand", deviceUUID: "0d5e-uuid", instanceUrl: "https://0250001a.index-education.net/pronote", nextTimeToken: "jeton" },
    });
  });

  it("once imported, offers nothing by itself but shows the import button", async () => {
    Object.assign(deviceStorage(), V6_KEYS, { "pronote:imported": "true" });
    await open("ServiceSelector");
    const importButton = await screen.findByRole("button", { name: "IMPORTER MON COMPTE" });
    expect(stackRoutes()).toEqual(["FirstInstallation", "ServiceSelector"]);
    fireEvent.press(importButton);
    expect(focusedParams()).toEqual({
      data: { nextTimeToken: "jeton", accountTypeId: "6", instanceUrl: V6_KEYS["pronote:instance_url"], username: "camille.durand", deviceUUID: "0d5e-uuid" },
    });
  });

  it("without the earlier version's login shows no import button", async () => {
    await open("ServiceSelector");
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole("button", { name: "IMPORTER MON COMPTE" })).toBeNull();
  });
});

describe("GetV6Data", () => {
  it.each([
    { with: "all five keys", stored: V6_KEYS, restore: true, imported: false },
    { with: "four of the five keys", stored: { ...V6_KEYS, "pronote:device_uuid": undefined }, restore: false, imported: false },
    { with: 'the marker "true"', stored: { ...V6_KEYS, "pronote:imported": "true" }, restore: true, imported: true },
    { with: "the marker in capitals", stored: { ...V6_KEYS, "pronote:imported": "TRUE" }, restore: true, imported: false },
    { with: 'the marker "1"', stored: { ...V6_KEYS, "pronote:imported": "1" }, restore: true, imported: false },
  ])("with $with: restore $restore, imported $imported", async ({ stored, restore, imported }) => {
    for (const [key, value] of Object.entries(stored)) if (value !== undefined) deviceStorage()[key] = value;
    const found = await GetV6Data();
    expect([found.restore, found.imported]).toEqual([restore, imported]);
  });
});
