/*
 * Runs the flag editor and the account inspector in a rendered stack, against the app's own flag
 * and account stores. Before each test the flags are emptied and a school account with one linked
 * external account becomes current; a test that needs another state sets it before rendering.
 * Known secret strings planted in both accounts are then searched for in the rendered tree, on the
 * list and on the detail screen.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccountService, type Account } from "../core/account";
import { useCurrentAccount } from "../core/currentAccount";
import { useFlagsStore } from "../core/flags";
import { quietConsole } from "../core/testSupport";
import { renderStack } from "./projectScreensTestSupport";
import { focusedRoute } from "../shell/router/stackTestSupport";
import SettingsFlags from "./SettingsFlags";
import SettingsFlagsInfos from "./SettingsFlagsInfos";

/**
 * Planted at different depths: directly in `authentication`, inside `instance.information`, in an
 * array of cookies and in an object within a list. A secret added to an account below is checked
 * only if it is added here too.
 */
const SECRETS = ["hunter2", "device-token", "aes-key-bytes", "PHPSESSID=zz", "otp-991"];

const SCHOOL: Account = {
  localID: "school",
  service: AccountService.Pronote,
  isExternal: false,
  name: "Camille Martin",
  schoolName: "",
  authentication: { username: "camille", password: "hunter2", token: "device-token" },
  personalization: { profilePictureB64: "data:image/jpeg;base64,/9j/4AAQ" },
  instance: { information: { id: 77, aesKey: "aes-key-bytes", url: "https://pronote.exemple.fr/" }, user: { name: "Camille" } },
};
const TURBOSELF: Account = {
  localID: "ts",
  service: AccountService.Turboself,
  isExternal: true,
  username: "cantine",
  authentication: { session: { cookies: ["PHPSESSID=zz"] }, list: [{ passOTP: "otp-991" }] },
  data: {},
};

beforeEach(() => {
  quietConsole();
  useFlagsStore.setState({ flags: [] });
  useCurrentAccount.setState({ account: SCHOOL, linkedAccounts: [TURBOSELF] });
});
// Only the removal test fakes the timers; restoring them here puts the next test back on the real
// clock even if that one fails midway.
afterEach(() => jest.useRealTimers());

/**
 * Serialises the whole tree, so a secret in a prop such as a label is found as well as one in
 * visible text.
 */
const allText = (): string => JSON.stringify(screen.toJSON());

describe("SettingsFlags", () => {
  it("adds a typed flag once when the field is submitted then left; a blank text adds nothing", () => {
    renderStack({ SettingsFlags }, "SettingsFlags");
    const field = screen.getByLabelText("Nouveau flag");
    fireEvent.changeText(field, " enable_addons");
    fireEvent(field, "submitEditing");
    // Submitting a field is followed by its blur, and both could add the text; the expected array
    // holds it once.
    fireEvent(field, "blur");
    fireEvent.changeText(field, "   ");
    fireEvent(field, "blur");
    expect(useFlagsStore.getState().flags).toEqual([" enable_addons"]);
    expect(screen.getByText("FLAGS ACTIVÉS")).toBeTruthy();
  });

  it("removes a flag only once its confirmation's 3 s have passed", async () => {
    useFlagsStore.setState({ flags: ["force_debugmode"] });
    // Installed before the screen renders and the alert opens, so that the countdown runs on fake
    // time.
    jest.useFakeTimers();
    renderStack({ SettingsFlags }, "SettingsFlags");
    fireEvent.press(screen.getByText("force_debugmode"));
    expect(screen.getByText('Veux-tu vraiment supprimer le flag "force_debugmode" ?')).toBeTruthy();
    // Pressed while the countdown still shows 3: the flag must stay.
    fireEvent.press(screen.getByText("Supprimer (3)"));
    expect(useFlagsStore.getState().flags).toEqual(["force_debugmode"]);
    await act(async () => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText("Supprimer"));
    // The removal isn't expected at the press itself, so another 500 ms are run before the store
    // is read.
    await act(async () => jest.advanceTimersByTime(500));
    expect(useFlagsStore.getState().flags).toEqual([]);
  });

  it("shows the account's sections with no secret in any row nor in the detail screen", () => {
    renderStack({ SettingsFlags, SettingsFlagsInfos }, "SettingsFlags");
    for (const title of ["INFORMATIONS GÉNÉRALES", "DÉTAILS DE L'AUTHENTIFICATION", "PERSONNALISATION", "INFORMATIONS DE L'INSTANCE", "COMPTE EXTERNE #1: TURBOSELF"]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getAllByText("Inconnu").length).toBeGreaterThan(0);
    // The picture's data URL is replaced by a label.
    expect(screen.getByText("[Image Base64]")).toBeTruthy();
    for (const secret of SECRETS) expect(allText()).not.toContain(secret);

    fireEvent.press(screen.getByText("authentication"));
    expect(focusedRoute().name).toBe("SettingsFlagsInfos");
    // The key stays readable and only its value is masked, even inside an object in a list.
    expect(screen.getByText(/"passOTP": "••••••••"/)).toBeTruthy();
    // Searched again because the detail screen prints a section as JSON, nested values included.
    for (const secret of SECRETS) expect(allText()).not.toContain(secret);
  });

  it("leaves out the sections a space does not have", () => {
    // `authentication` is null and `instance` is a plain string, not an object, so neither has
    // fields to list.
    useCurrentAccount.setState({ account: { localID: "space", service: AccountService.TovrinMultiService, isExternal: false, name: "Espace", authentication: null, instance: "space" }, linkedAccounts: [] });
    renderStack({ SettingsFlags }, "SettingsFlags");
    expect(screen.getByText("INFORMATIONS GÉNÉRALES")).toBeTruthy();
    expect(screen.queryByText("DÉTAILS DE L'AUTHENTIFICATION")).toBeNull();
    expect(screen.queryByText("INFORMATIONS DE L'INSTANCE")).toBeNull();
  });
});

describe("SettingsFlagsInfos", () => {
  it("masks what it is handed, whoever opens it", () => {
    // Opens the detail screen directly with a raw value, without passing through the list, so the
    // masking has to happen in that screen. "kind" shows that an ordinary field is left as it is.
    renderStack({ SettingsFlagsInfos }, "SettingsFlagsInfos", [], { title: "authentication", value: { refreshToken: "device-token", kind: "x" } });
    expect(screen.getByText('{\n  "refreshToken": "••••••••",\n  "kind": "x"\n}')).toBeTruthy();
  });
});
