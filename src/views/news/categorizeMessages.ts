// Sets apart the unread news items that look important: a title or content holding a keyword of one of
// the school topics below. Pure: the input items are never changed.
import type { NewsInformation } from "../../services/news/records";

/** Category name (a label only) to its patterns; only the patterns and their order count. */
export const NEWS_CATEGORIES: Readonly<Record<string, readonly string[]>> = {
  Orientation: [
    "\\b(?:orientation|conseil d'orientation|recommandation|plan de carrière|parcours|voeux|choix d'études|filière|spécialité|métier|profession|débouchés|réorientation|bilan de compétences|guidance|conseil en orientation)\\b",
  ],
  Punitions: [
    "\\b(?:punition|sanction|avertissement|exclusion|réprimande|retenue|blâme|pénalité|mesure disciplinaire|suspension|renvoi|travail supplémentaire|convocation|conseil de discipline|punition collective|punition individuelle)\\b",
  ],
  Devoirs: [
    "\\b(?:devoirs?|exercice(s)?|rendu|échéance|deadline|remise|travail|tâche|projet|dissertation|exposé|présentation|rapport|mémoire|recherche|devoir maison|DM|devoir surveillé|devoir noté)\\b",
  ],
  Erreurs: [
    "\\b(?:erreur(s)?|problème|faute|correction|inexactitude|omission|malentendu|méprise|bévue|imprécision|rectification|révision|ajustement|clarification|erreur de calcul|erreur de jugement)\\b",
  ],
  Absences: [
    "\\b(?:absence|justification|non-présence|excuse|absentéisme|absence injustifiée|retard|dispense|congé|autorisation d'absence|certificat médical|billet d'absence|absence prolongée|absence répétée)\\b",
  ],
  "Notes et Évaluations": [
    "\\b(?:note(s)?|résultat(s)?|évaluation|performance|score|moyenne|bulletin|relevé de notes|appréciation|commentaire|contrôle|examen|test|quiz|classement|notation|évaluation continue)\\b",
  ],
  "Réunions et Événements": [
    "\\b(?:réunion|réunion d'information|événement|activité|séance|rencontre|conférence|portes ouvertes|assemblée|cérémonie|forum|atelier|séminaire|colloque|journée thématique|fête de l'école|réunion parents-professeurs|réunion de rentrée)\\b",
  ],
  "Documents et Ressources": [
    "\\b(?:document|ressource|fichier|lecture|manuel|guide|support|livre|polycopié|cours en ligne|vidéo éducative|bibliographie|article|revue|base de données|plateforme d'apprentissage|document pédagogique|ressource numérique)\\b",
  ],
  Rappels: [
    "\\b(?:rappel|alerte|notification|précision|mise à jour|annonce|mémo|avis|information importante|communiqué|message urgent|circulaire|note de service|rappel de consigne|rappel de sécurité)\\b",
  ],
  "Santé et Bien-être": [
    "\\b(?:santé|bien-être|conseil médical|suivi médical|incapacité|maladie|vaccination|dépistage|prévention|stress|fatigue|sommeil|nutrition|activité physique|soutien psychologique|hygiène|santé mentale)\\b",
  ],
  Trimestre: ["\\b(?:trimestre|période|semestre|année scolaire|session|cycle|terme|bimestre|quadrimestre|période scolaire|fin de trimestre)\\b"],
  Parents: ["\\b(?:parents?|famille|tuteurs|responsables légaux|représentants légaux|adultes référents|foyer|domicile|parents d'élèves|parents adoptifs)\\b"],
  Professeurs: [
    "\\b(?:professeur|prof|enseignant|éducateur|maître|intervenant|formateur|tuteur|chargé de cours|responsable de matière|directeur d'études|professeur principal|professeur remplaçant)\\b",
  ],
  "Cantine et Cafétéria": [
    "\\b(?:cantine|restaurant scolaire|repas|menu|restaurant|alimentation|self-service|cafétéria|pause déjeuner|collation|goûter|régime alimentaire|allergies alimentaires|cantine scolaire|repas équilibré)\\b",
  ],
  "Grèves et Manifestations": [
    "\\b(?:grève|manifestation|protestation|mobilisation|désobéissance|conflit social|suspension|cgt|force ouvrière|se-unsa|sgen-cfdt|snalc|sud education|fep-cfdt|spelc|snec-cftc|mouvement social|revendication|préavis de grève|piquet de grève|perturbation|grève générale|grève partielle)\\b",
  ],
  Argent: [
    "\\b(?:argent|paye|paiement|frais|coût|contribution|versement|cotisation|bourse|aide financière|subvention|remboursement|facture|devis|échéancier|tarif|réduction|aide sociale|bourse d'étude)\\b",
  ],
  "Sorties Scolaires": [
    "\\b(?:sortie scolaire|excursion|voyage scolaire|activité extérieure|autorisation de sortie|sortie éducative|cinéma|théâtre|musée|concert|spectacle|exposition|visite guidée|journée découverte|classe verte|classe de neige|échange scolaire|sortie pédagogique|sortie culturelle)\\b",
  ],
  "Stages et Conventions": [
    "\\b(?:stage|convention de stage|stage en entreprise|stage professionnel|stage d'observation|stage de découverte|alternance|apprentissage|formation en milieu professionnel|immersion|tutorat|maître de stage|stage pratique|stage rémunéré)\\b",
  ],
};

// Case-insensitive only: no Unicode mode, so "\b" sees ASCII word characters only and case folding is
// the simple one-letter mapping. Compiled once; without "g" a search keeps no state between calls.
const PATTERNS: readonly RegExp[] = Object.values(NEWS_CATEGORIES).flatMap((patterns) => patterns.map((source) => new RegExp(source, "i")));

/** The maximum number of items set apart. */
export const IMPORTANT_LIMIT = 3;

/**
 * A shallow copy of the news item with its match details added; nested values such as the
 * attachments are still shared with the input item.
 */
export interface ImportantNews extends NewsInformation {
  /** Category-and-field pairs that matched. */
  matchCount: number;
  /** Each match's text in the field's own case, followed by its captured groups. */
  matchingWords: string[];
  /**
   * The literal type marks the item as important; buildNewsLists spreads this value into its row
   * entry instead of setting it again.
   */
  important: true;
}

/**
 * Each input item lands in exactly one of the two lists, and both lists keep the input order.
 * Sorting by date is left to the caller.
 */
export interface CategorizedNews {
  importantMessages: ImportantNews[];
  normalMessages: NewsInformation[];
}

/** The kept texts of the first match: the whole match and each group that took part, blanks dropped. */
function matchWords(pattern: RegExp, field: string): string[] | null {
  // Finds the leftmost match, and at that position the first listed alternative that fits: "un
  // devoir maison" gives "devoir", since that alternative stands before "devoir maison". Later
  // keywords of the same category are not looked for, so "Santé mentale et sommeil" counts once.
  const match = pattern.exec(field);
  if (!match) return null;
  // Entry 0 is the whole match and the rest are groups, undefined when they took no part: "NOTES"
  // gives ["NOTES", "S"], while "note" gives just ["note"].
  const words = match.filter((entry): entry is string => typeof entry === "string" && entry.trim() !== "");
  // Null tells the caller not to count the pair. The keywords above are never blank, so a match of
  // theirs always keeps at least its whole text.
  return words.length > 0 ? words : null;
}

/**
 * Tests each item against the whole pattern list, then places it by three conditions: a match, not
 * read, and room left in the important list. Matches are gathered for read items too, but dropped
 * with them into the normal list.
 */
export function categorizeMessages(messages: readonly NewsInformation[]): CategorizedNews {
  const importantMessages: ImportantNews[] = [];
  const normalMessages: NewsInformation[] = [];
  for (const message of messages) {
    // An absent or non-string title is searched as empty text, and this same value later decides
    // whether the item has to be copied.
    const title = typeof message.title === "string" ? message.title : "";
    // This fallback serves the search only; unlike the title, the content is not written back to
    // the returned item.
    const content = typeof message.content === "string" ? message.content : "";
    let matchCount = 0;
    const matchingWords: string[] = [];
    // Categories form the outer loop, so the words come out in category order, with the title's
    // before the content's within a category.
    for (const pattern of PATTERNS) {
      // No pattern can match empty text, so leaving out an empty title changes no result and only
      // saves searches.
      for (const field of title === "" ? [content] : [title, content]) {
        const words = matchWords(pattern, field);
        if (words) {
          // Grows by one per category and field, however many words are added: "NOTES" counts 1
          // but adds two words. matchCount can therefore be smaller than matchingWords.length.
          matchCount += 1;
          matchingWords.push(...words);
        }
      }
    }
    // An item whose title is already text passes through as the same object. Otherwise a copy gets
    // the title "", so the input keeps its missing title.
    const item = message.title === title ? message : { ...message, title };
    // Places go by input order, not by matchCount: once three items are set apart, a later one
    // with more matches still goes to the normal list. Only a read flag of exactly true excludes
    // an item, so a missing flag counts as unread.
    if (matchCount > 0 && message.read !== true && importantMessages.length < IMPORTANT_LIMIT) {
      // The spread makes a new object even when item is the input itself; adding the fields
      // directly would change the caller's data.
      importantMessages.push({ ...item, matchCount, matchingWords, important: true });
    } else {
      // Matching items that are read or beyond the limit also end here, without their count and
      // words.
      normalMessages.push(item);
    }
  }
  return { importantMessages, normalMessages };
}
