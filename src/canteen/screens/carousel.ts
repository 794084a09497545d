// The canteen tab's card carousel: which card a scroll offset shows, and how its position reads.

/** The card at `offset` of a carousel stepping by `interval`: the nearest, within 0 … count − 1. */
export function carouselIndex(offset: number, interval: number, count: number): number {
  if (count <= 0 || !(interval > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / interval)));
}

/** "1/3": the shown card's place among the cards. */
export function carouselPosition(index: number, count: number): string {
  return `${index + 1}/${count}`;
}
