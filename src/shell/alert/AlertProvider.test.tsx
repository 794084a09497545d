/*
 * Exercises the alert dialog through its public hook: a small child copies showAlert into a module
 * variable, so a test can raise requests from outside the component tree and then inspect the
 * screen. Time runs on fake timers, because closing takes 150 ms and countdowns move once a
 * second.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { AlertProvider, useAlert, type AlertRequest } from "./AlertProvider";


/**
 * Reassigned on every render of Grab, so it is the provider's function only once renderProvider
 * has run; until the first render a call does nothing.
 */
let show: (request: AlertRequest) => void = () => undefined;
function Grab(): null {
  show = useAlert().showAlert;
  return null;
}

function renderProvider(): void {
  render(
    <AlertProvider>
      <Grab />
      <Text>contenu</Text>
    </AlertProvider>,
  );
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Must come before the render: the provider starts its interval on mount, and a real interval
// would not follow tick.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("alert dialog", () => {
  it('without actions shows one "Compris !" button that only closes the dialog', () => {
    renderProvider();
    act(() => show({ title: "Oups", message: "Une erreur est survenue." }));
    expect(screen.getByText("Oups")).toBeTruthy();
    expect(screen.getByTestId("icon-check")).toBeTruthy();
    fireEvent.press(screen.getByText("Compris !"));
    tick(150);
    expect(screen.queryByText("Oups")).toBeNull();
    expect(screen.getByText("contenu")).toBeTruthy();
  });

  // constructor and toString exist on every plain object's prototype, so they check that the name
  // lookup accepts own keys only.
  it.each([
    ["Check", true],
    ["constructor", false],
    ["toString", false],
    ["Inconnue", false],
  ])("draws a named icon only when the kit has it (%s)", (icon, drawn) => {
    renderProvider();
    // The explicit action matters: the default button carries the check icon itself and would make
    // the query match in every case.
    act(() => show({ title: "Oups", message: "Une erreur est survenue.", icon, actions: [{ title: "D'accord" }] }));
    expect(screen.getByText("Oups")).toBeTruthy();
    expect(screen.queryByTestId("icon-check") !== null).toBe(drawn);
  });

  it("keeps a delayed button disabled while it counts down, then runs its handler after closing", () => {
    const onPress = jest.fn();
    renderProvider();
    act(() => show({ title: "Se déconnecter ?", message: "…", actions: [{ title: "Annuler" }, { title: "Déconnexion", danger: true, delayDisable: 3, onPress }] }));
    const labels: string[] = [];
    // Each round reads the label, presses while disabled, then lets one second pass: 3, 2, 1,
    // after which the suffix is gone.
    for (let i = 0; i < 3; i++) {
      labels.push(screen.getByText(/^Déconnexion/).props.children);
      fireEvent.press(screen.getByText(/^Déconnexion/));
      tick(1000);
    }
    expect(labels).toEqual(["Déconnexion (3)", "Déconnexion (2)", "Déconnexion (1)"]);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText("Déconnexion"));
    expect(onPress).toHaveBeenCalledTimes(1);
    tick(150);
    expect(screen.queryByText("Se déconnecter ?")).toBeNull();
  });

  it("the back action and a press outside the card close it at any time without running a handler", () => {
    const onPress = jest.fn();
    renderProvider();
    // The five-second countdown is still running when the dialog is dismissed, which shows that it
    // blocks the button and not the closing.
    act(() => show({ title: "Supprimer ?", message: "", actions: [{ title: "Supprimer", delayDisable: 5, onPress }] }));
    fireEvent(screen.UNSAFE_getByType(require("react-native").Modal), "requestClose");
    tick(150);
    expect(screen.queryByText("Supprimer ?")).toBeNull();

    act(() => show({ title: "Encore ?", message: "", actions: [{ title: "Oui", onPress }] }));
    fireEvent.press(screen.getByTestId("alert-outside"));
    tick(150);
    expect(screen.queryByText("Encore ?")).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it("a second request replaces the first, whose handlers never run", () => {
    const first = jest.fn();
    renderProvider();
    act(() => show({ title: "Premier", message: "", actions: [{ title: "OK", onPress: first }] }));
    act(() => show({ title: "Second", message: "" }));
    expect(screen.queryByText("Premier")).toBeNull();
    fireEvent.press(screen.getByText("Compris !"));
    expect(first).not.toHaveBeenCalled();
  });

  it("a request shown just after a close is not cleared by that close", () => {
    renderProvider();
    act(() => show({ title: "Premier", message: "" }));
    fireEvent.press(screen.getByText("Compris !"));
    act(() => show({ title: "Suivant", message: "" }));
    // 500 ms is well past the 150 ms after which the first close would have emptied the dialog.
    tick(500);
    expect(screen.getByText("Suivant")).toBeTruthy();
  });

  // An undefined fill selects the outlined check: a plain action ignores its backgroundColor and
  // gets a border instead.
  it.each([
    ["a danger action, even primary, is filled red", { title: "Effacer", primary: true, danger: true, backgroundColor: "#0E7CCB" }, "#BE0B00"],
    ["a primary action takes its own fill", { title: "Valider", primary: true, backgroundColor: "#0E7CCB" }, "#0E7CCB"],
    ["a counting primary action is dimmed", { title: "Valider", primary: true, backgroundColor: "#0E7CCB", delayDisable: 2 }, "#0E7CCB99"],
    ["a plain action with a fill is outlined", { title: "Plus tard", backgroundColor: "#0E7CCB" }, undefined],
  ])("%s", (_case, action, fill) => {
    renderProvider();
    act(() => show({ title: "Choix", message: "", actions: [action] }));
    const button = screen.getByTestId(`alert-action-${action.title}`);
    if (fill) expect(button).toHaveStyle({ backgroundColor: fill });
    else expect(button).toHaveStyle({ borderWidth: 1, backgroundColor: undefined });
  });

  it("useAlert outside a provider throws", () => {
    // React reports a render error on the console as well; muting it keeps the expected throw out
    // of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Grab />)).toThrow("useAlert must be used within an AlertProvider");
  });
});
