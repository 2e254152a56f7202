// Two projects: React Native code under jest-expo, and plain Node code (the demo back end,
// scripts) in a Node environment. Both talk to real servers on 127.0.0.1, never mocks.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// React Native's XMLHttpRequest cannot reach the network under Node; tests talk to real
// servers on 127.0.0.1 through axios's Node HTTP adapter instead.
const appModules = { ...alias, '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      moduleNameMapper: appModules,
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|standard-navigation|react-native-paper|react-native-paper-dates|react-native-svg|@material/material-color-utilities|@date-fns/.*|date-fns))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/bench'],
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // Browser tests against the web export; run on their own after `expo export`.
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
