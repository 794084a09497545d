// The French dates of the evaluation views, in the device's zone; an instant that is no number gives
// the empty text rather than throwing.
import { format } from "date-fns";
import { fr } from "date-fns/locale";

const written = (pattern: string) => (timestamp: number): string =>
  Number.isFinite(timestamp) ? format(timestamp, pattern, { locale: fr }) : "";

/** "5 mars" (the cards). */
export const cardDate = written("d MMM");
/** "mercredi 5 mars 2025" (the subject rows). */
export const rowDate = written("EEEE d MMMM yyyy");
/** "mercredi 5 mars" (the detail page). */
export const detailDate = written("EEEE d MMMM");
