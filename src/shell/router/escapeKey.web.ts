// Web: Escape closes the topmost layer. The listener sits on the window: an open Modal view (a sheet,
// an alert, a picker) handles the key on the document and stops it there, so it reaches this listener
// only when no such modal is up. Then the topmost registered closer runs, else `fallback`.
import { closeTopLayer } from "./escapeClosers";

export function listenForEscape(fallback: () => void): () => void {
  const onKeyUp = (event: KeyboardEvent): void => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    if (!closeTopLayer()) fallback();
  };
  window.addEventListener("keyup", onKeyUp);
  return () => window.removeEventListener("keyup", onKeyUp);
}
