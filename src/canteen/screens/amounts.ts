// Amounts as the canteen screens write them, and the comparison of amounts to the cent: balances and
// history lines are currency-unit numbers, and 13.50 − 10.20 is not −3.3 in floating point.

/** "3,30 €": two decimals and a French decimal comma, whatever the balance's currency. */
export function euros(amount: number): string {
  return `${decimals(amount)} €`;
}

/** "3,30": two decimals with a decimal comma. */
export function decimals(amount: number): string {
  return amount.toFixed(2).replace(".", ",");
}

export function cents(amount: number): number {
  return Math.round(amount * 100);
}

export function sameCents(a: number, b: number): boolean {
  return cents(a) === cents(b);
}

/** A history line's amount: "+" above 0, else "-" and the absolute value (so 0 reads "-0,00 €"). */
export function signedEuros(amount: number): string {
  return amount > 0 ? `+${euros(amount)}` : `-${euros(Math.abs(amount))}`;
}

// Wallet names the services give in their own words, and the French the screens show for them.
const WALLET_LABELS: Record<string, string> = { self: "Self", cash: "Espèces", cafetaria: "Cafétéria", cafeteria: "Cafétéria" };

/** A balance line's label as the screens show it: a known wallet in French, any other as the service names it. */
export function walletLabel(label: string): string {
  return WALLET_LABELS[label.trim().toLowerCase()] ?? label;
}
