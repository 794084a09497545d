import { act, fireEvent, screen } from "@testing-library/react-native";
import { deviceStorage, quietConsole, storedText } from "../core/testSupport";
import { memoryBrowserState, resetMemoryBrowser } from "../platform/browser.memory";
import { resetMemoryNetwork, setMemoryNetwork } from "../platform/network.memory";
import { startDatasetDouble, type DatasetDouble } from "../../tools/fake-services/dataset/datasetDouble";
import type { ScreenComponent } from "../shell/router/createScreen";
import { renderStack } from "./projectScreensTestSupport";
import { focusedRoute, stackRoutes } from "../shell/router/stackTestSupport";

/**
 * Keyed by minor version, since an app at 7.12.6 asks for the 7.12 notes. The record's own 7.12.1
 * differs from both, so a mix-up would show. The features cover a link that also names a route, a
 * route alone and a refused address.
 */
const NOTES = {
  "7.12": {
    version: "7.12.1",
    title: "Une rentrée en douceur",
    subtitle: "Quelques nouveautés",
    description: "Texte",
    features: [
      { title: "Lien", subtitle: "ouvre le site", href: "https://tovrin.app/nouveau", navigation: "SettingsDevLogs" },
      { title: "Route", subtitle: "ouvre une page", navigation: "SettingsDonorsList", button: "Voir" },
      { title: "Script", subtitle: "refusé", href: "javascript:alert(1)" },
    ],
    bugfixes: [],
  },
};

let double: DatasetDouble;
let ChangelogScreen: ScreenComponent;
beforeAll(async () => {
  double = await startDatasetDouble({ pronoteUrl: "http://127.0.0.1:1/pronote/", releaseNotes: NOTES });
  (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = { datasetUrl: double.url };
  // The notes' address is taken when the screen's code loads.
  ChangelogScreen = (require("./ChangelogScreen") as typeof import("./ChangelogScreen")).default;
});
afterAll(async () => {
  delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  await double.close();
});
beforeEach(() => {
  quietConsole();
  resetMemoryBrowser();
  resetMemoryNetwork();
});
afterEach(() => double.reset());

describe("ChangelogScreen", () => {
  it("shows the notes and their items; a link opens outside the app, a route closes the notes first", async () => {
    renderStack({ ChangelogScreen }, "ChangelogScreen", ["AccountStack"]);
    expect(screen.getByText("Chargement des nouveautés...")).toBeTruthy();
    expect(await screen.findByText("Une rentrée en douceur")).toBeTruthy();
    expect(screen.getByText("Tovrin - version 7.12.1")).toBeTruthy();
    expect(screen.queryByText("CORRECTIFS")).toBeNull();
    // The stored value is the app's own version, not the 7.12.1 of the notes.
    expect(storedText("changelog.lastUpdate")).toBe("7.12.6");

    // A link wins over a route; a script address opens nothing and shows no button.
    expect(screen.getAllByText("En savoir plus")).toHaveLength(1);
    fireEvent.press(screen.getByText("Script"));
    fireEvent.press(screen.getByText("Lien"));
    // Lets pending promise work settle before the opened addresses are read.
    await act(async () => undefined);
    expect(memoryBrowserState.opened.map((o) => o.address)).toEqual(["https://tovrin.app/nouveau"]);
    expect(focusedRoute().name).toBe("ChangelogScreen");

    fireEvent.press(screen.getByText("Voir"));
    // The notes are gone from under the new page, because goBack ran before navigate.
    expect(stackRoutes()).toEqual(["AccountStack", "SettingsDonorsList"]);
  });

  it.each([
    ["notes that are not JSON", { kind: "malformed" } as const],
    ["notes without version", { kind: "empty" } as const],
  ])("says the notes cannot be found for %s, and records nothing", async (_case, fault) => {
    // The first test leaves this key behind; without the removal the last check would fail on the
    // old value.
    delete deviceStorage()["changelog.lastUpdate"];
    double.failNext(fault);
    renderStack({ ChangelogScreen }, "ChangelogScreen");
    expect(await screen.findByText("Impossible de trouver les notes de mise à jour")).toBeTruthy();
    expect(storedText("changelog.lastUpdate")).toBeUndefined();
  });

  it("shows the offline notice in place of the notes while offline", async () => {
    // The screen tests for offline before loading and failure, so this notice wins whatever the
    // load gives.
    setMemoryNetwork({ isConnected: false });
    renderStack({ ChangelogScreen }, "ChangelogScreen");
    expect(await screen.findByText(/Vérifie ta connexion Internet et réessaie/)).toBeTruthy();
    expect(screen.queryByText("Une rentrée en douceur")).toBeNull();
  });
});
