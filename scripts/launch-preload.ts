// Runs after `expo export -p web`: the page learns its first screen's chunks only after the
// entry script has run, one fetch after another. The export's index.html gets a small script
// (it reads the session from the page's own origin, as the content security policy requires)
// that starts them beside the entry. A signed-out visit to the sign-in address draws the form
// from the entry alone and fetches the app's chunks once the page has loaded; any other start
// preloads the app's chunks and its first route's. The chunk of modules that the lazy chunks
// share leaves the page's script tags, so that the form never waits for it: the entry loads
// it before the app (its address is in a meta tag).
//
//   npx tsx scripts/launch-preload.ts dist
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SHARED_CHUNK_META } from '../src/frame/web-entry/shared-chunk-meta';
import { SIGN_IN_PATHS } from '../src/frame/web-entry/first-screen';

// The web session store's token key (src/core/auth/session-store.ts, which this plain Node
// script cannot load; a test keeps the two the same).
export const TOKEN_KEY = 'staff.token';
const WEB_JS = '_expo/static/js/web';
const MARK = 'data-launch-preload';

export interface LaunchChunks {
  /** The modules the lazy chunks share, when the export has any. */
  readonly shared: string | null;
  /** The routed app: the shared chunk, the router's chunk and the root layout. */
  readonly app: readonly string[];
  readonly signedOut: readonly string[];
  readonly signedIn: readonly string[];
}

/** The chunk of a module by its file name: `home-<hash>.js` for src/app/home.tsx. */
function chunks(files: readonly string[], name: string): string[] {
  return files
    .filter((f) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(f))
    .map((f) => `/${WEB_JS}/${f}`);
}

function chunk(files: readonly string[], name: string): string {
  const found = chunks(files, name);
  if (found.length !== 1) throw new Error(`expected one ${name} chunk, found ${found.length}`);
  return found[0];
}

export function launchChunks(files: readonly string[]): LaunchChunks {
  const shared = chunks(files, '__common')[0] ?? null;
  return {
    shared,
    app: [...(shared ? [shared] : []), chunk(files, 'full-app'), chunk(files, '_layout')],
    signedOut: [chunk(files, 'login')],
    signedIn: [chunk(files, 'home'), chunk(files, 'screens')],
  };
}

/**
 * The hinting script. Signed out on the sign-in address, the app's chunks are prefetched
 * (fetched, not run) once the page has loaded and the browser is idle: earlier, on a slow
 * network, they would hold the form back. Otherwise the app and its first route are
 * preloaded; signed out elsewhere, the home screen's chunks are prefetched after loading too.
 */
export function preloadScript(c: LaunchChunks): string {
  const json = JSON.stringify;
  return `(function(){var t=null;try{t=localStorage.getItem(${json(TOKEN_KEY)})}catch(e){}
var p=location.pathname;if(p.length>1)p=p.replace(/\\/+$/,"");
function hint(rel,u){for(var i=0;i<u.length;i++){var l=document.createElement("link");l.rel=rel;l.as="script";l.href=u[i];document.head.appendChild(l)}}
function later(u){addEventListener("load",function(){(window.requestIdleCallback||setTimeout)(function(){hint("prefetch",u)})})}
if(!t&&${json(SIGN_IN_PATHS)}.indexOf(p)>=0){later(${json([...c.app, ...c.signedIn])})}
else if(t){hint("preload",${json([...c.app, ...c.signedIn])})}
else{hint("preload",${json([...c.app, ...c.signedOut])});later(${json(c.signedIn)})}})();
`;
}

const SHARED_TAG = (url: string) => `<script src="${url}" defer></script>`;

/**
 * index.html with the hinting script in its head and the shared chunk moved from its script
 * tag to a meta tag for the entry; an earlier run's changes are replaced.
 */
export function withHints(html: string, scriptUrl: string, shared: string | null): string {
  const clean = html
    .replace(new RegExp(`<[^>]*${MARK}[^>]*>(</script>)?`, 'g'), '')
    .replace(shared ? SHARED_TAG(shared) : /$^/, '');
  const meta = shared ? `<meta name="${SHARED_CHUNK_META}" content="${shared}" ${MARK}>` : '';
  const hints = `${meta}<script src="${scriptUrl}" async ${MARK}></script>`;
  if (!clean.includes('</head>')) throw new Error('index.html has no </head>');
  return clean.replace('</head>', `${hints}</head>`);
}

export function addLaunchPreload(distDir: string): void {
  const jsDir = path.join(distDir, WEB_JS);
  const files = readdirSync(jsDir).filter((f) => !f.startsWith('launch-preload-'));
  const launch = launchChunks(files);
  const body = preloadScript(launch);
  const name = `launch-preload-${createHash('md5').update(body).digest('hex')}.js`;
  writeFileSync(path.join(jsDir, name), body);
  const index = path.join(distDir, 'index.html');
  writeFileSync(index, withHints(readFileSync(index, 'utf8'), `/${WEB_JS}/${name}`, launch.shared));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/launch-preload.ts <export folder>');
  addLaunchPreload(path.resolve(dir));
}
