// Route parameters of the canteen pages. The card holds the live account (its session in memory): it
// travels between screens as a parameter and is never written to a link or a log.
import type { CanteenCard } from "./cards";

export interface RestaurantCardDetailParams {
  card: CanteenCard;
  outsideNav?: boolean;
}

export interface RestaurantQrCodeParams {
  card: CanteenCard;
}

export interface RestaurantPaymentSuccessParams {
  card: CanteenCard;
  /** The change of the card's first balance, new minus old, in currency units. */
  diff: number;
  /** When the code screen opened (epoch ms): only history lines since then can confirm the payment. */
  shownAt: number;
}
