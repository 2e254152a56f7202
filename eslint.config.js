// Flat config on top of Expo's; Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*', 'e2e/out/*', 'bench/out/*', 'android/*', 'ios/*'],
  },
  {
    files: ['*.config.js', 'scripts/**/*.{js,mjs}', 'soak/**/*.cjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Text'],
              message:
                'Use AppText from @/frame/theme/app-text: it follows the right-to-left layout.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/frame/theme/app-text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
