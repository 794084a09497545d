// The drawn month calendar and week timeline, in the local zone (run under several zones).
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { MonthCalendar, monthGrid, type MonthCalendarTheme } from "./monthCalendar";
import { WeekTimeline, firstColumnOf, hourRange, placeDayEvents, timelineColumns, type TimelineEvent } from "./weekTimeline";

const theme: MonthCalendarTheme = {
  calendarBackground: "#fff",
  dayTextColor: "#000",
  monthTextColor: "#000",
  todayTextColor: "#29947A",
  arrowColor: "#29947A",
  selectedDayBackgroundColor: "#29947A",
  selectedDayTextColor: "#fff",
  textDisabledColor: "#ccc",
  textSectionTitleColor: "#000",
};

describe("month grid", () => {
  it("lays whole weeks from Monday, the days around the month included", () => {
    // The month counts from 1 here, unlike in Date, and the last argument makes Monday the first
    // day. 1 June 2027 is a Tuesday, so the grid takes in 31 May and runs to Sunday 4 July: 1 + 30
    // + 4 = 35 days, five weeks.
    const weeks = monthGrid(2027, 6, 1);
    expect(weeks[0].map((d) => d.dateString)).toEqual(["2027-05-31", "2027-06-01", "2027-06-02", "2027-06-03", "2027-06-04", "2027-06-05", "2027-06-06"]);
    expect(weeks[0][0].inMonth).toBe(false);
    expect(weeks[weeks.length - 1][6].dateString).toBe("2027-07-04");
    expect(weeks.flat().filter((d) => d.inMonth)).toHaveLength(30);
  });

  it("holds the clock-change days once each", () => {
    // Clocks change in these months in various zones, both hemispheres included. Stepping by a
    // fixed 24 hours could repeat a date on a 25-hour day, which would make the set smaller than
    // the list.
    for (const [y, m] of [[2027, 3], [2027, 10], [2027, 11], [2027, 4]]) {
      const days = monthGrid(y, m, 1).flat().map((d) => d.dateString);
      expect(new Set(days).size).toBe(days.length);
    }
  });

  it("hands a pressed day over at 00:00 UTC of that day, and moves by month", () => {
    const pressed = jest.fn();
    render(<MonthCalendar current="2027-06-01" firstDay={1} onDayPress={pressed} theme={theme} markedDates={{ "2027-06-01": { selected: true, disableTouchEvent: true } }} />);
    fireEvent.press(screen.getByTestId("day-2027-06-15"));
    // Date.UTC counts months from 0, so 5 is June. The expected timestamp is the same in every
    // zone the tests run under.
    expect(pressed).toHaveBeenCalledWith(expect.objectContaining({ dateString: "2027-06-15", timestamp: Date.UTC(2027, 5, 15) }));
    expect(screen.getByTestId("day-2027-06-01").props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    fireEvent.press(screen.getByTestId("month-calendar-next"));
    // June's grid ends on 4 July, so 15 July can only be found once the calendar has moved on.
    expect(screen.getByTestId("day-2027-07-15")).toBeTruthy();
  });
});

describe("week timeline", () => {
  const ev = (id: string, start: Date, end: Date): TimelineEvent<string> => ({ id, title: id, start, end, data: id });

  it("keeps Monday to Friday in the week form, each calendar day once across the clock changes", () => {
    // The range reaches 21 days to both sides of Monday 22 March, from 1 March to 12 April, which
    // spans the spring changes. The last argument hides weekdays by getDay number: 0 is Sunday, 6
    // Saturday.
    const columns = timelineColumns(new Date(2027, 2, 22), 21, [0, 6]);
    expect(columns.every((d) => d.getDay() !== 0 && d.getDay() !== 6)).toBe(true);
    const keys = columns.map((d) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`);
    expect(new Set(keys).size).toBe(keys.length);
    // Each column must start at local midnight; adding fixed 24-hour steps would drift to 23:00 or
    // 01:00 after a clock change.
    expect(columns.every((d) => d.getHours() === 0)).toBe(true);
    const autumn = timelineColumns(new Date(2027, 9, 31), 3);
    // A range of 3 gives 3 + 1 + 3 = 7 days, here crossing both the month's end and 31 October, a
    // 25-hour day in much of Europe.
    expect(autumn.map((d) => d.getDate())).toEqual([28, 29, 30, 31, 1, 2, 3]);
  });

  it("finds the page of a day: whole weeks from the Monday, or the day itself", () => {
    const monday = new Date(2027, 0, 4);
    const columns = timelineColumns(monday, 30, [0, 6]);
    // The afternoon hour shows that the time of day does not affect which column is found.
    const thursday = new Date(2027, 0, 7, 15);
    expect(columns[firstColumnOf(columns, thursday, 5, false, monday)].getDate()).toBe(4);
    // Pages of five columns are counted from the given Monday, so Wednesday 13 January falls on
    // the page starting Monday 11.
    expect(columns[firstColumnOf(columns, new Date(2027, 0, 13), 5, false, monday)].getDate()).toBe(11);
    const days = timelineColumns(new Date(2027, 0, 7), 10);
    // With the flag true the page starts at the day itself, so Thursday 7 stays first instead of
    // going back to Monday.
    expect(days[firstColumnOf(days, thursday, 3, true)].getDate()).toBe(7);
  });

  it("places overlapping events in lanes and lays the hours from the events", () => {
    const day = new Date(2027, 0, 4);
    const at = (h: number, m = 0): Date => new Date(2027, 0, 4, h, m);
    // The day is drawn from 8 to 18 at 60 units an hour: "b" starts at 9, so its top is (9 - 8) *
    // 60 = 60. It overlaps "a", so the two share two lanes. "c" starts just as both end, which
    // does not count as overlap, and gets the full width.
    const placed = placeDayEvents(day, [ev("a", at(8), at(10)), ev("b", at(9), at(10)), ev("c", at(10), at(11))], 8, 18, 60);
    expect(placed.map((p) => [p.event.id, p.top, p.height, p.lane, p.lanes])).toEqual([
      ["a", 0, 120, 0, 2],
      ["b", 60, 60, 1, 2],
      ["c", 120, 60, 0, 1],
    ]);
    // The start is rounded down and the end up to whole hours, so 7:30 to 19:10 gives 7 to 20.
    expect(hourRange([ev("e", at(7, 30), at(19, 10))])).toEqual({ from: 7, to: 20 });
    // Without events there is nothing to measure, and the range falls back to 8 to 18.
    expect(hourRange([])).toEqual({ from: 8, to: 18 });
  });

  it("draws the visible columns with their headers and events", () => {
    render(
      <WeekTimeline
        width={548}
        events={[ev("maths", new Date(2027, 0, 5, 9), new Date(2027, 0, 5, 10))]}
        numberOfDays={5}
        hiddenWeekdays={[0, 6]}
        initialDate={new Date(2027, 0, 6)}
        range={14}
        renderEvent={(e) => <Text>{`event ${e.title}`}</Text>}
        renderDayHeader={({ date, columns }) => <Text>{`head ${date.getDate()}/${columns}`}</Text>}
        theme={{ background: "#fff", border: "#ccc", text: "#000" }}
      />,
    );
    // The initial date is Wednesday 6 January, yet the page shows its whole week, from Monday 4 to
    // Friday 8. The 5 after the slash is the column count handed to the header.
    expect(screen.getByText("head 4/5")).toBeTruthy();
    expect(screen.getByText("head 8/5")).toBeTruthy();
    // getByText throws unless exactly one element matches, so this also shows that the event is
    // drawn only once.
    expect(screen.getByText("event maths")).toBeTruthy();
  });
});
