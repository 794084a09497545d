// Figures as a French reader writes them: a decimal comma ("14,27"), euros after the amount
// ("140,50 €"). No thousands separator: marks and balances stay short.

/** `value` with `digits` decimals and a decimal comma; "-0,00" is written "0,00". */
export function frenchDecimal(value: number, digits = 2): string {
  const fixed = value.toFixed(digits);
  const text = /^-0(\.0+)?$/.test(fixed) ? fixed.slice(1) : fixed;
  return text.replace(".", ",");
}

/** A plain number as it is, with a decimal comma when it has decimals ("20", "7,5"). */
export function frenchNumber(value: number): string {
  return String(value).replace(".", ",");
}

/** An amount in euros with two decimals: "140,50 €". */
export function frenchEuros(value: number): string {
  return `${frenchDecimal(value, 2)} €`;
}
