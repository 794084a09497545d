// Whether the app has the reaction capture page ("GradeReaction"): put here by the app at start
// (src/app) from the routes it registers. Unset, the grade page offers no "RÉAGIR".
let captureRegistered = false;

export function registerReactionCapture(registered: boolean): void {
  captureRegistered = registered;
}

export function hasReactionCapture(): boolean {
  return captureRegistered;
}
