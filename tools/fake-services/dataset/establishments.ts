// The establishment files the dataset double serves, one per department key ("25000" for the Doubs).
// Only the demo school leads to a Pronote instance; the other schools' addresses are on a reserved
// domain that never resolves, as an instance that is down would.
import type { EstablishmentFileEntry } from "../../../src/onboarding/services/establishments";

export type { EstablishmentFileEntry };

export interface DemoEstablishmentsOptions {
  /** Address of the demo school's Pronote instance. */
  pronoteUrl: string;
  /** Name of the demo school, as the file lists it. */
  schoolName?: string;
}

// The name the Pronote double gives its demo school.
export const DEMO_SCHOOL_NAME = "Collège des Tilleuls (démo)";
/** Where the demo school stands, in Besançon. */
export const DEMO_SCHOOL_POSITION = { latitude: 47.2464, longitude: 6.0227 };

const unreachable = (code: string): string => `https://${code}.pronote.invalid/pronote/`;

export function demoEstablishments(options: DemoEstablishmentsOptions): Record<string, EstablishmentFileEntry[]> {
  return {
    "25000": [
      {
        name: options.schoolName ?? DEMO_SCHOOL_NAME,
        url: options.pronoteUrl,
        lat: DEMO_SCHOOL_POSITION.latitude,
        long: DEMO_SCHOOL_POSITION.longitude,
      },
      { name: "Collège des Glycines", url: unreachable("0250901x"), lat: "47.2301", long: "6.0055" },
      { name: "Lycée professionnel du Doubs", url: unreachable("0250902y"), lat: "47.2519", long: "6.0412" },
      { name: "Collège Jean Moulin", url: unreachable("0250903z"), lat: 47.3118, long: 5.9661 },
    ],
    "45000": [
      { name: "Lycée des Bords de Loire", url: unreachable("0450901a"), lat: "47.9011", long: "1.9048" },
      { name: "Collège Jeanne d'Arc", url: unreachable("0450902b"), lat: 47.8962, long: 1.9187 },
    ],
    "20000": [{ name: "Lycée du Golfe", url: unreachable("6200901c"), lat: "41.9265", long: "8.7349" }],
    "97000": [
      { name: "Lycée des Alizés", url: unreachable("9720901d"), lat: "14.6089", long: "-61.0642" },
      { name: "Collège du Barachois", url: unreachable("9740901e"), lat: "-20.8789", long: "55.4481" },
    ],
  };
}
