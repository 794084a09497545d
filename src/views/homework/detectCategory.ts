// Homework categories detected from a homework's text by keyword rules. Each rule is a
// case-insensitive pattern found anywhere in the text; the first category, in table order, with a
// matching rule wins.

/** The category names, in table order; also the badge texts. */
export type HomeworkCategory =
  | "Évaluations"
  | "Devoirs Maison"
  | "Tâche Finale"
  | "Présentations Orales"
  | "Fiches"
  | "Compte rendu"
  | "Lecture"
  | "Projet"
  | "Analyse"
  | "Pratique";

// A rule is written as a small pattern language: a blank stands for exactly one white-space
// character, "{a|b}" for one of the phrases (each written in the same language), "[N]" for digits,
// "[text]" for a parenthesised text, "?" after a blank makes that blank optional. A rule matches
// case-insensitively, between word boundaries (a word character is a letter, a mark, a decimal digit
// or "_") unless its start or end is open.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+()[\]^$\\/]/g, "\\$&");
}

/** A phrase in the rule language to a regular expression source. */
function phrase(text: string): string {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === "{") {
      let depth = 1;
      let j = i + 1;
      const options: string[] = [];
      let start = j;
      for (; j < text.length && depth > 0; j++) {
        if (text[j] === "{") depth++;
        else if (text[j] === "}") depth--;
        if ((text[j] === "|" && depth === 1) || depth === 0) {
          options.push(text.slice(start, j));
          start = j + 1;
        }
      }
      out += `(?:${options.map(phrase).join("|")})`;
      i = j;
    } else if (text.startsWith("[N]", i)) {
      out += "\\d+";
      i += 3;
    } else if (text.startsWith("[text]", i)) {
      out += "\\([^)]+\\)";
      i += 6;
    } else if (c === " ") {
      const optional = text[i + 1] === "?";
      out += optional ? "\\s?" : "\\s";
      i += optional ? 2 : 1;
    } else {
      out += escapeRegExp(c);
      i += 1;
    }
  }
  return out;
}

interface RuleOptions {
  openStart?: boolean;
  openEnd?: boolean;
}

/** A rule: its phrase as a regular expression source, and whether its start and end need a boundary. */
export interface CategoryRule {
  readonly source: string;
  readonly openStart: boolean;
  readonly openEnd: boolean;
}

function rule(text: string, { openStart = false, openEnd = false }: RuleOptions = {}): CategoryRule {
  return { source: phrase(text), openStart, openEnd };
}

/** "{a|b|c}" from a list of phrases. */
const oneOf = (...options: string[]): string => `{${options.join("|")}}`;

/** The five term qualifiers. */
const T = ["de fin de semestre", "de rattrapage", "de mi semestre", "de mi trimestre", "de fin d'année"];

const openEnd = { openEnd: true };
const openStart = { openStart: true };

export const HOMEWORK_CATEGORIES: ReadonlyArray<readonly [HomeworkCategory, readonly CategoryRule[]]> = [
  [
    "Évaluations",
    [
      rule("DS"),
      rule(
        `devoir ${oneOf(
          "sur table",
          "surveillé{ sur {le|la|les|chapitre} [N]{ [text]|}|}",
          "commun", "blanc", "écrit", "oral", "partiel", "final", "à faire en classe", "en classe surveillé",
          "noté", "évalué", "corrigé", "important", ...T,
        )}`,
      ),
      rule(`devoir ${oneOf("noté", "évalué", "corrigé")} ${oneOf("en classe", "surveillé", "important", "final", "partiel", ...T)}`),
      rule(`composition ${oneOf("surveillée", "notée", "trimestrielle", "semestrielle", "écrite", "orale", "finale", "partielle", ...T)}`),
      rule("contrôle ", openEnd),
      rule("controle ", openEnd),
      rule(`contrôle ${oneOf("n", "de", "écrit", "des connaissances", "continu", "inopiné", "final", "partiel", ...T)}`, openStart),
      rule(`examen ${oneOf("sur table", "surveillé", "en classe", "blanc", "final", "écrit", "oral", "partiel", ...T)}`),
      rule(
        `épreuve ${oneOf(
          "surveillée", "sur table", "en classe", "anticipée", "terminale", "écrite", "orale", "pratique", "finale", "partielle", ...T,
        )}`,
      ),
      rule(
        `test ${oneOf(
          "surveillé", "en classe", "sur table", "de connaissances", "de compétences", "écrit", "oral", "final", "partiel", ...T,
        )}`,
      ),
      rule(
        `test ${oneOf("d'anglais", "d'espagnol", "d'allemand", "de langue")} ${oneOf("écrit", "oral", "de compréhension", "final", "partiel", ...T)}`,
      ),
      rule("evaluation ", openEnd),
      rule(
        `évaluation ${oneOf(
          "de", "écrite", "finale", "sur", "surveillée", "sur table", "diagnostique", "formative", "orale", "partielle", ...T,
        )}`,
        openStart,
      ),
      rule(
        `${oneOf("éval", "évaluation")} ${oneOf(
          "continue", "finale", "formative", "sommative", "diagnostique", "écrite", "orale", "partielle", ...T,
        )}`,
      ),
      rule(`interrogation ${oneOf("écrite", "surveillée", "surprise", "courte", "orale", "finale", "partielle", ...T)}`),
      rule(`TP ${oneOf("noté", "évalué", "pratique", "en laboratoire", "écrit", "oral", "final", "partiel", ...T)}`),
      rule(
        `dictée ${oneOf(
          "préparée", "non préparée", "notée", "évaluée", "surprise", "écrite", "orale", "finale", "partielle", ...T,
        )}`,
      ),
      rule(
        `rédaction ${oneOf("notée", "évaluée", "surveillée", "argumentative", "écrite", "orale", "finale", "partielle", ...T)}`,
      ),
      rule(
        `dissertation ${oneOf(
          "philosophique", "littéraire", "historique", "argumentative", "écrite", "orale", "finale", "partielle", ...T,
        )}`,
      ),
      rule(
        `commentaire ${oneOf("de texte", "composé", "littéraire", "critique", "écrit", "oral", "final", "partiel", ...T)}`,
      ),
      rule(
        `${oneOf("English", "Spanish", "German", "French")} ${oneOf("writing", "speaking", "listening", "reading")} ${oneOf(
          "test", "exam", "assessment", "final", "partiel", ...T,
        )}`,
      ),
      rule(`prueba de español ${oneOf("escrita", "oral", "de comprensión", "de gramática", "final", "partiel", ...T)}`),
      rule(`Deutschtest ${oneOf("schriftlich", "mündlich", "Hörverstehen", "Leseverstehen", "final", "partiel", ...T)}`),
      rule(
        `${oneOf("examen", "prueba", "evaluación", "control")} ${oneOf(
          "final", "parcial", "oral", "escrito", "diagnóstica", "formativa", "sumativa", "de recuperación", "de medio curso", "de fin de curso",
        )}`,
      ),
    ],
  ],
  [
    "Devoirs Maison",
    [
      rule("DM"),
      rule("devoir ?maison"),
      rule("devoir à faire maison"),
      rule("devoir à la maison"),
      rule(
        `devoir ${oneOf(
          "à faire à la maison", "à rendre", "pour la prochaine fois", "non surveillé", "personnel", "hebdomadaire",
          "écrit", "oral", "noté", "évalué", "corrigé", "long", "final", "partiel", ...T,
        )}`,
      ),
      rule(`devoir ${oneOf("noté", "évalué", "corrigé")} ${oneOf("à la maison", "à rendre", "long", "écrit", "oral", "final", "partiel", ...T)}`),
      rule(
        `travail ${oneOf(
          "à la maison", "personnel", "à rendre", "de recherche", "écrit", "oral", "noté", "évalué", "corrigé", "long", "final", "partiel", ...T,
        )}`,
      ),
      rule(
        `${oneOf("exercice", "exercices")} ${oneOf(
          "à faire chez soi", "à rendre", "supplémentaires", "écrits", "oraux", "notés", "évalués", "corrigés", "longs", "finaux", "partiels", ...T,
        )}`,
      ),
      rule(
        `projet ${oneOf(
          "à réaliser à la maison", "personnel", "de groupe", "long terme", "écrit", "oral", "noté", "évalué", "corrigé", "final", "partiel", ...T,
        )}`,
      ),
      rule(
        `rédaction ${oneOf(
          "à la maison", "personnelle", "créative", "argumentative", "écrite", "orale", "notée", "évaluée", "corrigée", "finale", "partielle", ...T,
        )}`,
      ),
      rule(
        `composition ${oneOf(
          "à la maison", "personnelle", "littéraire", "historique", "écrite", "orale", "notée", "évaluée", "corrigée", "finale", "partielle", ...T,
        )}`,
      ),
      rule(
        `recherche ${oneOf(
          "personnelle", "à la maison", "documentaire", "approfondie", "écrite", "orale", "notée", "évaluée", "corrigée", "finale", "partielle", ...T,
        )}`,
      ),
      rule(
        `essai ${oneOf(
          "à rédiger chez soi", "personnel", "argumentatif", "critique", "écrit", "oral", "noté", "évalué", "corrigé", "final", "partiel", ...T,
        )}`,
      ),
      rule(
        `exposé ${oneOf(
          "à préparer à la maison", "personnel", "oral", "écrit", "noté", "évalué", "corrigé", "final", "partiel", ...T,
        )}`,
      ),
    ],
  ],
  [
    "Tâche Finale",
    [
      rule("tâche finale"),
      rule("final task"),
      rule("projet final"),
      rule(`final ${oneOf("task", "project", "assignment", "presentation")}`),
      rule(`ultimate ${oneOf("task", "challenge", "assignment")}`),
      rule(`évaluation ${oneOf("finale", "sommative", "globale")}`),
      rule(
        `${oneOf("tâche", "projet", "évaluation")} de fin de ${oneOf(
          "séquence", "chapitre", "unité", "module", "trimestre", "semestre", "année", "cours", "programme", "cycle", "étude", "formation",
        )}`,
      ),
    ],
  ],
  [
    "Présentations Orales",
    [
      ...["présentation", "presentation", "oral", "plaidoirie", "speech", "discours"].map((word) => rule(word)),
      ...[
        "présentation ?orale", "exposé ?oral", "oral ?presentation", "soutenance ?orale", "oral ?defense", "débat ?oral",
        "oral ?exam", "examen ?oral", "pitch ?oral", "conférence ?orale", "compte-rendu ?oral",
      ].map((words) => rule(words)),
    ],
  ],
  [
    "Fiches",
    [
      rule(`${oneOf("faire", "créer", "rédiger", "élaborer", "préparer")} ${oneOf("un", "une", "des", "la", "les")} ${oneOf("fiche", "fiches")}`),
      rule(
        `fiche ${oneOf(
          "de lecture", "de révision", "de synthèse", "de travail", "de mémorisation", "de étude", "de analyse", "de recherche",
          "de cours", "de programme", "de cycle", "de formation", "récapitulative", "résumé", "mnémotechnique",
          "d'exercices", "d'étude", "d'analyse",
        )}`,
      ),
    ],
  ],
  [
    "Compte rendu",
    [
      rule(
        `compte{-| }rendu de ${oneOf(
          "TP", "travaux pratiques", "lecture", "expérience", "stage", "visite", "projet", "recherche", "étude", "travail de groupe",
          "analyse", "observation", "enquête", "mission", "activité", "intervention", "atelier", "séance", "cours", "programme",
          "cycle", "formation",
        )}`,
      ),
      rule(
        `rapport de ${oneOf(
          "stage", "projet", "recherche", "laboratoire", "expérience", "étude", "travail de groupe", "analyse", "observation",
          "enquête", "mission", "activité", "intervention", "atelier", "séance", "cours", "programme", "cycle", "formation",
        )}`,
      ),
      rule(
        `${oneOf("analyse de document", "analyse de documents")} ${oneOf(
          "historique", "historiques", "scientifique", "scientifiques", "littéraire", "littéraires", "économique", "économiques",
        )}`,
      ),
      rule(`analyse d'expérience ${oneOf("scientifique", "en laboratoire", "pratique")}`),
      rule(`rendu final de ${oneOf("projet", "recherche", "étude", "travail de groupe")}`),
    ],
  ],
  [
    "Lecture",
    [
      rule(`lecture ${oneOf("analytique", "critique", "commentée", "approfondie", "guidée")}`),
      rule(`analyse de texte ${oneOf("littéraire", "historique", "philosophique", "scientifique")}`),
      rule(`étude de texte ${oneOf("dirigée", "approfondie", "comparative", "thématique")}`),
      rule(`${oneOf("étude d'œuvre", "étude d'ouvrage")} ${oneOf("intégrale", "complète", "littéraire", "classique")}`),
    ],
  ],
  [
    "Projet",
    [
      rule(`projet de groupe ${oneOf("collaboratif", "interdisciplinaire", "innovant", "créatif")}`),
      rule(`projet pratique en ${oneOf("sciences", "technologie", "arts", "informatique")}`),
      rule(`projet d'application ${oneOf("des connaissances", "pratique", "théorique")}`),
      rule(`projet de recherche ${oneOf("individuel", "collectif", "scientifique", "documentaire")}`),
    ],
  ],
  [
    "Analyse",
    [
      rule(`dissertation ${oneOf("argumentative", "comparative", "critique", "philosophique")}`),
      rule(`essai ${oneOf("argumentatif", "critique", "analytique", "réflexif")}`),
      rule(`exposé ${oneOf("oral", "écrit")} ${oneOf("analytique", "critique", "comparatif")}`),
      rule(`analyse ${oneOf("littéraire", "historique", "scientifique", "comparative", "textuelle")}`),
      rule(`lecture critique ${oneOf("d'article", "d'ouvrage", "de document", "de presse")}`),
    ],
  ],
  [
    "Pratique",
    [
      rule(`exercice pratique en ${oneOf("laboratoire", "atelier", "classe", "terrain")}`),
      rule("manip ", openEnd),
      rule(`manipulation notées en ${oneOf("laboratoire", "atelier", "classe", "salle de TP")}`, openStart),
      rule(`TP de ${oneOf("chimie", "physique", "biologie", "informatique", "SVT")}`),
      rule(`travaux pratiques ${oneOf("dirigés", "en groupe", "individuels", "expérimentaux")}`),
      rule(`rapport de ${oneOf("TP", "travaux pratiques", "expérience", "manipulation")}`),
      rule(`séance de ${oneOf("travaux pratiques", "manipulation", "expérimentation")}`),
    ],
  ],
];

// Matching. A word class of every letter (\p{L}), the more so case-insensitive, costs V8 tens of
// milliseconds to compile per use, which a start drawing a few homework rows would pay. So the text is
// first rewritten so that small explicit classes and lower-case rules decide exactly as the full
// case-insensitive ones would: every word character that no rule letter can match is replaced by "_",
// itself a word character no rule letter matches; the two letters outside ASCII that fold to an
// ASCII letter become that letter; then the text is put in lower case.

const FOLDING_TO_ASCII: Readonly<Record<string, string>> = { "\u017f": "s", "\u212a": "k" };

interface Matcher {
  /** The non-ASCII letters rules may match, in both cases; any other word character becomes "_". */
  kept: ReadonlySet<string>;
  patterns: ReadonlyArray<readonly [HomeworkCategory, RegExp]>;
}

let matcher: Matcher | null = null;

const NON_ASCII = /[^\0-\x7f]/u;
const NON_ASCII_ALL = /[^\0-\x7f]/gu;
const WORD_CHARACTER = /^[\p{L}\p{M}\p{Nd}]$/u;

function buildMatcher(): Matcher {
  const kept = new Set<string>();
  for (const [, rules] of HOMEWORK_CATEGORIES) {
    for (const { source } of rules) {
      for (const c of source.match(NON_ASCII_ALL) ?? []) {
        for (const form of [c.toLowerCase(), c.toUpperCase()]) if ([...form].length === 1) kept.add(form);
      }
    }
  }
  const word = `[a-z0-9_${[...kept].join("")}]`;
  const before = `(?<!${word})`;
  const after = `(?!${word})`;
  const alternatives = (sources: string[]): string => sources.map((source) => `(?:${source.toLowerCase()})`).join("|");
  // One pattern per category, its rules grouped by the boundaries they need: one boundary class per
  // group, not per rule.
  const patterns = HOMEWORK_CATEGORIES.map(([category, rules]) => {
    const groups: Record<"both" | "start" | "end" | "none", string[]> = { both: [], start: [], end: [], none: [] };
    for (const r of rules) groups[r.openStart ? (r.openEnd ? "none" : "end") : r.openEnd ? "start" : "both"].push(r.source);
    const parts: string[] = [];
    if (groups.both.length > 0) parts.push(`${before}(?:${alternatives(groups.both)})${after}`);
    if (groups.start.length > 0) parts.push(`${before}(?:${alternatives(groups.start)})`);
    if (groups.end.length > 0) parts.push(`(?:${alternatives(groups.end)})${after}`);
    if (groups.none.length > 0) parts.push(alternatives(groups.none));
    return [category, new RegExp(parts.join("|"), "u")] as const;
  });
  return { kept, patterns };
}

/** The text as the lower-case rules read it (see above). */
function forMatching(text: string, kept: ReadonlySet<string>): string {
  if (!NON_ASCII.test(text)) return text.toLowerCase();
  return text
    .replace(NON_ASCII_ALL, (c) => FOLDING_TO_ASCII[c] ?? (kept.has(c) || !WORD_CHARACTER.test(c) ? c : "_"))
    .toLowerCase();
}

// Rows are drawn again and again with the same texts.
const MEMO_SIZE = 256;
const memo = new Map<string, HomeworkCategory | null>();

/** The first category, in table order, one of whose rules occurs in the text; null when none does. */
export function detectCategory(text: string): HomeworkCategory | null {
  const known = memo.get(text);
  if (known !== undefined) return known;
  matcher ??= buildMatcher();
  const subject = forMatching(text, matcher.kept);
  let found: HomeworkCategory | null = null;
  for (const [category, pattern] of matcher.patterns) {
    if (pattern.test(subject)) {
      found = category;
      break;
    }
  }
  if (memo.size >= MEMO_SIZE) memo.delete(memo.keys().next().value as string);
  memo.set(text, found);
  return found;
}
