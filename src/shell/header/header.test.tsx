// The page header kit, the dropdown picker and the tab page header.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { quietConsole } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { TovrinLight } from "../theme/themes";
import { TabAnimatedTitle, TovrinHeader, TovrinHeaderInsetHeight } from "./TovrinHeader";
import { LinearGradientModernHeader, TovrinHeaderAction, TovrinHeaderSelector, TovrinModernHeader, gradientColors } from "./TovrinModernHeader";
import TovrinPicker, { pickerRows } from "./TovrinPicker";
import { CheckIcon } from "../ui/icons";

// The network state lives outside the components, so it is reset before each test; otherwise the
// disconnection set by the selector test would carry over into later ones.
beforeEach(() => {
  quietConsole();
  resetMemoryNetwork();
});
// Undoes the fake timers here and not in the test that installs them, so they are removed even
// when an expectation fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the labels of the drawn rows, in tree order, by cutting the prefix off each testID. It
 * uses `queryAll`, so a closed menu gives an empty list instead of throwing.
 */
const rowLabels = (): string[] => screen.queryAllByTestId(/^picker-row-/).map((r) => String(r.props.testID).slice("picker-row-".length));

describe("TovrinPicker", () => {
  // The null has to be dropped before separators are worked out. One entry is kept, so the test `0
  // < 1 - 1` fails and no line is drawn; counting the original two items would have put one under
  // the only row.
  it("gives one row and no separator for a command and a null", () => {
    expect(pickerRows([{ label: "Importer un iCal", onPress: () => undefined }, null])).toMatchObject([{ label: "Importer un iCal", separator: false }]);
    render(
      <TovrinPicker data={[{ label: "Importer un iCal", onPress: () => undefined }, null]}>
        <Text>menu</Text>
      </TovrinPicker>,
    );
    fireEvent.press(screen.getByTestId("picker-anchor"));
    expect(rowLabels()).toEqual(["Importer un iCal"]);
    expect(screen.queryAllByTestId("picker-separator")).toHaveLength(0);
  });

  // With three rows, indexes 0 and 1 are below 3 - 1 and get a line while index 2 does not, hence
  // two separators.
  it("puts separators between rows, not after the last, and the check mark on the selected text", () => {
    render(
      <TovrinPicker data={["Semaine", "3 jours", "Journée"]} selected="3 jours">
        <Text>mode</Text>
      </TovrinPicker>,
    );
    // The menu is mounted only while open, so its absence from the tree is what "closed" means
    // here.
    expect(screen.queryByTestId("picker-menu")).toBeNull();
    fireEvent.press(screen.getByTestId("picker-anchor"));
    expect(rowLabels()).toEqual(["Semaine", "3 jours", "Journée"]);
    expect(screen.queryAllByTestId("picker-separator")).toHaveLength(2);
    expect(screen.getByTestId("picker-check-3 jours")).toBeTruthy();
    expect(screen.queryByTestId("picker-check-Semaine")).toBeNull();
    // The anchor closes it again; nothing else does.
    fireEvent.press(screen.getByTestId("picker-anchor"));
    expect(screen.queryByTestId("picker-menu")).toBeNull();
  });

  // Selection compares by identity, so the same `chosen` object is used both in the data and as
  // the selected value; a second `{ label: "B" }` would not be checked. A is marked by its own
  // flag, and C by neither rule.
  it("checks a record through `checked`, or when it is the selected record", () => {
    const chosen = { label: "B" };
    expect(pickerRows([{ label: "A", checked: true }, chosen, { label: "C" }], chosen).map((r) => r.checked)).toEqual([true, true, false]);
  });

  it("runs a command at once without calling onSelectionChange, also with a delay", () => {
    // Installed before rendering, so that the picker's `setTimeout` goes through the fake clock.
    jest.useFakeTimers();
    const command = jest.fn();
    const change = jest.fn();
    render(
      <TovrinPicker data={[{ label: "Supprimer", onPress: command }, "Autre"]} onSelectionChange={change} delay={300}>
        <Text>menu</Text>
      </TovrinPicker>,
    );
    fireEvent.press(screen.getByTestId("picker-anchor"));
    fireEvent.press(screen.getByTestId("picker-row-Supprimer"));
    expect(command).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("picker-menu")).toBeNull();
    // Runs well past the delay of 300 to prove that no call was merely postponed: a command
    // returns before the delay is looked at.
    act(() => jest.advanceTimersByTime(1000));
    expect(change).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId("picker-anchor"));
    fireEvent.press(screen.getByTestId("picker-row-Autre"));
    // The menu has closed by now, but the choice is still waiting on its timer; the call comes
    // once the full 300 has elapsed.
    expect(change).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(change).toHaveBeenCalledWith("Autre");
  });

  it("lines the menu up on the left by default and on the right otherwise, 10 below the anchor", () => {
    const { rerender } = render(
      <TovrinPicker data={["a"]}>
        <Text>anchor</Text>
      </TovrinPicker>,
    );
    // No native layout happens in tests, so the anchor's height would stay 0. The event goes to
    // the parent because the layout handler sits on the animated view around the pressable. A
    // height of 40 plus the gap of 10 gives the expected top of 50.
    fireEvent(screen.getByTestId("picker-anchor").parent!, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 40 } } });
    fireEvent.press(screen.getByTestId("picker-anchor"));
    // Merges the nested style array into one object, later entries winning as they do in React
    // Native.
    const flat = (): Record<string, unknown> => Object.assign({}, ...[screen.getByTestId("picker-menu").props.style].flat(3));
    expect(flat()).toMatchObject({ left: 0, top: 50 });
    // Re-rendering keeps the picker's state, so the menu is still open and only its side changes.
    rerender(
      <TovrinPicker data={["a"]} direction="right">
        <Text>anchor</Text>
      </TovrinPicker>,
    );
    expect(flat()).toMatchObject({ right: 0 });
    // Both edges must not be set together, or the menu would be stretched across the anchor's
    // width where its minimum width allows.
    expect(flat().left).toBeUndefined();
  });
});

describe("header blocks", () => {
  it("a selector shows its spinner while loading online, and hides it offline", () => {
    render(
      <TovrinHeaderSelector loading>
        <Text>lundi</Text>
      </TovrinHeaderSelector>,
    );
    expect(screen.getByTestId("tovrin-spinner")).toBeTruthy();
    // Wrapped in `act` because the change comes from outside React and has to be rendered before
    // the next query; `loading` itself stays true.
    act(() => setMemoryNetwork({ isConnected: false }));
    expect(screen.queryByTestId("tovrin-spinner")).toBeNull();
  });

  // The icon is passed without props, so the 22 by 22 found on the drawn element can only come
  // from the action's clone.
  it("an action clones its icon at size 22 with the theme's text colour", () => {
    const press = jest.fn();
    render(<TovrinHeaderAction testID="action" onPress={press} icon={<CheckIcon />} />);
    const icon = screen.getByTestId("icon-check");
    expect(Object.assign({}, ...[icon.props.style].flat())).toMatchObject({ width: 22, height: 22 });
    fireEvent.press(screen.getByTestId("action"));
    expect(press).toHaveBeenCalled();
  });

  // An empty string is not nullish, so a plain `??` would let it through; this pins the explicit
  // check. The second case shows that a real tint wins over the background.
  it("the gradient uses the theme background when the tint is empty", () => {
    expect(gradientColors("", TovrinLight.colors.background)).toEqual([TovrinLight.colors.background + "EE", TovrinLight.colors.background + "00"]);
    expect(gradientColors("#123456", "#ffffff")).toEqual(["#123456EE", "#12345600"]);
    render(<LinearGradientModernHeader tint="" />);
    expect(screen.getByTestId("modern-header-gradient")).toBeTruthy();
  });

  // The height of 300 is accepted by the shared props type but belongs to the gradient form, so it
  // must cause neither an error nor a gradient band.
  it("the native form ignores a height and draws a grab handle outside the tabs", () => {
    render(<TovrinModernHeader native outsideNav height={300} />);
    expect(screen.getByTestId("modern-header-native")).toBeTruthy();
    expect(screen.getByTestId("modern-header-handle")).toBeTruthy();
    expect(screen.queryByTestId("modern-header-gradient")).toBeNull();
  });
});

describe("tab page header", () => {
  const navigation = { goBack: jest.fn() };
  // Reads the height of the whole band as drawn, including the top inset wherever the header adds
  // it.
  const band = (): number => Object.assign({}, ...[screen.getByTestId("modern-header-gradient").props.style].flat()).height as number;

  // No title is passed, so the text has to be found from the route name alone.
  it("shows the attendance icon and the label of defaultTabs", () => {
    render(<TovrinHeader route={{ name: "Attendance" }} navigation={navigation} />);
    expect(screen.getByText("Vie scolaire")).toBeTruthy();
    expect(screen.getByTestId("tab-title-icon")).toBeTruthy();
    expect(screen.queryByTestId("tovrin-header-back")).toBeNull();
    expect(band()).toBe(56);
  });

  // This route name has no tab entry to supply a label, so the text comes from the `title` prop.
  it("shows no icon and the given title on a page that is no tab", () => {
    render(<TovrinHeader route={{ name: "RestaurantCardDetail", params: { outsideNav: true } }} navigation={navigation} title="Carte Izly" />);
    expect(screen.getByText("Carte Izly")).toBeTruthy();
    expect(screen.queryByTestId("tab-title-icon")).toBeNull();
  });

  // The same route name as a tab, told apart only by `params.outsideNav`. The band and the spacer
  // are separate components that each read the route, so both are rendered and checked together:
  // the band is 96 high while the inset is 64.
  it("opened from the home stack: back arrow, 96 high, inset 64 instead of 86", () => {
    const back = jest.fn();
    render(
      <>
        <TovrinHeader route={{ name: "News", params: { outsideNav: true } }} navigation={{ goBack: back }} />
        <TovrinHeaderInsetHeight route={{ name: "News", params: { outsideNav: true } }} />
      </>,
    );
    expect(band()).toBe(96);
    fireEvent.press(screen.getByTestId("tovrin-header-back"));
    expect(back).toHaveBeenCalled();
    expect(Object.assign({}, ...[screen.getByTestId("tovrin-header-inset").props.style].flat()).height).toBe(64);
  });

  // `params` may be missing altogether, and that must count as inside the tabs and not throw.
  it("a route without params is a tab: inset 86", () => {
    render(<TovrinHeaderInsetHeight route={{ name: "News" }} />);
    expect(Object.assign({}, ...[screen.getByTestId("tovrin-header-inset").props.style].flat()).height).toBe(86);
  });

  // `TabAnimatedTitle` is called as a plain function and returns navigation options, not an
  // element. Its left and right parts are functions too, so the test renders their results in a
  // fragment to query them.
  it("TabAnimatedTitle gives header options with a close button outside the tabs only", () => {
    const back = jest.fn();
    const options = TabAnimatedTitle({ route: { name: "Menu", params: { outsideNav: true } }, navigation: { goBack: back } });
    expect(options.headerTitle).toBe("");
    expect(options.headerShadowVisible).toBe(false);
    render(<>{options.headerRight()}{options.headerLeft()}</>);
    expect(screen.getByText("Cantine")).toBeTruthy();
    fireEvent.press(screen.getByTestId("tab-title-close"));
    expect(back).toHaveBeenCalled();
    const tab = TabAnimatedTitle({ route: { name: "Menu" }, navigation: { goBack: back } });
    // Takes the first tree down before the tab's version is rendered, so the two headers are not
    // mounted side by side.
    screen.unmount();
    render(<>{tab.headerRight()}</>);
    expect(screen.queryByTestId("tab-title-close")).toBeNull();
  });
});
