import Constants from 'expo-constants';

/** What a build uses when neither it nor a record names a currency: the company pays in euros. */
export const DEFAULT_PAY_CURRENCY = 'EUR';

const ISO_4217 = /^[A-Z]{3}$/;

/** An ISO 4217 code the number formatter knows ("eur" reads as EUR); null for anything else. */
export function readCurrencyCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim().toUpperCase();
  if (!ISO_4217.test(code)) return null;
  try {
    new Intl.NumberFormat('en', { style: 'currency', currency: code });
    return code;
  } catch {
    return null;
  }
}

/**
 * The currency of amounts whose record names none: EXPO_PUBLIC_PAY_CURRENCY at build time,
 * else `expo.extra.payCurrency` in app.json, else euros.
 */
export function configuredPayCurrency(
  override = process.env.EXPO_PUBLIC_PAY_CURRENCY,
  configured: unknown = Constants.expoConfig?.extra?.payCurrency,
): string {
  return readCurrencyCode(override) ?? readCurrencyCode(configured) ?? DEFAULT_PAY_CURRENCY;
}

/** A record's own currency, else the configured one. */
export function recordCurrency(value: unknown): string {
  return readCurrencyCode(value) ?? configuredPayCurrency();
}
