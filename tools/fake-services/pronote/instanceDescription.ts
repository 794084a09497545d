// The instance's public description ("infoMobileApp.json"): its name, version, spaces and single sign-on.
import type { DemoSchool } from "./seed";

export interface InstanceCAS {
  actif: boolean;
  casURL?: string;
  jetonCAS?: string;
}

/**
 * Paths of the descriptions the double serves: its own instance, and a twin whose users log in through a
 * school portal (the mobile app's web view asks for "InfoMobileApp.json", the client for "infoMobileApp.json").
 */
export const INSTANCE_DESCRIPTION_PATHS: Record<string, "own" | "cas"> = {
  "/pronote/infoMobileApp.json": "own",
  "/ent/pronote/infoMobileApp.json": "cas",
  "/ent/pronote/InfoMobileApp.json": "cas",
};

export function instanceDescription(school: DemoSchool, versionPN: string, today: Date, cas: InstanceCAS | null) {
  return {
    nomEtab: school.name,
    version: versionPN.split(".").map(Number),
    date: new Date(today.getFullYear(), today.getMonth(), today.getDate()).toISOString(),
    espaces: [
      { nom: "Espace Élèves", URL: "mobile.eleve.html" },
      { nom: "Espace Parents", URL: "mobile.parent.html" },
      { nom: "Espace Professeurs", URL: "mobile.professeur.html" },
    ],
    ...(cas ? { CAS: cas } : {}),
  };
}
