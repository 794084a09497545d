// The school list's pure parts: the position list filtered by name, the size of one answer.
import type { SkolengoSchool } from "../../clients/skolengo/records";

export const SCHOOL_LIMIT = 20;
export const SEARCH_SETTLE_MS = 1000;

/** The schools whose name holds the text, compared in lower case; a school without name never matches. */
export function filterSchools(schools: readonly SkolengoSchool[], text: string): SkolengoSchool[] {
  const wanted = text.toLowerCase();
  return schools.filter((s) => typeof s.name === "string" && s.name.toLowerCase().includes(wanted));
}
