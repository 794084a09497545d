// The home screen's scroll-driven values: pure piecewise-linear functions of the offset, held at the
// end values outside their points. They run as worklets on the animation side, frame by frame.

/** Linear between the points (xs ascending), held at the first and last value outside them. */
export function piecewise(x: number, xs: readonly number[], ys: readonly number[]): number {
  "worklet";
  if (x <= xs[0]) return ys[0];
  const last = xs.length - 1;
  if (x >= xs[last]) return ys[last];
  for (let i = 1; i <= last; i++) {
    if (x <= xs[i]) {
      const span = xs[i] - xs[i - 1];
      return span === 0 ? ys[i] : ys[i - 1] + ((x - xs[i - 1]) / span) * (ys[i] - ys[i - 1]);
    }
  }
  return ys[last];
}

/** Where the card sits at the top of the screen: the second snapping point. */
export function cardTopOffset(top: number): number {
  "worklet";
  return 265 + top;
}

export interface HomeScrollValues {
  headerOpacity: number;
  headerTranslateY: number;
  headerScale: number;
  cardRadius: number;
  cardTranslateY: number;
  handleWidth: number;
  handleTranslateX: number;
  handleOpacity: number;
  contentTranslateY: number;
  /** The scroll's own background takes the card colour once the card is past the top. */
  opaqueBackground: boolean;
}

/** Every value at one offset, for a top inset and the device's corner radius. */
export function homeScrollValues(offset: number, top: number, corner: number): HomeScrollValues {
  "worklet";
  const atTop = cardTopOffset(top);
  const handleWidth = piecewise(offset, [125, 200], [50, 4]);
  return {
    headerOpacity: piecewise(offset, [0, atTop], [1, 0]),
    headerTranslateY: offset,
    headerScale: piecewise(offset, [0, 265], [1, 0.9]),
    cardRadius: piecewise(offset, [100, atTop - 0.1, atTop], [12, corner, 0]),
    cardTranslateY: piecewise(offset, [-1000, 0, 125, 265], [-1000, 0, 105, 0]),
    handleWidth,
    handleTranslateX: -handleWidth / 2,
    handleOpacity: piecewise(offset, [125, 180, 200], [1, 0.5, 0]),
    contentTranslateY: piecewise(offset, [-1000, 0, 125, atTop], [1000, 0, 0, top + 56]),
    opaqueBackground: offset > atTop,
  };
}

/** From the card's top place on, the content scrolls under an opaque bar that holds the account pill. */
export function isCardAtTop(offset: number, top: number): boolean {
  "worklet";
  return offset >= cardTopOffset(top);
}

/** The card counts as open from 170 + top on. */
export function isCardOpen(offset: number, top: number): boolean {
  return offset >= 170 + top;
}

/**
 * The haptic latch on one scroll event: plays when the offset rises above 125 while armed, re-arms
 * below 125; exactly 125 changes nothing.
 */
export function hapticLatch(offset: number, armed: boolean): { armed: boolean; play: boolean } {
  if (offset > 125 && armed) return { armed: false, play: true };
  if (offset < 125 && !armed) return { armed: true, play: false };
  return { armed, play: false };
}

/** At the end of a drag: an open card released short of the top goes back to the band. */
export function shouldCloseCard(offset: number, top: number, open: boolean): boolean {
  return open && offset < cardTopOffset(top);
}
