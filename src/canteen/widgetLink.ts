// What the home screen's canteen widgets use of the canteen (the source src/views/shared/canteenLink.ts
// describes), small enough for the start: the requests and the card record load with the cards' code on
// the first ask.
import type { Account } from "../core/account";
import type { CanteenWidgetSource } from "../views/shared/canteenLink";
import { balanceFromExternal, qrcodeFromExternal } from "./dispatchers";
import { formatCardIdentifier } from "./screens/cardIdentifier";
import { canteenCards } from "./screens/lazyCards";

export const canteenWidgetLink: CanteenWidgetSource = {
  balanceFromExternal: (account) => balanceFromExternal(account),
  async qrcodeFromExternal(account) {
    // The widget builds the code screen's card right after this answer, failed or not: have the cards'
    // code at hand by then (a failed load is told by `cardOf`).
    const [code] = await Promise.allSettled([qrcodeFromExternal(account), canteenCards.load()]);
    if (code.status === "rejected") throw code.reason;
    return code.value;
  },
  formatCardIdentifier: (value) => formatCardIdentifier(value),
  cardOf(account: Account, cardnumber: string) {
    const cards = canteenCards.peek();
    if (!cards) throw new Error("the canteen cards were asked for before they loaded");
    return cards.buildCard(account, [], [], cardnumber);
  },
};
