// Shared jest setup for the app project.
import { activateHrLocale } from '@/frame/locales/i18n';

// The platform's key-value store, kept in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Screens and records read their texts in English unless a test switches language.
beforeAll(() => activateHrLocale({ languageCode: 'en' }));

// The native animation driver does not run under jest; animations run on the JS clock here
// so tests can watch them with fake timers.
jest.mock('@/frame/brand/motion', () => ({ useNativeDriver: false }));
