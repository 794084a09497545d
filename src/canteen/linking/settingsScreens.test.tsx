/*
 * Drives the pages that list, link and delete external canteen accounts, capture a code and open
 * the settings, through what the user reads and presses. Before each test the stores are given the
 * same three accounts; a test then renders a page, fires presses or memory scans, and checks the
 * focused route, the stack or the store. The last group builds its own navigator, because it needs
 * the settings stack opened with chosen parameters.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { memoryHapticsState, resetMemoryHaptics } from "../../platform/haptics.memory";
import { scanMemoryQr } from "../../platform/qrScanner.memory";
import { buildSettingsRoutes } from "../../settings/settingsRoutes";
import SettingsScreen from "../../settings/SettingsScreen";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import { navigationRef } from "../../shell/router/TovrinNavigation";
import { SoundHapticsProvider } from "../../shell/theme/SoundHapticsProvider";
import { TovrinLight } from "../../shell/theme/themes";
import { focused, renderCanteen, stackNames } from "../canteenTestSupport";
import ExternalAccountSelectMethod from "./ExternalAccountSelectMethod";
import ExternalAccountSelector from "./ExternalAccountSelector";
import PriceBeforeScan from "./PriceBeforeScan";
import PriceDetectionOnboarding from "./PriceDetectionOnboarding";
import QrcodeScanner from "./QrcodeScanner";
import SettingsExternalServices from "./SettingsExternalServices";

/**
 * Only "ts" is among the linked ids, yet the list test also finds ARD: the page goes by the
 * external accounts in the store, not by the links.
 */
const SCHOOL: Account = { localID: "school", service: AccountService.Pronote, isExternal: false, name: "Élève", studentName: { first: "Camille", last: "Martin" }, linkedExternalLocalIDs: ["ts"] };
/**
 * Has a username but no schoolID, so its alert must leave out the establishment line.
 */
const TURBOSELF: Account = { localID: "ts", service: AccountService.Turboself, isExternal: true, username: "cantine.eleve", authentication: {}, data: {} };
/**
 * The reverse of TURBOSELF: a schoolID and no username, which brings out the fallback for the
 * identifier.
 */
const ARD: Account = { localID: "ard", service: AccountService.ARD, isExternal: true, authentication: { schoolID: "lycee-demo" }, data: {} };

// The stores and the haptics record live outside the rendered tree, so what one test changes would
// reach the next. Only the named fields are set: the store's update function, which later tests
// call, stays in place.
beforeEach(() => {
  quietConsole();
  resetMemoryHaptics();
  useAccounts.setState({ accounts: [SCHOOL, TURBOSELF, ARD] });
  useCurrentAccount.setState({ account: SCHOOL, linkedAccounts: [] });
});
afterEach(() => jest.useRealTimers());

describe("SettingsExternalServices", () => {
  it("lists every external account; its alert writes 'N. not' for a missing identifier, no establishment line without one, and deletes only after 3 s", async () => {
    // Comes before the render, so that the delays of the page and its alert are scheduled on the
    // clock the test moves.
    jest.useFakeTimers();
    renderCanteen({ SettingsExternalServices }, "SettingsExternalServices");
    expect(screen.getByText("COMPTES EXTERNES")).toBeTruthy();
    fireEvent.press(screen.getByText("Turboself"));
    expect(screen.getByText("Service : Turboself\nIdentifiant : cantine.eleve\n")).toBeTruthy();
    fireEvent.press(screen.getByText("OK"));
    // Lets the timers started by closing the first alert run before the next one is opened.
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText("ARD"));
    expect(screen.getByText("Service : ARD\nIdentifiant : N. not\nÉtablissement : lycee-demo\n")).toBeTruthy();
    fireEvent.press(screen.getByText("Supprimer (3)"));
    // The press during the countdown must have no effect: all three accounts are still there.
    expect(useAccounts.getState().accounts).toHaveLength(3);
    // When the 3 seconds are over the button loses its count, so it is now found under the plain
    // label "Supprimer".
    await act(async () => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText("Supprimer"));
    await act(async () => jest.advanceTimersByTime(500));
    expect(useAccounts.getState().accounts.map((a) => a.localID)).toEqual(["school", "ts"]);
    expect(screen.queryByText("ARD")).toBeNull();
  });

  it("shows only the entry to add a canteen without any external account", () => {
    useAccounts.setState({ accounts: [SCHOOL] });
    renderCanteen({ SettingsExternalServices }, "SettingsExternalServices");
    expect(screen.getByText("Ajouter une cantine")).toBeTruthy();
    expect(screen.queryByText("COMPTES EXTERNES")).toBeNull();
  });
});

describe("service and method choice", () => {
  it("goes on only with a service chosen, then offers the manual login of that service", async () => {
    renderCanteen({ ExternalAccountSelector, ExternalAccountSelectMethod }, "ExternalAccountSelector", undefined, ["SettingsExternalServices"]);
    // Pressed with nothing chosen, then again after Izly is chosen: the first press must leave the
    // route as it is.
    fireEvent.press(screen.getByRole("button", { name: "CONFIRMER" }));
    expect(focused().name).toBe("ExternalAccountSelector");
    fireEvent.press(screen.getByText("Izly"));
    fireEvent.press(screen.getByRole("button", { name: "CONFIRMER" }));
    await waitFor(() => expect(focused()).toEqual({ name: "ExternalAccountSelectMethod", params: { service: AccountService.Izly } }));
    expect(screen.getByText("Sélectionne ta méthode de connexion au service Izly")).toBeTruthy();
    expect(screen.getByText("Connexion automatique via PRONOTE")).toBeTruthy();
    fireEvent.press(screen.getByText("Connexion manuelle"));
    expect(focused().name).toBe("ExternalIzlyLogin");
  });
});

describe("code capture", () => {
  it("takes the first scanned code only, kept in the account's data beside what is there", async () => {
    // A field already in data shows whether the capture merges its two fields or replaces the
    // whole object.
    useAccounts.getState().update("school", "data", { other: 1 });
    renderCanteen({ QrcodeScanner, PriceDetectionOnboarding }, "QrcodeScanner", { accountID: "school" }, ["SettingsExternalServices"]);
    // Both codes are sent in one act with no wait between them, as a camera that keeps reading
    // would do. The second must be dropped even though the page has not yet moved on.
    await act(async () => {
      scanMemoryQr("5901234123457");
      scanMemoryQr("autre");
    });
    await waitFor(() => expect(focused().name).toBe("PriceDetectionOnboarding"));
    // The focused name alone would not reveal a second push of the same page, so its entries in
    // the stack are counted.
    expect(stackNames().filter((n) => n === "PriceDetectionOnboarding")).toHaveLength(1);
    expect(useAccounts.getState().accounts[0].data).toEqual({ other: 1, qrcodedata: "5901234123457", qrcodetype: "org.iso.QR-Code" });
    // A single vibration: the dropped code must not play one either.
    expect(memoryHapticsState.played).toEqual([{ kind: "notification", type: "success" }]);
    fireEvent.press(screen.getByText("Ignorer"));
    // Skipping the detection leaves only the page the capture was started from, with neither the
    // scanner nor the offer beneath it.
    await waitFor(() => expect(stackNames()).toEqual(["SettingsExternalServices"]));
    expect(useAccounts.getState().accounts[0].personalization).toEqual({ popupRestauration: false });
  });

  // The first two rows differ in the check digit alone. The weighted sum of the first twelve
  // digits is 83, so 7 brings it to 90, a multiple of 10, while 8 gives 91 and the content falls
  // back to Code 128.
  it.each([
    ["org.gs1.EAN-13", "5901234123457", "barcode-EAN13"],
    ["org.gs1.EAN-13", "5901234123458", "barcode-CODE128"],
    ["org.gs1.EAN-8", "96385074", "barcode-EAN8"],
    ["org.iso.Code39", "ABC-1", "barcode-CODE128"],
    ["org.iso.QR-Code", "ABC-1", "kept-qr"],
  ])("PriceBeforeScan draws a %s reading of %s as %s, under the student's name", (kind, content, testID) => {
    // Written to the store before the render, since the page is given only the account's id and
    // has to look up the code itself.
    useAccounts.getState().update("school", "data", { qrcodedata: content, qrcodetype: kind });
    renderCanteen({ PriceBeforeScan }, "PriceBeforeScan", { accountID: "school" });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText("Camille Martin")).toBeTruthy();
  });

  it("PriceBeforeScan of an unknown account shows no name and no code", () => {
    renderCanteen({ PriceBeforeScan }, "PriceBeforeScan", { accountID: "nobody" });
    // The pattern covers the test ids of both the bars and the QR code, so neither may be drawn.
    expect(screen.queryByTestId(/barcode|kept-qr/)).toBeNull();
    fireEvent.press(screen.getByText("Annuler"));
    expect(focused().name).toBe("HomeScreen");
  });
});

describe("SettingStack", () => {
  // Created once for the group: a navigator made during a render would be a new component type
  // each time and would lose its state.
  const Root = createNativeStackNavigator();
  const routes = buildSettingsRoutes({ SettingsExternalServices: () => SettingsExternalServices as never });
  // React Navigation passes a screen only its navigation and route, so this wrapper adds the route
  // table.
  function SettingStack(props: object): React.JSX.Element {
    return <SettingsScreen {...(props as React.ComponentProps<typeof SettingsScreen>)} routes={routes} />;
  }
  // The initial state makes SettingStack the only root route and hands it the parameters, as if
  // the settings had been opened with them. The ref gives the tests access to the resulting state.
  const open = (params?: object): void => {
    render(
      <SoundHapticsProvider>
        <NavigationContainer ref={navigationRef} theme={TovrinLight} initialState={{ index: 0, routes: [{ name: "SettingStack", params }] }}>
          <AlertProvider>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="SettingStack" component={SettingStack} />
            </Root.Navigator>
          </AlertProvider>
        </NavigationContainer>
      </SoundHapticsProvider>,
    );
  };

  it("opens on the index without a view", async () => {
    open();
    // The index, whose "Général" menu leads to the external services.
    expect(await screen.findByText("Général")).toBeTruthy();
    expect(focused().name).toBe("Settings");
  });

  it("opens the named view in the index's place, so its back leads to where the settings were opened from", async () => {
    open({ view: "SettingsExternalServices" });
    await waitFor(() => expect(focused().name).toBe("SettingsExternalServices"));
    expect(screen.getByText("Ajouter une cantine")).toBeTruthy();
    // Reads the stack nested in the root route. The view must be alone there: with the index
    // beneath it, going back would first stop at the index.
    expect(navigationRef.getRootState()?.routes[0].state?.routes.map((r) => r.name)).toEqual(["SettingsExternalServices"]);
  });
});
