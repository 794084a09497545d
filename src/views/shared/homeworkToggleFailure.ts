// The alert of a homework done toggle the service did not record, shared by the homework tab and the home.
import { sessionNotReadyText } from "../../services/shared/actionSession";

/** The session not back in time, or a refusal. */
export function homeworkToggleFailure(e: unknown): { title: string; message: string } {
  return { title: "Devoir non modifié", message: sessionNotReadyText(e) ?? "Le service n'a pas pu enregistrer ce changement. Réessaie plus tard." };
}
