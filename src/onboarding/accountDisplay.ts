// What the onboarding pages read of the open account: the first name they greet and whether it has a picture.
import type { Account } from "../core/account";

const NAME_LIMIT = 10;

/** The first name, cut to 10 characters followed by "..." when longer; null without one. */
export function displayFirstName(account: Account | null | undefined): string | null {
  const first = account?.studentName?.first;
  if (!first) return null;
  const characters = Array.from(first);
  return characters.length > NAME_LIMIT ? `${characters.slice(0, NAME_LIMIT).join("")}...` : first;
}

/** True when the account holds a profile picture that is not only blanks. */
export function hasProfilePicture(account: Account | null | undefined): boolean {
  const picture = account?.personalization?.profilePictureB64;
  return typeof picture === "string" && picture.trim() !== "";
}
