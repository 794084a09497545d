// Skolengo homework: the mapping of assignments, in every test time zone.
import { htmlToPlainText } from "../../clients/skolengo/html";
import type { SkolengoHomeworkAssignment } from "../../clients/skolengo/records";
import { HomeworkReturnType } from "./records";
import { decodeSkolengoHomework } from "./skolengoHomework";

/**
 * The due time carries a Z, so it names one instant and parses to the same milliseconds in every
 * zone.
 */
const base: SkolengoHomeworkAssignment = { id: "hw-1", type: "homework", title: "Exercices", done: true, dueDateTime: "2026-01-13T07:00:00Z", html: "<p>Ex. <b>12</b> &amp; 13</p>" };

// Each row changes one thing in the base assignment and lists only the fields it affects. In the
// second row the HTML reads as no text at all, so the title takes its place; in the last, an
// attachment with an empty name receives the default one.
it.each([
  ["HTML as plain text", base, { content: "Ex. 12 & 13", due: Date.UTC(2026, 0, 13, 7), returnType: HomeworkReturnType.Paper, attachments: [], color: "#000000", subject: "" }],
  ["HTML of tags and blanks only: the title", { ...base, html: "<p> <br> </p>" }, { content: "Exercices" }],
  ["no due date: -1", { ...base, dueDateTime: null }, { due: -1 }],
  ["work delivered online", { ...base, deliverWorkOnline: true }, { returnType: HomeworkReturnType.FileUpload }],
  [
    "subject and attachments",
    { ...base, subject: { id: "s", type: "subject", label: "Maths", color: "#123456" }, attachments: [{ id: "a", type: "attachment", name: "", url: "https://f/1" }] },
    { subject: "Maths", color: "#123456", attachments: [{ name: "Devoir inconnu", url: "https://f/1", type: "file" }] },
  ],
])("%s", (_, assignment, expected) => {
  // toMatchObject ignores fields that a row leaves out, but a listed attachments array must match
  // in length.
  expect(decodeSkolengoHomework(assignment, htmlToPlainText)).toMatchObject({ id: "hw-1", done: true, personalizate: false, ...expected });
});
