// Decoding of the back-end's answers where a member is missing or of another type.
import { UnexpectedAnswerError } from "./errors";
import { decodeActualities, decodeCards, decodeFeatures, decodeSchedules } from "./records";

/**
 * The changes are spread last, so `{ course: undefined }` overrides the default course, and the
 * decoder then reads it like an absent member.
 */
const event = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 1,
  startDateTime: "2024-10-01T08:00:00Z",
  endDateTime: "2024-10-01T10:00:00Z",
  course: { label: "Algo", color: "#fff", online: false },
  rooms: [{ label: "A", building: null }],
  ...changes,
});
/**
 * Puts the events into a single planning, so the error paths of the cases below begin with
 * `plannings[0]`.
 */
const answer = (events: unknown[]): unknown => ({ plannings: [{ id: "p", events }] });

describe("schedule answers", () => {
  it("reads an event whose optional members are absent or null", () => {
    const [planning] = decodeSchedules(answer([event()])).plannings;
    // An absent id becomes null, an absent text the empty text, and absent teachers or groups an
    // empty list; the room's null building reads like an absent one.
    expect(planning.events[0]).toEqual({
      id: 1,
      startDateTime: "2024-10-01T08:00:00Z",
      endDateTime: "2024-10-01T10:00:00Z",
      course: { id: null, label: "Algo", color: "#fff", type: "", online: false, url: "" },
      rooms: [{ id: null, label: "A", type: "", building: "" }],
      teachers: [],
      groups: [],
    });
    // Messages may be missing, but `plannings` has to be there even when it is empty.
    expect(decodeSchedules({ plannings: [] })).toEqual({ messages: [], plannings: [] });
  });

  // Each row holds the case name, the answer and the path the error must carry. The answer as a
  // whole is called `body`, while the paths of its members start at `plannings` without that
  // prefix.
  it.each<[string, unknown, string]>([
    ["no plannings", { messages: [] }, "plannings"],
    ["plannings null", { plannings: null }, "plannings"],
    ["a planning without events", { plannings: [{ id: "p" }] }, "plannings[0].events"],
    ["an event without course", answer([event({ course: undefined })]), "plannings[0].events[0].course"],
    ["an event without rooms", answer([event({ rooms: undefined })]), "plannings[0].events[0].rooms"],
    ["a start that is no date", answer([event({ startDateTime: "demain" })]), "plannings[0].events[0].startDateTime"],
    ["a course label that is a record", answer([event({ course: { label: {} } })]), "plannings[0].events[0].course.label"],
    ["an answer that is a list", [], "body"],
  ])("%s is a typed error naming its path", (_name, value, path) => {
    expect(() => decodeSchedules(value)).toThrow(new UnexpectedAnswerError(path));
  });
});

describe("other records", () => {
  it("an authorization with an empty id is none; one with an id is copied", () => {
    // The type `ALLOW` doesn't count on its own: the empty id decides.
    expect(decodeFeatures({ id: 1, authorization: { id: "", roles: [], type: "ALLOW" } }, "body[0]").authorization).toBeNull();
    // Null translations come out as an empty list. `toEqual` ignores undefined members, so this
    // says nothing on whether absent ones such as `link` are left out.
    expect(decodeFeatures({ id: 1, authorization: { id: 3, roles: ["student"], type: "ALLOW" }, translations: null }, "body[0]")).toEqual({
      id: 1,
      translations: [],
      authorization: { id: 3, roles: ["student"], type: "ALLOW" },
    });
  });

  it("a news item without enclosure has none; members are read as own properties only", () => {
    // `JSON.parse` makes "__proto__" an ordinary own member, where an object literal would set the
    // prototype. The `link` inside it is not the item's own, so the result has the empty text.
    expect(decodeActualities(JSON.parse('{"title":"T","__proto__":{"link":"x"}}'), "body[0]")).toEqual({ enclosure: null, pubDate: "", title: "T", content: "", link: "" });
  });
});

describe("cards", () => {
  it("keeps a card named like a built-in member as a plain card", () => {
    const { card } = decodeCards(JSON.parse('{"card":{"__proto__":{"title":"Izly"},"student":{"title":"Étudiant"}}}'), "cards");
    expect(Object.getPrototypeOf(card)).toBe(Object.prototype);
    expect(Object.keys(card)).toEqual(["__proto__", "student"]);
    // The descriptor sees own members only; reading `card.__proto__` could fall back to the
    // inherited accessor.
    expect(Object.getOwnPropertyDescriptor(card, "__proto__")?.value).toMatchObject({ title: "Izly" });
  });
});
