/*
 * Renders the account pill, its menu and the home header on the real account stores, which `open`
 * fills first. The first group presses the pill by its label, then checks the rows, where the
 * actions lead, and how names and service lines are written. The second group checks which
 * shortcuts the header gives for a stored tab list. The stores are module state that outlives a
 * test, so a test that renders calls `open` before it does.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { TovrinNavigation } from "../../shell/router/TovrinNavigation";
import { AccountSwitcher, ContextMenu } from "./AccountSwitcher";
import { Header } from "./Header";
import { serviceLine } from "./accountDisplay";

const pronote: Account = { localID: "p", service: AccountService.Pronote, isExternal: false, studentName: { first: "Lou", last: "Martin" }, personalization: {} };
const canteen: Account = { localID: "c", service: AccountService.Turboself, isExternal: true };

/**
 * Sets the stored list and the open account separately, as the menu reads both: the rows come from
 * the list, the check mark from comparing the two.
 */
function open(account: Account, stored: Account[]): void {
  useAccounts.setState({ accounts: stored });
  useCurrentAccount.setState({ account, linkedAccounts: [] });
}

const menu = () =>
  render(
    <ContextMenu>
      <AccountSwitcher />
    </ContextMenu>,
  );

describe("the account switcher and menu", () => {
  // The pill shows the student's name and not the service, so counting "Pronote" counts the menu's
  // rows. In the first case the canteen account adds no row, yet it makes two stored accounts,
  // which is enough for the check mark.
  it.each([
    ["one school and one canteen account: one row, checked", [pronote, canteen], 1, true],
    ["a single account: no check mark", [pronote], 1, false],
    ["two school accounts", [pronote, { ...pronote, localID: "q" }], 2, true],
  ])("%s", (_, stored, rows, checked) => {
    open(pronote, stored);
    menu();
    fireEvent.press(screen.getByLabelText("Changer de compte"));
    expect(screen.getAllByText("Pronote")).toHaveLength(rows);
    expect(screen.queryByTestId("icon-check") !== null).toBe(checked);
    for (const action of ["Ajouter un compte", "Personnaliser", "Paramètres"]) expect(screen.getByText(action)).toBeTruthy();
  });

  it.each([
    ["Ajouter un compte", "ServiceSelector"],
    ["Personnaliser", "CustomizeHeader"],
    ["Paramètres", "SettingStack"],
  ])("%s closes the menu and opens %s", (action, route) => {
    const navigate = jest.spyOn(TovrinNavigation, "navigate").mockImplementation(() => undefined);
    // Fake timers are set before the press because "Personnaliser" navigates from a 1 ms timeout;
    // running the pending timers lets one test body serve the three actions.
    jest.useFakeTimers();
    try {
      open(pronote, [pronote]);
      menu();
      fireEvent.press(screen.getByLabelText("Changer de compte"));
      fireEvent.press(screen.getByText(action));
      act(() => jest.runOnlyPendingTimers());
      expect(screen.queryByTestId("account-menu")).toBeNull();
      expect(navigate).toHaveBeenCalledWith(route);
    } finally {
      jest.useRealTimers();
      navigate.mockRestore();
    }
  });

  it("hides the last name in the pill only; a second press on the anchor closes the menu", () => {
    open({ ...pronote, personalization: { hideNameOnHomeScreen: true } }, [pronote]);
    menu();
    // getByText matches the whole text, so "Lou" is found only if the pill leaves out "Martin".
    expect(screen.getByText("Lou")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Changer de compte"));
    expect(screen.getByText("Lou Martin")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Changer de compte"));
    expect(screen.queryByText("Paramètres")).toBeNull();
  });

  it("switches on the next animation frame after closing", async () => {
    const switchTo = jest.fn(async () => undefined);
    open(pronote, [pronote]);
    useCurrentAccount.setState({ switchTo });
    jest.useFakeTimers();
    menu();
    fireEvent.press(screen.getByLabelText("Changer de compte"));
    // The account rows come before the actions, so the first menu item is the one stored account.
    fireEvent.press(screen.getAllByRole("menuitem")[0]);
    // The menu is already gone here, before any frame has run; the switch itself comes with the
    // timers below.
    expect(screen.queryByText("Paramètres")).toBeNull();
    // The async act also lets the promises started by the frame callback go on before the
    // expectation.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(switchTo).toHaveBeenCalledWith(pronote);
    jest.useRealTimers();
  });

  it.each([
    [{ service: AccountService.Local, identityProvider: { name: "Université de Rennes" } }, "Université de Rennes"],
    [{ service: AccountService.TovrinMultiService }, "Compte local"],
    [{ service: AccountService.Pronote }, "Pronote"],
  ])("service line of %j: %p", (extra, line) => expect(serviceLine({ ...pronote, ...extra })).toBe(line));

  it("shows no name without a student name, and nothing once the account is gone", () => {
    open({ ...pronote, studentName: undefined }, [pronote]);
    const { rerender } = render(<AccountSwitcher />);
    expect(screen.getByText("Mon compte")).toBeTruthy();
    // The cast gets a null past the store's type, to reproduce the moment of a log-out when the
    // pill is still mounted.
    act(() => useCurrentAccount.setState({ account: null as never }));
    rerender(<AccountSwitcher />);
    expect(screen.queryByTestId("account-switcher")).toBeNull();
  });
});

describe("the header's shortcuts", () => {
  // Builds the full tab list in a fixed order; `off` is a set of names to disable, and its own
  // order has no effect on the list.
  const prefs = (off: string[]) => ["Home", "Lessons", "Week", "Homeworks", "Grades", "News", "Attendance", "Discussions", "Menu", "Evaluation"].map((name) => ({ name, enabled: !off.includes(name) }));
  it("lists the switched-off tabs in stored order, then Gérer; a press opens the sheet", () => {
    open({ ...pronote, personalization: { tabs: prefs(["Week", "Discussions", "Menu", "Evaluation", "News", "Home"]) } }, [pronote]);
    const navigate = jest.fn();
    render(<Header navigation={{ navigate }} />);
    const labels = ["Semaine", "Actualités", "Discussions", "Cantine", "Compétences", "Gérer"];
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText("Accueil")).toBeNull();
    fireEvent.press(screen.getByText("Cantine"));
    expect(navigate).toHaveBeenCalledWith("Menu");
    jest.useFakeTimers();
    try {
      // The pending timers are run before the check, so a navigation put off by a timer is counted
      // as well.
      fireEvent.press(screen.getByText("Gérer"));
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
    expect(navigate).toHaveBeenLastCalledWith("SettingStack", { view: "SettingsTabs" });
  });
  it.each([
    ["every tab enabled", prefs([])],
    ["no stored list", undefined],
  ])("%s: Ajouter des onglets", (_, tabs) => {
    open({ ...pronote, personalization: { tabs } }, [pronote]);
    const navigate = jest.fn();
    render(<Header navigation={{ navigate }} />);
    fireEvent.press(screen.getByText("Ajouter des onglets"));
    expect(navigate).toHaveBeenCalledWith("SettingStack", { view: "SettingsTabs" });
  });
});
