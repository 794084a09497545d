// The towns the address double knows, and how it finds them: by name (accents, case and punctuation
// ignored) and by position (the nearest town centre within reach).
export interface Municipality {
  name: string;
  postcode: string;
  citycode: string;
  /** "department number, department, region", as the service writes it. */
  context: string;
  population: number;
  longitude: number;
  latitude: number;
}

/** Besançon holds the demo school; the others exercise accents, homonyms, Corsica and overseas departments. */
export const MUNICIPALITIES: readonly Municipality[] = [
  { name: "Besançon", postcode: "25000", citycode: "25056", context: "25, Doubs, Bourgogne-Franche-Comté", population: 119198, longitude: 6.0241, latitude: 47.2378 },
  { name: "Bessancourt", postcode: "95550", citycode: "95058", context: "95, Val-d'Oise, Île-de-France", population: 7118, longitude: 2.2103, latitude: 49.0378 },
  { name: "Orléans", postcode: "45000", citycode: "45234", context: "45, Loiret, Centre-Val de Loire", population: 116238, longitude: 1.9093, latitude: 47.9029 },
  { name: "Saint-Étienne", postcode: "42000", citycode: "42218", context: "42, Loire, Auvergne-Rhône-Alpes", population: 173089, longitude: 4.3872, latitude: 45.4397 },
  { name: "Saint-Denis", postcode: "93200", citycode: "93066", context: "93, Seine-Saint-Denis, Île-de-France", population: 113942, longitude: 2.3574, latitude: 48.9362 },
  { name: "Saint-Denis", postcode: "97400", citycode: "97411", context: "974, La Réunion", population: 153001, longitude: 55.4504, latitude: -20.8823 },
  { name: "Ajaccio", postcode: "20000", citycode: "2A004", context: "2A, Corse-du-Sud, Corse", population: 71361, longitude: 8.7386, latitude: 41.9192 },
  { name: "Fort-de-France", postcode: "97200", citycode: "97209", context: "972, Martinique", population: 76512, longitude: -61.0588, latitude: 14.6161 },
];

/** A position farther than this from every town centre finds nothing (at sea, abroad). */
export const REVERSE_REACH_M = 15000;

export function normalizeName(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();
}

export function distanceMetres(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = (d: number): number => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** How well `name` answers `query` (both normalised): 1 exact, 0.9 prefix, 0.7 contained, 0.6 every word a word prefix; 0 none. */
function matchScore(name: string, query: string): number {
  if (name === query) return 1;
  if (name.startsWith(query)) return 0.9;
  if (name.includes(query)) return 0.7;
  const words = name.split(" ");
  return query.split(" ").every((q) => words.some((w) => w.startsWith(q))) ? 0.6 : 0;
}

export interface Match {
  municipality: Municipality;
  score: number;
}

/** The towns matching `query`, best first, larger towns first among equals. */
export function searchMunicipalities(towns: readonly Municipality[], query: string, limit: number): Match[] {
  const wanted = normalizeName(query);
  if (wanted === "") return [];
  return towns
    .map((municipality) => ({ municipality, score: matchScore(normalizeName(municipality.name), wanted) }))
    .filter((m) => m.score > 0)
    .sort((a, b) => b.score - a.score || b.municipality.population - a.municipality.population)
    .slice(0, limit);
}

export function nearestMunicipality(
  towns: readonly Municipality[],
  position: { longitude: number; latitude: number },
): { municipality: Municipality; distance: number } | null {
  let best: { municipality: Municipality; distance: number } | null = null;
  for (const municipality of towns) {
    const distance = distanceMetres(position, municipality);
    if (distance <= REVERSE_REACH_M && (!best || distance < best.distance)) best = { municipality, distance };
  }
  return best;
}
