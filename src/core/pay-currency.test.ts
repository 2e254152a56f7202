/*
 * Pins how a currency code is read from untyped input and which source wins when a value is
 * missing or unreadable.
 */
import { configuredPayCurrency, readCurrencyCode, recordCurrency } from './pay-currency';

describe('currency codes', () => {
  it.each<[unknown, string | null]>([
    ['EUR', 'EUR'],
    [' usd ', 'USD'],
    ['JPY', 'JPY'],
    ['EURO', null],
    ['€', null],
    ['', null],
    [978, null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readCurrencyCode(value)).toBe(expected);
  });

  it('prefers the build override, then the app config, then euros', () => {
    expect(configuredPayCurrency('GBP', 'CHF')).toBe('GBP');
    expect(configuredPayCurrency('  ', 'CHF')).toBe('CHF');
    expect(configuredPayCurrency('nonsense', 'nonsense')).toBe('EUR');
    // Passing undefined triggers the parameter defaults, so this reads the environment variable
    // and the Expo config, and holds while neither names another currency.
    expect(configuredPayCurrency(undefined, undefined)).toBe('EUR');
  });

  it("a record's own code wins over the setting", () => {
    expect(recordCurrency('BRL')).toBe('BRL');
    expect(recordCurrency(undefined)).toBe(configuredPayCurrency());
  });
});
