// The canteen cards' load and themes (cards.ts), loaded the first time the canteen tab or a home widget
// asks: on the web a chunk of its own, so the start of an app never reaches it.
import { lazyLibrary } from "../../platform/lazyLibrary";

export type CanteenCards = typeof import("./cards");

export const canteenCards = lazyLibrary(() => require.unstable_importMaybeSync<CanteenCards>("./cards"));
