// Hermes ships Intl.DateTimeFormat and NumberFormat but not Intl.PluralRules, which i18next
// needs to pick the form for a `count`. The polyfill installs itself only where it is missing.
import 'intl-pluralrules';
