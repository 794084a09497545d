// The identity entries the profile screen lists, in order, each only when its field has a value.
import type { AccountIdentity } from "../core/account";
import { frenchDate } from "../core/frenchDate";

export interface IdentityEntry {
  label: string;
  value: string;
}

function longDate(value: Date | string): string | null {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return frenchDate(date, { year: "always" });
}

export function identityEntries(identity: AccountIdentity | undefined): IdentityEntry[] {
  if (!identity) return [];
  const entries: (IdentityEntry | null)[] = [
    identity.civility ? { label: "Civilité", value: identity.civility === "M" ? "Monsieur" : "Madame" } : null,
    identity.birthDate ? ((d) => (d ? { label: "Date de naissance", value: d } : null))(longDate(identity.birthDate)) : null,
    identity.birthPlace ? { label: "Lieu de naissance", value: identity.birthPlace } : null,
    identity.ine ? { label: "INE", value: identity.ine } : null,
    identity.boursier === true ? { label: "Boursier", value: "Oui" } : null,
    identity.email?.[0] ? { label: "Email", value: identity.email[0] } : null,
    identity.phone?.[0] ? { label: "Téléphone", value: identity.phone[0] } : null,
    identity.address ? { label: "Adresse", value: `${identity.address.street ?? ""}, ${identity.address.zipCode ?? ""} ${identity.address.city ?? ""}` } : null,
  ];
  return entries.filter((e): e is IdentityEntry => e !== null);
}

/** Whether the identity has a field with a value (the section is shown, even when no entry is listed). */
export function hasIdentity(identity: AccountIdentity | undefined): boolean {
  return identity !== undefined && Object.values(identity).some((v) => v !== undefined && v !== null && v !== "");
}

/** The name written for a field: the trimmed text, or the name the screen opened with when it is blank. */
export function nameFrom(text: string, initial: string): string {
  return (text.trim() === "" ? initial : text).trim();
}
