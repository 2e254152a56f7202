import { parseCliOptions } from '../src/cli-options';

const DEFAULTS = {
  port: 8787,
  host: '127.0.0.1',
  dataFile: 'server/data/velmaris-demo.db',
  reset: false,
  webRoot: 'dist',
};

test.each([
  [[], DEFAULTS],
  [['--port', '0'], { ...DEFAULTS, port: 0 }],
  [
    ['--port', '9001', '--data', '/tmp/x.db', '--reset'],
    { ...DEFAULTS, port: 9001, dataFile: '/tmp/x.db', reset: true },
  ],
  [
    ['--host', '0.0.0.0', '--web', 'build/web'],
    { ...DEFAULTS, host: '0.0.0.0', webRoot: 'build/web' },
  ],
])('%j', (argv, expected) => {
  expect(parseCliOptions(argv)).toEqual(expected);
});

test.each([
  [['--port', 'eighty']],
  [['--port', '70000']],
  [['--port', '-1']],
  [['--verbose']],
  [['extra']],
])('refuses %j', (argv) => {
  expect(() => parseCliOptions(argv)).toThrow();
});
