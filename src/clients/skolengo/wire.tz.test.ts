// The client's pure pieces: bracket queries, date texts, identity token claims, the JSON:API reader
// and the two renderings, in every test time zone.
import { base64Encode, utf8Encode } from "../../platform/encoding";
import { toSkolengoDate, toSkolengoUTCDate } from "./dates";
import { UnexpectedAnswerError } from "./errors";
import { deserialize, toPlain, type JsonApiRecord } from "./jsonApi";
import { encodeQuery } from "./query";
import type { SkolengoAbsenceFile, SkolengoLesson } from "./records";
import { AbsenceFilesResponse, AgendaResponse } from "./renderings";
import { getTokenClaims } from "./tokenSet";

// A nested object key becomes a bracketed segment and the brackets are percent-encoded themselves,
// so filter.date.GE is sent as filter%5Bdate%5D%5BGE%5D. The third row shows that null and
// undefined members leave no trace and that a space is written %20, not "+". The last row uses a
// key holding "]", "&" and "[": encoded, it cannot close its segment early or start another
// parameter.
it.each([
  [{ filter: { "student.id": "S", date: { GE: "2026-01-12", LE: "2026-01-18" } } }, "filter%5Bstudent.id%5D=S&filter%5Bdate%5D%5BGE%5D=2026-01-12&filter%5Bdate%5D%5BLE%5D=2026-01-18"],
  [{ page: { limit: 20, offset: 0 }, include: "a,b.c" }, "page%5Blimit%5D=20&page%5Boffset%5D=0&include=a%2Cb.c"],
  [{ filter: { text: "Saint-Éloi & co", lon: null, lat: undefined } }, "filter%5Btext%5D=Saint-%C3%89loi%20%26%20co"],
  [{ filter: { "a]&b[": "x=y" } }, "filter%5Ba%5D%26b%5B%5D=x%3Dy"],
])("encodes %j", (query, expected) => {
  expect(encodeQuery(query)).toBe(expected);
});

// 23:30 on 5 March is already 6 March in UTC for zones west of Greenwich, so a local date derived
// from the UTC text would fail there.
it("toSkolengoDate gives the local date, zeros in front; the UTC form gives the UTC date", () => {
  expect(toSkolengoDate(new Date(2025, 2, 5, 23, 30))).toBe("2025-03-05");
  const old = new Date(2025, 0, 1, 12);
  // A three-digit year checks the padding to four digits: 987 becomes 0987.
  old.setFullYear(987);
  expect(toSkolengoDate(old)).toBe("0987-01-01");
  // Midnight UTC is still 17 January on a local clock west of Greenwich, so only the UTC fields
  // give the 18th in every zone.
  expect(toSkolengoUTCDate(new Date(Date.UTC(2026, 0, 18)))).toBe("2026-01-18");
});

describe("getTokenClaims", () => {
  // Builds an unsigned token: only the middle part matters, since the claims are read from
  // split(".")[1]. The payload of the first case has 34 UTF-8 bytes, so its base64 ends in "==",
  // which is stripped. The bytes of "é?>" also give "qT8+", which becomes "qT8-" and must be
  // turned back before decoding.
  const jwt = (payload: object) => `h.${base64Encode(utf8Encode(JSON.stringify(payload))).replace(/=+$/, "").replace(/\+/g, "-").replace(/\//g, "_")}.s`;
  // An object as third value is the claims expected, a string is the error message. "abc" has no
  // second part and " " trims to nothing; both make readTokenPayload return null, which
  // getTokenClaims reports as an invalid token.
  it.each([
    ["a payload without its trailing '='", jwt({ sub: "é?>", given_name: "Zoé" }), { sub: "é?>", given_name: "Zoé" }],
    ["no dot", "abc", "Invalid id_token"],
    ["an empty payload", "a. .c", "Invalid id_token"],
    ["no identity token", null, "id_token not present in TokenSet"],
  ])("%s", (_, token, expected) => {
    const read = () => getTokenClaims({ access_token: "a", id_token: token });
    if (typeof expected === "string") expect(read).toThrow(expected);
    else expect(read()).toEqual(expected);
  });
});

describe("the JSON:API reader", () => {
  // Both lessons point at the same subject, which points back at lesson 1 and so closes a cycle.
  // The attribute named id competes with the resource's own id, room has links but no data, and
  // x/9 is described nowhere in the document.
  const document = {
    data: [
      { type: "lesson", id: "1", attributes: { title: "A", id: "spoofed" }, relationships: { subject: { data: { type: "subject", id: "s" } }, teachers: { data: [{ type: "teacher", id: "t" }] } } },
      { type: "lesson", id: "2", attributes: { title: "B" }, relationships: { subject: { data: { type: "subject", id: "s" } }, room: { links: {} }, missing: { data: { type: "x", id: "9" } } } },
    ],
    included: [
      { type: "subject", id: "s", attributes: { label: "Maths" }, relationships: { lessons: { data: [{ type: "lesson", id: "1" }] } } },
      { type: "teacher", id: "t", attributes: { lastName: "Garnier" } },
    ],
  };

  it("builds each resource once, shares it, ends cycles and keeps unknown relations as identifiers", () => {
    const [a, b] = deserialize(document) as JsonApiRecord[];
    expect(a).toMatchObject({ id: "1", title: "A", subject: { label: "Maths" }, teachers: [{ lastName: "Garnier" }] });
    // Identity, not equality: a copy of the subject for each lesson would pass toEqual but fail
    // here.
    expect(a.subject).toBe(b.subject);
    expect((a.subject as JsonApiRecord).lessons).toEqual([a]);
    expect(b).not.toHaveProperty("room");
    expect(b.missing).toEqual({ id: "9", type: "x" });
    // JSON.stringify throws on a cycle, so toPlain has to cut the way back to lesson 1 down to its
    // identifier.
    expect(JSON.stringify(toPlain(a))).toContain('"lessons":[{"id":"1","type":"lesson"}]');
  });

  it.each([
    [{ meta: {} }, "data"],
    [{ data: [{ id: "1" }] }, "data[0].type"],
    [{ data: { type: "a", id: "1", relationships: { x: 3 } } }, "data.relationships.x"],
    [{ data: [], included: {} }, "included"],
  ])("refuses %j naming %s", (doc, member) => {
    // Given an error object, toThrow compares messages only, not classes.
    expect(() => deserialize(doc)).toThrow(new UnexpectedAnswerError(member));
  });
});

describe("renderings", () => {
  const stamp = new Date(Date.UTC(2024, 0, 15, 8, 30));
  // One time has milliseconds and the other has none, yet both must come out in the same compact
  // form. The second teacher has no title, and "Bé\\no" holds a single backslash followed by "n",
  // which iCalendar would read as a line break if left unescaped.
  const lesson: SkolengoLesson = {
    id: "l1",
    type: "lesson",
    title: "Maths, algèbre; chap. 1",
    startDateTime: "2024-01-15T08:30:00Z",
    endDateTime: "2024-01-15T09:25:00.000Z",
    location: "B12",
    subject: { id: "s", type: "subject", label: "Maths" },
    teachers: [
      { id: "t", type: "teacher", title: "Mme", firstName: "Ana", lastName: "Roy" },
      { id: "u", type: "teacher", firstName: "Luc", lastName: "Bé\\no" },
    ],
  };

  it("an agenda without lessons gives the header, an empty line and the end", () => {
    expect(AgendaResponse.from([]).toICalendar(stamp, null)).toBe(
      "BEGIN:VCALENDAR\nVERSION:2.0\nPRODID:-//mirthwell//ical//EN\nMETHOD:PUBLISH\nTZID:Europe/Paris\nNAME:Agenda Skolengo\nX-WR-CALNAME:Agenda Skolengo\n\nEND:VCALENDAR\n",
    );
  });

  // The semicolon inside the title gets a backslash, while the one between the two teachers stays
  // bare. The absent title of the second teacher leaves its space behind, hence two spaces before
  // "Luc".
  it("writes a lesson with its values escaped and the separators kept", () => {
    expect(AgendaResponse.lessonToVEVENT(lesson, stamp).split("\n")).toEqual([
      "BEGIN:VEVENT",
      "DTSTAMP:20240115T083000Z",
      "STATUS:CONFIRMED",
      "UID:l1@lorvantic",
      "DTSTART:20240115T083000Z",
      "DTEND:20240115T092500Z",
      "SUMMARY:Maths\\, algèbre\\; chap. 1 (B12)",
      "DESCRIPTION:Maths avec Mme Ana Roy;  Luc Bé\\\\no",
      "LOCATION:B12",
      "END:VEVENT",
    ]);
    // Without a location the parentheses go but the space after the title stays. arrayContaining
    // ignores the other lines and their order.
    const bare = AgendaResponse.lessonToVEVENT({ ...lesson, title: "Sport", location: null, canceled: true }, stamp).split("\n");
    expect(bare).toEqual(expect.arrayContaining(["STATUS:CANCELLED", "SUMMARY:Sport ", "LOCATION:"]));
  });

  it("writes absence files as CSV, quoting only what needs it", () => {
    const files: SkolengoAbsenceFile[] = [
      { id: "1", type: "absenceFile", currentState: { id: "s1", type: "absenceFileState", creationDateTime: "2024-01-02", absenceType: "ABSENCE", absenceFileStatus: "LOCKED", absenceStartDateTime: "a", absenceEndDateTime: "b", absenceReason: { code: "MAL", longLabel: 'Maladie, "grave"' } } },
      { id: "2", type: "absenceFile", currentState: { id: "s2", type: "absenceFileState", creationDateTime: "2024-01-03", absenceType: "LATENESS", absenceFileStatus: "OPEN", absenceStartDateTime: "c", absenceEndDateTime: "d,e" } },
    ];
    // With no rows the header keeps its line break; with rows, the last one ends without any.
    expect(AbsenceFilesResponse.from([]).toCSV()).toBe("created,type,status,start,end,reason,reason_label\n");
    // A comma forces quotes, as in "d,e", and inner quotes are doubled. The two reason columns are
    // quoted in both rows, even when the file has no absenceReason and they are empty.
    expect(AbsenceFilesResponse.from(files).toCSV()).toBe(
      'created,type,status,start,end,reason,reason_label\n2024-01-02,ABSENCE,LOCKED,a,b,"MAL","Maladie, ""grave"""\n2024-01-03,LATENESS,OPEN,c,"d,e","",""',
    );
  });
});
