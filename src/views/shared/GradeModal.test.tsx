// The viewer's save and share actions over the device steps and the memory platform layers.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { quietConsole } from "../../core/testSupport";
import { memoryDevHostState } from "../../platform/devHost.memory";
import { memoryLibraryState, resetMemoryLibrary } from "../../platform/photoLibrary.memory";
import { memoryFacilitiesState, resetMemoryFacilities } from "../../platform/webFacilities.memory";
import { memoryShareState, resetMemoryShares } from "../../platform/shareSheet.memory";
import { failNextSnapshot, resetMemorySnapshots } from "../../platform/viewSnapshot.memory";
import type { Reel } from "../../services/grades/useGradesStore";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import GradeModal, { reactionFileName } from "./GradeModal";

/**
 * `image` and `imagewithouteffect` hold different data, so an assertion shows which picture was
 * sent. The timestamp is built from local parts and read back with local getters, so the file name
 * says 2025-01-12 in any zone.
 */
const reel: Reel = {
  id: "g1",
  timestamp: new Date(2025, 0, 12, 12).getTime(),
  image: "UE5H",
  imagewithouteffect: "SlBFRw==",
  subjectdata: { color: "#D1005A", pretty: "Mathématiques", emoji: "📐" },
  grade: { value: "15", outOf: "20", coef: "1" },
};

const APP_ID = "1234567890";
/**
 * Read while the module loads, before the first `beforeEach` overwrites the variable.
 */
const previousAppId = process.env.EXPO_PUBLIC_SOCIAL_APP_ID;

/**
 * Renders and presses in one go, so a test must arrange its platform state before calling it. The
 * async `act` lets the action's awaited steps and the resulting alert settle before the assertions
 * run.
 */
async function press(action: "Enregistrer" | "Instagram" | "Autre"): Promise<void> {
  render(
    <AlertProvider>
      <GradeModal isVisible reel={reel} onClose={jest.fn()} DeleteGrade={jest.fn()} />
    </AlertProvider>,
  );
  await act(async () => fireEvent.press(screen.getByLabelText(action)));
}
const pressInstagram = () => press("Instagram");

// The memory layers are module state shared by the tests, so a flag or pending failure left by one
// would leak into the next. `genericHost` is set by hand because a true value would stop both
// Instagram and Autre at the unavailable alert.
beforeEach(() => {
  quietConsole();
  resetMemoryShares();
  resetMemorySnapshots();
  resetMemoryLibrary();
  resetMemoryFacilities();
  memoryDevHostState.genericHost = false;
  process.env.EXPO_PUBLIC_SOCIAL_APP_ID = APP_ID;
});
afterAll(() => {
  process.env.EXPO_PUBLIC_SOCIAL_APP_ID = previousAppId;
});

describe("Instagram", () => {
  it("hands the sticker snapshot and the photo to the stories as the configured app", async () => {
    await pressInstagram();
    // The background must be `imagewithouteffect`, not the composite in `image`; the sticker comes
    // from the snapshot.
    expect(memoryShareState.stories).toEqual([{ appId: APP_ID, stickerImage: `data:image/png;base64,${btoa("SNAPSHOT1")}`, backgroundImage: "data:image/jpeg;base64,SlBFRw==" }]);
    expect(screen.queryByText("Fonctionnalité indisponible")).toBeNull();
  });

  // The first case uses a single space, so a blank identifier has to count as missing. The set-up
  // runs inside the test, after `beforeEach`, which would otherwise undo it.
  it.each([
    ["a build without the app's identifier", () => (process.env.EXPO_PUBLIC_SOCIAL_APP_ID = " ")],
    ["a platform without stories", () => (memoryShareState.storiesAvailable = false)],
  ])("in %s says the feature is unavailable and shares nothing", async (_, setUp) => {
    setUp();
    await pressInstagram();
    expect(screen.getByText("Fonctionnalité indisponible")).toBeTruthy();
    // The title is the same for a development host, so this wording is what shows that the build
    // was named as the reason.
    expect(screen.getByText(/n'est pas disponible dans cette version de l'application/)).toBeTruthy();
    expect(memoryShareState.stories).toEqual([]);
  });

  // Both errors are of a kind other than `StoriesUnavailable`, so the action swallows them and
  // leaves the viewer open.
  it.each([
    ["a dismissed or failed share", () => (memoryShareState.failNext = new Error("User did not share"))],
    ["a failed snapshot", () => failNextSnapshot(new Error("no view"))],
  ])("reports nothing after %s", async (_, setUp) => {
    setUp();
    await pressInstagram();
    expect(memoryShareState.stories).toEqual([]);
    expect(screen.queryByText("Fonctionnalité indisponible")).toBeNull();
    expect(screen.getByTestId("grade-modal")).toBeVisible();
  });
});

describe("Enregistrer and Autre", () => {
  // The fallback lets an album that was never created compare equal to an empty list.
  const saved = () => memoryLibraryState.albums.Download ?? [];

  // Each row gives the set-up, the button, the file name, then the alert's title and message. The
  // last case turns off the gallery as well as sharing, because the file name depends on the
  // gallery: with one present, Autre would fall back to `image.png`.
  it.each<[string, () => void, "Enregistrer" | "Autre", string, string, string]>([
    ["a device saves to the gallery", () => undefined, "Enregistrer", "image.png", "Image sauvegardée", "L'image a été sauvegardée dans ta galerie."],
    [
      "a browser without a gallery downloads",
      () => (memoryFacilitiesState.gallery = false),
      "Enregistrer",
      "reaction-mathematiques-2025-01-12.png",
      "Image téléchargée",
      "Ton navigateur n'a pas accès à ta galerie : l'image a été téléchargée.",
    ],
    [
      "a browser that cannot share downloads instead",
      () => Object.assign(memoryFacilitiesState, { gallery: false, share: false }),
      "Autre",
      "reaction-mathematiques-2025-01-12.png",
      "Image téléchargée",
      "Ton navigateur ne sait pas partager d'image : elle a été téléchargée à la place.",
    ],
  ])("%s and says so", async (_, setUp, action, name, title, message) => {
    setUp();
    await press(action);
    expect(saved()).toEqual([{ name, base64: "UE5H" }]);
    expect(memoryShareState.shared).toEqual([]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("Autre opens the share sheet where there is one, and says nothing", async () => {
    await press("Autre");
    expect(memoryShareState.shared).toEqual([expect.objectContaining({ url: "data:image/png;base64,UE5H", type: "image/png" })]);
    expect(saved()).toEqual([]);
    expect(screen.queryByText("Image téléchargée")).toBeNull();
  });

  it("a failed save says so", async () => {
    memoryLibraryState.failNext = new Error("disk full");
    await press("Enregistrer");
    expect(screen.getByText("Erreur lors de l'enregistrement de l'image")).toBeTruthy();
    // The success alert comes after the awaited save, so a rejected save must skip it.
    expect(screen.queryByText("Image sauvegardée")).toBeNull();
  });

  // The names cover accents and "&" collapsing into single hyphens, a subject with no usable
  // letter plus an invalid date leaving just "reaction", and path characters being dropped. The
  // 23:30 timestamp must keep its local day, 2 January, even where UTC is already on the 3rd.
  it.each([
    [{ pretty: "Éducation physique & sportive", timestamp: new Date(2027, 0, 2, 23, 30).getTime() }, "reaction-education-physique-sportive-2027-01-02.png"],
    [{ pretty: "日本語", timestamp: NaN }, "reaction.png"],
    [{ pretty: "../../etc", timestamp: new Date(2026, 8, 1).getTime() }, "reaction-etc-2026-09-01.png"],
  ])("names a download of %j %s", ({ pretty, timestamp }, name) => {
    expect(reactionFileName({ subjectdata: { ...reel.subjectdata, pretty }, timestamp })).toBe(name);
  });
});
