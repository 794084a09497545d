/*
 * Renders the grade page inside a real alert provider, with a navigation double in place of the
 * navigator and in-memory platform modules. The tests read the French texts on screen, then check
 * what reached the navigation double, the storage keys, the reels of the grades store or the
 * sharing double. The store, the storage and the memory modules are shared by all tests, so the
 * setup puts them back to a known state before each one. Work started by a mount, an unmount or a
 * press settles in an async act before it is checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { memoryDevHostState } from "../../platform/devHost.memory";
import { storage } from "../../platform/storage";
import { memoryStoreReviewState, resetMemoryStoreReview } from "../../platform/storeReview.memory";
import type { Grade } from "../../services/grades/records";
import { useGradesStore, type Reel } from "../../services/grades/useGradesStore";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import { withUniqueIds } from "../../services/grades/gradeIds";
import { grade, mark } from "./fixtures";
import GradeDocument from "./GradeDocument";
import type { ReelSharing } from "../shared/reelSharing";
import { GAIN_COLOR, LOSS_COLOR } from "./gradeTexts";
import { registerReactionCapture } from "../shared/reactionsLink";

/**
 * Keeps the last listener given for each event, so that a test can play the return to the page by
 * calling listeners.focus() itself.
 */
function navigationDouble() {
  const listeners: Record<string, () => void> = {};
  return {
    listeners,
    setOptions: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners[event] = listener;
      // Unsubscribing does nothing here, so a listener stays in the record even after the page has
      // unmounted.
      return () => undefined;
    }),
  };
}

/**
 * Without a second argument the grade is the only one of its period. The alert provider must wrap
 * the page because the deletion question and the save messages are shown through it.
 */
function show(shown: Grade, allGrades: Grade[] = [shown], navigation = navigationDouble(), sharing?: ReelSharing) {
  const view = render(
    <AlertProvider>
      <GradeDocument route={{ params: { grade: shown, allGrades } }} navigation={navigation} sharing={sharing} />
    </AlertProvider>,
  );
  return { navigation, ...view };
}

/**
 * The two pictures hold different texts, so a test can tell whether the composite or the plain
 * photo was passed on.
 */
const reel = (id: string, value = "Abs"): Reel => ({
  id,
  timestamp: Date.UTC(2025, 0, 12),
  image: "UE5H",
  imagewithouteffect: "SlBFRw==",
  subjectdata: { color: "#D1005A", pretty: "Mathématiques", emoji: "📐" },
  grade: { value, outOf: "20", coef: "1" },
});

// The two review keys must go as well: each mount counts as an opening, and a count left by an
// earlier test would bring the review request forward.
beforeEach(async () => {
  quietConsole();
  resetMemoryStoreReview();
  memoryDevHostState.genericHost = false;
  await storage.removeItem("review_openGradeCount");
  await storage.removeItem("review_given");
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {} };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
  useGradesStore.setState({ reels: {} });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The registration outlives a test, so it is withdrawn here; otherwise the button would show in
  // tests that expect it absent.
  registerReactionCapture(false);
});

describe("the grade page", () => {
  // In the second case the average of 9.992 and 10 is 9.996, a fall of 0.004. It rounds to 0,00
  // but must keep its minus sign and its loss colour, so the sign has to come from the unrounded
  // difference.
  it.each<[string, string, string | undefined, Grade, Grade[]]>([
    ["the first grade of a period lifts the average from nothing", "+ 14,00 pts", GAIN_COLOR, grade("a", 14), [grade("a", 14)]],
    ["a grade that lowers the average by 0.004", "- 0,00 pts", LOSS_COLOR, grade("a", 9.992), [grade("a", 9.992), grade("b", 10)]],
    ["a period given without its grades", "+/- 0,00 pts", undefined, grade("a", 12), []],
  ])("%s reads %s", (_case, text, color, shown, all) => {
    show(shown, all);
    // The class average row can read the same text. The general average row is pushed first, so
    // the first match is the one whose colour matters.
    const effect = screen.getAllByText(text)[0];
    if (color) expect(effect).toHaveStyle({ color });
    else expect(effect).not.toHaveStyle({ color: GAIN_COLOR });
  });

  it("writes the mark brought to 20, and ?? for a scale of 0", () => {
    // 7 out of 10 is brought to 7 / 10 * 20 = 14,00. With a scale of 0 the division gives
    // Infinity, which is written as ??.
    show(grade("a", 7, { outOf: mark(10) }));
    expect(screen.getByText("Remis sur /20")).toBeTruthy();
    expect(screen.getByText("14,00")).toBeTruthy();
    screen.unmount();
    show(grade("b", 7, { outOf: mark(0) }));
    expect(screen.getByText("??")).toBeTruthy();
  });

  it("shows an absence by its status, without a value on 20 nor an effect on the general average", () => {
    // The scale of 10 would normally bring the row on 20, so its absence here is due to the
    // disabled mark alone.
    show(grade("a", null, { student: mark(null, true, "Abs"), outOf: mark(10) }));
    expect(screen.getByText("Absent")).toBeTruthy();
    expect(screen.queryByText("Remis sur /20")).toBeNull();
    expect(screen.queryByText("Moyenne générale")).toBeNull();
    // The class line stays (the other text is the class figure's description).
    expect(screen.getAllByText("Moyenne de la classe")).toHaveLength(2);
  });

  it("titles its header with the subject, in the subject's colour", () => {
    const { navigation } = show(grade("a", 12));
    // The header options may be set more than once, and the last call is the one a navigator would
    // show.
    const options = navigation.setOptions.mock.calls.at(-1)?.[0];
    expect(options).toMatchObject({ headerTitle: "Note en Mathématiques", headerTintColor: "#ffffff" });
  });

  it("asks for a review when leaving at the sixth opening, once per device", async () => {
    // Twelve openings are two runs of six, so a second request would be noticed if the first one
    // did not settle the matter for the device.
    for (let opening = 1; opening <= 12; opening++) {
      show(grade("a", 12));
      // The opening count must resolve before the unmount, because the page decides on leaving
      // from the answer it holds at that moment. The flush after the unmount lets the request
      // itself finish.
      await act(async () => undefined);
      screen.unmount();
      await act(async () => undefined);
      expect(memoryStoreReviewState.requests).toBe(opening >= 6 ? 1 : 0);
    }
    expect(await storage.getItem("review_given")).toBe("true");
    expect(await storage.getItem("review_openGradeCount")).toBe("0");
  });

  it("counts an unreadable opening count as absent", async () => {
    await storage.setItem("review_openGradeCount", "beaucoup");
    show(grade("a", 12));
    await act(async () => undefined);
    expect(await storage.getItem("review_openGradeCount")).toBe("1");
  });

  it("offers no reaction until the capture screen is registered, then opens the new reaction on return", async () => {
    show(grade("a", 12));
    expect(screen.queryByText("RÉAGIR")).toBeNull();
    screen.unmount();
    registerReactionCapture(true);
    const shown = grade("a", 12);
    const { navigation } = show(shown);
    fireEvent.press(screen.getByText("RÉAGIR"));
    expect(navigation.navigate).toHaveBeenCalledWith("GradeReaction", { grade: shown });
    // The reel is stored before the focus event, as it would be on return from the capture screen;
    // the focus listener opens the viewer only when it finds one.
    await act(async () => useGradesStore.setState({ reels: { a: reel("a"), other: reel("other") } }));
    act(() => navigation.listeners.focus());
    expect(screen.getByTestId("grade-modal")).toBeVisible();
  });

  it("deletes the reaction after confirmation, keeping the others", async () => {
    useGradesStore.setState({ reels: { a: reel("a"), other: reel("other") } });
    show(grade("a", 12));
    expect(screen.getByTestId("grade-card-photo")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Voir la réaction"));
    fireEvent.press(screen.getByLabelText("Supprimer la réaction"));
    // Cancelling first proves that the button alone deletes nothing; the reel goes only after the
    // second question is confirmed.
    fireEvent.press(screen.getByText("ANNULER"));
    expect(useGradesStore.getState().reels.a).toBeDefined();
    fireEvent.press(screen.getByLabelText("Supprimer la réaction"));
    expect(screen.getByText("Veux-tu vraiment supprimer cette réaction ?")).toBeTruthy();
    fireEvent.press(screen.getByText("SUPPRIMER"));
    expect(Object.keys(useGradesStore.getState().reels)).toEqual(["other"]);
    expect(screen.queryByTestId("grade-card-photo")).toBeNull();
  });
});

it("a reaction to one of two twin grades (one subject, one day, no comment) shows on that grade only", () => {
  // Both grades start with the id "twin". Reels are looked up by grade id, so the photo can belong
  // to one of them only once the ids differ.
  const [first, second] = withUniqueIds([grade("twin", 8), grade("twin", 16)]);
  useGradesStore.setState({ reels: { [second.id]: reel(second.id) } });
  show(first, [first, second]);
  expect(screen.queryByTestId("grade-card-photo")).toBeNull();
  screen.unmount();
  show(second, [first, second]);
  expect(screen.getByTestId("grade-card-photo")).toBeTruthy();
});

describe("the reaction viewer", () => {
  const sharing = (): jest.Mocked<ReelSharing> => ({
    saveToAlbum: jest.fn().mockResolvedValue(undefined),
    snapshot: jest.fn().mockResolvedValue("U1RJQ0tFUg=="),
    shareToStory: jest.fn().mockResolvedValue(undefined),
    shareSheet: jest.fn().mockResolvedValue(undefined),
  });

  // The grade comes with an empty period and a disabled mark. The viewer gets the reel and not the
  // grade, so the "Abs/20" in the shared message comes from the texts stored in the reel.
  function openViewer(steps: ReelSharing) {
    useGradesStore.setState({ reels: { a: reel("a") } });
    show(grade("a", null, { student: mark(null, true, "Abs") }), [], navigationDouble(), steps);
    fireEvent.press(screen.getByLabelText("Voir la réaction"));
  }

  it("shares the composite with its message, and saves it as a PNG into the album", async () => {
    const steps = sharing();
    openViewer(steps);
    await act(async () => fireEvent.press(screen.getByLabelText("Autre")));
    expect(steps.shareSheet).toHaveBeenCalledWith({ url: "data:image/png;base64,UE5H", type: "image/png", message: "Voici ma note de Abs/20 en Mathématiques ! Qu'en penses-tu ?" });
    await act(async () => fireEvent.press(screen.getByLabelText("Instagram")));
    // The story takes two pictures: the fresh snapshot as the sticker and the photo without
    // effect, a JPEG, as the background. The share sheet above sends the stored composite instead.
    expect(steps.shareToStory).toHaveBeenCalledWith(expect.objectContaining({ stickerImage: "data:image/png;base64,U1RJQ0tFUg==", backgroundImage: "data:image/jpeg;base64,SlBFRw==" }));
    await act(async () => fireEvent.press(screen.getByLabelText("Enregistrer")));
    // The album step gets the bare base64, without the data prefix that both sharing steps carry.
    expect(steps.saveToAlbum).toHaveBeenCalledWith({ name: "image.png", base64: "UE5H" }, "Download");
    expect(screen.getByText("Image sauvegardée")).toBeTruthy();
  });

  it("in the development host shares nothing and says why, but still saves", async () => {
    memoryDevHostState.genericHost = true;
    const steps = sharing();
    openViewer(steps);
    await act(async () => fireEvent.press(screen.getByLabelText("Autre")));
    expect(screen.getByText("Fonctionnalité indisponible")).toBeTruthy();
    expect(steps.shareSheet).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText("Instagram")));
    expect(steps.shareToStory).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText("Enregistrer")));
    expect(steps.saveToAlbum).toHaveBeenCalledTimes(1);
  });

  it("says that saving failed, not that it is saved", async () => {
    const steps = sharing();
    // Replaces the resolved default for this test only, as each call of sharing() builds new
    // mocks.
    steps.saveToAlbum.mockRejectedValue(new Error("no permission"));
    openViewer(steps);
    await act(async () => fireEvent.press(screen.getByLabelText("Enregistrer")));
    expect(screen.queryByText("Image sauvegardée")).toBeNull();
    expect(screen.getByText("Erreur lors de l'enregistrement de l'image")).toBeTruthy();
    expect(screen.getByTestId("grade-modal")).toBeVisible();
  });
});
