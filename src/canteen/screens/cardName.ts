// How the canteen screens name a card in a line: its service's card name, and the diner it is for
// when the account names one (each child of a parent's login has a card of its own).

/** "Turboself · Léa Bernard", or "Turboself" for a card without a named diner. */
export function cardNameOf(card: { theme: { name: string }; holder?: string }): string {
  return card.holder ? `${card.theme.name} · ${card.holder}` : card.theme.name;
}
