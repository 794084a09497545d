// The date picker: day mode and week mode, closing without a choice (run under several zones).
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { weekNumberToMiddleDate, dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import DateModal, { dateModalTitle, weekPeriod } from "./DateModal";

/**
 * Mounts the modal open on local 1 June 2027 with fresh spies. `over` is spread last, so a test
 * can replace any default prop; replacing a callback would leave the returned spy out of the
 * render.
 */
function show(over: Partial<React.ComponentProps<typeof DateModal>> = {}) {
  const setShown = jest.fn();
  const onDateSelect = jest.fn();
  render(<DateModal showDatePicker setShowDatePicker={setShown} onDateSelect={onDateSelect} currentDate={new Date(2027, 5, 1)} {...over} />);
  return { setShown, onDateSelect };
}

describe("DateModal", () => {
  it("opens on the month of the current day with that day selected, titled with its full French date", () => {
    show();
    expect(screen.getByTestId("month-calendar-title").props.children).toBe("Juin 2027");
    expect(screen.getByTestId("date-modal-title").props.children).toBe("mardi 1er juin");
    expect(screen.getByText("Sélection de la date")).toBeTruthy();
    expect(screen.getByTestId("day-2027-06-01").props.accessibilityState).toMatchObject({ selected: true, disabled: true });
  });

  it("closes, then hands over 00:00 UTC of the pressed day", () => {
    const { setShown, onDateSelect } = show();
    fireEvent.press(screen.getByTestId("day-2027-06-20"));
    expect(setShown).toHaveBeenCalledWith(false);
    // The expected instant is built with `Date.UTC`, while `currentDate` is local midnight.
    // Comparing with `new Date(2027, 5, 20)` would match only in zones where local midnight is
    // 00:00 UTC.
    expect(onDateSelect).toHaveBeenCalledWith(new Date(Date.UTC(2027, 5, 20)));
  });

  it("closes without a choice from the backdrop or the cross", () => {
    const { setShown, onDateSelect } = show();
    fireEvent.press(screen.getByTestId("date-modal-backdrop"));
    fireEvent.press(screen.getByTestId("date-modal-close"));
    // The spy never changes `showDatePicker`, so the modal stays mounted after the backdrop press
    // and the cross can still be pressed: one call each.
    expect(setShown).toHaveBeenCalledTimes(2);
    expect(onDateSelect).not.toHaveBeenCalled();
  });

  it("in week mode marks Monday to Sunday of the week and reads it in its title", () => {
    const wednesday = weekNumberToMiddleDate(dateToEpochWeekNumber(new Date(2027, 8, 8)));
    expect(weekPeriod(wednesday)).toEqual(["2027-09-06", "2027-09-07", "2027-09-08", "2027-09-09", "2027-09-10", "2027-09-11", "2027-09-12"]);
    expect(dateModalTitle(wednesday, true)).toBe("Du lun. 06/09 au dim. 12/09");
    show({ currentDate: wednesday, isHomework: true });
    expect(screen.getByText("Sélection de la semaine")).toBeTruthy();
    // Wrapping the style in an array accepts a plain object as well as a list with one nested
    // level; later entries win in the merge.
    const fill = (day: string): unknown => Object.assign({}, ...[screen.getByTestId(`day-${day}`).findByType(require("react-native").View).props.style].flat(2)).backgroundColor;
    expect(fill("2027-09-06")).toBe("#29947A");
    // The days between the two ends carry the same colour with alpha digits added, even the
    // Wednesday passed as `currentDate`.
    expect(fill("2027-09-08")).toBe("#29947A70");
    expect(fill("2027-09-12")).toBe("#29947A");
  });
});
