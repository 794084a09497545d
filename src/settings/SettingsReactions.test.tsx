/*
 * Tests the reactions gallery against the real grades store: each screen test puts reels into the
 * store, renders the screen and looks at the tiles, the grade window or the empty state. The
 * deletion test goes one step further and reads the saved text back from storage, since a change
 * in memory alone would not prove that it was kept.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { whenStoreSaved } from "../core/persist";
import { quietConsole } from "../core/testSupport";
import { storage } from "../platform/storage";
import { useGradesStore, type Reel } from "../services/grades/useGradesStore";
import { AlertProvider } from "../shell/alert/AlertProvider";
import SettingsReactions from "./SettingsReactions";
import { tileWidth } from "./SettingsReactionsGallery";

/**
 * A complete reel that the gallery accepts. `extra` comes last, so a test can override a single
 * field to make its special case.
 */
const reel = (id: string, extra: Partial<Reel> = {}): Reel => ({
  id,
  timestamp: Date.UTC(2025, 0, 12),
  image: "UE5H",
  imagewithouteffect: "SlBFRw==",
  subjectdata: { color: "#D1005A", pretty: "Mathématiques", emoji: "📐" },
  grade: { value: "15.50", outOf: "20", coef: "1" },
  ...extra,
});

/**
 * Accepts unknown values on purpose, so that malformed entries get past the types. The reels are
 * replaced as a whole, so nothing from the previous test remains.
 */
function show(reels: Record<string, unknown>) {
  useGradesStore.setState({ reels: reels as Record<string, Reel> });
  render(
    <AlertProvider>
      <SettingsReactions />
    </AlertProvider>,
  );
}

/**
 * Waits for the pending save before reading, as the text in storage could otherwise be older than
 * the store. Without any saved text it returns an empty record.
 */
const storedReels = async (): Promise<Record<string, Reel>> => {
  const name = useGradesStore.persist.getOptions().name as string;
  await whenStoreSaved(name);
  const text = await storage.getItem(name);
  return text ? (JSON.parse(text) as { state: { reels: Record<string, Reel> } }).state.reels : {};
};

beforeEach(() => quietConsole());

describe("the reactions gallery", () => {
  it("without reactions shows the empty state", () => {
    show({});
    expect(screen.getByText("Aucune réaction")).toBeTruthy();
    expect(screen.getByText("Rends-toi dans l'onglet 'Notes' pour ajouter des réactions.")).toBeTruthy();
  });

  it.each([
    [400, 156],
    [1000, 206],
  ])("on a window %i wide the tiles are %i wide", (window, width) => {
    expect(tileWidth(window)).toBe(width);
  });

  it("shows each reaction's grade as stored, skips malformed entries and cannot open one without its photo", () => {
    show({
      a: reel("a"),
      b: reel("b", { imagewithouteffect: "" }),
      noGrade: { ...reel("noGrade"), grade: undefined },
      noId: { ...reel("x"), id: 7 },
    });
    // The pattern is anchored at the end and expects "15.50": the grade is shown as the stored
    // text, without being turned into a number that would lose the last zero.
    expect(screen.getByTestId("reel-tile-a")).toHaveTextContent(/15\.50\/20$/);
    expect(screen.getByTestId("reel-tile-b")).toHaveTextContent("Image non disponible");
    expect(screen.queryByTestId("reel-tile-noGrade")).toBeNull();
    expect(screen.queryByTestId("reel-tile-x")).toBeNull();
    expect(screen.queryByTestId("grade-modal")).toBeNull();
    fireEvent.press(screen.getByText("Image non disponible"));
    expect(screen.queryByTestId("grade-modal")).toBeNull();
  });

  // The empty state depends on the number of stored entries, not of drawable ones. One malformed
  // entry makes that number 1, so the gallery is shown, with no tile in it.
  it("with only malformed entries shows neither a tile nor the empty state", () => {
    show({ bad: { id: "bad", image: "x" } });
    expect(screen.queryByTestId(/^reel-tile-/)).toBeNull();
    expect(screen.queryByText("Aucune réaction")).toBeNull();
  });

  it("opening and closing a reaction changes nothing; deleting the last one is stored and brings the empty state", async () => {
    show({ a: reel("a") });
    fireEvent.press(screen.getByTestId("reel-tile-a"));
    expect(screen.getByTestId("grade-modal")).toBeTruthy();
    fireEvent.press(screen.getByText("FERMER"));
    expect(screen.queryByTestId("grade-modal")).toBeNull();
    expect(Object.keys(useGradesStore.getState().reels)).toEqual(["a"]);

    fireEvent.press(screen.getByTestId("reel-tile-a"));
    fireEvent.press(screen.getByLabelText("Supprimer la réaction"));
    // The async act lets the updates set off by the deletion finish before the screen is checked.
    await act(async () => fireEvent.press(screen.getByText("SUPPRIMER")));
    expect(screen.queryByTestId("grade-modal")).toBeNull();
    expect(screen.getByText("Aucune réaction")).toBeTruthy();
    expect(await storedReels()).toEqual({});
  });
});
