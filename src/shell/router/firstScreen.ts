// The moment the first screen is drawn: the splash screen goes, and work that must not delay that
// screen (the other font weights, ...) starts.
import { splash } from "../../platform/splash";

let shown = false;
const waiting: (() => void)[] = [];

/** Hides the splash screen once the first screen has been laid out; later calls do nothing more. */
export function showFirstScreen(): void {
  void splash.hide();
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the first screen is shown (at once when it already is). */
export function afterFirstScreen(run: () => void): void {
  if (shown) run();
  else waiting.push(run);
}
