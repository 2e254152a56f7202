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

it.each([
  ['a stored session', { [TOKEN_KEY]: 'tok' }, [web(files[2]), web(files[3])]],
  ['no session', {}, [web(files[1])]],
  ['storage that throws', null, [web(files[1])]],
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
  new Function('localStorage', 'document', preloadScript(launchChunks(files)))(
    page.localStorage,
    page.document,
  );
  expect(appended).toEqual(expected.map((href) => ({ rel: 'preload', as: 'script', href })));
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
