// Which font weights load before the first screen draws. The kit's text styles use "medium" and
// "semibold"; the logotype of the first installation page also uses "bold". Every other weight
// loads once the first screen is shown. A first screen (or first tab) that draws with another
// weight adds it here.
import type { Account } from "../core/account";
import { accountToOpen } from "../shell/router/startupRouting";
import { FONT_KEYS, type FontKey } from "../shell/theme/fonts";

/** The weights every first screen draws with, whichever it is. */
export const EVERY_FIRST_SCREEN_FONTS: readonly FontKey[] = ["medium", "semibold"];
const ACCOUNT_STACK_FONTS: readonly FontKey[] = EVERY_FIRST_SCREEN_FONTS;
const FIRST_INSTALLATION_FONTS: readonly FontKey[] = [...EVERY_FIRST_SCREEN_FONTS, "bold"];

/**
 * The weights the first screen draws with, then the rest: an install with a school account to open
 * starts on its tabs, any other on the first installation page (as start-up routing decides).
 */
export function startupFontKeys(accounts: readonly Account[], lastOpenedAccountID: string | null): { first: FontKey[]; later: FontKey[] } {
  const first = accountToOpen(accounts, lastOpenedAccountID) ? ACCOUNT_STACK_FONTS : FIRST_INSTALLATION_FONTS;
  return { first: [...first], later: FONT_KEYS.filter((key) => !first.includes(key)) };
}

/** How long the first screen waits for its fonts before it draws in the system font. */
export const FIRST_FONTS_WAIT_MS = 3000;
/** Pause before a failed font load is tried again, within the wait. */
const FONT_RETRY_MS = 500;

/**
 * Runs `load` until it succeeds or `waitMs` has passed; a failed load is tried again after a pause.
 * Resolves true once the fonts are loaded, false at the deadline (the caller then draws in the
 * system font rather than never opening); `onGiveUp` gets the last failure, if any.
 */
export function loadFontsWithin(load: () => Promise<void>, onGiveUp: (lastError: unknown) => void, waitMs = FIRST_FONTS_WAIT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    let lastError: unknown;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const deadline = setTimeout(() => {
      done = true;
      clearTimeout(retry);
      onGiveUp(lastError);
      resolve(false);
    }, waitMs);
    const attempt = (): void => {
      load().then(
        () => {
          if (done) return;
          done = true;
          clearTimeout(deadline);
          resolve(true);
        },
        (e: unknown) => {
          if (done) return;
          lastError = e;
          retry = setTimeout(attempt, FONT_RETRY_MS);
        },
      );
    };
    attempt();
  });
}
