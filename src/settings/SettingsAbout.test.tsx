/*
 * Tests the about page and the donors list against local doubles of the code host and the dataset
 * service, with the browser replaced by an in-memory one. The doubles start once for the whole
 * run, and their addresses are published on a global, which has to happen before any screen
 * renders. A test may make the next reply malformed to see what the screen shows on failure, and
 * both doubles are reset after each test so that this does not carry over. Focus and root routes
 * are checked to tell which stack a page was opened in.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { quietConsole } from "../core/testSupport";
import { memoryBrowserState, resetMemoryBrowser } from "../platform/browser.memory";
import { startCodeHostDouble, type CodeHostDouble } from "../../tools/fake-services/project/codeHost";
import { startDatasetDouble, type DatasetDouble } from "../../tools/fake-services/dataset/datasetDouble";
import { renderStack } from "./projectScreensTestSupport";
import { focusedRoute, Recorder, stackRoutes } from "../shell/router/stackTestSupport";
import { navigationRef } from "../shell/router/TovrinNavigation";
import SettingsAbout from "./SettingsAbout";
import { dependencyVersionsText } from "./SettingsAboutVersions";
import SettingsDonorsList from "./SettingsDonorsList";

/**
 * Shared by all tests below; assigned in `beforeAll`, so they cannot be used while the `describe`
 * blocks are being set up.
 */
let codeHost: CodeHostDouble;
let dataset: DatasetDouble;
beforeAll(async () => {
  codeHost = await startCodeHostDouble();
  dataset = await startDatasetDouble({ pronoteUrl: "http://127.0.0.1:1/pronote/" });
  // Merges the code host's page configuration with the dataset address, so both services are
  // redirected through one global object.
  (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = { ...codeHost.pageConfig, datasetUrl: dataset.url };
});
// The global is removed before the servers close, so nothing configured afterwards points at a
// closed one.
afterAll(async () => {
  delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  await Promise.all([codeHost.close(), dataset.close()]);
});
beforeEach(() => {
  quietConsole();
  resetMemoryBrowser();
});
// Clears what a test asked of the doubles, such as a `failNext` reply, before the next test makes
// its requests.
afterEach(() => {
  codeHost.reset();
  dataset.reset();
});

describe("SettingsAbout", () => {
  it("lists the team and the contributors who are not in it; a contributor opens their profile", async () => {
    renderStack({ SettingsAbout }, "SettingsAbout");
    expect(screen.getByText("Noa Lefort")).toBeTruthy();
    expect(screen.getByText("noa-lefort")).toBeTruthy();
    // The team rows come from local data and are there on the first render, which is why they are
    // read with `getByText`. Contributors arrive over HTTP and must be awaited.
    expect(await screen.findByText("yanis-dev")).toBeTruthy();
    expect(screen.getByText("12 contributions")).toBeTruthy();
    // The singular is checked beside the plural, since a count of 1 drops the final "s".
    expect(screen.getByText("1 contribution")).toBeTruthy();
    // The team row shows this handle in lower case, so the capitalised spelling could only come
    // from the contributor list, where a team member must not appear again.
    expect(screen.queryByText("Noa-Lefort")).toBeNull();
    fireEvent.press(screen.getByText("yanis-dev"));
    await act(async () => undefined);
    // Comparing the whole list also proves that the press opened exactly one page.
    expect(memoryBrowserState.opened.map((o) => o.address)).toEqual([`${codeHost.url}/yanis-dev`]);
  });

  it("leaves the contributors section empty when the code host fails", async () => {
    codeHost.failNext({ kind: "malformed" });
    renderStack({ SettingsAbout }, "SettingsAbout");
    // An empty section gives no text to wait for, so a fixed pause gives the failed request time
    // to settle.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    // The header is rendered whether or not there are contributors; only the rows under it are
    // missing.
    expect(screen.getByText("CONTRIBUTEURS GITHUB")).toBeTruthy();
    expect(screen.queryByText("yanis-dev")).toBeNull();
  });

  it("opens the developer menu on the seventh press on the version, over this page in the settings stack", async () => {
    // The settings are a stack of their own inside the root route "SettingStack", as in the app.
    const settings = createNativeStackNavigator();
    const SettingStack = (): React.JSX.Element => (
      <settings.Navigator initialRouteName="SettingsAbout">
        <settings.Screen name="Settings" component={SettingsAbout} />
        <settings.Screen name="SettingsAbout" component={SettingsAbout} />
        <settings.Screen name="DevMenu" component={Recorder} />
      </settings.Navigator>
    );
    renderStack({ SettingStack }, "SettingStack", ["AccountStack"]);
    const version = screen.getByText("Version de l'application");
    // Six presses are one short of the threshold, so the focus must still be on this page; the
    // seventh, below, is the one that opens the menu.
    for (let i = 0; i < 6; i++) fireEvent.press(version);
    expect(focusedRoute().name).toBe("SettingsAbout");
    fireEvent.press(version);
    expect(focusedRoute().name).toBe("DevMenu");
    // The root routes are unchanged, which shows that the menu was pushed inside the settings
    // stack and not over it.
    expect(stackRoutes()).toEqual(["AccountStack", "SettingStack"]);
    // Going back returns to the page it was opened from.
    act(() => navigationRef.goBack());
    expect(focusedRoute().name).toBe("SettingsAbout");
    // Lets updates still pending after the synchronous steps happen inside `act` before the test
    // ends.
    await act(async () => undefined);
  });

  // A leading ^ or ~ is dropped from each version. In the first row expo is in both maps, and
  // 56.0.23 from the dev dependencies wins over 55.0.0; in the second it is found in the
  // dependencies alone.
  it.each([
    [{ "react-native": "0.85.3", expo: "^55.0.0" }, { expo: "~56.0.23" }, "RN : 0.85.3 | Expo : 56.0.23"],
    [{ "react-native": "^0.85.3", expo: "56.0.23" }, {}, "RN : 0.85.3 | Expo : 56.0.23"],
  ])("versions %#", (dependencies, devDependencies, text) => {
    expect(dependencyVersionsText({ dependencies, devDependencies })).toBe(text);
  });
});

describe("SettingsDonorsList", () => {
  it("shows the sum and the donors, largest gift first", async () => {
    renderStack({ SettingsDonorsList }, "SettingsDonorsList");
    expect(screen.getByText("Chargement des donateurs...")).toBeTruthy();
    expect(await screen.findByText("140,50 €")).toBeTruthy();
    // The pattern matches the four donor names only, and matches come back in screen order, so the
    // comparison checks the sorting as well as the presence.
    expect(screen.getAllByText(/^(Club robotique du lycée|Margaux|Anonyme|Élias)$/).map((n) => n.props.children)).toEqual(["Club robotique du lycée", "Margaux", "Anonyme", "Élias"]);
    expect(screen.getByText("@margaux")).toBeTruthy();
  });

  // A malformed reply is not shown as an empty list or a zero total: the loading text remains and
  // the total's label never appears.
  it("keeps its spinner when the list cannot be read", async () => {
    dataset.failNext({ kind: "malformed" });
    renderStack({ SettingsDonorsList }, "SettingsDonorsList");
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText("Chargement des donateurs...")).toBeTruthy();
    expect(screen.queryByText("Total des dons")).toBeNull();
  });
});
