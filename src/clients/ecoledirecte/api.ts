// What code outside the EcoleDirecte client uses of it, loaded as one piece through `ecoledirecteClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { downloadAttachment } from "./attachments";
export { utcDayText } from "./dates";
export { ecoledirecteSettings } from "./ecoledirecteSettings";
export { studentGrades } from "./grades";
export { setHomeworkState, studentHomeworks } from "./homework";
export { checkDoubleAuth, initDoubleAuth, login, setAccessToken } from "./login";
export { readMessage, studentReceivedMessages } from "./messages";
export { studentAttendance, studentHomepageTimeline } from "./schoolLife";
export { ecoledirecteSession } from "./sessionService";
export { studentTimetable } from "./timetable";
