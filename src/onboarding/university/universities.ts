// The built-in list of the university selector: the back-end universities log in on their own back-end
// through one credential screen; the others open their identity-provider or grades-portal logins.
import type { UniversityLogoName } from "./UniversityLogos";
import { universitySettings, type UniversitySettings } from "./universitySettings";

export interface UniversityEntry {
  /** Short identifier, also the row's list key. */
  name: string;
  title: string;
  description: string;
  logo: UniversityLogoName;
  /** The route the row opens. */
  route: "Multi_Login" | "UnivIUTLannion_Login" | "UnivRennes1_Login" | "UnivRennes2_Login" | "UnivSorbonneParisNord_login";
  /** The back-end's base address, for back-end universities. */
  instanceURL?: (settings: UniversitySettings) => string;
}

export const universityServices: readonly UniversityEntry[] = [
  { name: "univ_lorraine", title: "Université de Lorraine", description: "Utilise ton compte Sésame pour te connecter", logo: "ulorraine", route: "Multi_Login", instanceURL: (s) => s.lorraineUrl },
  { name: "univ_unimes", title: "Université de Nîmes", description: "Utilise ton compte Sésame pour te connecter", logo: "unimes", route: "Multi_Login", instanceURL: (s) => s.unimesUrl },
  { name: "univ_uphf", title: "Université Polytechnique Hauts-de-France", description: "Utilise ton compte UPHF pour te connecter", logo: "uphf", route: "Multi_Login", instanceURL: (s) => s.uphfUrl },
  { name: "iut_lannion", title: "IUT de Lannion", description: "Utilise ton compte Université Rennes 1 pour te connecter", logo: "iutlan", route: "UnivIUTLannion_Login" },
];

export const identityProviders: readonly UniversityEntry[] = [
  { name: "univ_rennes1", title: "Université Rennes 1", description: "Utilise ton compte Sésame pour te connecter", logo: "rennes1", route: "UnivRennes1_Login" },
  { name: "univ_rennes2", title: "Université Rennes 2", description: "Utilise ton compte Sésame pour te connecter", logo: "rennes2", route: "UnivRennes2_Login" },
  { name: "univ_sorbonne_paris_nord", title: "Université Sorbonne Paris Nord", description: "Utilise ton compte Sorbonne pour te connecter", logo: "uspn", route: "UnivSorbonneParisNord_login" },
];

/** Params of the route "Multi_Login". `image` names the university's drawn logo (params stay plain data). */
export interface Multi_LoginParams {
  instanceURL: string;
  title: string;
  image: UniversityLogoName;
}

/** The route and params a row opens: a back-end row its address, title and logo, the others nothing. */
export function routeOf(entry: UniversityEntry, settings: UniversitySettings = universitySettings()): { route: UniversityEntry["route"]; params?: Multi_LoginParams } {
  if (!entry.instanceURL) return { route: entry.route };
  return { route: entry.route, params: { instanceURL: entry.instanceURL(settings), title: entry.title, image: entry.logo } };
}
