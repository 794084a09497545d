// The home band's style as the customisation sheet holds and writes it. Pure.
import type { HomeHeaderStyle } from "../../../core/account";
import { COLORS_LIST } from "../../shared/getSubjectData";

export type HeaderGradient = NonNullable<HomeHeaderStyle["gradient"]>;

export const DEFAULT_GRADIENT: HeaderGradient = { startColor: COLORS_LIST[0], endColor: COLORS_LIST[1], angle: 0 };

export interface HeldHeader {
  gradient?: HeaderGradient;
  image?: string;
  darken: boolean;
}

/**
 * What the sheet holds when it opens: the stored values, so that it shows what the home band shows (no
 * stored header: the plain accent colour, no gradient held). Opening stores nothing; a colour chosen
 * without a gradient held starts from the default gradient.
 */
export function initialHeld(stored: HomeHeaderStyle | undefined): HeldHeader {
  return { gradient: stored?.gradient, image: stored?.image, darken: stored?.darken ?? false };
}

/** The record written for the held values, without the absent fields. */
export function headerRecord(held: HeldHeader): HomeHeaderStyle {
  const record: HomeHeaderStyle = { darken: held.darken };
  if (held.gradient) record.gradient = { ...held.gradient, angle: 0 };
  if (held.image !== undefined) record.image = held.image;
  return record;
}

export type HeaderChange =
  | { kind: "gradient"; on: boolean }
  | { kind: "darken"; on: boolean }
  | { kind: "image"; on: boolean }
  | { kind: "tile"; label: string }
  | { kind: "startColor" | "endColor"; color: string }
  | { kind: "dice"; random(): number };

/** The held values after one of the user's changes. */
export function applyChange(held: HeldHeader, change: HeaderChange): HeldHeader {
  switch (change.kind) {
    case "gradient":
      return { ...held, gradient: change.on ? (held.gradient ?? { ...DEFAULT_GRADIENT }) : undefined };
    case "darken":
      return { ...held, darken: change.on };
    case "image":
      return { ...held, image: change.on ? (held.image ?? "stars") : undefined };
    case "tile":
      return { ...held, image: change.label };
    case "startColor":
    case "endColor":
      return { ...held, gradient: { ...(held.gradient ?? DEFAULT_GRADIENT), angle: 0, [change.kind]: change.color } };
    case "dice": {
      const pick = (): string => COLORS_LIST[Math.min(COLORS_LIST.length - 1, Math.floor(change.random() * COLORS_LIST.length))];
      return { ...held, gradient: { startColor: pick(), endColor: pick(), angle: 0 } };
    }
  }
}
