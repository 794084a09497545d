/*
 * Checks first the reading of university event texts on its own, then the mapping of whole events,
 * where that reading runs only for certain identity providers. The functions are pure, so each
 * case passes plain values and compares the result. Expected titles keep their stray spaces
 * because matched pieces are cut out without trimming what is left.
 */
import { readUniversityEvent, reduceIcalToCourse } from "./reduceIcalToCourse";

describe("readUniversityEvent", () => {
  // In the first row "R104 -" is cut as the code and "TP 1A2 GB" as the group mark, leaving "
  // Systèmes "; the type line has two spaces because only the hyphen is taken out of "R104 -".
  // "R2.01" is no code, as three digits must follow the R. "ACMÉ" still counts as CM, since the
  // kind is searched without word boundaries.
  it.each([
    // [summary, title, type line]
    ["R104 - Systèmes TP 1A2 GB", " Systèmes ", "R104  - TP (Travaux pratiques)"],
    ["R104- Systèmes TD", " Systèmes TD", "R104 - TD (Travaux dirigés)"],
    ["R2.01 Réseaux DS", "R2.01 Réseaux DS", "DS (Devoir surveillé)"],
    ["Anglais 1a groupe", "Anglais ", ""],
    ["Projet Autonomie", "Autonomie Projet ", ""],
    ["Stage Suivi", "Suivi Stage ", ""],
    ["CM Maths CM Physique", " ", "CM (Cours magistral)"],
    ["ACMÉ", "ACMÉ", "CM (Cours magistral)"],
  ])("%j gives the title %j and the type line %j", (summary, title, itemType) => {
    const read = readUniversityEvent(summary, "");
    expect(read.title).toBe(title);
    expect(read.itemType).toBe(itemType);
  });

  it("takes every upper-case word followed by a capitalised word of the description as a teacher", () => {
    expect(readUniversityEvent("", "  GR1\nDURAND Paul\nMARTIN Élodie\n(Exporté le 02/01)  ").teacher).toBe("DURAND Paul, MARTIN Élodie");
    // Word boundaries count ASCII word characters only: an accented first letter starts no word.
    expect(readUniversityEvent("", "ÉLOI Anne").teacher).toBe("LOI Anne");
    expect(readUniversityEvent("", "aucun").teacher).toBeUndefined();
  });
});

describe("reduceIcalToCourse", () => {
  const event = { uid: "u1", summary: "Piscine", location: "Centre aquatique", organizer: "mailto:coach@club.example", start: 1000, end: 2000 };

  it("maps an event plainly for an account without a reading provider", () => {
    expect(reduceIcalToCourse(event, "", "https://cal.example/a.ics")).toEqual({
      type: "lesson",
      id: "u1",
      subject: "Piscine",
      title: "Piscine",
      startTimestamp: 1000,
      endTimestamp: 2000,
      room: "Centre aquatique",
      teacher: "mailto:coach@club.example",
      source: "ical://https://cal.example/a.ics",
    });
  });

  it("gives an empty id and subject, and a null title, to an event without them", () => {
    // Only undefined members are deleted, so the null title stays while the missing room leaves no
    // key at all.
    const lesson = reduceIcalToCourse({ start: 1, end: 2 }, undefined, "u");
    expect(lesson).toMatchObject({ id: "", subject: "", title: null });
    expect("room" in lesson).toBe(false);
  });

  it("reads the event texts for IUT de Lannion too, dropping the organizer when no teacher is named", () => {
    // The organizer inherited from `event` is removed, not kept as a fallback, because the empty
    // description names no teacher.
    const lesson = reduceIcalToCourse({ ...event, summary: "TD Bases de données", description: "" }, { identifier: "iut-lannion", name: "IUT de Lannion" }, "u");
    expect(lesson.itemType).toBe("TD (Travaux dirigés)");
    expect(lesson.teacher).toBeUndefined();
  });
});
