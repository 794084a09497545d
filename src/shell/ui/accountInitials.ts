// The letters standing for a school account without a photo: the first of its first name and the
// first of its last name ("Léa Fontaine" → "LF").
import { AccountService, type Account } from "../../core/account";

// Accounts of a student at a school service; canteen accounts and spaces keep their logo.
const STUDENT_SERVICES: readonly AccountService[] = [AccountService.Pronote, AccountService.EcoleDirecte, AccountService.Skolengo, AccountService.Multi];

const firstLetter = (text: string | undefined): string => (Array.from((text ?? "").trim())[0] ?? "").toLocaleUpperCase("fr-FR");

/** The initials of the account's student, or "" when it has no name or is not a student's school account. */
export function accountInitials(account: Pick<Account, "service" | "studentName">): string {
  if (!STUDENT_SERVICES.includes(account.service)) return "";
  return firstLetter(account.studentName?.first) + firstLetter(account.studentName?.last);
}

const DISC_COLORS = ["#1E88E5", "#43A047", "#8E24AA", "#E53935", "#F4511E", "#00897B"];

/** The disc's colour, the same for a name on every draw. */
export function initialsColor(initials: string): string {
  let sum = 0;
  for (const c of initials) sum += c.codePointAt(0) ?? 0;
  return DISC_COLORS[sum % DISC_COLORS.length];
}
