// The alerts of the account's HTTP instance: the service's error entries shown to the user, one
// system dialog per entry, except for the "not ready yet" answers (retried) and "FORBIDDEN" entries
// (a feature the school does not offer, which the feature probe meets on purpose).
import { systemAlert as defaultAlert, type SystemAlert } from "../../platform/systemAlert";
import type { SkolengoHttpError } from "./errors";
import type { FailureHook } from "./http";
import { stripSimpleTags } from "./html";

export interface ErrorAlert {
  title: string;
  message: string;
}

const SUFFIX = "\n\nSi cette erreur persiste, contacte les équipes de Tovrin.";

const asText = (value: unknown): string => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));

/** The message of an entry's detail: simple tags removed, references decoded, "Erreur inconnue" when nothing is left. */
export function alertMessage(detail: unknown): string {
  const untagged = asText(detail).replace(/<\/?[a-z0-9]+>/g, "");
  return `${untagged.trim() === "" ? "Erreur inconnue" : stripSimpleTags(untagged)}${SUFFIX}`;
}

/** The dialogs a failed answer's body asks for, in the order of its entries. */
export function alertsOf(body: unknown): ErrorAlert[] {
  const errors = (body as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(errors)) return [];
  const entries = errors.filter((e): e is Record<string, unknown> => typeof e === "object" && e !== null);
  if (entries.some((e) => asText(e.title).includes("PRONOTE_RESOURCES"))) return [];
  return entries
    .filter((e) => e.title !== undefined && e.title !== null && e.title !== "FORBIDDEN")
    .map((e) => ({ title: `Skolengo - ${asText(e.title) || "Erreur"}`, message: alertMessage(e.detail) }));
}

/** The hook that shows them, whatever the answer's status; the failure goes on unchanged. */
export function errorAlertHook(alert: SystemAlert = defaultAlert): FailureHook {
  return (failure: SkolengoHttpError) => {
    for (const { title, message } of alertsOf(failure.body)) alert.show(title, message, [{ text: "OK" }]);
  };
}
