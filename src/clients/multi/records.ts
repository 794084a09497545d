// The records the endpoints build from the back-end's answers. The schedule and the news, which the app
// reads, are decoded member by member with checks; the others copy the named members of each element as
// the back-end gives them (their members typed `unknown`: nothing in the app reads them yet).
import {
  copyShape,
  isRecord,
  member,
  optionalFlag,
  optionalList,
  optionalText,
  readId,
  readInstant,
  readList,
  readRecord,
  readText,
  type Json,
  type Shape,
} from "./answer";

/**
 * Texts are never null here: an absent one is decoded as the empty text, so a reader can't tell
 * absent from empty. `pubDate` is kept as text and not checked to be a date.
 */
export interface Actualities {
  enclosure: { url: string; type: string } | null;
  pubDate: string;
  title: string;
  content: string;
  link: string;
}

export interface ScheduleMessage {
  level: string;
  text: string;
}

/**
 * Only `id` tells an absent value apart, as null; `label`, `color`, `type` and `url` fall back to
 * the empty text.
 */
export interface ScheduleCourse {
  id: string | number | null;
  label: string;
  color: string;
  type: string;
  online: boolean;
  url: string;
}

export interface ScheduleRoom {
  id: string | number | null;
  label: string;
  type: string;
  building: string;
}

export interface ScheduleTeacher {
  id: string | number | null;
  displayname: string;
  email: string;
}

export interface ScheduleGroup {
  id: string | number | null;
  label: string;
}

export interface ScheduleEvent {
  /**
   * Not nullable, unlike the ids of courses, rooms, teachers, groups and plannings: `decodeEvent`
   * reads it without the null fallback of `optionalId`.
   */
  id: string | number;
  /** Date-time texts, checked to read as instants. */
  startDateTime: string;
  endDateTime: string;
  course: ScheduleCourse;
  /**
   * Empty only when the back-end sent an empty list, since a missing one is an error; empty
   * `teachers` or `groups` can also mean that the member was absent.
   */
  rooms: ScheduleRoom[];
  teachers: ScheduleTeacher[];
  groups: ScheduleGroup[];
}

export interface SchedulePlanning {
  id: string | number | null;
  label: string;
  type: string;
  messages: ScheduleMessage[];
  events: ScheduleEvent[];
  default: boolean;
}

/**
 * `messages` here are those of the whole answer; each planning carries its own list besides.
 */
export interface Schedules {
  messages: ScheduleMessage[];
  plannings: SchedulePlanning[];
}

/** The single-sign-on ticket of one service. */
export interface SSO {
  service: string;
  ticket: string;
}

/**
 * Members copied without a type check: each may be missing, and `unknown` makes a caller narrow it
 * before use.
 */
type Copied<K extends string> = Partial<Record<K, unknown>>;

/**
 * `card` is keyed by whatever names the back-end uses, so its keys can't be listed in the type; it
 * is an empty record when the answer has no cards.
 */
export type Cards = Copied<"lastname" | "firstname" | "birthdate" | "gender" | "affiliation" | "photo" | "ine" | "errors"> & { card: Record<string, Json> };
export type Contacts = Copied<"name" | "firstname" | "phoneNumbers" | "mailAddresses" | "assignments">;
/**
 * `authorization` is not part of the copied shape: `decodeFeatures` adds it after checking its id.
 */
export type Features = Copied<"id" | "link" | "menu" | "position" | "routerLink" | "ssoService" | "statisticName" | "status" | "type" | "settings_by_role"> & {
  translations: Json[];
  authorization: { id: unknown; roles: unknown; type: unknown } | null;
};
export type ImportantsNews = Copied<"color" | "id" | "image" | "link" | "sort" | "statisticName" | "status"> & {
  translations: Json[];
  authorization: { id: unknown; roles: unknown; type: unknown } | null;
};
export type MailCalendar = Copied<"unreadMails"> & { events: Json[] };
/**
 * The three positions are nested records rather than plain copies, and a caller has to handle null
 * for each.
 */
export type MapCampus = Copied<"id" | "sort" | "name" | "photo"> & { initial: Json | null; southwest: Json | null; northeast: Json | null };
export type MapCategories = Copied<"id" | "sort"> & { label: Json[] };
export type MapPoints = Copied<"category" | "latitude" | "longitude"> & { title: Json[]; description: Json[]; icon: Json | null };
export type Restaurants = Copied<"id" | "title" | "opening" | "contact" | "infos" | "zone" | "lat" | "lon" | "thumbnail_url" | "short_desc">;
export type RestaurantMenu = Copied<"id" | "date"> & { meal: Json[] };
export type UsefulInformations = Copied<"id" | "status" | "sort" | "icon" | "phone" | "email"> & { translations: Json[] };

const LAT_LNG: Shape = ["lat", "lng"];
const TEXT_IN_LANGUAGE: Shape = ["value", "langcode"];

/**
 * A plain name copies that member; a pair names a nested member and the shape of its `list`
 * elements or of its `record`. Shapes nest: `restaurantMenu` takes `meal` as a list, in each meal
 * `foodcategory` as a list, and in each of those `name` and `dishes`. The record types above
 * repeat these names by hand, and the decoders below cast to them, so a member added here must be
 * added there too.
 */
export const SHAPES = {
  contacts: ["name", "firstname", "phoneNumbers", "mailAddresses", "assignments"],
  features: [
    "id", "link", "menu", "position", "routerLink", "ssoService", "statisticName", "status", "type", "settings_by_role",
    ["translations", { list: ["content", "features_id", "id", "languages_code", "searchKeywords", "shortTitle", "title"] }],
  ],
  importantsNews: [
    "color", "id", "image", "link", "sort", "statisticName", "status",
    ["translations", { list: ["buttonLabel", "content", "id", "important_news_id", "languages_code", "title"] }],
  ],
  mailCalendar: ["unreadMails", ["events", { list: ["label", "startDateTime", "endDateTime", "location"] }]],
  mapCampus: ["id", "sort", "name", ["initial", { record: LAT_LNG }], ["southwest", { record: LAT_LNG }], ["northeast", { record: LAT_LNG }], "photo"],
  mapCategories: ["id", "sort", ["label", { list: TEXT_IN_LANGUAGE }]],
  mapPoints: [
    "category", ["title", { list: TEXT_IN_LANGUAGE }], ["description", { list: TEXT_IN_LANGUAGE }], "latitude", "longitude",
    ["icon", { record: ["svg", "width", "height", "x", "y"] }],
  ],
  restaurants: ["id", "title", "opening", "contact", "infos", "zone", "lat", "lon", "thumbnail_url", "short_desc"],
  restaurantMenu: ["id", "date", ["meal", { list: ["name", ["foodcategory", { list: ["name", "dishes"] }]] }]],
  usefulInformations: ["id", "status", "sort", "icon", ["translations", { list: ["id", "useful_information_id", "languages_code", "title", "description"] }], "phone", "email"],
} as const satisfies Record<string, Shape>;

/**
 * The shape of one entry under `card`; `decodeCards` applies it to every key alike.
 */
const CARD: Shape = ["title", "subtitle", "endDate", "idNumber", "csn", "ecsn", "euid", ["qrcode", { record: ["type", "value"] }]];

/**
 * Copies the holder's fields by shape, then each card by itself, because the card keys are known
 * only from the answer. With the path "cards", a card under "student" is read at
 * "cards.card.student".
 */
export function decodeCards(value: unknown, path: string): Cards {
  const record = readRecord(value, path);
  const copied = copyShape(record, ["lastname", "firstname", "birthdate", "gender", "affiliation", "photo", "ine", "errors"], path);
  const cards = member(record, "card");
  const card: Record<string, Json> = {};
  // Absent or null cards leave the empty record; any other value goes through `readRecord`, which
  // has to accept it as a record.
  if (cards !== undefined && cards !== null) {
    for (const [key, entry] of Object.entries(readRecord(cards, `${path}.card`))) {
      // A card key such as "__proto__" stays a plain member of the copy.
      Object.defineProperty(card, key, { value: copyShape(entry, CARD, `${path}.card.${key}`), enumerable: true, writable: true, configurable: true });
    }
  }
  // `card` is not among the names copied above, so the spread brings no raw version of it.
  return { ...copied, card };
}

/** "authorization" when present with a non-empty "id", else null. */
function authorization(record: Json): { id: unknown; roles: unknown; type: unknown } | null {
  // Anything but a record here counts as no authorization instead of failing the whole element.
  const found = member(record, "authorization");
  if (!isRecord(found)) return null;
  const id = member(found, "id");
  // Compared strictly instead of by truthiness, so an id of 0 still counts as an authorization.
  if (id === undefined || id === null || id === "") return null;
  // Only the id is tested; `roles` and `type` are passed on as found and may be undefined.
  return { id, roles: member(found, "roles"), type: member(found, "type") };
}

/**
 * The cast is needed because the shape copy knows nothing of `authorization`, which is set after
 * the spread from the same value. The compiler therefore doesn't check the shape against
 * `Features`.
 */
export function decodeFeatures(value: unknown, path: string): Features {
  return { ...(copyShape(value, SHAPES.features, path) as Features), authorization: authorization(readRecord(value, path)) };
}

export function decodeImportantsNews(value: unknown, path: string): ImportantsNews {
  return { ...(copyShape(value, SHAPES.importantsNews, path) as ImportantsNews), authorization: authorization(readRecord(value, path)) };
}

/**
 * Lenient on absence but not on type: a missing title gives the empty text, whereas a record in
 * its place is an error at `path.title`.
 */
export function decodeActualities(value: unknown, path: string): Actualities {
  const record = readRecord(value, path);
  // An enclosure that is not a record becomes null without an error; inside a record, `url` and
  // `type` are still checked as texts.
  const enclosure = member(record, "enclosure");
  return {
    enclosure: isRecord(enclosure)
      ? { url: optionalText(member(enclosure, "url"), `${path}.enclosure.url`), type: optionalText(member(enclosure, "type"), `${path}.enclosure.type`) }
      : null,
    pubDate: optionalText(member(record, "pubDate"), `${path}.pubDate`),
    title: optionalText(member(record, "title"), `${path}.title`),
    content: optionalText(member(record, "content"), `${path}.content`),
    link: optionalText(member(record, "link"), `${path}.link`),
  };
}

/**
 * Only undefined and null turn into null. Other values, 0 and the empty text included, go to
 * `readId`, which decides on them.
 */
const optionalId = (value: unknown, path: string): string | number | null => (value === undefined || value === null ? null : readId(value, path));

/**
 * Serves both the messages of the answer and those of one planning; the path keeps them apart in
 * errors, such as `messages[1].text` and `plannings[0].messages[1].text`.
 */
function decodeMessages(value: unknown, path: string): ScheduleMessage[] {
  return optionalList(value, path).map((entry, i) => {
    const at = `${path}[${i}]`;
    const m = readRecord(entry, at);
    return { level: optionalText(member(m, "level"), `${at}.level`), text: optionalText(member(m, "text"), `${at}.text`) };
  });
}

/**
 * Throws on the first bad member, which ends the decoding of the whole schedule: an event is never
 * skipped or returned half filled.
 */
function decodeEvent(value: unknown, path: string): ScheduleEvent {
  const e = readRecord(value, path);
  const startDateTime = readText(member(e, "startDateTime"), `${path}.startDateTime`);
  const endDateTime = readText(member(e, "endDateTime"), `${path}.endDateTime`);
  // Called only for its error: the parsed instant is dropped and the event keeps the text as
  // received. A start of "demain" passes `readText` and fails here. The order of start and end is
  // not compared.
  readInstant(startDateTime, `${path}.startDateTime`);
  readInstant(endDateTime, `${path}.endDateTime`);
  // A course must be present, though its own members may all be missing.
  const c = readRecord(member(e, "course"), `${path}.course`);
  // Builds the error path from the same name it reads, so the two can't drift apart: "label" at
  // `plannings[0].events[0].course` is reported as `plannings[0].events[0].course.label`.
  const text = (record: Json, name: string, at: string): string => optionalText(member(record, name), `${at}.${name}`);
  return {
    id: readId(member(e, "id"), `${path}.id`),
    startDateTime,
    endDateTime,
    course: {
      id: optionalId(member(c, "id"), `${path}.course.id`),
      label: text(c, "label", `${path}.course`),
      color: text(c, "color", `${path}.course`),
      type: text(c, "type", `${path}.course`),
      online: optionalFlag(member(c, "online"), `${path}.course.online`),
      url: text(c, "url", `${path}.course`),
    },
    rooms: readList(member(e, "rooms"), `${path}.rooms`).map((entry, i) => {
      // The index is the position in the back-end's list; no entry is filtered out, so it also
      // matches the position in the result.
      const at = `${path}.rooms[${i}]`;
      const r = readRecord(entry, at);
      return { id: optionalId(member(r, "id"), `${at}.id`), label: text(r, "label", at), type: text(r, "type", at), building: text(r, "building", at) };
    }),
    teachers: optionalList(member(e, "teachers"), `${path}.teachers`).map((entry, i) => {
      const at = `${path}.teachers[${i}]`;
      const t = readRecord(entry, at);
      return { id: optionalId(member(t, "id"), `${at}.id`), displayname: text(t, "displayname", at), email: text(t, "email", at) };
    }),
    groups: optionalList(member(e, "groups"), `${path}.groups`).map((entry, i) => {
      const at = `${path}.groups[${i}]`;
      const g = readRecord(entry, at);
      return { id: optionalId(member(g, "id"), `${at}.id`), label: text(g, "label", at) };
    }),
  };
}

/**
 * The whole schedule. Plannings, their events, each event's course and rooms are what the timetable reads:
 * an answer lacking one of them is a typed error (the cached week stays), never a week emptied in silence.
 */
export function decodeSchedules(value: unknown): Schedules {
  // "body" names only the answer itself; the members below start their paths afresh, giving
  // "messages" and not "body.messages".
  const record = readRecord(value, "body");
  return {
    messages: decodeMessages(member(record, "messages"), "messages"),
    plannings: readList(member(record, "plannings"), "plannings").map((entry, i) => {
      // Passed down to every nested reader, so the third event of the first planning is reported
      // under `plannings[0].events[2]`.
      const path = `plannings[${i}]`;
      const p = readRecord(entry, path);
      return {
        id: optionalId(member(p, "id"), `${path}.id`),
        label: optionalText(member(p, "label"), `${path}.label`),
        type: optionalText(member(p, "type"), `${path}.type`),
        messages: decodeMessages(member(p, "messages"), `${path}.messages`),
        events: readList(member(p, "events"), `${path}.events`).map((event, k) => decodeEvent(event, `${path}.events[${k}]`)),
        default: optionalFlag(member(p, "default"), `${path}.default`),
      };
    }),
  };
}
