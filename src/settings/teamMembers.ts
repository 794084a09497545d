// The makers' team, shown by the About screen. Their code-host pages sit under the profile base in force
// (the local double's on the web demo).
import { projectLinks } from "../views/shared/projectLinks";

export interface TeamMember {
  name: string;
  description: string;
  link?: string;
  ppimage: string;
  /** Profile page on the code host; the text after its last "/" is the handle. */
  github?: string;
  location: string;
}

interface MemberRow {
  name: string;
  description: string;
  handle?: string;
  link?: string;
  location: string;
}

const TEAM: readonly MemberRow[] = [
  { name: "Noa Lefort", description: "Fondatrice et développeuse", handle: "noa-lefort", link: "https://tovrin.app/equipe/noa", location: "Besançon, France" },
  { name: "Malo Garnier", description: "Développeur des services scolaires", handle: "malo-garnier", location: "Rennes, France" },
  { name: "Inès Morvan", description: "Design et interface", handle: "ines-morvan", link: "https://tovrin.app/equipe/ines", location: "Nantes, France" },
  { name: "Sacha Perrin", description: "Cantines et paiements", handle: "sacha-perrin", location: "Lyon, France" },
  { name: "Lina Caron", description: "Communauté et support", handle: "lina-caron", location: "Lille, France" },
  { name: "Théo Vidal", description: "Infrastructure et données", location: "Bruxelles, Belgique" },
];

export function teamMembers(profileBase: string = projectLinks().codeHostProfileBaseUrl): TeamMember[] {
  return TEAM.map(({ handle, ...member }) => ({
    ...member,
    ppimage: `${profileBase}/${handle ?? "tovrin-app"}.png`,
    ...(handle ? { github: `${profileBase}/${handle}` } : {}),
  }));
}

/** The handle in lower case, or "" without a profile. */
export function handleOf(member: TeamMember): string {
  return member.github ? (member.github.split("/").pop() ?? "").toLowerCase() : "";
}
