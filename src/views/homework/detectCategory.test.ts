/*
 * Runs detectCategory over sample texts, each row giving the expected category or null, and pins
 * the order of the table it searches. That order is behaviour, since the search stops at the first
 * category with a matching rule. The rows cover open and closed word boundaries, exact blanks, and
 * the rewriting of letters outside ASCII before matching. The matcher and the memo of results live
 * in the module and carry over from row to row.
 */
import { HOMEWORK_CATEGORIES, detectCategory } from "./detectCategory";

describe("detectCategory", () => {
  it("lists the ten categories in table order", () => {
    // Moving an entry can change results: "Projet de groupe collaboratif" fits rules of both
    // Devoirs Maison and Projet, and the earlier one wins.
    expect(HOMEWORK_CATEGORIES.map(([name]) => name)).toEqual([
      "Évaluations",
      "Devoirs Maison",
      "Tâche Finale",
      "Présentations Orales",
      "Fiches",
      "Compte rendu",
      "Lecture",
      "Projet",
      "Analyse",
      "Pratique",
    ]);
  });

  // Open ends decide several rows: "autocontrôle continu" fails the rule "contrôle " for want of a
  // start boundary, yet matches "contrôle continu", whose start is open. In the Unicode rows, a
  // word character that no rule uses becomes "_", so "Ωoral" is read as "_oral" and has no
  // boundary before "oral". The Kelvin sign becomes "k", giving "kds", while the emoji is no word
  // character and leaves the boundary intact.
  it.each([
    ["DS as a separate word", "DS de mathématiques lundi", "Évaluations"],
    ["DS inside HTML", "<p>DS</p>", "Évaluations"],
    ["the letters DS inside a word", "Installer le DSL", null],
    ["devoir maison with contrôle and a blank: the first category wins", "Devoir maison à finir, contrôle mardi", "Évaluations"],
    ["oral alone, as a word", "Préparer l'oral", "Présentations Orales"],
    ["oral inside a word", "Lire le texte oralement", null],
    ["devoir surveillé followed by a blank", "devoir surveillé sur le chapitre 3", "Évaluations"],
    ["épreuve écrite after a blank, in capitals", "Réviser pour l'ÉPREUVE ÉCRITE", "Évaluations"],
    ["an accented rule end needs a boundary", "devoir notés demain", null],
    ["an accented rule end followed by punctuation", "devoir noté, à rendre", "Évaluations"],
    ["contrôle at the very end has no blank after it", "Réviser le contrôle", null],
    ["contrôle with an open start inside a word", "autocontrôle continu", "Évaluations"],
    ["évaluation with an open start", "réévaluation finale", "Évaluations"],
    ["a no-break space counts as a blank", "devoir\u00a0maison", "Devoirs Maison"],
    ["the optional blank of devoir maison", "Devoirmaison pour lundi", "Devoirs Maison"],
    ["DM as a word", "DM n°3 : problème de la fiche", "Devoirs Maison"],
    ["projet de groupe belongs to the earlier Devoirs Maison", "Projet de groupe collaboratif", "Devoirs Maison"],
    ["a term qualifier", "Examen de fin d'année", "Évaluations"],
    ["tâche finale", "Tâche finale du chapitre", "Tâche Finale"],
    ["fiche with an ASCII apostrophe", "Fiche d'exercices", "Fiches"],
    ["fiche with a typographic apostrophe", "Fiche d’exercices", null],
    ["compte rendu with a hyphen", "Compte-rendu de TP", "Compte rendu"],
    ["the ligature œ", "Étude d'œuvre intégrale", "Lecture"],
    ["analyse", "Analyse littéraire du poème", "Analyse"],
    ["manip followed by a blank", "manip en salle 3", "Pratique"],
    ["séance de manipulation", "Séance de manipulation", "Pratique"],
    ["nothing to detect", "Exercices 12 à 15 page 87", null],
    ["an empty text", "", null],
    // Boundaries and case read as full Unicode classes would, whatever the script.
    ["a Greek letter before the word", "Ωoral", null],
    ["a combining mark after the word", "oral\u0301 de lundi", null],
    ["an Arabic-Indic digit after the word", "DS\u0663", null],
    ["an emoji after the word", "Présentation😀", "Présentations Orales"],
    ["the long s folds to s", "Teſt en classe", "Évaluations"],
    ["the Kelvin sign folds to k, and is a letter", "\u212aDS", null],
    ["the dotted capital I does not fold to i", "İnterrogation écrite", null],
    ["accented capitals", "ÉVALUATION FINALE", "Évaluations"],
  ])("%s", (_case, text, category) => {
    // Each text occurs once in the table, so every row is computed rather than answered from the
    // memo.
    expect(detectCategory(text)).toBe(category);
  });
});
