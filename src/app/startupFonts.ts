// Which font weights load before the first screen draws. The kit's text styles use "medium" and
// "semibold"; the logotype of the first installation page also uses "bold". Every other weight
// loads once the first screen is shown. A first screen (or first tab) that draws with another
// weight adds it here.
import type { Account } from "../core/account";
import { accountToOpen } from "../shell/router/startupRouting";
import { FONT_KEYS, type FontKey } from "../shell/theme/fonts";

const ACCOUNT_STACK_FONTS: readonly FontKey[] = ["medium", "semibold"];
const FIRST_INSTALLATION_FONTS: readonly FontKey[] = ["medium", "semibold", "bold"];

/**
 * The weights the first screen draws with, then the rest: an install with a school account to open
 * starts on its tabs, any other on the first installation page (as start-up routing decides).
 */
export function startupFontKeys(accounts: readonly Account[], lastOpenedAccountID: string | null): { first: FontKey[]; later: FontKey[] } {
  const first = accountToOpen(accounts, lastOpenedAccountID) ? ACCOUNT_STACK_FONTS : FIRST_INSTALLATION_FONTS;
  return { first: [...first], later: FONT_KEYS.filter((key) => !first.includes(key)) };
}
