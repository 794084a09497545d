// A screen that throws while drawing shows the French error block instead of a blank app, logs the
// fault without the data it was drawing, and can be drawn again once the fault is gone.
import { ThemeContext } from "@react-navigation/native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { delete_logs, get_logs } from "../../core/logger";
import { quietConsole } from "../../core/testSupport";
import { TovrinDark } from "../theme/themes";
import { SCREEN_ERROR_TITLE, ScreenErrorBoundary, withScreenErrorBoundary } from "./ScreenErrorBoundary";

/**
 * Every draw of GradesScreen reads this, so a test decides whether the screen throws by assigning
 * it before a render or a retry.
 */
let fault: Error | null = null;

function GradesScreen(props: { studentName: string }): React.JSX.Element {
  if (fault) throw fault;
  return <Text>Notes de {props.studentName}</Text>;
}

// The log is emptied before each test because the first one expects exactly one line from the
// boundary; the fault is set again because other tests clear or replace it.
beforeEach(async () => {
  await delete_logs();
  quietConsole();
  // The message quotes a student's name, standing for the private data that a real fault could
  // carry into the log.
  fault = new TypeError("Cannot read properties of undefined (reading 'Camille Durand')");
});

describe("ScreenErrorBoundary", () => {
  it("shows the French block and logs the screen and error class, never the message", async () => {
    render(
      <ScreenErrorBoundary screen="Grades">
        <GradesScreen studentName="Camille Durand" />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText(SCREEN_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(SCREEN_ERROR_TITLE)).toHaveTextContent("Impossible d'afficher ce contenu");
    // Only the boundary's own lines are counted, so entries logged under another source cannot
    // change the result.
    const lines = (await get_logs()).filter((l) => l.from === "ScreenErrorBoundary");
    expect(lines).toHaveLength(1);
    expect(lines[0].type).toBe("ERROR");
    // An exact match, so a log line that also carried the error's message would fail here.
    expect(lines[0].message).toBe('could not draw the screen "Grades": TypeError');
  });

  it("draws the screen again when the user retries once the fault is gone", () => {
    render(
      <ScreenErrorBoundary screen="Grades">
        <GradesScreen studentName="Camille" />
      </ScreenErrorBoundary>,
    );
    // The fault has to go before the press: retrying sets `failed` back to false and draws the
    // children again, and a fault still in place would bring the block straight back.
    fault = null;
    fireEvent.press(screen.getByTestId("screen-error-retry"));
    expect(screen.getByText("Notes de Camille")).toBeTruthy();
    expect(screen.queryByText(SCREEN_ERROR_TITLE)).toBeNull();
  });

  it("draws its block in the theme of the navigation container", () => {
    render(
      <ThemeContext.Provider value={TovrinDark}>
        <ScreenErrorBoundary screen="Grades">
          <GradesScreen studentName="Camille" />
        </ScreenErrorBoundary>
      </ThemeContext.Provider>,
    );
    // Both colours are compared with the provided theme, so a block drawn with fixed colours would
    // fail.
    expect(screen.getByText(SCREEN_ERROR_TITLE)).toHaveStyle({ color: TovrinDark.colors.text });
    expect(screen.getByTestId("screen-error")).toHaveStyle({ backgroundColor: TovrinDark.colors.background });
  });
});

describe("withScreenErrorBoundary", () => {
  it("keeps the screen's display name and props, and guards it", async () => {
    const Guarded = withScreenErrorBoundary(GradesScreen);
    // GradesScreen sets no displayName, so this one comes from the function's own name, which the
    // log line below uses as well.
    expect(Guarded.displayName).toBe("GradesScreen");
    fault = null;
    const { unmount } = render(<Guarded studentName="Camille" />);
    expect(screen.getByText("Notes de Camille")).toBeTruthy();
    unmount();
    fault = new RangeError("Maximum call stack size exceeded");
    render(<Guarded studentName="Camille" />);
    expect(screen.getByText(SCREEN_ERROR_TITLE)).toBeTruthy();
    expect((await get_logs()).map((l) => l.message)).toContain('could not draw the screen "GradesScreen": RangeError');
  });

  it("names the screen as asked, keeps a set display name, and does not wrap twice", () => {
    // An arrow function passed straight as an argument has an empty name, so the display name set
    // here is the only one the wrapper can find.
    const Named = Object.assign((): React.JSX.Element => <Text>x</Text>, { displayName: "HomeworksDocument" });
    const Guarded = withScreenErrorBoundary(Named, "HomeworksDocument");
    expect(Guarded.displayName).toBe("HomeworksDocument");
    // The second call finds the component among those already guarded and returns the same
    // reference, hence a check of identity and not of equal content.
    expect(withScreenErrorBoundary(Guarded)).toBe(Guarded);
  });
});
