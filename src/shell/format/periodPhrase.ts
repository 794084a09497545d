// A grading period named inside a sentence. Names of the "Trimestre 1" kind take their article
// ("le trimestre 1", "au trimestre 1"); a name without one ("Toutes", "Année") is left out and the
// sentence speaks of "cette période".

export interface PeriodPhrase {
  /** "le trimestre 1", "la période 2", "l'année 2024". */
  the: string;
  /** "au trimestre 1", "à la période 2", "à l'année 2024". */
  at: string;
}

const MASCULINE = new Set(["trimestre", "semestre", "bimestre", "quadrimestre", "quinquemestre", "cycle", "bilan"]);
const FEMININE = new Set(["période", "periode", "session", "évaluation", "evaluation", "année", "annee", "étape", "etape"]);
const ORDINAL = /^(\d+(er|re|e|è|ème|eme|nd|nde)|premier|première|premiere|deuxième|deuxieme|second|seconde|troisième|troisieme|quatrième|quatrieme|dernier|dernière|derniere)$/i;

const startsWithVowel = (word: string): boolean => /^[aeiouyéèêàâîïôûh]/i.test(word);

/**
 * The period's name with its article, in lower case when `lower`, or undefined when the name is
 * not a counted period (such as "Toutes"): the caller then writes "cette période".
 */
export function periodPhrase(name: string, lower = true): PeriodPhrase | undefined {
  const trimmed = name.trim();
  const words = trimmed.split(/\s+/);
  // The noun is the first word, or the second after an ordinal ("1er Trimestre", "Premier semestre").
  const noun = (ORDINAL.test(words[0] ?? "") ? words[1] : words[0])?.toLowerCase() ?? "";
  const gender = MASCULINE.has(noun) ? "m" : FEMININE.has(noun) ? "f" : undefined;
  // A lone noun ("Année") names no particular period.
  if (!gender || words.length < 2) return undefined;
  const shown = lower ? trimmed.toLowerCase() : trimmed;
  if (startsWithVowel(words[0])) return { the: `l'${shown}`, at: `à l'${shown}` };
  return gender === "m" ? { the: `le ${shown}`, at: `au ${shown}` } : { the: `la ${shown}`, at: `à la ${shown}` };
}
