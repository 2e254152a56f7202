import { TOKEN_KEY as STORE_TOKEN_KEY } from '@/core/auth/session-store';

import { firstScreen } from '@/frame/web-entry/first-screen';

import { launchChunks, preloadScript, TOKEN_KEY, withHints } from './launch-preload';

const hash = (c: string) => c.repeat(32);
const files = [
  `_layout-${hash('a')}.js`,
  `login-${hash('b')}.js`,
  `home-${hash('c')}.js`,
  `screens-${hash('d')}.js`,
  `home-city-${hash('e')}.js`,
  `entry-${hash('f')}.js`,
  `full-app-${hash('1')}.js`,
  `__common-${hash('2')}.js`,
];
const web = (f: string) => `/_expo/static/js/web/${f}`;

it('finds the launch chunks by module name, not by a name that merely starts the same', () => {
  expect(launchChunks(files)).toEqual({
    shared: web(files[7]),
    app: [web(files[7]), web(files[6]), web(files[0])],
    signedOut: [web(files[1])],
    signedIn: [web(files[2]), web(files[3])],
  });
  expect(() => launchChunks(files.filter((f) => !f.startsWith('screens-')))).toThrow(
    'expected one screens chunk, found 0',
  );
  expect(launchChunks(files.filter((f) => !f.startsWith('__common-'))).shared).toBeNull();
});

const app = [web(files[7]), web(files[6]), web(files[0])];
const signedIn = [web(files[2]), web(files[3])];
const hints = (rel: string, hrefs: string[]) => hrefs.map((href) => ({ rel, as: 'script', href }));

it.each([
  ['a stored session', '/home', { [TOKEN_KEY]: 'tok' }, hints('preload', [...app, ...signedIn])],
  [
    'a stored session on the sign-in address',
    '/login',
    { [TOKEN_KEY]: 'tok' },
    hints('preload', [...app, ...signedIn]),
  ],
  ['no session on the sign-in address', '/login/', {}, hints('prefetch', [...app, ...signedIn])],
  ['no session at the root', '/', {}, hints('prefetch', [...app, ...signedIn])],
  ['storage that throws', '/', null, hints('prefetch', [...app, ...signedIn])],
  [
    'no session on a deep link',
    '/history',
    {},
    [...hints('preload', [...app, web(files[1])]), ...hints('prefetch', signedIn)],
  ],
])(
  'with %s, hints the chunks of the first screen it will draw',
  (_case, path, stored, expected) => {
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
      'location',
      preloadScript(launchChunks(files)),
    )(
      page.localStorage,
      page.document,
      (type: string, listener: () => void) => type === 'load' && onLoad.push(listener),
      { requestIdleCallback: (run: () => void) => run() },
      { pathname: path },
    );
    // Only what the first screen needs is fetched before the page has loaded.
    expect(appended).toEqual(expected.filter((h) => h.rel === 'preload'));
    for (const listener of onLoad) listener();
    expect(appended).toEqual(expected);
    // The script starts the same first screen as the entry.
    const token = (stored as Record<string, string> | null)?.[TOKEN_KEY];
    const drawsForm = firstScreen(path, Boolean(token)) === 'sign-in';
    expect(expected.every((h) => h.rel === 'prefetch')).toBe(drawsForm);
  },
);

it('puts the hints in the head once and moves the shared chunk off the page', () => {
  const shared = '/c.js';
  const html = `<html><head><title>x</title></head><body><script src="${shared}" defer></script><script src="/e.js" defer></script></body></html>`;
  const once = withHints(html, '/p.js', shared);
  expect(withHints(once, '/p.js', shared)).toBe(once);
  expect(once).toContain(
    '<meta name="hr-shared-chunk" content="/c.js" data-launch-preload><script src="/p.js" async data-launch-preload></script></head>',
  );
  expect(once).not.toContain(`<script src="${shared}"`);
  expect(once).toContain('<script src="/e.js" defer></script>');
  expect(withHints(html, '/p.js', null)).toContain(`<script src="${shared}" defer></script>`);
});

it('reads the token under the key the web session store writes', () => {
  expect(TOKEN_KEY).toBe(STORE_TOKEN_KEY);
});
