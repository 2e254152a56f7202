// Flat config on top of Expo's; Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const globals = require('globals');

const colourNames = require('./scripts/css-colour-names');

// The layers, top to bottom; each imports only from the layers below it:
// routes (src/app) → shell → features → widgets → frame → core.
// The shell is the few frame files that put the feature screens together into the app (and
// preload the routes' modules); nothing but routes imports it.
const shell = [
  'src/frame/hr-app.tsx',
  'src/frame/launch-route.ts',
  'src/frame/lazy-screen.tsx',
  'src/frame/screens.ts',
  'src/frame/home/home-shell.tsx',
  'src/frame/home/home-tabs.tsx',
  'src/frame/web-entry',
];
const fromShell = shell.map((file) => `./${file}`);
const shellFiles = shell.map((file) => (file.endsWith('web-entry') ? `${file}/**` : file));
const features = fs.readdirSync(`${__dirname}/src/features`, { withFileTypes: true });
const onlyRoutes = 'Routes sit above everything: nothing imports them.';
const layerZones = [
  {
    target: './src/core',
    from: ['./src/frame', './src/features', './src/widgets', './src/app'],
    message: 'The core sits below the frame and the features: move the shared piece into core/.',
  },
  {
    target: './src/frame',
    from: ['./src/features', './src/widgets'],
    message:
      'The frame sits below the features and widgets: feature screens are put together in the shell.',
  },
  {
    target: './src/widgets',
    from: './src/features',
    message: 'A widget sits below the features: it is drawn from frame and core pieces only.',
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
// What only the routes may import. Tests are left out: they render a route or the shell
// around the module they test.
const aboveZones = [
  {
    target: ['./src/frame', './src/widgets', './src/features'],
    from: fromShell,
    message: 'The shell sits above the features and the frame: only routes import it.',
  },
  {
    target: ['./src/frame', './src/widgets', './src/features'],
    from: './src/app',
    message: onlyRoutes,
  },
];

const colourCall = /\b(rgba?|hsla?|hwb)\s*\(/i;
const colourName = new RegExp(`^(${colourNames.join('|')})$`, 'i');
const paletteOnly = 'Colours come from the palette (@/frame/theme/palette) or the theme.';
const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]', message: paletteOnly },
  { selector: `Literal[value=${colourCall}]`, message: paletteOnly },
  { selector: `TemplateElement[value.raw=${colourCall}]`, message: paletteOnly },
  // A name is a colour where a colour goes: a style's or a prop's `…color`, or a gradient's list.
  {
    selector: `Property[key.name=/[cC]olors?$/] Literal[value=${colourName}]`,
    message: paletteOnly,
  },
  {
    selector: `JSXAttribute[name.name=/[cC]olors?$/] Literal[value=${colourName}]`,
    message: paletteOnly,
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
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...aboveZones] }],
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
    },
  },
  {
    // The shell is the one place the frame meets the features.
    files: shellFiles,
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals],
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
