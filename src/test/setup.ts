// Shared jest setup for the app project.
import { configure } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/translate';

import en from '../../assets/translations/en.json';

// Screens answer from real local servers; on a busy machine that can take a while.
configure({ asyncUtilTimeout: 4000 });

// The platform's key-value store, kept in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Screens and records read their texts in English unless a test switches language. Loaded
// at once, before any test module runs, so tables built at import time are English too.
i18n.addResourceBundle('en', 'translation', en, true, true);
void i18n.changeLanguage('en');
