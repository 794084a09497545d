// The French dates of the evaluation views, in the device's zone; an instant that is no number gives
// the empty text rather than throwing.
import { frenchDate, type FrenchDateOptions } from "../../core/frenchDate";

const written = (options: FrenchDateOptions) => (timestamp: number): string => (Number.isFinite(timestamp) ? frenchDate(timestamp, options) : "");

/** "5 mars" (the cards). */
export const cardDate = written({ month: "short" });
/** "mercredi 5 mars", with the year outside the present school year (the subject rows). */
export const rowDate = written({ weekday: "long" });
/** "mercredi 5 mars" (the detail page). */
export const detailDate = written({ weekday: "long", year: "never" });
