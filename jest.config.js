// Two projects: React Native code under jest-expo, and plain Node code (the demo back end,
// scripts) in a Node environment. Both talk to real servers on 127.0.0.1, never mocks.
const fs = require('node:fs');
const path = require('node:path');

// Folders that may not exist yet in a checkout are left out rather than failing the run.
const existing = (...dirs) =>
  dirs.filter((d) => fs.existsSync(path.join(__dirname, d))).map((d) => `<rootDir>/${d}`);

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// React Native's XMLHttpRequest cannot reach the network under Node; tests talk to real
// servers on 127.0.0.1 through axios's Node HTTP adapter instead.
const appModules = { ...alias, '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' };
// The reliability scenarios run app code in plain Node; the native packages it imports are
// reached only through ports, so a stand-in that loads is enough.
const nativeStandIns = {
  '^(react-native|expo|expo-[a-z-]+|@react-native-community/netinfo)(/.*)?$':
    '<rootDir>/soak/native-stub-module.cjs',
};

// Packages shipped untranspiled that jest must run through Babel.
const appTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|color(-string|-convert|-name)?|react-native-svg|@material/material-color-utilities|@date-fns/.*|date-fns|standard-navigation))',
];

// Benchmarks that run app code in Node; only `bench/run.ts` asks for them (a plain `jest`
// run should not spend minutes timing things).
const benchProject = {
  displayName: 'bench',
  preset: 'jest-expo',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  moduleNameMapper: appModules,
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: appTransformIgnore,
};

module.exports = {
  // A guard against hangs, generous so that a busy machine does not fail slow renders.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // East of UTC (a day starts the evening before in UTC); a test may name another zone.
      testEnvironment: '<rootDir>/scripts/jest-zoned-environment.js',
      testEnvironmentOptions: { timeZone: 'Asia/Tokyo' },
      roots: ['<rootDir>/src'],
      moduleNameMapper: appModules,
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: appTransformIgnore,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: existing('server', 'scripts', 'bench', 'modules', 'soak'),
      moduleNameMapper: { ...alias, ...nativeStandIns },
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // Browser tests against the web export; run on their own after `expo export`.
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    ...(process.env.VELMARIS_BENCH === '1' ? [benchProject] : []),
  ],
};
