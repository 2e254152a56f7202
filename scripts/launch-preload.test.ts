import { TOKEN_KEY as STORE_TOKEN_KEY } from '@/core/auth/session-store';

import { launchChunks, preloadScript, TOKEN_KEY, withHints } from './launch-preload';

const hash = (c: string) => c.repeat(32);
const files = [
  `_layout-${hash('a')}.js`,
  `login-${hash('b')}.js`,
  `home-${hash('c')}.js`,
  `screens-${hash('d')}.js`,
  `home-city-${hash('e')}.js`,
  `entry-${hash('f')}.js`,
];
const web = (f: string) => `/_expo/static/js/web/${f}`;

it('finds the launch chunks by module name, not by a name that merely starts the same', () => {
  expect(launchChunks(files)).toEqual({
    layout: web(files[0]),
    signedOut: [web(files[1])],
    signedIn: [web(files[2]), web(files[3])],
  });
  expect(() => launchChunks(files.filter((f) => !f.startsWith('screens-')))).toThrow(
    'expected one screens chunk, found 0',
  );
});

const signedIn = [web(files[2]), web(files[3])];
const hints = (rel: string, hrefs: string[]) => hrefs.map((href) => ({ rel, as: 'script', href }));
const signedOutHints = [...hints('preload', [web(files[1])]), ...hints('prefetch', signedIn)];

it.each([
  ['a stored session', { [TOKEN_KEY]: 'tok' }, hints('preload', signedIn)],
  ['no session', {}, signedOutHints],
  ['storage that throws', null, signedOutHints],
])('with %s, hints the chunks of the first screen it will draw', (_case, stored, expected) => {
  const appended: { rel: string; as: string; href: string }[] = [];
  const link = () => ({ rel: '', as: '', href: '' });
  const page = {
    localStorage: {
      getItem: (key: string) => {
        if (stored === null) throw new Error('denied');
        return (stored as Record<string, string>)[key] ?? null;
      },
    },
    document: { createElement: link, head: { appendChild: (l: never) => appended.push(l) } },
  };
  const onLoad: (() => void)[] = [];
  new Function(
    'localStorage',
    'document',
    'addEventListener',
    'window',
    preloadScript(launchChunks(files)),
  )(
    page.localStorage,
    page.document,
    (type: string, listener: () => void) => type === 'load' && onLoad.push(listener),
    { requestIdleCallback: (run: () => void) => run() },
  );
  // Only what the first screen needs is fetched before the page has loaded.
  expect(appended).toEqual(expected.filter((h) => h.rel === 'preload'));
  for (const listener of onLoad) listener();
  expect(appended).toEqual(expected);
});

it('puts the hints in the head once, however often the step runs', () => {
  const html =
    '<html><head><title>x</title></head><body><script src="/e.js" defer></script></body></html>';
  const once = withHints(html, '/l.js', '/p.js');
  expect(withHints(once, '/l.js', '/p.js')).toBe(once);
  expect(once).toContain(
    '<link rel="preload" as="script" href="/l.js" data-launch-preload><script src="/p.js" async data-launch-preload></script></head>',
  );
});

it('reads the token under the key the web session store writes', () => {
  expect(TOKEN_KEY).toBe(STORE_TOKEN_KEY);
});
