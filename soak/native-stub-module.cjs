// Stand-in for the native packages the app imports, for app code run in plain Node. That
// code reaches the device only through ports, whose Node implementations the caller passes
// in; this only has to load.
const noop = () => undefined;
const enumOf = (...names) => Object.fromEntries(names.map((n) => [n, n]));

module.exports = {
  __esModule: true,
  default: { addEventListener: () => noop, expoConfig: {} },
  NetInfoStateType: enumOf(
    'unknown',
    'none',
    'cellular',
    'wifi',
    'bluetooth',
    'ethernet',
    'wimax',
    'vpn',
    'other',
  ),
  Platform: { OS: 'node', select: (choices) => choices.default },
  // Where the app's bundler would place public settings.
  env: process.env,
};
