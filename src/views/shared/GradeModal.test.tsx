// The viewer's story sharing over the device steps and the memory platform layers.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { quietConsole } from "../../core/testSupport";
import { memoryDevHostState } from "../../platform/devHost.memory";
import { memoryShareState, resetMemoryShares } from "../../platform/shareSheet.memory";
import { failNextSnapshot, resetMemorySnapshots } from "../../platform/viewSnapshot.memory";
import type { Reel } from "../../services/grades/useGradesStore";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import GradeModal from "./GradeModal";

const reel: Reel = {
  id: "g1",
  timestamp: Date.UTC(2025, 0, 12),
  image: "UE5H",
  imagewithouteffect: "SlBFRw==",
  subjectdata: { color: "#D1005A", pretty: "Mathématiques", emoji: "📐" },
  grade: { value: "15", outOf: "20", coef: "1" },
};

const APP_ID = "1234567890";
const previousAppId = process.env.EXPO_PUBLIC_SOCIAL_APP_ID;

async function pressInstagram(): Promise<void> {
  render(
    <AlertProvider>
      <GradeModal isVisible reel={reel} onClose={jest.fn()} DeleteGrade={jest.fn()} />
    </AlertProvider>,
  );
  await act(async () => fireEvent.press(screen.getByLabelText("Instagram")));
}

beforeEach(() => {
  quietConsole();
  resetMemoryShares();
  resetMemorySnapshots();
  memoryDevHostState.genericHost = false;
  process.env.EXPO_PUBLIC_SOCIAL_APP_ID = APP_ID;
});
afterAll(() => {
  process.env.EXPO_PUBLIC_SOCIAL_APP_ID = previousAppId;
});

describe("Instagram", () => {
  it("hands the sticker snapshot and the photo to the stories as the configured app", async () => {
    await pressInstagram();
    expect(memoryShareState.stories).toEqual([{ appId: APP_ID, stickerImage: `data:image/png;base64,${btoa("SNAPSHOT1")}`, backgroundImage: "data:image/jpeg;base64,SlBFRw==" }]);
    expect(screen.queryByText("Fonctionnalité indisponible")).toBeNull();
  });

  it.each([
    ["a build without the app's identifier", () => (process.env.EXPO_PUBLIC_SOCIAL_APP_ID = " ")],
    ["a platform without stories", () => (memoryShareState.storiesAvailable = false)],
  ])("in %s says the feature is unavailable and shares nothing", async (_, setUp) => {
    setUp();
    await pressInstagram();
    expect(screen.getByText("Fonctionnalité indisponible")).toBeTruthy();
    expect(screen.getByText(/n'est pas disponible dans cette version de l'application/)).toBeTruthy();
    expect(memoryShareState.stories).toEqual([]);
  });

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
