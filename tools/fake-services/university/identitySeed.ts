// The demo students of the identity-provider and grades-portal doubles, and what their pages hold.
import type { UniversityLogin } from "./seed";

export const RENNES1_DEMO_LOGIN: UniversityLogin = { username: "sesame.demo", password: "tovrin-rennes1" };
export const RENNES2_DEMO_LOGIN: UniversityLogin = { username: "r2.demo", password: "tovrin-rennes2" };
/**
 * IUT_STUDENTS points at this same object, so the login and the student's record cannot drift
 * apart.
 */
export const IUT_DEMO_LOGIN: UniversityLogin = { username: "iut.demo", password: "tovrin-iut" };
/** A second IUT student whose password holds what a careless script would break on. */
export const IUT_TRICKY_LOGIN: UniversityLogin = { username: "o'brien\\x", password: `p"a'ss\\</script>\u2028end` };
export const SORBONNE_DEMO_LOGIN: UniversityLogin = { username: "12345678", password: "tovrin-uspn" };

/** The record of the Rennes 1 account-data page. */
export const RENNES1_DATA = {
  user: {
    uid: "lbernard",
    infos: { firstName: "Léa", lastName: "Bernard", mail: "lea.bernard@etudiant.univ-rennes.example.test" },
  },
  caccount: { data: { attachmentDpt: { name: "Institut Universitaire de Technologie de Lannion" } } },
};

/** The entries of the Rennes 2 account page, by section. */
export const RENNES2_SECTIONS: Record<string, [string, string][]> = {
  "Identité": [
    ["Nom", "Girard"],
    ["Prénom(s)", "Hugo"],
    ["Date de naissance", "12/05/2004"],
  ],
  Formation: [
    ["Formation", "Licence Informatique"],
    ["Composante", "UFR Sciences"],
  ],
  "Compte Sésame": [
    ["Identifiant", "hgirard"],
    ["Courriel", "hugo.girard@etudiant.univ-rennes2.example.test"],
  ],
};

export interface IutStudent {
  login: UniversityLogin;
  /**
   * Left open because the records differ: one student below has a full set of members and the
   * other only a name and a department, so a reader cannot count on a given member being there.
   */
  etudiant: Record<string, unknown>;
  /**
   * The semestre_id counts from 1 and repeats between students, while formsemestre_id differs for
   * each entry below. The date arithmetic of iutReport suits the first: given 1042 it would reach
   * the year 2543.
   */
  semestres: { semestre_id: number; formsemestre_id: number }[];
}

/**
 * Marks are texts with two decimals. Only `value` changes between evaluations; moy, min and max
 * are fixed, so a value outside 4.00 to 18.50 would contradict its own range.
 */
const evaluation = (description: string, value: string, date: string) => ({
  description,
  date,
  coef: "1.00",
  note: { value, moy: "11.20", min: "4.00", max: "18.50" },
});

/** A semester report, as the portal's report page gives it. */
export function iutReport(semestreId: number): Record<string, unknown> {
  // Two semesters share a school year, and this is the calendar year it begins in: 1 and 2 give
  // 2023, 3 and 4 give 2024. The number is expected to be whole and to start at 1, as nothing here
  // checks it.
  const year = 2023 + Math.floor((semestreId - 1) / 2);
  const autumn = semestreId % 2 === 1;
  // A spring semester falls in the calendar year after `year`, as does the end of an autumn one.
  // Semester 3 runs from 2024-09-04 to 2025-01-19, and semester 4 from 2025-01-22 to 2025-06-28.
  const start = autumn ? `${year}-09-04` : `${year + 1}-01-22`;
  const end = autumn ? `${year + 1}-01-19` : `${year + 1}-06-28`;
  // Built anew on each call, so a caller may change its copy. The semester number goes into the
  // keys, which keeps them distinct between reports: semester 3 has R3.01, R3.02, S3.01 and UE3.1.
  return {
    "relevé": {
      semestre: { numero: semestreId, date_debut: start, date_fin: end },
      ressources: {
        [`R${semestreId}.01`]: { titre: "Développement", evaluations: [evaluation("DS", "14.50", start), evaluation("TP", "16.00", start)] },
        [`R${semestreId}.02`]: { titre: "Réseaux", evaluations: [evaluation("Contrôle", "11.00", start)] },
      },
      saes: { [`S${semestreId}.01`]: { titre: "Projet", evaluations: [evaluation("Soutenance", "15.00", start)] } },
      ues: { [`UE${semestreId}.1`]: { titre: "Réaliser", moyenne: { value: "14.80" } } },
    },
    absences: {},
  };
}

/**
 * First names are stored in different cases, "YANN" and "niamh", so a reader that tidies names
 * meets both.
 */
export const IUT_STUDENTS: readonly IutStudent[] = [
  {
    login: IUT_DEMO_LOGIN,
    etudiant: {
      nom: "Le Goff",
      prenom: "YANN",
      civilite: "M",
      boursier: true,
      code_ine: "987654321CD",
      date_naissance: "03/11/2004",
      lieu_naissance: "Lannion",
      telephonemobile: "06.12.34.56.78",
      email: "yann.le-goff@etudiant.univ-rennes.example.test",
      emailperso: "yann@example.test",
      domicile: "3 rue des Ajoncs",
      villedomicile: "Lannion",
      codepostaldomicile: "22300",
      dept_acronym: "INFO",
    },
    semestres: [
      { semestre_id: 1, formsemestre_id: 1042 },
      { semestre_id: 2, formsemestre_id: 1107 },
    ],
  },
  {
    login: IUT_TRICKY_LOGIN,
    etudiant: { nom: "O'Brien", prenom: "niamh", dept_acronym: "MMI" },
    semestres: [{ semestre_id: 1, formsemestre_id: 2001 }],
  },
];

export interface SorbonneStudent {
  login: UniversityLogin;
  identifier: string;
  /**
   * Dates here are year first, unlike the day-first texts of the IUT records.
   */
  identite: Record<string, unknown>;
}

export const SORBONNE_STUDENTS: readonly SorbonneStudent[] = [
  {
    login: SORBONNE_DEMO_LOGIN,
    // The API's own identifier, not the typed number.
    identifier: "uspn-7f3a9c",
    identite: { NOM_PATRONYMIQUE: "Diallo", PRENOM1: "Awa", INE: "111222333EF", DATE_NAISSANCE: "2003-07-14" },
  },
];
