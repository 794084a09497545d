// Skolengo lessons: the week's range and the mapping of lessons, in every test time zone.
import { htmlToPlainText } from "../../clients/skolengo/html";
import type { SkolengoLesson } from "../../clients/skolengo/records";
import type { Account } from "../../core/account";
import { dateToEpochWeekNumber } from "../epochWeekNumber";
import { TimetableClassStatus } from "./records";
import { decodeSkolengoLesson, skolengoTimetable, skolengoWeekRange } from "./skolengoTimetable";

/**
 * Fills the optional fields that decodeSkolengoLesson reads, so a single comparison covers the
 * full mapping and the bare case can spread this object and blank fields out. The trailing Z makes
 * Date.parse give the same instant in every time zone.
 */
const lesson: SkolengoLesson = {
  id: "les-1",
  type: "lesson",
  title: "Mathématiques",
  startDateTime: "2026-01-12T07:00:00Z",
  endDateTime: "2026-01-12T07:55:00Z",
  location: "B12",
  locationComplement: "Bâtiment C",
  canceled: true,
  subject: { id: "s", type: "subject", label: "Maths", color: "#2F7DE1" },
  teachers: [
    { id: "t1", type: "teacher", title: "Mme", firstName: "Sophie", lastName: "Garnier" },
    { id: "t2", type: "teacher", firstName: "Karim", lastName: "Benali" },
  ],
  contents: [
    { id: "c1", type: "content", title: "Cours", html: "<p>Les <b>fonctions</b> &amp; leurs graphes</p>" },
    { id: "c2", type: "content", title: "Exercices", html: "<p>p. 84</p>" },
  ],
};

it("the week of Monday 12 January 2026 asks from that Monday to that Sunday, whatever the zone", () => {
  // Months count from 0, so this is Wednesday 14 January at local noon. Starting mid-week shows
  // that the range goes back to Monday the 12th and on to Sunday the 18th.
  expect(skolengoWeekRange(dateToEpochWeekNumber(new Date(2026, 0, 14, 12)))).toEqual({ from: "2026-01-12", to: "2026-01-18" });
});

it("maps a lesson: teachers by initial joined by '/', room with its complement, contents as text", () => {
  // The status and its text are both set from the same enum member, whose value is "Annulé".
  expect(decodeSkolengoLesson(lesson, htmlToPlainText)).toEqual({
    type: "lesson",
    id: "les-1",
    title: "Mathématiques",
    subject: "Maths",
    startTimestamp: Date.UTC(2026, 0, 12, 7),
    endTimestamp: Date.UTC(2026, 0, 12, 7, 55),
    additionalNotes: "Cours:\nLes fonctions & leurs graphes\n\n\nExercices:\np. 84",
    room: "B12 - Bâtiment C",
    teacher: "S. Garnier/K. Benali",
    backgroundColor: "#2F7DE1",
    status: TimetableClassStatus.CANCELED,
    statusText: "Annulé",
  });
});

it("leaves out what the lesson does not have", () => {
  // The complement "Bâtiment C" is still there through the spread, yet no room may appear, because
  // the complement is used only beside a location. The empty colour is falsy and is skipped like a
  // missing one.
  const bare = decodeSkolengoLesson({ ...lesson, location: null, canceled: false, subject: { id: "s", type: "subject", label: "Maths", color: "" }, teachers: undefined, contents: undefined }, htmlToPlainText);
  // toHaveProperty also finds a key that holds undefined, which toEqual would overlook, so these
  // checks demand that the key is really absent.
  expect(bare).not.toHaveProperty("room");
  expect(bare).not.toHaveProperty("teacher");
  expect(bare).not.toHaveProperty("additionalNotes");
  expect(bare).not.toHaveProperty("backgroundColor");
  expect(bare).not.toHaveProperty("status");
  expect(bare).not.toHaveProperty("statusText");
});

it("declines without asking when the school offers no lessons, and refuses an account without session", async () => {
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  // The tab is on but the school's features lack "Lessons": the answer must follow the features.
  // The account has no instance either, so null also shows that the support check runs before the
  // session is required.
  const off: Account = { localID: "x", service: 2, isExternal: false, serviceData: { features: ["Home"] }, personalization: { tabs: [{ name: "Lessons", enabled: true }] } };
  await expect(skolengoTimetable.getTimetableForWeek(off, 2923)).resolves.toBeNull();
  // Offered, its tab off: asked all the same.
  const on: Account = { ...off, serviceData: { features: ["Home", "Lessons"] }, personalization: { tabs: [{ name: "Lessons", enabled: false }] } };
  // The rejection comes from requireInstance, which is reached only once the support check has
  // passed.
  await expect(skolengoTimetable.getTimetableForWeek(on, 2923)).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated" });
  jest.restoreAllMocks();
});
