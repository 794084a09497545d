// The showcase mode of the EcoleDirecte login: typed as both identifier and password, the showcase word
// opens the security-question sheet with a demonstration question, without any account.
import type { DoubleAuthQuestion } from "../../clients/ecoledirecte/login";

export interface ShowcaseSettings {
  word: string;
}

const DEFAULTS: ShowcaseSettings = { word: "trax" };
let configured: Partial<ShowcaseSettings> = {};

export function showcaseSettings(): Readonly<ShowcaseSettings> {
  return { ...DEFAULTS, ...configured };
}

export function configureShowcase(changes: Partial<ShowcaseSettings>): void {
  configured = { ...configured, ...changes };
}

export function resetShowcase(): void {
  configured = {};
}

export function isShowcase(identifier: string, password: string): boolean {
  const { word } = showcaseSettings();
  return word !== "" && identifier === word && password === word;
}

/** Ten answers: the word followed by 00 to 09. */
export function showcaseQuestion(): DoubleAuthQuestion {
  const { word } = showcaseSettings();
  return { question: "Ceci est une question de démonstration", answers: Array.from({ length: 10 }, (_, i) => `${word}${String(i).padStart(2, "0")}`) };
}
