// The lessons pager's arithmetic: where a jump to a day lands, which day an offset shows, and the
// guard that holds a jump's target while the list settles.
//
// After a jump the scroll view can still move on its own for a moment (a browser restores focus,
// re-snaps or re-anchors while the pages around the new position are drawn); the visible pages it
// reports then are not the picked day. The guard keeps the picked day as the current one and puts
// the offset back on its page until the pager has settled or the user drags it.
import { dayKey } from "../shared/days";
import { indexOfDay, withDay } from "./lessonsData";

/** Time after a jump during which the pager is held on its target. */
export const JUMP_SETTLE_MS = 600;

export interface JumpPlan {
  days: Date[];
  index: number;
  offset: number;
}

/** The day list grown to hold `day`, the day's index in it and its page's offset. */
export function planJump(days: readonly Date[], day: Date, pageWidth: number): JumpPlan {
  const next = withDay(days, day);
  const index = indexOfDay(next, day);
  return { days: next, index, offset: Math.max(0, index) * pageWidth };
}

/** The page nearest to an offset (halves round up), kept inside the list. */
export function indexAtOffset(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

export interface PendingJump {
  key: string;
  index: number;
  until: number;
}

/** Holds a jump's target until it settles; read by the pager's scroll and viewability handlers. */
export class JumpGuard {
  private pending: PendingJump | null = null;

  start(day: Date, index: number, now: number): void {
    this.pending = { key: dayKey(day), index, until: now + JUMP_SETTLE_MS };
  }

  /** The user took the pager: the jump is over. */
  release(): void {
    this.pending = null;
  }

  private active(now: number): PendingJump | null {
    if (this.pending && now > this.pending.until) this.pending = null;
    return this.pending;
  }

  /** Whether a reported first visible day may become the current date. */
  accepts(day: Date, now: number): boolean {
    const pending = this.active(now);
    return !pending || pending.key === dayKey(day);
  }

  /** The offset to scroll back to when the pager left the target's page during the settling, else null. */
  correction(offset: number, pageWidth: number, now: number): number | null {
    const pending = this.active(now);
    if (!pending) return null;
    const target = pending.index * pageWidth;
    return Math.abs(offset - target) > 1 ? target : null;
  }
}
