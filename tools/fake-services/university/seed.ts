// The demo students of the university back-end double and what it serves them: a weekly course pattern
// for any week (one room without a building, one online course), news, and small fixtures for the other
// endpoints. Everything is derived from the dates, without randomness, so runs repeat.

export interface UniversityLogin {
  /**
   * The identity doubles use this shape too, and one of their usernames is made of digits alone,
   * so it has to stay a text.
   */
  username: string;
  password: string;
}

export interface UniversityStudent extends UniversityLogin {
  /**
   * Stored beside firstname and name rather than built from them, so a renamed student needs all
   * three changed, and the email as well.
   */
  displayName: string;
  firstname: string;
  name: string;
  email: string;
  ine: string;
  studentNumber: string;
  /** Absent: the back-end leaves the member out of its answers. */
  birthDate?: string;
  uid: string;
  roles: string[];
  /** False: the credential login answers without a refresh token. */
  refreshable: boolean;
}

export const UNIVERSITY_DEMO_LOGIN: UniversityLogin = { username: "etudiant.demo", password: "tovrin-univ" };

/**
 * The two entries differ on purpose-relevant points: the first has a birth date and is
 * refreshable, the second has neither. Changing one to match the other would leave a case without
 * a student.
 */
export const UNIVERSITY_STUDENTS: readonly UniversityStudent[] = [
  {
    ...UNIVERSITY_DEMO_LOGIN,
    displayName: "Inès Moreau",
    firstname: "Inès",
    name: "Moreau",
    email: "ines.moreau@etu.example.test",
    ine: "123456789AB",
    studentNumber: "31415926",
    birthDate: "2004-03-21",
    uid: "imoreau",
    roles: ["student"],
    refreshable: true,
  },
  {
    username: "etudiant.sansjeton",
    password: "tovrin-univ-2",
    displayName: "Noé Garnier",
    firstname: "Noé",
    name: "Garnier",
    email: "noe.garnier@etu.example.test",
    ine: "987654321CD",
    studentNumber: "27182818",
    uid: "ngarnier",
    roles: ["student"],
    refreshable: false,
  },
];

interface CoursePattern {
  /** 1 = Monday … 5 = Friday. */
  weekday: number;
  /** UTC times of the day, "HH:MM". */
  start: string;
  /**
   * On the same UTC day as the start, because eventsBetween puts one date before both times. A
   * course running past midnight would therefore end before it began.
   */
  end: string;
  label: string;
  color: string;
  /**
   * May be empty, as for the online course. A building can be null or an empty text, and
   * eventsBetween passes either through unchanged, so both forms reach the client.
   */
  rooms: { label: string; building: string | null }[];
  teachers: string[];
  groups: string[];
  /**
   * Its presence alone marks a course as online: eventsBetween derives the type text, the online
   * flag and the url from it, and gives a null url when it is absent.
   */
  online?: string;
}

/**
 * The position in this list becomes part of the event, course, room, teacher and group ids, so
 * inserting or moving an entry changes the ids of those after it; add new ones at the end to keep
 * them stable. Saturday and Sunday have no entry and yield no events.
 */
export const COURSE_PATTERN: readonly CoursePattern[] = [
  { weekday: 1, start: "07:00", end: "09:00", label: "Algorithmique", color: "#4C6EF5", rooms: [{ label: "Amphi A", building: "Bâtiment Sciences" }], teachers: ["Claire Martin"], groups: ["L2 Info"] },
  { weekday: 1, start: "09:15", end: "11:15", label: "Anglais", color: "#F08C00", rooms: [{ label: "Salle 104", building: null }], teachers: ["John Smith"], groups: ["L2 Info G1"] },
  { weekday: 2, start: "08:00", end: "10:00", label: "Bases de données", color: "#37B24D", rooms: [], teachers: ["Paul Lefèvre"], groups: ["L2 Info"], online: "https://visio.example.test/bdd" },
  { weekday: 3, start: "12:30", end: "14:30", label: "Mathématiques discrètes", color: "#AE3EC9", rooms: [{ label: "TD 12", building: "Bâtiment B" }, { label: "TD 13", building: "" }], teachers: ["Sophie Durand", "Marc Roux"], groups: ["L2 Info G1", "L2 Info G2"] },
  { weekday: 4, start: "07:30", end: "09:30", label: "Réseaux", color: "#1098AD", rooms: [{ label: "Salle TP 3", building: "IUT" }], teachers: ["Karim Benali"], groups: [] },
  { weekday: 5, start: "13:00", end: "16:00", label: "Projet tutoré", color: "#E64980", rooms: [{ label: "Fablab", building: "Bâtiment C" }], teachers: [], groups: ["L2 Info"] },
];

/**
 * A fixed length is right only because the days are stepped in UTC; in a local zone, a clock
 * change makes some days 23 or 25 hours long.
 */
const DAY_MS = 86400000;

/** The schedule events of the days from `from` to `to` (year-month-day texts, both included), at most 400. */
export function eventsBetween(from: string, to: string): Record<string, unknown>[] {
  const events: Record<string, unknown>[] = [];
  // Both ends are read as UTC midnight, so the same date given twice yields that one day. A text
  // that is not a date parses to NaN, the comparison is then false, and the result is an empty
  // list, as it also is when `from` comes after `to`.
  for (let t = Date.parse(`${from}T00:00:00Z`); t <= Date.parse(`${to}T00:00:00Z`) && events.length < 400; t += DAY_MS) {
    // toISOString writes in UTC, so the first ten characters are the very day being stepped
    // through, whatever the machine's time zone.
    const day = new Date(t).toISOString().slice(0, 10);
    // Counts from 0 for Sunday to 6 for Saturday, which agrees with the pattern's 1 to 5. getDay
    // would use the local zone and could land on the day before.
    const weekday = new Date(t).getUTCDay();
    COURSE_PATTERN.forEach((c, i) => {
      // Leaves only this callback; the other patterns of the day are still tried, which is how
      // Monday gets two events.
      if (c.weekday !== weekday) return;
      // Date and position together make the id unique and repeatable: Monday 2024-09-02 gives
      // "2024-09-02-0" from 07:00 to 09:00 and "2024-09-02-1" from 09:15. Course, room, teacher
      // and group ids carry no date, so they recur every week. In emails, each run of characters
      // outside a to z becomes one dot, so "Claire Martin" gives claire.martin and "Paul Lefèvre"
      // gives paul.lef.vre.
      events.push({
        id: `${day}-${i}`,
        startDateTime: `${day}T${c.start}:00Z`,
        endDateTime: `${day}T${c.end}:00Z`,
        course: { id: `C${i}`, label: c.label, color: c.color, type: c.online ? "CM distanciel" : "CM", online: Boolean(c.online), url: c.online ?? null },
        rooms: c.rooms.map((r, k) => ({ id: `R${i}-${k}`, label: r.label, type: "salle", building: r.building })),
        teachers: c.teachers.map((name, k) => ({ id: `T${i}-${k}`, displayname: name, email: `${name.toLowerCase().replace(/[^a-z]+/g, ".")}@univ.example.test` })),
        groups: c.groups.map((label, k) => ({ id: `G${i}-${k}`, label })),
      });
    });
  }
  // Ordered by day, then by position in the pattern. Since Monday's two courses are listed by
  // start time, the whole list is in time order, and it stays so only while that holds.
  return events;
}

/**
 * The second item has no enclosure, so a reader meets news both with and without an image. Dates
 * carry their own offset, and the content is HTML rather than plain text.
 */
export const NEWS: readonly Record<string, unknown>[] = [
  {
    enclosure: { url: "https://univ.example.test/img/rentree.jpg", type: "image/jpeg" },
    pubDate: "Mon, 02 Sep 2024 08:00:00 +0200",
    title: "Rentrée universitaire",
    content: "<p>Bienvenue à toutes et à tous pour cette nouvelle année.</p>",
    link: "https://univ.example.test/actualites/rentree",
  },
  {
    pubDate: "Fri, 04 Oct 2024 10:30:00 +0200",
    title: "Forum des associations",
    content: "<p>Rendez-vous sur le campus jeudi prochain.</p>",
    link: "https://univ.example.test/actualites/forum",
  },
];

/**
 * Some values repeat others and must change together: the card copies the first student's names,
 * birth date, ine and student number, the map entry's category is the id in mapCategories, and
 * restaurant 3 is the one restaurantMenus knows. `as const` makes this read-only for the type
 * checker alone; at run time it is one shared, unfrozen object.
 */
export const FIXTURES = {
  cards: [
    {
      lastname: "Moreau",
      firstname: "Inès",
      birthdate: "2004-03-21",
      gender: "F",
      affiliation: "student",
      photo: "",
      ine: "123456789AB",
      errors: [],
      card: { "student-card": { title: "Carte étudiante", subtitle: "2024-2025", endDate: "2025-08-31", idNumber: "31415926", csn: "0A1B2C", ecsn: "", euid: "", qrcode: { type: "QR", value: "31415926" } } },
    },
  ],
  clocking: { clockings: [] },
  contacts: [{ name: "Martin", firstname: "Claire", phoneNumbers: ["03 00 00 00 00"], mailAddresses: ["claire.martin@univ.example.test"], assignments: ["Informatique"] }],
  features: [
    { id: 1, link: "", menu: "main", position: 1, routerLink: "/schedule", ssoService: null, statisticName: "schedule", status: "published", type: "internal", settings_by_role: [], translations: [{ content: "", features_id: 1, id: 1, languages_code: "fr", searchKeywords: "", shortTitle: "EDT", title: "Emploi du temps" }], authorization: { id: 3, roles: ["student"], type: "ALLOW" } },
    { id: 2, link: "https://ent.example.test", menu: "main", position: 2, routerLink: null, ssoService: "ent", statisticName: "ent", status: "published", type: "external", settings_by_role: [], translations: [], authorization: { id: "", roles: [], type: "ALLOW" } },
  ],
  importantNews: [{ color: "#E03131", id: 1, image: "", link: "", sort: 1, statisticName: "alerte", status: "published", translations: [{ buttonLabel: "Lire", content: "Fermeture du campus le 11 novembre.", id: 1, important_news_id: 1, languages_code: "fr", title: "Fermeture" }], authorization: null }],
  mailCalendar: { unreadMails: 3, events: [{ label: "Réunion de rentrée", startDateTime: "2024-09-02T08:00:00Z", endDateTime: "2024-09-02T09:00:00Z", location: "Amphi A" }] },
  mapCampus: [{ id: 1, sort: 1, name: "Campus Sciences", initial: { lat: 48.67, lng: 6.16 }, southwest: { lat: 48.66, lng: 6.15 }, northeast: { lat: 48.68, lng: 6.17 }, photo: "" }],
  mapCategories: [{ id: 1, sort: 1, label: [{ value: "Bibliothèques", langcode: "fr" }] }],
  map: [{ category: 1, title: [{ value: "BU Sciences", langcode: "fr" }], description: [{ value: "Bibliothèque universitaire", langcode: "fr" }], latitude: 48.67, longitude: 6.16, icon: { svg: "<svg/>", width: 24, height: 24, x: 12, y: 24 } }],
  restaurants: [{ id: 3, title: "RU Campus", opening: "11h30-14h", contact: "", infos: "", zone: "Campus Sciences", lat: 48.67, lon: 6.16, thumbnail_url: "", short_desc: "Restaurant universitaire" }],
  usefulInformation: [{ id: 1, status: "published", sort: 1, icon: "info", translations: [{ id: 1, useful_information_id: 1, languages_code: "fr", title: "Scolarité", description: "Bureau B012" }], phone: "03 00 00 00 01", email: "scolarite@univ.example.test" }],
} as const;

/** The menus of one restaurant: one day's lunch, on the asked day or the first of October 2024. */
export function restaurantMenus(id: string, date: string | null): Record<string, unknown>[] {
  // The id is compared as text, although the fixture holds the number 3. Any other id, even "03",
  // gets an empty list rather than an error.
  if (id !== "3") return [];
  // Only a null date falls back to 2024-10-01. Any text is echoed as it came, without a check, and
  // the dishes are the same whatever the day.
  return [{ id: 30, date: date ?? "2024-10-01", meal: [{ name: "Déjeuner", foodcategory: [{ name: "Plat", dishes: ["Lasagnes", "Gratin de légumes"] }] }] }];
}
