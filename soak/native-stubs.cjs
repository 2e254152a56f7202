// Preloaded (`node --require`) before tsx, so that scripts under soak/ can run app code in
// plain Node: the native packages it imports resolve to a stand-in that loads.
const Module = require('node:module');
const path = require('node:path');

const STAND_IN = path.join(__dirname, 'native-stub-module.cjs');
// Not "expo" itself: tsx reads the tsconfig base from it.
const NATIVE = /^(react-native|expo-[a-z-]+|@react-native-community\/netinfo)(\/|$)/;
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return NATIVE.test(request) ? STAND_IN : resolve.call(this, request, ...rest);
};
