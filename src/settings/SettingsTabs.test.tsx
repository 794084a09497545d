/*
 * Renders the tabs page inside the providers it needs and checks what ends up in the stored
 * account, along with the preview and the warning. A test first opens an account, then calls
 * `show`, acts through labels or the list's own props, and reads the outcome back through
 * `storedTabs`. That order matters because the page reads the account once, when it mounts. The
 * two tests that depend on delays switch to fake timers before rendering and restore the real ones
 * in a `finally`.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { useCurrentAccount } from "../core/currentAccount";
import { quietConsole } from "../core/testSupport";
import { AlertProvider } from "../shell/alert/AlertProvider";
import { SoundHapticsProvider } from "../shell/theme/SoundHapticsProvider";
import { openAccount, schoolAccount, stored } from "./settingsTestSupport";
import { NestedReorderableList } from "react-native-reorderable-list";
import SettingsTabs, { DROP_WAIT_MS } from "./SettingsTabs";

function show(): void {
  render(
    <SoundHapticsProvider>
      <NavigationContainer>
        <AlertProvider>
          <SettingsTabs />
        </AlertProvider>
      </NavigationContainer>
    </SoundHapticsProvider>,
  );
}

/**
 * Puts the stored list into one comparable line in which a trailing "-" marks a tab that is off:
 * Home on and Menu off read "Home Menu-". Undefined when the account or its tabs are missing.
 */
const storedTabs = () => stored("school-1")?.personalization?.tabs?.map((t) => `${t.name}${t.enabled ? "" : "-"}`).join(" ");

describe("tabs settings", () => {
  it("stores the default selection at once for an account without tabs, and logs it", () => {
    const console = quietConsole();
    openAccount(schoolAccount());
    show();
    expect(storedTabs()).toBe("Home Lessons Homeworks Grades News Attendance- Discussions- Menu- Evaluation- Week-");
    // Joins the arguments of a log call first, so the match does not depend on which argument
    // holds the text.
    expect(console.log.mock.calls.some((c) => String(c.join(" ")).includes("No tabs found in account, using default tabs."))).toBe(true);
    expect(screen.queryByText("Nouveaux onglets disponibles !")).toBeNull();
  });

  it("refuses a sixth tab with the message and the warning mark, storing nothing", async () => {
    quietConsole();
    jest.useFakeTimers();
    try {
      // `i < 5` turns on the first five names and leaves Menu off, so enabling Menu would make
      // six.
      openAccount(schoolAccount({ personalization: { tabs: ["Home", "Lessons", "Homeworks", "Grades", "News", "Menu"].map((name, i) => ({ name, enabled: i < 5 })) } }));
      show();
      const before = storedTabs();
      fireEvent.press(screen.getByLabelText("Afficher Cantine"));
      expect(screen.getByText("Tu ne peux pas ajouter plus de 5 onglets sur la page d'accueil.")).toBeTruthy();
      expect(screen.getByTestId("tabs-warning")).toBeTruthy();
      expect(storedTabs()).toBe(before);
      // 1000 ms is past the 900 ms for which the page shows the mark.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId("tabs-warning")).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it("offers the tabs the list lacks and appends them off; the title switch stores both switches", () => {
    quietConsole();
    openAccount(schoolAccount({ personalization: { tabs: ["Home", "Lessons"].map((name) => ({ name, enabled: true })), showTabBackground: true } }));
    show();
    fireEvent.press(screen.getByText("Devoirs, Notes, Actualités, Vie scolaire, Discussions, Cantine, Compétences, Semaine. Appuie ici pour les ajouter."));
    expect(storedTabs()).toBe("Home Lessons Homeworks- Grades- News- Attendance- Discussions- Menu- Evaluation- Week-");
    expect(screen.queryByText("Nouveaux onglets disponibles !")).toBeNull();
    fireEvent(screen.getByLabelText("Afficher les titres des onglets"), "valueChange", false);
    const p = useCurrentAccount.getState().account?.personalization;
    expect([p?.hideTabTitles, p?.showTabBackground]).toEqual([true, true]);
    // The list row still carries the label. With titles shown the preview would hold a second
    // "Accueil", and `queryByText` throws on two matches, so this also proves that the preview's
    // title is gone.
    expect(screen.queryByText("Accueil")).not.toBeNull();
  });

  it.each([
    ["the list's reorder follows the release", true],
    ["the row lands exactly on its slot, so the list reports no reorder", false],
  ])("a drag of Notes above Cours reorders the preview and the stored tabs when %s", async (_case, listReorders) => {
    quietConsole();
    jest.useFakeTimers();
    try {
      openAccount(schoolAccount());
      show();
      // The drag handlers are called directly through the list's props, in the order a real drag
      // would use, since no gesture takes place here.
      const list = screen.UNSAFE_getByType(NestedReorderableList);
      await act(async () => {
        list.props.onDragStart({ index: 3 });
        list.props.onDragEnd({ from: 3, to: 1 });
        if (listReorders) list.props.onReorder({ from: 3, to: 1 });
        // Lets the fallback wait run out in both cases. Where the list did report, this also shows
        // that the move is not made twice: a second 3 to 1 would put Homeworks ahead of Grades.
        jest.advanceTimersByTime(DROP_WAIT_MS);
      });
      expect(storedTabs()).toBe("Home Grades Lessons Homeworks News Attendance- Discussions- Menu- Evaluation- Week-");
      const preview = screen.getAllByLabelText(/^Aperçu /).map((b) => b.props.accessibilityLabel);
      expect(preview).toEqual(["Aperçu Accueil", "Aperçu Notes", "Aperçu Cours", "Aperçu Devoirs", "Aperçu Actualités"]);
    } finally {
      jest.useRealTimers();
    }
  });
});
