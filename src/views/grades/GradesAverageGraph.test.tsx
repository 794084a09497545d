/*
 * Renders the average card, the latest grades list and a subject header with small fixtures, and
 * checks the French text a student would read. The graph tests share one helper that mounts the
 * card inside the alert provider and gives the line a size, after which touches can be simulated
 * by position. The list tests need no such step and pass a mocked navigation object to observe
 * presses.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { quietConsole } from "../../core/testSupport";
import type { Grade } from "../../services/grades/records";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import { grade, mark } from "./fixtures";
import GradesAverageGraph from "./GradesAverageGraph";
import GradesLatestList from "./GradesLatestList";
import { SubjectTitle } from "./Subject";

const day = (d: number) => Date.UTC(2024, 9, d);
/**
 * Chosen so the results are easy to work out: 10 and 16 average 13, and the highest marks 16 and
 * 18 average 17. The lowest marks stay above 0 because the card shows its theoretical rows only
 * when both extremes are positive.
 */
const GRADES: Grade[] = [
  grade("a", 10, { timestamp: day(1), average: mark(-1), max: mark(16), min: mark(6) }),
  grade("b", 16, { timestamp: day(2), average: mark(-1), max: mark(18), min: mark(8) }),
];

function showGraph(overall?: number, classOverall?: number) {
  render(
    <AlertProvider>
      <GradesAverageGraph grades={GRADES} overall={overall} classOverall={classOverall} />
    </AlertProvider>,
  );
  // The test renderer performs no layout, so the size is sent by hand before a test touches the
  // graph.
  fireEvent(screen.getByTestId("grades-graph-line"), "layout", { nativeEvent: { layout: { width: 212, height: 120, x: 0, y: 0 } } });
}
/**
 * Reads the label of the animated number, which holds the whole formatted value in one string.
 */
const value = () => screen.getByTestId("grades-graph-value").props.accessibilityLabel;

beforeEach(() => quietConsole());
afterEach(() => jest.restoreAllMocks());

describe("the average graph", () => {
  it("shows the service's general average, and a touched point's date and value", () => {
    showGraph(14.5, 11);
    expect(screen.getByText("Moyenne gén.")).toBeTruthy();
    expect(value()).toBe("14,50");
    expect(screen.queryByText("Estimation")).toBeNull();
    const surface = screen.getByTestId("grades-graph-line-surface");
    // An x of 6 in a width of 212 falls at the left edge, so it selects the first point: 10, dated
    // 1 October 2024 (month index 9 in `Date.UTC`).
    fireEvent(surface, "responderMove", { nativeEvent: { locationX: 6 } });
    expect(value()).toBe("10,00");
    expect(screen.getByText("1er oct. 2024")).toBeTruthy();
    expect(screen.getByText("Estimation")).toBeTruthy();
    fireEvent(surface, "responderRelease", { nativeEvent: {} });
    expect(value()).toBe("14,50");
    expect(screen.getByText("Moyenne gén.")).toBeTruthy();
  });

  it("without a service average estimates it, says so, and opens the theoretical rows on a press", () => {
    showGraph(undefined, undefined);
    expect(screen.getByText("Moyenne estimée")).toBeTruthy();
    expect(value()).toBe("13,00");
    // Every class figure is -1: no class average.
    expect(screen.getByText("Inconnue")).toBeTruthy();
    fireEvent.press(screen.getByTestId("grades-graph"));
    expect(screen.getByText("Estimation")).toBeTruthy();
    expect(screen.getByText("Moyenne théorique max.")).toBeTruthy();
    expect(screen.getByText("17,00/20")).toBeTruthy();
    // The alert's title is the exact string "Moyenne théorique". A string query matches the full
    // text, so the two row labels, which continue with "max." and "min.", do not satisfy it.
    fireEvent.press(screen.getByText("Moyenne théorique min."));
    expect(screen.getByText("Moyenne théorique")).toBeTruthy();
  });
});

describe("the grade lists", () => {
  const navigation = { navigate: jest.fn() };

  it("writes \"Non noté\" on the card of a grade without a mark and the status of a disabled one, in words with no scale", async () => {
    const grades = [
      grade("none", null, { description: "Sans note", outOf: mark(7.5) }),
      grade("abs", null, { description: "Absent", student: mark(null, true, "Abs") }),
      grade("ok", 12.5, { description: "Noté" }),
    ];
    render(<GradesLatestList latestGrades={grades} navigation={navigation} allGrades={grades} />);
    // Lets pending asynchronous updates settle before the text is queried.
    await act(async () => undefined);
    expect(screen.queryByText("0,00")).toBeNull();
    expect(screen.queryByText("/7,5")).toBeNull();
    // One match is the grade's description, the other the status written in place of its mark,
    // from the "Abs" value.
    expect(screen.getAllByText("Absent")).toHaveLength(2);
    expect(screen.getByText("Non noté")).toBeTruthy();
    expect(screen.getByText("12,50")).toBeTruthy();
    fireEvent.press(screen.getByTestId("latest-grade-ok"));
    expect(navigation.navigate).toHaveBeenCalledWith("GradeDocument", { grade: grades[2], allGrades: grades });
  });

  it.each<[string, number | null, number | null, string, string]>([
    ["a stored average on its scale", 14.25, 20, "14,25", "/20"],
    ["no stored average: computed from the grades", null, 20, "12,00", "/20"],
    ["a stored scale of 0 reads 20", 9, 0, "9,00", "/20"],
  ])("a subject header with %s", (_case, stored, scale, shownValue, shownScale) => {
    // A null `stored` leaves the header to compute from the single grade of 12, hence "12,00" in
    // the second case.
    const average = { subjectName: "MATHEMATIQUES", id: "S1", color: "#D1005A", average: mark(stored), classAverage: mark(null, true), max: mark(null, true), min: mark(null, true), outOf: mark(scale) };
    render(
      <SubjectTitle navigation={navigation} subject={{ average, grades: [grade("a", 12)] }} subjectData={{ color: "#D1005A", pretty: "Mathématiques", emoji: "📐" }} allGrades={[]} />,
    );
    expect(screen.getByText(shownValue)).toBeTruthy();
    expect(screen.getByText(shownScale)).toBeTruthy();
  });
});
