// Launcher icon names: a dynamic icon carries the accent colour's id after its catalogue id
// ("AppIcon_Rays_Dynamic_blue"). Shared by the icon settings and the accent colour screen.
import { accentColors } from "../../core/account";

/** The catalogue id of an icon name: for each accent colour, in table order, its first "_" + id removed. */
export function removeColor(name: string): string {
  let out = name;
  for (const color of accentColors) out = out.replace(`_${color.id}`, "");
  return out;
}

/** The accent colour id whose primary is `primary`, or null when no accent colour has it. */
export function accentIdOf(primary: string): string | null {
  return accentColors.find((c) => c.hex.primary === primary)?.id ?? null;
}

/** The name to set for a catalogue entry: a dynamic icon gets the colour of `primary` when it is an accent colour. */
export function iconNameFor(id: string, isVariable: boolean, primary: string): string {
  if (!isVariable) return id;
  const colour = accentIdOf(primary);
  return colour ? `${id}_${colour}` : id;
}
