// Browsers have Intl.PluralRules; only the phone's engine needs the polyfill.
export {};
