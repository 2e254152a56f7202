// Flat config on top of Expo's; Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const globals = require('globals');

// Imports run downward: routes → features → frame → core.
const features = fs.readdirSync(`${__dirname}/src/features`, { withFileTypes: true });
const layerZones = [
  {
    target: './src/core',
    from: ['./src/frame', './src/features', './src/widgets', './src/app'],
    message: 'The core sits below the frame and the features: move the shared piece into core/.',
  },
  ...features
    .filter((entry) => entry.isDirectory())
    .map(({ name }) => ({
      target: `./src/features/${name}`,
      from: './src/features',
      except: [`./${name}`],
      message:
        'A feature does not import another: what two features share lives in core/ or frame/.',
    })),
  {
    target: './src/app',
    from: ['./src/core', './src/widgets'],
    message: 'Routes only render screens.',
  },
];

// Every text goes through AppText, which lays it out in the language's direction.
const paperText = {
  name: 'react-native-paper',
  importNames: ['Text'],
  message: 'Use AppText from @/frame/theme/app-text: it follows the right-to-left layout.',
};
const nativeText = {
  name: 'react-native',
  importNames: ['Text'],
  message:
    'Use AppText from @/frame/theme/app-text: it follows the layout direction and the type scale.',
};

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
      'no-restricted-imports': ['error', { paths: [paperText, nativeText] }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'Colours come from the palette (@/frame/theme/palette) or the theme.',
        },
      ],
    },
  },
  {
    // Tests draw plain fixtures with React Native's own text.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [paperText] }],
    },
  },
  {
    files: ['src/frame/theme/app-text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
