/*
 * Renders the account tabs in a navigation container and checks them from outside: which bar
 * appears for the screen's shape, which tabs an account's personalisation leaves, what touching a
 * tab does, and the tab colours. Screen size, open account, haptics and splash state live in
 * shared modules rather than in the rendered tree, so a test sets the size and account it needs
 * before rendering and reads the recorded haptics afterwards.
 */
import { NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { Dimensions, Text } from "react-native";
import { AccountService, accentColors, type Account, type TabPreference } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { memoryHapticsState, resetMemoryHaptics } from "../../platform/haptics.memory";
import { memorySplashState } from "../../platform/splash.memory";
import { withPrimary } from "../router/themeChoice";
import { TovrinDark, TovrinLight } from "../theme/themes";
import { SoundHapticsProvider, useThemeSoundHaptics } from "../theme/SoundHapticsProvider";
import { AccountTabs } from "./AccountStackScreen";
import { TAB_ORDER, buildTabRoutes } from "./tabRoutes";


/**
 * Prints the route's key name, such as "page Grades", while the tab button shows the French label
 * "Notes"; the two texts tell the open page from its button.
 */
const Page = ({ route }: NativeStackScreenProps<ParamListBase>) => <Text>{`page ${route.name}`}</Text>;
/**
 * Each name in TAB_ORDER gets a loader returning the same Page, so no real screen is loaded.
 */
const allTabs = buildTabRoutes(Object.fromEntries(TAB_ORDER.map((name) => [name, () => Page])));

function setScreen(width: number, height: number): void {
  const dims = { width, height, scale: 2, fontScale: 1 };
  // Changing the dimensions notifies mounted components, so act lets their updates finish before
  // the next assertion. This is what allows a test to rotate the device after rendering.
  act(() => Dimensions.set({ screen: dims, window: dims }));
}

/**
 * Only the personalisation varies between tests; call it before renderTabs so the first render
 * already sees the account.
 */
function openAccount(personalization: Account["personalization"]): void {
  useCurrentAccount.setState({
    account: { localID: "a", service: AccountService.Local, isExternal: false, name: "Alex", personalization },
  });
}

/**
 * Switches haptics off through the provider's own setter, so it has to be rendered inside
 * SoundHapticsProvider. The call sits in an effect because a component must not update another
 * one's state while rendering.
 */
function HapticsOff(): null {
  const { setEnableHaptics } = useThemeSoundHaptics();
  React.useEffect(() => setEnableHaptics(false), [setEnableHaptics]);
  return null;
}

function renderTabs({ theme = TovrinLight, hapticsOff = false } = {}): void {
  render(
    <SoundHapticsProvider>
      {hapticsOff ? <HapticsOff /> : null}
      <NavigationContainer theme={theme}>
        <AccountTabs routes={allTabs} />
      </NavigationContainer>
    </SoundHapticsProvider>,
  );
}

/** Labels of the tab buttons shown, in order. */
const shownTabs = (): string[] =>
  screen.queryAllByRole("button").map((b) => within(b).queryAllByText(/.+/).map((t) => String(t.props.children)).join(""));

const pref = (name: string, enabled: boolean): TabPreference => ({ name, enabled });

beforeEach(() => {
  quietConsole();
  resetMemoryHaptics();
  // Without an open account the default tabs apply; tests that need a personalisation call
  // openAccount afterwards.
  useCurrentAccount.setState({ account: null });
});
afterEach(() => jest.restoreAllMocks());

describe("tab navigator by screen shape", () => {
  it("shows the bottom bar when taller than wide and the side menu when wider, keeping the tab on rotation", () => {
    setScreen(800, 1280);
    renderTabs();
    expect(screen.getByTestId("tab-bar")).toBeTruthy();
    expect(screen.queryByTestId("side-menu")).toBeNull();
    expect(shownTabs()).toEqual(["Accueil", "Cours", "Semaine", "Devoirs", "Notes"]);

    // The bottom bar reacts to pressIn, so no full press is needed here.
    fireEvent(screen.getByText("Notes"), "pressIn");
    expect(screen.getByText("page Grades")).toBeTruthy();

    // Rotates the mounted tree instead of rendering again: the bar is swapped, yet Grades must
    // remain both selected and displayed.
    setScreen(1280, 800);
    expect(screen.queryByTestId("tab-bar")).toBeNull();
    expect(screen.getByTestId("side-menu")).toBeTruthy();
    expect(shownTabs()).toEqual(["Accueil", "Cours", "Semaine", "Devoirs", "Notes", "Actualités", "Vie sco.", "Discussions", "Cantine", "Compétences"]);
    expect(screen.getByRole("button", { name: /Notes/, selected: true })).toBeTruthy();
    expect(screen.getByText("page Grades")).toBeTruthy();
  });

  // Pins the boundary: width must exceed height for the side menu, so 900 by 900 still gets the
  // bottom bar.
  it("a square screen counts as a phone", () => {
    setScreen(900, 900);
    renderTabs();
    expect(screen.getByTestId("tab-bar")).toBeTruthy();
  });

  it("hides the splash screen once laid out", () => {
    setScreen(400, 800);
    // Reset by hand, because the shared setup does not touch the splash state and another test
    // could have left it true.
    memorySplashState.hidden = false;
    renderTabs();
    // The test renderer computes no layout, so the event is sent by hand to the view around the
    // bar.
    fireEvent(screen.getByTestId("tab-bar").parent!, "layout", { nativeEvent: { layout: { width: 400, height: 800 } } });
    expect(memorySplashState.hidden).toBe(true);
  });
});

describe("tabs of the account's personalisation", () => {
  // On a phone, disabled entries and names without a route drop out, and the account's order is
  // kept. Six enabled tabs all appear, so the five shown by default are not an upper limit; with
  // none enabled the bar is empty.
  it.each([
    ["enabled tabs in the account's order", [pref("Home", true), pref("Lessons", false), pref("Grades", true), pref("Menu", true)], ["Accueil", "Notes", "Cantine"]],
    ["no enabled tab", [pref("Home", false), pref("Grades", false)], []],
    ["six enabled tabs", ["Home", "Lessons", "Week", "Homeworks", "Grades", "News"].map((n) => pref(n, true)), ["Accueil", "Cours", "Semaine", "Devoirs", "Notes", "Actualités"]],
    ["an unknown route", [pref("Home", true), pref("Bourse", true), pref("Grades", true)], ["Accueil", "Notes"]],
  ])("phone: %s", (_case, tabs, expected) => {
    setScreen(400, 800);
    openAccount({ tabs });
    renderTabs();
    expect(shownTabs()).toEqual(expected);
  });

  it("tablet: every entry of the list, the disabled ones too", () => {
    setScreen(1280, 800);
    // Lessons is disabled but still listed on a wide screen, whereas Bourse is enabled but matches
    // no route and is dropped: four entries give three tabs.
    openAccount({ tabs: [pref("Home", true), pref("Lessons", false), pref("Grades", true), pref("Bourse", true)] });
    renderTabs();
    expect(shownTabs()).toEqual(["Accueil", "Cours", "Notes"]);
  });

  it("hides the titles when the account asks", () => {
    setScreen(400, 800);
    openAccount({ hideTabTitles: true });
    renderTabs();
    expect(screen.queryByText("Accueil")).toBeNull();
    // The five default tabs must keep their buttons; only the text goes.
    expect(screen.getAllByRole("button")).toHaveLength(5);
  });
});

describe("pressing a tab", () => {
  it("switches on touch with a light haptic; the focused tab replays its haptic without navigating", () => {
    setScreen(400, 800);
    renderTabs();
    fireEvent(screen.getByText("Cours"), "pressIn");
    expect(screen.getByRole("button", { name: /Cours/, selected: true })).toBeTruthy();
    fireEvent(screen.getByText("Cours"), "pressIn");
    // One impact comes from the switch to Cours and the second from touching it again while
    // focused.
    expect(memoryHapticsState.played).toEqual([
      { kind: "impact", style: "light" },
      { kind: "impact", style: "light" },
    ]);
  });

  it("plays no haptic when haptics are off", () => {
    setScreen(400, 800);
    renderTabs({ hapticsOff: true });
    fireEvent(screen.getByText("Devoirs"), "pressIn");
    expect(screen.getByText("page Homeworks")).toBeTruthy();
    expect(memoryHapticsState.played).toEqual([]);
  });

  // The nested stack must not keep its pushed screen while another tab is focused.
  it("a tab holding a stack comes back on its first screen after another tab, whatever was open over it", () => {
    setScreen(400, 800);
    const Stack = createNativeStackNavigator();
    const Sheet = ({ navigation }: NativeStackScreenProps<ParamListBase>) => <Text onPress={() => navigation.navigate("Sheet")}>{"open the sheet"}</Text>;
    const HomeTab = (): React.JSX.Element => (
      <Stack.Navigator>
        <Stack.Screen name="HomeScreen" component={Sheet} />
        <Stack.Screen name="Sheet" component={Page} />
      </Stack.Navigator>
    );
    // Replaces only Home's component; the other tabs keep the plain Page and their order.
    const routes = allTabs.map((entry) => (entry.name === "Home" ? { ...entry, getComponent: () => HomeTab } : entry));
    render(
      <SoundHapticsProvider>
        <NavigationContainer>
          <AccountTabs routes={routes} />
        </NavigationContainer>
      </SoundHapticsProvider>,
    );
    // This opens a page inside the Home tab's own stack, so a full press on its text is used,
    // unlike the pressIn on the bar's tabs below.
    fireEvent.press(screen.getByText("open the sheet"));
    expect(screen.getByText("page Sheet")).toBeTruthy();
    fireEvent(screen.getByText("Cours"), "pressIn");
    fireEvent(screen.getByText("Accueil"), "pressIn");
    expect(screen.getByText("open the sheet")).toBeTruthy();
    expect(screen.queryByText("page Sheet")).toBeNull();
  });

  it("the side menu reacts on release", () => {
    setScreen(1280, 800);
    renderTabs();
    // Touching down alone must leave the page unchanged; the bottom bar would already have
    // switched here.
    fireEvent(screen.getByText("Cantine"), "pressIn");
    expect(screen.queryByText("page Menu")).toBeNull();
    fireEvent.press(screen.getByText("Cantine"));
    expect(screen.getByText("page Menu")).toBeTruthy();
  });
});

describe("tab colours in the bar", () => {
  it("draws the focused tab in the accent's dark shade and the others in grey", () => {
    setScreen(400, 800);
    const red = accentColors.find((c) => c.id === "red")!;
    // The bar derives its focused colour from the theme's primary, so the accent is put into the
    // theme rather than into an account.
    renderTabs({ theme: withPrimary(TovrinLight, red.hex.primary) });
    expect(screen.getByText("Accueil")).toHaveStyle({ color: "#8F0800" });
    expect(screen.getByText("Cours")).toHaveStyle({ color: "#8C9398" });
  });

  it("uses the lighter shade and the dark grey in the dark theme", () => {
    setScreen(400, 800);
    // The same red as a primary gives #8F0800 in the light theme but #C99E9C here, so the shade
    // depends on the theme as well as the accent.
    renderTabs({ theme: withPrimary(TovrinDark, "#BE0B00") });
    expect(screen.getByText("Accueil")).toHaveStyle({ color: "#C99E9C" });
    expect(screen.getByText("Cours")).toHaveStyle({ color: "#656c72" });
  });
});
