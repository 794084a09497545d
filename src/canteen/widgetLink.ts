// What the home screen's canteen widgets use of the canteen (the source src/views/shared/canteenLink.ts
// describes), small enough for the start: the requests and the card record load with the cards' code on
// the first ask.
import type { Account } from "../core/account";
import type { CanteenWidgetSource } from "../views/shared/canteenLink";
import { balanceFromExternal, qrcodeFromExternal } from "./dispatchers";
import { walletLabel } from "./screens/amounts";
import { formatCardIdentifier } from "./screens/cardIdentifier";
import { canteenCards } from "./screens/lazyCards";

export const canteenWidgetLink: CanteenWidgetSource = {
  async balanceFromExternal(account) {
    // The widget names each line's card right after this answer: have the cards' code at hand by then.
    const [balance] = await Promise.allSettled([balanceFromExternal(account), canteenCards.load()]);
    if (balance.status === "rejected") throw balance.reason;
    return balance.value;
  },
  async qrcodeFromExternal(account) {
    // The widget builds the code screen's card right after this answer, failed or not: have the cards'
    // code at hand by then (a failed load is told by `cardOf`).
    const [code] = await Promise.allSettled([qrcodeFromExternal(account), canteenCards.load()]);
    if (code.status === "rejected") throw code.reason;
    return code.value;
  },
  cardIdentifier(account) {
    const cards = canteenCards.peek();
    return cards ? formatCardIdentifier(cards.cardNumberOf(account)) : "";
  },
  cardName(account) {
    const cards = canteenCards.peek();
    if (!cards) throw new Error("the canteen cards were asked for before they loaded");
    return cards.cardNameOfAccount(account);
  },
  walletLabel: (label) => walletLabel(label),
  cardOf(account: Account, cardnumber: string) {
    const cards = canteenCards.peek();
    if (!cards) throw new Error("the canteen cards were asked for before they loaded");
    return cards.buildCard(account, [], [], cardnumber);
  },
};
