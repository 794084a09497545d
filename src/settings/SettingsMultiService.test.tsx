// The spaces editor through its screens: creating, switching off, choosing accounts and deleting.
import { NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { AccountService, type Account } from "../core/account";
import { useAccounts } from "../core/accounts";
import { useCurrentAccount } from "../core/currentAccount";
import { MultiServiceFeature, useMultiService, type MultiServiceSpace } from "../core/multiService";
import { quietConsole } from "../core/testSupport";
import { resetMemoryImagePicker, setMemoryImagePick } from "../platform/imagePicker.memory";
import { AlertProvider } from "../shell/alert/AlertProvider";
import { navigationRef } from "../shell/router/TovrinNavigation";
import { SoundHapticsProvider } from "../shell/theme/SoundHapticsProvider";
import { TovrinLight } from "../shell/theme/themes";
import SettingsMultiService from "./SettingsMultiService";
import SettingsMultiServiceSpace from "./SettingsMultiServiceSpace";

/**
 * Four kinds of account are needed: two school accounts, an external one, and the virtual account
 * of a space. The editor must offer only the first two, and the others are there to be filtered
 * out. This first account is also the one open at the start of each test.
 */
const CAMILLE: Account = { localID: "camille", service: AccountService.Pronote, isExternal: false, name: "DURAND Camille", studentName: { first: "Camille", last: "Durand" } };
const LEO: Account = { localID: "leo", service: AccountService.EcoleDirecte, isExternal: false, studentName: { first: "Léo", last: "Martin" } };
const CANTEEN: Account = { localID: "izly", service: AccountService.Izly, isExternal: true, data: {} };
const OTHER_SPACE: Account = { localID: "other", service: AccountService.TovrinMultiService, isExternal: false, studentName: { first: "Autre", last: "Espace" } };

/**
 * Fills the root routes whose real screens do not matter here; the tests look at the route names
 * only.
 */
function Recorder({ route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  return <Text>{`page:${route.name}`}</Text>;
}

/**
 * Two navigators, because the settings stack sits inside the root stack. Leaving an editor moves
 * within the inner one, while restarting the start-up routing replaces the routes of the outer
 * one.
 */
const Root = createNativeStackNavigator();
const Settings = createNativeStackNavigator();

function SettingStack(): React.JSX.Element {
  return (
    <Settings.Navigator>
      <Settings.Screen name="SettingsMultiService" component={SettingsMultiService as React.ComponentType} />
      <Settings.Screen name="SettingsMultiServiceSpace" component={SettingsMultiServiceSpace as React.ComponentType} />
    </Settings.Navigator>
  );
}

/** The root stack over the settings stack, opened on the spaces screen (or a space's editor). */
function renderSpaces(space?: MultiServiceSpace): void {
  // The editor is opened with the list below it in the stack, so that going back after a deletion
  // has a screen to land on.
  const inner = space
    ? { index: 1, routes: [{ name: "SettingsMultiService" }, { name: "SettingsMultiServiceSpace", params: { space } }] }
    : { index: 0, routes: [{ name: "SettingsMultiService" }] };
  // The shared `navigationRef` is attached to this container, so the tests can read the routes,
  // and code that navigates through the ref acts on this tree. The initial state puts the settings
  // over "AccountStack", the pair that must remain when no restart takes place.
  render(
    <SoundHapticsProvider>
      <NavigationContainer ref={navigationRef} theme={TovrinLight} initialState={{ index: 1, routes: [{ name: "AccountStack" }, { name: "SettingStack", state: inner }] }}>
        <AlertProvider>
          <Root.Navigator>
            <Root.Screen name="AccountStack" component={Recorder} />
            <Root.Screen name="AccountSelector" component={Recorder} />
            <Root.Screen name="SettingStack" component={SettingStack} />
          </Root.Navigator>
        </AlertProvider>
      </NavigationContainer>
    </SoundHapticsProvider>,
  );
}

/**
 * Moves the fake clock inside `act`, so state changes made by timers are rendered before the next
 * line. It needs `jest.useFakeTimers()` to have been called in the test.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Reads the accounts store afresh at each call and gives undefined once the account has been
 * removed.
 */
const stored = (id: string) => useAccounts.getState().accounts.find((a) => a.localID === id);
const spaces = () => useMultiService.getState().spaces;
const multiserviceSwitch = () => screen.getByLabelText("Multiservice");
/**
 * The names of the outer stack only; screens inside the settings stack do not appear here.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// The stores are module-level and outlive a render, so each test starts by writing the accounts,
// the open account and the spaces again. `enabled: undefined` is the state of a user who has never
// touched the switch.
beforeEach(() => {
  quietConsole();
  resetMemoryImagePicker();
  useAccounts.setState({ accounts: [CAMILLE, LEO, CANTEEN], lastOpenedAccountID: CAMILLE.localID });
  useCurrentAccount.setState({ account: CAMILLE, linkedAccounts: [], associatedAccounts: [] });
  useMultiService.setState({ enabled: undefined, spaces: [] });
});
// Some tests install fake timers; without this the later ones would wait on a clock that does not
// move.
afterEach(() => jest.useRealTimers());

/**
 * Goes through the whole creation as a user would. The switch must come first, because "Nouvel
 * espace" is shown only once multi-service is on.
 */
function createdSpace(title: string): void {
  renderSpaces();
  fireEvent(multiserviceSwitch(), "valueChange", true);
  fireEvent.press(screen.getByText("Nouvel espace"));
  fireEvent.changeText(screen.getByLabelText("Titre de l'espace"), title);
  fireEvent.press(screen.getByRole("button", { name: "CRÉER L'ESPACE" }));
}

describe("creating a space", () => {
  // The title made of three spaces is accepted and stored as it is: only an empty title is
  // refused. `%j` prints the title in quotes, which makes the blank one visible in the test's
  // name.
  it.each([["Mon espace"], ["   "]])("stores the space %j and its virtual account with the open account's names", async (title) => {
    createdSpace(title);
    // The identifier is generated, so any string will do here; the next line uses it to find the
    // account, which proves that the space and its account share one id.
    expect(spaces()).toEqual([{ accountLocalID: expect.any(String), featuresServices: {}, name: title }]);
    const account = stored(spaces()[0].accountLocalID);
    // The student names are copied from the open account, while the title goes both to `name` and
    // to the identity provider. The two lists start empty because no service has been chosen yet.
    expect(account).toMatchObject({
      service: AccountService.TovrinMultiService,
      isExternal: false,
      name: title,
      identityProvider: { name: title },
      studentName: { first: "Camille", last: "Durand" },
      associatedAccountsLocalIDs: [],
      linkedExternalLocalIDs: [],
      authentication: null,
    });
    // An exact comparison: the new account has these six tabs in this order, with only
    // "Attendance" off, and no picture field with a value.
    expect(account?.personalization).toEqual({
      tabs: [
        { name: "Home", enabled: true },
        { name: "Lessons", enabled: true },
        { name: "Homeworks", enabled: true },
        { name: "Grades", enabled: true },
        { name: "News", enabled: true },
        { name: "Attendance", enabled: false },
      ],
    });
    // Listed last, nothing opened, the sheet emptied for the next one.
    expect(await screen.findByText(title)).toBeTruthy();
    // Creating a space must not switch to it.
    expect(useCurrentAccount.getState().account?.localID).toBe(CAMILLE.localID);
    fireEvent.press(screen.getByText("Nouvel espace"));
    expect(screen.getByLabelText("Titre de l'espace").props.value).toBe("");
  });

  // A picture is chosen first, so the test can tell a refusal that keeps the sheet from one that
  // empties it.
  it("refuses an empty title with 'Aucun titre défini' and keeps the sheet's picture", async () => {
    setMemoryImagePick({ canceled: false, image: { base64: "QUJD", width: 1, height: 1 } });
    renderSpaces();
    fireEvent(multiserviceSwitch(), "valueChange", true);
    fireEvent.press(screen.getByText("Nouvel espace"));
    // The asynchronous `act` lets the picker's promise settle, so the thumbnail is set before the
    // next press.
    await act(async () => fireEvent.press(screen.getByText("Définir une image")));
    fireEvent.press(screen.getByRole("button", { name: "CRÉER L'ESPACE" }));
    expect(screen.getByText("Aucun titre défini")).toBeTruthy();
    expect(screen.getByText("Tu dois définir un titre à l'environnement multi service pour pouvoir le créer.")).toBeTruthy();
    expect(spaces()).toEqual([]);
    // Still the three accounts set before the test: the refusal comes before anything is written
    // to either store.
    expect(useAccounts.getState().accounts).toHaveLength(3);
    expect(screen.getByTestId("space-picture-thumbnail").props.source).toEqual({ uri: "data:image/jpeg;base64,QUJD" });
  });

  it("takes empty names when no account is open, and keeps the chosen picture as a JPEG data address", async () => {
    // Replaces the open account set by `beforeEach`, so there are no names to copy; the new
    // account gets empty strings, not undefined.
    useCurrentAccount.setState({ account: null });
    setMemoryImagePick({ canceled: false, image: { base64: "QUJD", width: 1, height: 1 } });
    renderSpaces();
    fireEvent(multiserviceSwitch(), "valueChange", true);
    fireEvent.press(screen.getByText("Nouvel espace"));
    await act(async () => fireEvent.press(screen.getByText("Définir une image")));
    fireEvent.changeText(screen.getByLabelText("Titre de l'espace"), "Photo");
    fireEvent.press(screen.getByRole("button", { name: "CRÉER L'ESPACE" }));
    expect(spaces()[0].image).toBe("data:image/jpeg;base64,QUJD");
    const account = stored(spaces()[0].accountLocalID);
    expect(account?.studentName).toEqual({ first: "", last: "" });
    // The same data address is stored twice, in the space and in the account's personalization.
    expect(account?.personalization?.profilePictureB64).toBe("data:image/jpeg;base64,QUJD");
  });

  it("tells the user when the photo library cannot give the picture", async () => {
    // Giving the in-memory picker an `Error` makes the pick fail, as opposed to a cancel, which is
    // a normal answer.
    setMemoryImagePick(new Error("permission refused"));
    renderSpaces();
    fireEvent(multiserviceSwitch(), "valueChange", true);
    fireEvent.press(screen.getByText("Nouvel espace"));
    await act(async () => fireEvent.press(screen.getByText("Définir une image")));
    expect(screen.getByText("Impossible d'ajouter l'image")).toBeTruthy();
    expect(screen.queryByTestId("space-picture-thumbnail")).toBeNull();
  });
});

describe("the multi-service switch", () => {
  // One space has a service chosen and the other has none, so switching off is tested on both.
  const SPACES: MultiServiceSpace[] = [
    { accountLocalID: "s1", featuresServices: { [MultiServiceFeature.Grades]: "camille" }, name: "Un" },
    { accountLocalID: "s2", featuresServices: {}, name: "Deux" },
  ];
  // Builds the account behind a space. Each lists a school account as associated, which lets the
  // tests show that deleting a space does not delete the accounts it draws on.
  const virtual = (localID: string): Account => ({ localID, service: AccountService.TovrinMultiService, isExternal: false, associatedAccountsLocalIDs: ["camille"] });

  beforeEach(() => {
    useAccounts.setState({ accounts: [CAMILLE, LEO, CANTEEN, virtual("s1"), virtual("s2")] });
    useMultiService.setState({ enabled: true, spaces: SPACES });
  });

  it("turns on at once without asking", () => {
    useMultiService.setState({ enabled: undefined, spaces: [] });
    renderSpaces();
    // The button is absent while the switch has never been set, and appears after the flip with no
    // question asked.
    expect(screen.queryByText("Nouvel espace")).toBeNull();
    fireEvent(multiserviceSwitch(), "valueChange", true);
    expect(useMultiService.getState().enabled).toBe(true);
    expect(screen.queryByText("Attention")).toBeNull();
    expect(screen.getByText("Nouvel espace")).toBeTruthy();
  });

  it("asks before turning off, and 'Annuler' keeps everything", async () => {
    jest.useFakeTimers();
    renderSpaces();
    fireEvent(multiserviceSwitch(), "valueChange", false);
    expect(screen.getByText("Attention")).toBeTruthy();
    fireEvent.press(screen.getByText("Annuler"));
    // Lets the timers started by the press run, so a late change would be caught by the checks
    // below.
    await tick(500);
    expect(useMultiService.getState()).toMatchObject({ enabled: true, spaces: SPACES });
    // The switch is controlled by the store, so it must show on again after the refused flip.
    expect(multiserviceSwitch().props.value).toBe(true);
  });

  it("'Confirmer' waits 5 s, then removes every space and its account, leaving the school accounts", async () => {
    jest.useFakeTimers();
    renderSpaces();
    fireEvent(multiserviceSwitch(), "valueChange", false);
    // During the countdown the label carries the seconds left. Pressing it now must do nothing,
    // which the count of two spaces on the next line confirms.
    fireEvent.press(screen.getByText("Confirmer (5)"));
    expect(spaces()).toHaveLength(2);
    await tick(5000);
    // After 5000 ms the label has lost its number, and the same button takes effect.
    fireEvent.press(screen.getByText("Confirmer"));
    await tick(500);
    expect(useMultiService.getState()).toMatchObject({ enabled: false, spaces: [] });
    // Both virtual accounts are gone and the other three keep their order, including the school
    // account that the spaces were associated with.
    expect(useAccounts.getState().accounts.map((a) => a.localID)).toEqual(["camille", "leo", "izly"]);
    expect(screen.queryByText("Un")).toBeNull();
    // The open account was no space: the navigation stays.
    await tick(200);
    expect(rootRoutes()).toEqual(["AccountStack", "SettingStack"]);
  });

  // The question depends on the direction of the flip, not on whether there is something to lose.
  it("asks also when there is no space", () => {
    useMultiService.setState({ enabled: true, spaces: [] });
    renderSpaces();
    fireEvent(multiserviceSwitch(), "valueChange", false);
    expect(screen.getByText("Attention")).toBeTruthy();
  });

  it("switched off while a space is open, restarts the start-up routing 100 ms after", async () => {
    jest.useFakeTimers();
    // The open account is itself a space here, so its removal leaves the app with an open account
    // that no longer exists in the list; this is the case that needs a restart.
    useCurrentAccount.setState({ account: virtual("s2") });
    renderSpaces();
    fireEvent(multiserviceSwitch(), "valueChange", false);
    await tick(5000);
    fireEvent.press(screen.getByText("Confirmer"));
    // Checks both sides of the delay: at 99 ms after the confirmation the routes are unchanged,
    // and one more millisecond brings the reset to "AccountSelector" alone.
    await tick(99);
    expect(rootRoutes()).toEqual(["AccountStack", "SettingStack"]);
    await tick(1);
    expect(rootRoutes()).toEqual(["AccountSelector"]);
  });
});

describe("a space's editor", () => {
  const SPACE: MultiServiceSpace = { accountLocalID: "s1", featuresServices: {}, name: "Mon espace" };
  // The virtual account matching `SPACE` through `localID`. Its last name is empty and its
  // provider name equals the title, so the tests can see each of these change separately.
  const VIRTUAL: Account = { localID: "s1", service: AccountService.TovrinMultiService, isExternal: false, name: "Mon espace", identityProvider: { name: "Mon espace" }, studentName: { first: "Théa", last: "" }, associatedAccountsLocalIDs: [] };

  beforeEach(() => {
    // Includes an external account and another space, the two kinds the chooser must leave out.
    useAccounts.setState({ accounts: [CAMILLE, LEO, CANTEEN, OTHER_SPACE, VIRTUAL] });
    useMultiService.setState({ enabled: true, spaces: [SPACE] });
  });

  it("offers only school accounts, and shows the chosen one under its feature at once", () => {
    renderSpaces(SPACE);
    expect(within(screen.getByTestId("feature-grades")).getByText("Notes")).toBeTruthy();
    // Seven features, none of them served yet; after one choice below the count falls to six.
    expect(screen.getAllByText("Pas de service sélectionné")).toHaveLength(7);
    fireEvent.press(screen.getByTestId("feature-grades"));
    expect(screen.getByText('Sélectionner un service pour "Notes"')).toBeTruthy();
    expect(screen.getByTestId("chooser-account-camille")).toBeTruthy();
    expect(screen.getByTestId("chooser-account-leo")).toBeTruthy();
    expect(screen.queryByTestId("chooser-account-izly")).toBeNull();
    expect(screen.queryByTestId("chooser-account-other")).toBeNull();
    fireEvent.press(screen.getByTestId("chooser-account-leo"));
    expect(spaces()[0].featuresServices.grades).toBe("leo");
    // The account's associated list follows the choices: it holds the chosen account after the
    // selection and is empty again after the reset.
    expect(stored("s1")?.associatedAccountsLocalIDs).toEqual(["leo"]);
    expect(screen.getAllByText("Pas de service sélectionné")).toHaveLength(6);
    expect(screen.getByText("EcoleDirecte")).toBeTruthy();

    // Opened again, the chooser marks the account that serves the feature; "Réinitialiser" clears it.
    fireEvent.press(screen.getByTestId("feature-grades"));
    expect(within(screen.getByTestId("chooser-account-leo")).getByTestId("account-item-check")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "RÉINITIALISER" }));
    expect(spaces()[0].featuresServices).toEqual({});
    expect(stored("s1")?.associatedAccountsLocalIDs).toEqual([]);
  });

  // Each keystroke is saved, with no button to confirm. An empty title is accepted here, unlike at
  // creation, so the field can be cleared before a new one is typed.
  it("writes the title to the space and the provider's name, and the names to the account, at each change", () => {
    renderSpaces(SPACE);
    expect(screen.getByLabelText("Prénom").props.value).toBe("Théa");
    fireEvent.changeText(screen.getByLabelText("Titre"), "");
    expect(spaces()[0].name).toBe("");
    fireEvent.changeText(screen.getByLabelText("Titre"), "Lycée");
    fireEvent.changeText(screen.getByLabelText("Nom de famille"), "Roux");
    expect(spaces()[0].name).toBe("Lycée");
    // The account's own `name` keeps its first value; only the provider's name follows the title.
    // Changing the last name leaves the first name in place.
    expect(stored("s1")).toMatchObject({ name: "Mon espace", identityProvider: { name: "Lycée" }, studentName: { first: "Théa", last: "Roux" } });
  });

  it("keeps a new photo in the space and the account's picture; a cancel changes nothing", async () => {
    renderSpaces(SPACE);
    // No pick has been set since the reset, so this press is the cancelled case: the space must
    // still have no image.
    await act(async () => fireEvent.press(screen.getByText("Ajouter une photo")));
    expect(spaces()[0].image).toBeUndefined();
    setMemoryImagePick({ canceled: false, image: { base64: "WFla", width: 1, height: 1 } });
    await act(async () => fireEvent.press(screen.getByText("Ajouter une photo")));
    expect(spaces()[0].image).toBe("data:image/jpeg;base64,WFla");
    expect(stored("s1")?.personalization?.profilePictureB64).toBe("data:image/jpeg;base64,WFla");
    // The label changes once a picture exists, which shows that the editor redraws from the store.
    expect(screen.getByText("Changer la photo")).toBeTruthy();
  });

  it("deletes the open space after 5 s, goes back to the list, then restarts the start-up routing 100 ms later", async () => {
    jest.useFakeTimers();
    // Gives the space an associated school account, to check that the deletion leaves that account
    // in the list.
    useAccounts.setState({ accounts: [CAMILLE, LEO, { ...VIRTUAL, associatedAccountsLocalIDs: ["camille"] }] });
    // Opening the space's own account is what makes the deletion end in a restart of the routing.
    useCurrentAccount.setState({ account: VIRTUAL });
    renderSpaces(SPACE);
    fireEvent.press(screen.getByText("Supprimer"));
    expect(screen.getByText("Veux-tu vraiment continuer ?")).toBeTruthy();
    fireEvent.press(screen.getByText("Confirmer (5)"));
    await tick(5000);
    fireEvent.press(screen.getByText("Confirmer"));
    // Stops within the 100 ms delay: the space and its account are already gone and the list is
    // showing, but the root has not been reset yet.
    await tick(50);
    expect(spaces()).toEqual([]);
    expect(useAccounts.getState().accounts.map((a) => a.localID)).toEqual(["camille", "leo"]);
    expect(navigationRef.getCurrentRoute()?.name).toBe("SettingsMultiService");
    // Now 150 ms after the confirmation, past the delay, so the root holds only "AccountSelector".
    await tick(100);
    expect(rootRoutes()).toEqual(["AccountSelector"]);
  });
});
