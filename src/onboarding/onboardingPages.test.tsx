// The pages around a login: the welcome page, and the account-created, colour and picture steps.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { AccountService, accentColors, type Account } from "../core/account";
import { accountsLoaded, useAccounts } from "../core/accounts";
import { useCurrentAccount } from "../core/currentAccount";
import { quietConsole, settle } from "../core/testSupport";
import { memoryBrowserState, resetMemoryBrowser } from "../platform/browser.memory";
import { memoryHapticsState, resetMemoryHaptics } from "../platform/haptics.memory";
import { memoryImagePickerState, resetMemoryImagePicker, setMemoryImagePick } from "../platform/imagePicker.memory";
import { memorySoundState, resetMemorySound } from "../platform/sound.memory";
import { navigationRef } from "../shell/router/TovrinNavigation";
import AccountCreated from "./AccountCreated";
import ColorSelector from "./ColorSelector";
import FirstInstallation from "./FirstInstallation";
import ProfilePic from "./ProfilePic";
import { renderStack } from "./screenTestSupport";
import { focusedParams, stackRoutes } from "../shell/router/stackTestSupport";
import { customizeSound, finishSound } from "./sounds";

const [green, blue] = accentColors;
const screens = { FirstInstallation, AccountCreated, ColorSelector, ProfilePic };

function student(first: string, personalization: Account["personalization"] = { color: green }): Account {
  return {
    localID: "camille",
    service: AccountService.Pronote,
    isExternal: false,
    name: `DURAND ${first}`,
    studentName: { first, last: "Durand" },
    personalization,
  };
}

async function openAccount(account: Account | null): Promise<void> {
  await accountsLoaded();
  useAccounts.setState({ accounts: account ? [account] : [], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account });
}

const stored = () => useAccounts.getState().accounts[0]?.personalization;

beforeEach(() => {
  quietConsole();
  resetMemoryBrowser();
  resetMemoryHaptics();
  resetMemorySound();
  resetMemoryImagePicker();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("FirstInstallation", () => {
  it("starts with the service choice and opens help, terms and privacy in the in-app browser", async () => {
    renderStack(screens, "FirstInstallation");
    expect(screen.getByText("Bienvenue sur Tovrin !")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "BESOIN D'AIDE ?" }));
    fireEvent.press(screen.getByText("conditions d'utilisation"));
    fireEvent.press(screen.getByText("politique de confidentialité"));
    expect(memoryBrowserState.opened.map((o) => o.address)).toEqual([
      "https://support.tovrin.app/",
      "https://support.tovrin.app/articles/352401-terms-of-service",
      "https://support.tovrin.app/articles/352402-privacy-policy",
    ]);
    expect(memoryBrowserState.opened[0].options).toEqual({ controlsColor: "#29947A" });
    expect(stackRoutes()).toEqual(["FirstInstallation"]);
    fireEvent.press(screen.getByRole("button", { name: "COMMENÇONS !" }));
    expect(stackRoutes()).toEqual(["FirstInstallation", "ServiceSelector"]);
  });
});

describe("AccountCreated", () => {
  // The page's haptics run on timers: fake ones, so none of them reaches the next test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] }));

  it.each([
    ["Camille", "Enchanté, Camille ! On va personnaliser ton expérience !"],
    ["Jean-Baptiste", "Enchanté, Jean-Bapti... ! On va personnaliser ton expérience !"],
    ["", "Bienvenue sur Tovrin !"],
  ])("greets %j with %j", async (first, message) => {
    await openAccount(student(first));
    renderStack(screens, "AccountCreated");
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("celebrates with 15 medium impacts 20 ms apart on each focus", async () => {
    await openAccount(student("Camille"));
    renderStack(screens, "AccountCreated");
    expect(screen.getByTestId("celebration")).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(279));
    expect(memoryHapticsState.played).toHaveLength(14);
    await act(async () => jest.advanceTimersByTime(1));
    expect(memoryHapticsState.played).toEqual(Array(15).fill({ kind: "impact", style: "medium" }));

    fireEvent.press(screen.getByRole("button", { name: "PERSONNALISER TOVRIN" }));
    expect(memorySoundState.played).toEqual([customizeSound]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId("celebration")).toBeNull();
    act(() => navigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId("celebration")).toBeTruthy();
    expect(memoryHapticsState.played).toHaveLength(30);
  });

  it("stops the impacts still to come when the page is left", async () => {
    await openAccount(student("Camille"));
    renderStack(screens, "AccountCreated");
    await act(async () => jest.advanceTimersByTime(100));
    expect(memoryHapticsState.played).toHaveLength(6);
    fireEvent.press(screen.getByRole("button", { name: "PERSONNALISER TOVRIN" }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(memoryHapticsState.played).toHaveLength(6);
  });

  it("skips the personalisation straight to the tabs, which replace the whole history", async () => {
    await openAccount(student("Camille"));
    renderStack(screens, "AccountCreated");
    fireEvent.press(screen.getByRole("button", { name: "IGNORER CETTE ÉTAPE" }));
    expect(stackRoutes()).toEqual(["AccountStack"]);
    expect(focusedParams()).toEqual({ onboard: true });
    expect(memorySoundState.played).toEqual([finishSound]);
  });
});

describe("ColorSelector", () => {
  it("writes only the chosen colour into the open account's personalization", async () => {
    await openAccount(student("Camille", { color: green, MagicNews: false }));
    renderStack(screens, "ColorSelector");
    expect(screen.getByText(green.description)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Bleu" }));
    expect(stored()).toEqual({ color: blue, MagicNews: false });
    expect(useCurrentAccount.getState().account?.personalization?.color).toEqual(blue);
    expect(screen.getByText(blue.description)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Bleu", selected: true })).toBeTruthy();
    expect(memoryHapticsState.played).toEqual([{ kind: "notification", type: "success" }]);
    expect(memorySoundState.played).toHaveLength(1);
  });

  it.each([
    ["without a picture, Continuer goes on to the photo", {}, undefined, "CONTINUER", ["AccountCreated", "ColorSelector", "ProfilePic"], []],
    ["with a picture of blanks, still Continuer", { profilePictureB64: "  " }, undefined, "CONTINUER", ["AccountCreated", "ColorSelector", "ProfilePic"], []],
    ["with a picture, Finaliser ends onboarding", { profilePictureB64: "data:image/jpeg;base64,/9j/" }, undefined, "FINALISER", ["AccountStack"], [finishSound]],
    ["from the settings, Sauvegarder goes back to where it was opened", {}, { settings: true }, "SAUVEGARDER", ["AccountStack", "ServiceSelector"], []],
  ])("%s", async (_case, picture, params, label, routes, sounds) => {
    await openAccount(student("Camille", { color: green, ...picture }));
    renderStack(screens, "ColorSelector", params, params?.settings ? ["AccountStack", "ServiceSelector"] : ["AccountCreated"]);
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(stackRoutes()).toEqual(routes);
    expect(memorySoundState.played).toEqual(sounds);
  });

  it("keeps its button disabled while the account has no colour, and without an account only gives feedback", async () => {
    await openAccount(student("Camille", {}));
    renderStack(screens, "ColorSelector");
    expect(screen.getByRole("button", { name: "CONTINUER" })).toBeDisabled();
    await openAccount(null);
    fireEvent.press(screen.getByRole("button", { name: "Rose" }));
    expect(memoryHapticsState.played).toHaveLength(1);
  });
});

describe("ProfilePic", () => {
  it("keeps a picked photo as a JPEG data URL, then Magnifique ends onboarding", async () => {
    await openAccount(student("Camille", { color: blue, MagicNews: true }));
    renderStack(screens, "ProfilePic", undefined, ["ColorSelector"]);
    expect(screen.getByText("Très bon choix, Camille ! Maintenant, une petite photo ?")).toBeTruthy();
    expect(screen.getByRole("button", { name: "MAGNIFIQUE !" })).toBeDisabled();
    setMemoryImagePick({ canceled: false, image: { base64: "iVBORw0KGgo", width: 512, height: 512 } });
    fireEvent.press(screen.getByRole("button", { name: "Choisir une photo de profil" }));
    await waitFor(() => expect(screen.getByTestId("profile-picture")).toBeTruthy());
    expect(stored()).toEqual({ color: blue, MagicNews: true, profilePictureB64: "data:image/jpeg;base64,iVBORw0KGgo" });
    fireEvent.press(screen.getByRole("button", { name: "MAGNIFIQUE !" }));
    expect(stackRoutes()).toEqual(["AccountStack"]);
    expect(focusedParams()).toEqual({ onboard: true });
    expect(memorySoundState.played).toEqual([finishSound]);
  });

  it("removes the photo", async () => {
    await openAccount(student("Camille", { color: blue, profilePictureB64: "data:image/jpeg;base64,/9j/" }));
    renderStack(screens, "ProfilePic");
    fireEvent.press(screen.getByText("Supprimer la photo"));
    expect(stored()?.profilePictureB64).toBeUndefined();
    expect(stored()?.color).toEqual(blue);
    expect(JSON.stringify(stored())).not.toContain("profilePictureB64");
    expect(screen.queryByTestId("profile-picture")).toBeNull();
    expect(screen.getByRole("button", { name: "MAGNIFIQUE !" })).toBeDisabled();
  });

  it.each([
    ["a cancelled picker", { canceled: true } as const, false],
    ["a picker that fails", new Error("permission refused"), true],
  ])("after %s changes nothing and ends its busy state", async (_case, pick, told) => {
    await openAccount(student("", { color: blue }));
    renderStack(screens, "ProfilePic");
    expect(screen.getByText("Ajouter une photo de profil ?")).toBeTruthy();
    setMemoryImagePick(pick);
    fireEvent.press(screen.getByRole("button", { name: "Choisir une photo de profil" }));
    await act(() => settle());
    expect(screen.queryByTestId("tovrin-spinner")).toBeNull();
    expect(stored()).toEqual({ color: blue });
    expect(memoryImagePickerState.picks).toBe(1);
    // Only a failure is worth a message.
    expect(screen.queryByText("Photo indisponible") !== null).toBe(told);
    fireEvent.press(screen.getByRole("button", { name: "IGNORER CETTE ÉTAPE" }));
    expect(stackRoutes()).toEqual(["AccountStack"]);
    expect(focusedParams()).toEqual({ onboard: true });
  });
});
