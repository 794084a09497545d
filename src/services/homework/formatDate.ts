import { format } from "date-fns";

/** The instant's local date as "yyyy-MM-dd". */
export function formatDate(date: Date | number): string {
  return format(date, "yyyy-MM-dd");
}
