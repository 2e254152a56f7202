// Runs after `expo export -p web`: the page learns its first screen's chunks only after the
// entry script has run, one fetch after another. The export's index.html gets hints that
// start them beside the entry: the root layout for every start, and the sign-in chunk or,
// with a stored session, the home and screens chunks (a small script reads the session,
// from the page's own origin, as the content security policy requires).
//
//   npx tsx scripts/launch-preload.ts dist
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The web session store's token key (src/core/auth/session-store.ts, which this plain Node
// script cannot load; a test keeps the two the same).
export const TOKEN_KEY = 'staff.token';
const WEB_JS = '_expo/static/js/web';
const MARK = 'data-launch-preload';

export interface LaunchChunks {
  readonly layout: string;
  readonly signedOut: readonly string[];
  readonly signedIn: readonly string[];
}

/** The chunk of a module by its file name: `home-<hash>.js` for src/app/home.tsx. */
function chunk(files: readonly string[], name: string): string {
  const found = files.filter((f) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(f));
  if (found.length !== 1) throw new Error(`expected one ${name} chunk, found ${found.length}`);
  return `/${WEB_JS}/${found[0]}`;
}

export function launchChunks(files: readonly string[]): LaunchChunks {
  return {
    layout: chunk(files, '_layout'),
    signedOut: [chunk(files, 'login')],
    signedIn: [chunk(files, 'home'), chunk(files, 'screens')],
  };
}

/**
 * The hinting script: preloads one list or the other by whether a session is stored. Signed
 * out, the signed-in chunks are prefetched too, without running them, once the page has
 * loaded and the browser is idle (earlier, on a slow network, they hold the form back), so
 * that the home screen after signing in does not wait for the network.
 */
export function preloadScript(chunks: LaunchChunks): string {
  const key = JSON.stringify(TOKEN_KEY);
  return `(function(){var t=null;try{t=localStorage.getItem(${key})}catch(e){}
function hint(rel,u){for(var i=0;i<u.length;i++){var l=document.createElement("link");l.rel=rel;l.as="script";l.href=u[i];document.head.appendChild(l)}}
if(t){hint("preload",${JSON.stringify(chunks.signedIn)})}else{hint("preload",${JSON.stringify(chunks.signedOut)});
addEventListener("load",function(){(window.requestIdleCallback||setTimeout)(function(){hint("prefetch",${JSON.stringify(chunks.signedIn)})})})}})();
`;
}

/** index.html with the hints in its head; an earlier run's hints are replaced. */
export function withHints(html: string, layout: string, scriptUrl: string): string {
  const clean = html.replace(new RegExp(`<[^>]*${MARK}[^>]*>(</script>)?`, 'g'), '');
  const hints =
    `<link rel="preload" as="script" href="${layout}" ${MARK}>` +
    `<script src="${scriptUrl}" async ${MARK}></script>`;
  if (!clean.includes('</head>')) throw new Error('index.html has no </head>');
  return clean.replace('</head>', `${hints}</head>`);
}

export function addLaunchPreload(distDir: string): void {
  const jsDir = path.join(distDir, WEB_JS);
  const files = readdirSync(jsDir).filter((f) => !f.startsWith('launch-preload-'));
  const chunks = launchChunks(files);
  const body = preloadScript(chunks);
  const name = `launch-preload-${createHash('md5').update(body).digest('hex')}.js`;
  writeFileSync(path.join(jsDir, name), body);
  const index = path.join(distDir, 'index.html');
  writeFileSync(index, withHints(readFileSync(index, 'utf8'), chunks.layout, `/${WEB_JS}/${name}`));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/launch-preload.ts <export folder>');
  addLaunchPreload(path.resolve(dir));
}
