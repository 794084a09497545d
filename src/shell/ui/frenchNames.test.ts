/*
 * Tries each name with both prepositions; the article is decided before the vowel, so "IUT de
 * Lannion" gives "de l'IUT de Lannion" and not "d'IUT de Lannion", while "Izly" simply elides.
 */
import { withPreposition } from "./frenchNames";

describe("withPreposition", () => {
  it.each([
    ["Pronote", "à Pronote", "de Pronote"],
    ["EcoleDirecte", "à EcoleDirecte", "d'EcoleDirecte"],
    ["Izly", "à Izly", "d'Izly"],
    ["ARD", "à ARD", "d'ARD"],
    ["Turboself", "à Turboself", "de Turboself"],
    ["Université Sorbonne Paris Nord", "à l'Université Sorbonne Paris Nord", "de l'Université Sorbonne Paris Nord"],
    ["IUT de Lannion", "à l'IUT de Lannion", "de l'IUT de Lannion"],
  ])("%s: %s, %s", (name, to, of) => {
    expect(withPreposition("à", name)).toBe(to);
    expect(withPreposition("de", name)).toBe(of);
  });
});
