// Subject display data: the colour, display name and emoji of a subject for the open account. A name
// met for the first time gets a display name from the subject table, an emoji by keyword and a colour
// no other subject of the account has yet, and is stored in the account's personalization.
import type { SubjectStyle } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";

export const COLORS_LIST: readonly string[] = [
  "#D1005A", "#BE4541", "#D54829", "#F46E00", "#B2641F", "#D18800", "#BEA541", "#E5B21A", "#B2BE41", "#94BE41", "#5CB21F",
  "#32CB10", "#1FB28B", "#6DA2E3", "#0099D1", "#1F6DB2", "#4E339E", "#7941BE", "#CC33BF", "#BE417F", "#E36DB8", "#7F7F7F",
];

export const UNKNOWN_SUBJECT: SubjectStyle = { color: "#888888", pretty: "Matière inconnue", emoji: "❓" };

export interface SubjectEntry {
  label: string;
  pretty: string;
  formats: { default?: string[] };
}

const entry = (label: string, pretty: string, ...forms: string[]): SubjectEntry => ({ label, pretty, formats: { default: forms } });

export const SUBJECTS_LIST: readonly SubjectEntry[] = [
  entry("accompagnementperso", "Accompagnement personnalisé", "accompagnement personnalise", "accompagnemt perso"),
  entry("atprofessionnalis", "Atelier de professionnalisation", "atelier de professionnalisation", "at professionnalis"),
  entry("bloc1smdsi", "Bloc 1 : Support et mise a disposition des services informatiques", "bloc 1 support et mise a disposition des services informatiques", "bloc 1 smdsi"),
  entry("bloc2sisr", "Bloc 2 : Solutions d’infrastructure systemes et réseaux", "bloc 2 solutions d’infrastructure systemes et reseaux", "bloc 2 sisr"),
  entry("bloc2slam", "Bloc 2 : Solutions logicielles et applications métiers", "bloc 2 solutions logicielles et applications metiers", "bloc 2 slam"),
  entry("bloc3tp", "Bloc 3 : Travaux pratiques", "bloc 3 travaux pratiques", "bloc 3 tp"),
  entry("culecojurmanapp", "Culture économique, juridique et managériale appliquée", "culture economique juridique et manageriale appliquee", "cul eco jur man app"),
  entry("culturegeneetexpr", "Culture génerale et expression", "culture generale et expression", "culture gene et expr"),
  entry("cultecojurmanag", "Culture économique, juridique et managériale", "culture economique juridique et manageriale", "cult eco jur manag"),
  entry("dnlsesanglais", "DNL : Sciences économiques et sociales en anglais", "dnl ses anglais"),
  entry("educationcivique", "Éducation civique", "education civique"),
  entry("enseignscientifique", "Enseignement scientifique", "enseignement scientifique", "enseign scientifique"),
  entry("edphysiquesport", "Éducation physique & sportive", "education physique et sportive", "ed physique sport", "eps"),
  entry("educationmusicale", "Éducation musicale", "education musicale", "educ musicale", "musique"),
  entry("francais", "Français", "français", "francais"),
  entry("histoiregeo", "Histoire-Géographie", "histoire geographie", "histoire geo", "histoire geograph", "histoire-geographie"),
  entry("humanlitterphilo", "Humanites, Littérature & Philosophie", "humanites litterature philosophie", "human litter philo"),
  entry("llcanglmondcont", "LLCER Anglais Monde Contemporain", "llcer anglais monde contemporain", "llc angl mond cont"),
  entry("mathspourinformatq", "Mathématiques pour l’Informatique", "mathematiques pour l’informatique", "maths pour informatq"),
  entry("mathematiques", "Mathématiques", "mathematiques", "mathematiques 1ere", "math 1ere", "math", "maths"),
  entry("numeriquescinform", "Numérique & Sciences Informatiques", "numerique et sciences informatiques", "numerique sc inform"),
  entry("physiquechimie", "Physique-Chimie", "physique chimie", "physique chim", "phys chim", "phys chimie", "physique-chimie"),
  entry("sceconosociales", "Sciences Économiques & Sociales", "sciences economiques et sociales", "sc econo sociales"),
  entry("sciencesvieterre", "Sciences de la Vie & de la Terre", "sciences de la vie et de la terre", "sciences vie terre", "svt"),
  entry("scnumeriqtechnol", "Sciences Numériques & Technologie", "sciences numeriques et technologie", "sc numeriq technol"),
  entry("viedeclasse", "Vie de classe", "vie de classe", "vie de classe"),
  entry("integration", "Intégration", "integration"),
  entry("marketing", "Marketing", "sdc marketing"),
  entry("gestiondeprojet", "Gestion de projet", "gestion de projet"),
  entry("culturenum", "Culture numérique", "culture num"),
  entry("developpementweb", "Développement web", "developpement web"),
  entry("traitementdelinformation", "Traitement de l'information", "traitement de l information", "traitement de linformation"),
  entry("prodgraphique", "Production graphique", "prod graphique"),
  entry("expressioncom", "Expression & communication", "expression com"),
  entry("prodaudiovisuelle", "Production audiovisuelle", "prod audiovisuelle", "prod audio visuelle"),
  entry("ecrituremedianum", "Écriture média numérique", "ecriture media num"),
  entry("methodologie", "Méthodologie", "methodologie"),
  entry("ecoetdroitdunumerique", "Éco. & droit du numérique", "eco et droit du numerique"),
  entry("special", "Cours exceptionnel obligatoire", "action intervention sortie examen"),
  entry("sysdinfo", "Systèmes d'information", "sys d info", "sysdinfo", "sys dinfo", "systemes information", "systemes info"),
  entry("art", "Arts Plastiques", "arts plastiques", "arts", "arts plast", "arts pla"),
];

/** Keyword and emoji, in table order. */
export const EMOJI_KEYWORDS: readonly (readonly [string, string])[] = [
  ["numerique", "\u{1F4BB}"], ["si", "\u{1F4BB}"], ["snt", "\u{1F4BB}"], ["travaux", "\u2692"], ["travail", "\u{1F4BC}"],
  ["moral", "\u2696\uFE0F"], ["env", "\u{1F33F}"], ["sport", "\u{1F3C0}"], ["eps", "\u{1F3C0}"], ["econo", "\u{1F4C8}"],
  ["francais", "\u{1F4DA}"], ["anglais", "\u{1F1EC}\u{1F1E7}"], ["allemand", "\u{1F1E9}\u{1F1EA}"], ["espagnol", "\u{1F1EA}\u{1F1F8}"],
  ["latin", "\u{1F3DB}\uFE0F"], ["italien", "\u{1F1EE}\u{1F1F9}"], ["histoire", "\u{1F4DC}"], ["emc", "\u{1F91D}"], ["hist", "\u{1F4DC}"],
  ["llc", "\u{1F30D}"], ["scientifique", "\u{1F52C}"], ["arts", "\u{1F3A8}"], ["philosophie", "\u{1F914}"], ["math", "\u{1F4D0}"],
  ["phys", "\u{1F9EA}"], ["accomp", "\u{1F468}\u200D\u{1F3EB}"], ["tech", "\u{1F527}"], ["ingenieur", "\u{1F527}"],
  ["musique", "\u{1F3BC}"], ["musical", "\u{1F3BC}"], ["classe", "\u{1F3EB}"], ["vie", "\u{1F9EC}"], ["ses", "\u{1F4B0}"],
  ["stage", "\u{1F454}"], ["œuvre", "\u{1F5BC}\uFE0F"], ["default", "\u{1F4DD}"], ["developpement", "\u{1F468}\u200D\u{1F4BB}"],
  ["culture", "\u{1F9E0}"], ["gestion", "\u{1F4BC}"], ["traitement", "\u{1F4CA}"], ["sae", "\u{1F4DA}"], ["expression", "\u{1F3AD}"],
  ["ppp", "\u{1F9D1}\u200D\u{1F3EB}"],
];

const DEFAULT_EMOJI = "\u{1F4DD}";

export const UPPERCASE_WORDS: readonly string[] = ["CM", "TD", "TP", "LV1", "LV2", "LV3", "LVA", "LVB", "LVC", "SAE", "PPP"];

const withoutMarks = (text: string): string => text.normalize("NFD").replace(/[\u0300-\u036f]/g, "");

/** The key under which a subject's style is stored: trimmed, lower case, without accents. */
export function subjectKey(name: string | undefined): string {
  return withoutMarks((name ?? "").trim().toLowerCase());
}

/** Words joined by single blanks; listed short words in capitals, every other word capitalised. */
export function displayForm(text: string): string {
  return text
    .split(" ")
    .map((word) => (UPPERCASE_WORDS.includes(word.toUpperCase()) ? word.toUpperCase() : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(" ");
}

// Longest keywords first; the sort is stable, so equal lengths keep table order.
const keywordsByLength = [...EMOJI_KEYWORDS].sort((a, b) => b[0].length - a[0].length);

export function getClosestGradeEmoji(name: string): string {
  const text = withoutMarks(name.toLowerCase());
  return keywordsByLength.find(([keyword]) => text.includes(keyword))?.[1] ?? DEFAULT_EMOJI;
}

let formIndex: Map<string, SubjectEntry> | undefined;
const processed = new Map<string, string>();

function indexOfForms(): Map<string, SubjectEntry> {
  if (!formIndex) {
    formIndex = new Map();
    for (const row of SUBJECTS_LIST) {
      for (const form of row.formats.default ?? []) {
        const key = form.toLowerCase();
        if (!formIndex.has(key)) formIndex.set(key, row);
      }
    }
  }
  return formIndex;
}

function processName(name: string): string {
  let text = processed.get(name);
  if (text === undefined) {
    text = name.replace(/[,._]/g, " ").trim().toLowerCase();
    text = text.split(">")[0].trim();
    text = text.replace(/lv\d/gi, "").trim();
    const open = text.indexOf("(");
    const close = text.lastIndexOf(")");
    if (open !== -1 && close > open) text = (text.slice(0, open) + text.slice(close + 1)).trim();
    text = withoutMarks(text).replace(/[^a-zA-Z0-9 ]/g, " ").trim().replace(/\s+/g, " ");
    processed.set(name, text);
  }
  return text;
}

/**
 * A name outside the table as the service spells it (accents and case kept), with the cuts of the
 * lookup (after ">", "LV1", parentheses) made: only a name written all in capitals is lowered, then
 * its first letter and the listed short words are capitals ("SORTIE AU MUSÉE" gives "Sortie au musée").
 */
function serviceSpelling(name: string): string {
  let text = name.replace(/[,._]/g, " ").trim();
  text = text.split(">")[0].trim();
  text = text.replace(/lv\d/gi, "").trim();
  const open = text.indexOf("(");
  const close = text.lastIndexOf(")");
  if (open !== -1 && close > open) text = (text.slice(0, open) + text.slice(close + 1)).trim();
  text = text.replace(/\s+/g, " ");
  if (text === text.toUpperCase()) text = text.toLowerCase();
  const words = text.split(" ").map((word) => (UPPERCASE_WORDS.includes(word.toUpperCase()) ? word.toUpperCase() : word));
  const joined = words.join(" ");
  return joined.charAt(0).toUpperCase() + joined.slice(1);
}

export function findObjectByPronoteString(name = ""): SubjectEntry {
  const text = processName(name);
  return indexOfForms().get(text) ?? { label: text.replace(/ /g, ""), pretty: serviceSpelling(name), formats: {} };
}

/** The speciality after the last ">" of a subject name, in display form ("ANGLAIS LV1 > Expression orale": "Expr. Orale"). */
export function getCourseSpeciality(name = ""): string | undefined {
  const cut = name.lastIndexOf(">");
  if (cut === -1) return undefined;
  let text = name.slice(cut + 1).trim().toLowerCase();
  if (text === "") return undefined;
  text = text.replace("expression", "expr.").replace("compréhension", "comp.").replace("ecrit", "écrit").replace("sae", "saé");
  return displayForm(text);
}

/** One colour of the palette that is not in `avoid`; any colour once all are taken. */
export function getRandColor(avoid: readonly string[] = []): string {
  const free = COLORS_LIST.filter((c) => !avoid.includes(c));
  const pool = free.length > 0 ? free : COLORS_LIST;
  return pool[Math.floor(Math.random() * pool.length)];
}

/** The stored style of a subject, without building or storing one. */
export function storedSubjectData(name: string | undefined): SubjectStyle | undefined {
  const key = subjectKey(name);
  if (key === "") return UNKNOWN_SUBJECT;
  const styles = useCurrentAccount.getState().account?.personalization?.subjects;
  return styles && Object.prototype.hasOwnProperty.call(styles, key) ? styles[key] : undefined;
}

/**
 * Styles built since the last write, for the account open when they were built. A screen's first draw
 * meets many new subjects at once (one per lesson card): they go into the account list in one write,
 * at the end of the current task, not one write (and one save of every account) each.
 */
let unsaved: { localID: string; styles: Record<string, SubjectStyle> } | undefined;

function saveBuiltStyles(): void {
  const batch = unsaved;
  unsaved = undefined;
  const { account, mutateProperty } = useCurrentAccount.getState();
  // Another account opened meanwhile: nothing was stored, the styles are built again on its next draw.
  if (!batch || account?.localID !== batch.localID) return;
  const styles = account.personalization?.subjects ?? {};
  // A style stored meanwhile (another screen, a sync) is kept over the one built here.
  mutateProperty("personalization", { subjects: { ...batch.styles, ...styles } });
}

function keepBuiltStyle(localID: string, key: string, style: SubjectStyle): void {
  if (!unsaved || unsaved.localID !== localID) {
    if (!unsaved) queueMicrotask(saveBuiltStyles);
    unsaved = { localID, styles: {} };
  }
  unsaved.styles[key] = style;
}

/** The subject's style: the stored one, else one built now and stored at the end of the current task. */
export function getSubjectData(name: string | undefined): SubjectStyle {
  const { account } = useCurrentAccount.getState();
  const key = subjectKey(name);
  if (key === "") return UNKNOWN_SUBJECT;
  try {
    const pending = account && unsaved?.localID === account.localID ? unsaved.styles : {};
    const styles = { ...pending, ...account?.personalization?.subjects };
    if (Object.hasOwn(styles, key)) return styles[key];
    const existing = Object.values(styles);
    const style: SubjectStyle = {
      color: getRandColor(existing.map((s) => s.color)),
      pretty: findObjectByPronoteString(name).pretty,
      emoji: getClosestGradeEmoji(key),
    };
    const twin = existing.find((s) => s.pretty === style.pretty);
    if (twin) return twin;
    if (account) keepBuiltStyle(account.localID, key, style);
    return style;
  } catch (e) {
    console.error("Error in getSubjectData:", e);
    return { color: getRandColor(), pretty: String(name), emoji: getClosestGradeEmoji(String(name)) };
  }
}
