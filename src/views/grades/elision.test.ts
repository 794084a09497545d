/*
 * Checks deName against plain vowels, an accented capital, a mute h, an aspirated h and
 * consonants.
 */
import { deName } from "./elision";

it.each([
  ["Anglais", "d'Anglais"],
  ["Éducation physique", "d'Éducation physique"],
  ["Histoire-Géographie", "d'Histoire-Géographie"],
  ["Hongrois", "de Hongrois"],
  ["Mathématiques", "de Mathématiques"],
  ["SVT", "de SVT"],
])("%s → %s", (name, expected) => {
  expect(deName(name)).toBe(expected);
});
