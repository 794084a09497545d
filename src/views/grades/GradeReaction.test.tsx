/*
 * Drives the reaction capture screen from the permissions to the stored reel, on in-memory
 * versions of the camera, photo library, snapshot and downscale modules. A press takes the photo;
 * the composite is only made after a delay, so the tests hold the clock and move it on themselves.
 * In between they look at the screen, and afterwards at the store, the persisted text and the
 * navigation double. The last block checks the texts of a reel without any screen.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { quietConsole } from "../../core/testSupport";
import { memoryFiles } from "../../platform/fileBase64.memory";
import { memoryDownscaleState, resetMemoryDownscale } from "../../platform/imageDownscale.memory";
import { memoryLibraryState, resetMemoryLibrary, setMemoryLibrary } from "../../platform/photoLibrary.memory";
import { MEMORY_PHOTO, MEMORY_PHOTO_BASE64, memoryCameraState, resetMemoryCamera, setMemoryCamera } from "../../platform/selfieCamera.memory";
import { storage } from "../../platform/storage";
import { failNextSnapshot, resetMemorySnapshots } from "../../platform/viewSnapshot.memory";
import type { Grade } from "../../services/grades/records";
import { useGradesStore, type Reel } from "../../services/grades/useGradesStore";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import { reelGradeTexts } from "./createReel";
import { grade, mark } from "./fixtures";
import GradeReaction, { SNAPSHOT_DELAY_MS } from "./GradeReaction";

/**
 * A reel of another grade, there before each test, shows that neither a success nor a failure
 * touches the rest of the map.
 */
const earlier: Reel = {
  id: "other",
  timestamp: 1,
  image: "T0xE",
  imagewithouteffect: "T0xE",
  subjectdata: { color: "#000000", pretty: "Français", emoji: "📚" },
  grade: { value: "10.00", outOf: "20", coef: "1" },
};

/**
 * The default mark of 15.5 with a coefficient of 2 is what the stored texts "15,50" and "2" are
 * checked against.
 */
function show(shown: Grade = grade("a", 15.5, { coefficient: 2 })) {
  const navigation = { goBack: jest.fn() };
  render(
    <AlertProvider>
      <GradeReaction route={{ params: { grade: shown } }} navigation={navigation} />
    </AlertProvider>,
  );
  return navigation;
}

/**
 * The screen's work is a chain of promises, and one flush may only reach the next link. Five
 * rounds let the chain run on without moving the fake clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

async function pressCapture(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByLabelText("Prendre la photo")));
  await settle();
}

/**
 * Moves the clock by exactly the exported delay, then lets the work that follows it finish:
 * snapshot, downscaling and storing.
 */
async function afterSnapshotDelay(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(SNAPSHOT_DELAY_MS);
  });
  await settle();
}

/**
 * Reads the text that the persist layer wrote, not the store in memory, so a test can tell that a
 * reel would outlive a restart. Nothing written yet gives an empty map.
 */
const storedReels = async (): Promise<Record<string, Reel>> => {
  const name = useGradesStore.persist.getOptions().name as string;
  const text = await storage.getItem(name);
  return text ? (JSON.parse(text) as { state: { reels: Record<string, Reel> } }).state.reels : {};
};

beforeEach(() => {
  // Timeouts are faked, but the three ways in which promise work gets queued stay real. If they
  // were faked too, the awaited steps would hang until the clock was moved.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  quietConsole();
  resetMemoryCamera();
  resetMemoryLibrary();
  resetMemorySnapshots();
  resetMemoryDownscale();
  memoryFiles.clear();
  useGradesStore.setState({ reels: { other: earlier } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the reaction capture", () => {
  it("takes the photo, shows it under the saving layer for a second, then stores the reel and closes", async () => {
    // The grade already has a reel, so this run also proves that a new capture replaces the old
    // one under the same id.
    useGradesStore.setState({ reels: { other: earlier, a: { ...earlier, id: "a" } } });
    const navigation = show();
    await settle();
    expect(screen.getByTestId("reaction-camera")).toBeTruthy();
    await pressCapture();
    expect(memoryCameraState.pictures).toEqual([{ quality: 0.75 }]);
    expect(screen.getByTestId("reaction-photo")).toBeTruthy();
    expect(screen.getByText("Enregistrement en cours...")).toBeTruthy();
    expect(screen.queryByLabelText("Prendre la photo")).toBeNull();
    // The clock has not moved yet, so the page must still be open with the photo showing under the
    // saving layer.
    expect(navigation.goBack).not.toHaveBeenCalled();

    await afterSnapshotDelay();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const reel = useGradesStore.getState().reels.a;
    // The two pictures have different sources: the composite is the first snapshot of the view,
    // the other one the camera file's own content. The timestamp depends on the clock, so only its
    // type is checked here.
    expect(reel).toEqual({
      id: "a",
      timestamp: expect.any(Number),
      image: btoa("SNAPSHOT1"),
      imagewithouteffect: MEMORY_PHOTO_BASE64,
      subjectdata: expect.objectContaining({ pretty: "Mathématiques" }),
      grade: { value: "15,50", outOf: "20", coef: "2" },
    });
    expect(useGradesStore.getState().reels.other).toEqual(earlier);
    // Both pictures are brought down before they are stored, the composite as PNG, the photo as JPEG.
    expect(memoryDownscaleState.calls.map((c) => [c.options.maxSide, c.options.format])).toEqual([
      [1080, "png"],
      [1080, "jpeg"],
    ]);
    // The same timestamp in the persisted text shows that this very reel was written, not just
    // held in memory.
    expect((await storedReels()).a.timestamp).toBe(reel.timestamp);
  });

  // The two cases fail at different points, before the reel exists and while it is being written.
  // In both the store must end up without it, or the grade page would show a reaction that is lost
  // at the next start.
  it.each<[string, () => void]>([
    ["the snapshot fails", () => failNextSnapshot(new Error("no pixels"))],
    ["the cache cannot be written", () => jest.spyOn(storage, "setItem").mockRejectedValue(new Error("quota exceeded"))],
  ])("when %s: the save error, no reel, the photo stays and only the close button leads on", async (_case, fail) => {
    const navigation = show();
    await settle();
    // The failure is armed after the mount has settled, so that it hits the saving and not
    // something the screen does while opening.
    fail();
    await pressCapture();
    await afterSnapshotDelay();
    expect(screen.getByText("Erreur lors de l'enregistrement de l'image")).toBeTruthy();
    expect(Object.keys(useGradesStore.getState().reels)).toEqual(["other"]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId("reaction-photo")).toBeTruthy();
    expect(screen.queryByText("Enregistrement en cours...")).toBeNull();
    expect(screen.queryByLabelText("Prendre la photo")).toBeNull();
    fireEvent.press(screen.getByTestId("reaction-close"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, number]>([
    ["a front-camera capture is mirrored, as its preview was", true, -1],
    ["a chosen picture is shown as it is", false, 1],
  ])("%s, in the card the composite is taken from", async (_case, mirrored, scaleX) => {
    setMemoryCamera({ next: { uri: MEMORY_PHOTO, mirrored } });
    show();
    await settle();
    await pressCapture();
    // The style may be an array or nested, so it is flattened first. A photo without any transform
    // counts as a scale of 1.
    const shown = StyleSheet.flatten(screen.getByTestId("reaction-photo").props.style) as { transform?: { scaleX?: number }[] };
    expect(shown.transform?.[0]?.scaleX ?? 1).toBe(scaleX);
    await afterSnapshotDelay();
    // The photo kept without effect is the file itself, never a mirrored copy.
    expect(useGradesStore.getState().reels.a.imagewithouteffect).toBe(MEMORY_PHOTO_BASE64);
  });

  it("a failed capture says so and keeps the live view and the button", async () => {
    // An Error as the next picture makes the capture itself reject, before any photo is there to
    // show or save.
    setMemoryCamera({ next: new Error("camera busy") });
    show();
    await settle();
    await pressCapture();
    expect(screen.getByText("Impossible de capturer l'image.")).toBeTruthy();
    expect(screen.getByTestId("reaction-camera")).toBeTruthy();
    expect(screen.getByLabelText("Prendre la photo")).toBeTruthy();
  });

  it("a press while the camera is still undetermined asks for the camera first", async () => {
    // Asking leaves the permission undetermined, which is not a refusal: the live view stays, and
    // the press leads to a message instead of a picture.
    setMemoryCamera({ permission: "undetermined", answer: "undetermined" });
    show();
    await settle();
    expect(screen.getByTestId("reaction-camera")).toBeTruthy();
    await pressCapture();
    expect(screen.getByText("Accès à la caméra")).toBeTruthy();
    expect(memoryCameraState.pictures).toHaveLength(0);
  });

  it("asks for each permission not yet granted", async () => {
    setMemoryCamera({ permission: "undetermined", answer: "granted" });
    setMemoryLibrary({ permission: "undetermined", answer: "granted" });
    show();
    await settle();
    // One request each shows that an open permission is asked for once, even though the screen
    // renders several times.
    expect(memoryLibraryState.requests).toBe(1);
    expect(memoryCameraState.requests).toBe(1);
    expect(screen.getByTestId("reaction-camera")).toBeTruthy();
  });

  it("camera refused: the refused view, whose camera button opens the settings and whose granted library button does nothing", async () => {
    setMemoryCamera({ permission: "denied", answer: "denied" });
    show();
    await settle();
    expect(screen.getByText("On ne te voit pas…")).toBeTruthy();
    expect(screen.queryByTestId("reaction-camera")).toBeNull();
    expect(screen.getByTestId("reaction-library-access")).toHaveTextContent(/ACCÈS À TA LIBRAIRIE PHOTO/);
    // The check mark is searched inside each button, since a search of the whole screen could not
    // tell which of the two permissions it belongs to.
    expect(within(screen.getByTestId("reaction-library-access")).queryByTestId("icon-check")).toBeTruthy();
    expect(within(screen.getByTestId("reaction-camera-access")).queryByTestId("icon-check")).toBeNull();
    // The library is already granted, so its press must leave the settings count at 0. That makes
    // the later 1 the work of the camera button alone.
    fireEvent.press(screen.getByTestId("reaction-library-access"));
    expect(memoryCameraState.settingsOpened).toBe(0);
    fireEvent.press(screen.getByTestId("reaction-camera-access"));
    expect(memoryCameraState.settingsOpened).toBe(1);
    // Granted in the settings: the camera view comes back.
    await act(async () => setMemoryCamera({ permission: "granted" }));
    expect(screen.getByTestId("reaction-camera")).toBeTruthy();
  });

  it("photo library refused alone also shows the refused view", async () => {
    // The camera stays granted, so one refusal is enough to replace the live view. The library
    // button now leads to the settings, unlike in the test above.
    setMemoryLibrary({ permission: "denied", answer: "denied" });
    show();
    await settle();
    expect(screen.getByTestId("reaction-refused")).toBeTruthy();
    fireEvent.press(screen.getByTestId("reaction-library-access"));
    expect(memoryCameraState.settingsOpened).toBe(1);
  });

  it("an absent grade shows its status on the card", async () => {
    show(grade("a", null, { student: mark(null, true, "Abs") }));
    await settle();
    expect(screen.getByTestId("reaction-score")).toHaveTextContent("Abs/20");
  });
});

describe("the reel's grade texts", () => {
  // The disabled mark has the value 0, and the expected "Abs" shows that the status wins over a
  // number. A missing coefficient stays empty in the reel, whereas the grade page writes it as 1.
  it.each<[string, Partial<Grade>, Reel["grade"]]>([
    ["a mark with a coefficient", { student: mark(15.5), coefficient: 2 }, { value: "15,50", outOf: "20", coef: "2" }],
    ["a disabled mark: its status", { student: mark(0, true, "Abs"), coefficient: 0.5 }, { value: "Abs", outOf: "20", coef: "0,5" }],
    ["no coefficient, no scale", { student: mark(12), coefficient: undefined, outOf: mark(null) }, { value: "12,00", outOf: "", coef: "" }],
    ["no mark", { student: mark(null) }, { value: "", outOf: "20", coef: "1" }],
  ])("%s", (_case, extra, texts) => {
    // The mark of 0 is a filler, as each row brings its own student mark and replaces it.
    expect(reelGradeTexts(grade("a", 0, extra))).toEqual(texts);
  });
});
