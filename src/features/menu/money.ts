// Always "$" with two decimals; grouping, sign and symbol placement follow the number
// formatter's default locale, not the app's language.
const formatter = new Intl.NumberFormat(undefined, {
  style: 'currency',
  currency: 'USD',
  currencyDisplay: 'narrowSymbol',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export function money(value: number): string {
  return formatter.format(value);
}
