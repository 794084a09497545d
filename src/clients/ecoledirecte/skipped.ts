// The log line of a list entry dropped because it could not be read: its path only, never its content.
import { warn } from "../../core/logger";
import type { UnexpectedAnswerError } from "./errors";

export function logSkipped(error: UnexpectedAnswerError): void {
  warn(`skipped an unreadable entry: ${error.member}`, "ecoledirecte");
}
