/*
 * Runs the whole navigation root with a small route table and one stored local account, and checks
 * what it logs as routes change. Start-up opens the account and lands on the tabs; the test then
 * sends one action no navigator handles and one the root stack does. Console mocks capture the
 * lines, and the `route:` test id tells which route is focused.
 */
import { render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { Text } from "react-native";
import { AccountStack } from "../tabs/AccountStackScreen";
import { buildTabRoutes } from "../tabs/tabRoutes";
import { SoundHapticsProvider } from "../theme/SoundHapticsProvider";
import AccountSelector from "./AccountSelector";
import { createScreen } from "./createScreen";
import Router from "./Router";
import { TovrinNavigation } from "./TovrinNavigation";

const Page = (): React.JSX.Element => <Text>page</Text>;
const tabs = buildTabRoutes({ Lessons: () => Page });
/**
 * Must hold "AccountSelector", the route the stack starts on by default, and the two names
 * start-up can reset to.
 */
const routes = [
  createScreen("AccountSelector", AccountSelector),
  createScreen("FirstInstallation", Page),
  createScreen("AccountStack", () => <AccountStack tabs={tabs} />),
];


const student: Account = {
  localID: "local-1",
  service: AccountService.Local,
  isExternal: false,
  name: "Camille Martin",
  studentName: { first: "Camille", last: "Martin" },
  personalization: {},
};

let consoles: ReturnType<typeof quietConsole>;
beforeEach(async () => {
  // Silenced before rendering, so the mocks also catch what start-up logs.
  consoles = quietConsole();
  await accountsLoaded();
  useAccounts.setState({ accounts: [student], lastOpenedAccountID: "local-1" });
});
afterEach(() => jest.restoreAllMocks());

const navLines = (): string[] =>
  consoles.log.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith("[NAV  ]"));

describe("Router", () => {
  it("logs each route change with the focused route's path, never its params", async () => {
    render(
      <SoundHapticsProvider>
        <Router routes={routes} />
      </SoundHapticsProvider>,
    );
    await screen.findByTestId("route:/AccountStack/Lessons");
    // Exactly one line: the container's first state only sets the path, while the reset to the
    // tabs is a state change and gets logged.
    expect(navLines()).toEqual([expect.stringMatching(/^\[NAV {2}\]\[\d{4}-\d\d-\d\dT[\d:.]+Z\]\[ROUTER\] User navigate into \/AccountStack\/Lessons$/)]);
    expect(useCurrentAccount.getState().account?.localID).toBe("local-1");

    // A route no navigator registers changes nothing and its params reach no log line.
    TovrinNavigation.navigate("GradeDocument", { grade: { secret: "19/20" } });
    // The warning comes from the unhandled-action handler, which names the target from the
    // action's payload and leaves out its params.
    await waitFor(() => expect(consoles.warn).toHaveBeenCalled());
    // Both channels are joined, so a grade leaking through either one would be found.
    const logged = [...consoles.log.mock.calls, ...consoles.warn.mock.calls].map((c) => String(c[0])).join("\n");
    expect(logged).toContain("GradeDocument");
    expect(logged).not.toContain("19/20");
    expect(screen.getByTestId("route:/AccountStack/Lessons")).toBeTruthy();

    // A route of the root opens over the tabs, through the current form of the navigation call.
    TovrinNavigation.navigate("FirstInstallation");
    await screen.findByTestId("route:/FirstInstallation");
    const warnings = consoles.warn.mock.calls.map((c) => String(c[0]));
    expect(warnings.filter((w) => /deprecated/i.test(w))).toEqual([]);
  });
});
