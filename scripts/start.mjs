// `npm start`: one command that runs the whole demo. It builds the web export when it is
// missing, older than the app's sources, or built for another API address, then starts the
// demo back end, which serves that export and the API from one origin and prints the
// address and the demo sign-ins.
//
// The export is built with EXPO_PUBLIC_API_BASE_URL=same-origin: the page then calls the
// server it was loaded from, so one build works on any port and under localhost as well as
// 127.0.0.1 (the test script builds it the same way). Set EXPO_PUBLIC_API_BASE_URL to
// build against another back end.
//
// Arguments are passed on to the server (for example `npm start -- --port 9000 --reset`).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const buildStamp = path.join(distDir, '.velmaris-build.json');
const SOURCES = ['src', 'assets', 'app.json', 'package-lock.json'];

const args = process.argv.slice(2);
// Read here only to refuse a mistyped flag before a long build; the server reads them too.
const { values } = parseArgs({
  args,
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    data: { type: 'string' },
    reset: { type: 'boolean' },
    web: { type: 'string' },
  },
  strict: true,
});
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || 'same-origin';

/** Newest modification time under a file or folder (0 when it does not exist). */
function newestMtime(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target))
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

function staleReason() {
  const index = path.join(distDir, 'index.html');
  if (!fs.existsSync(index)) return 'no web export yet';
  let stamp = null;
  try {
    stamp = JSON.parse(fs.readFileSync(buildStamp, 'utf8'));
  } catch {
    return 'the web export has no build record';
  }
  if (stamp.apiBaseUrl !== apiBaseUrl) {
    return `the web export talks to ${stamp.apiBaseUrl}, not ${apiBaseUrl}`;
  }
  const sourcesChanged = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  if (sourcesChanged > fs.statSync(index).mtimeMs)
    return 'the app changed since the last web export';
  return null;
}

function buildWebExport(reason) {
  console.log(`Building the web export (${reason}), API at ${apiBaseUrl} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: '1' },
  });
  if (result.status !== 0) return false;
  const hints = spawnSync('npx', ['tsx', 'scripts/launch-preload.ts', 'dist'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (hints.status !== 0) return false;
  // The service worker's file list is taken last, so it holds the page with its hints.
  // The manifest and the service worker that let the browser install it and open it offline.
  const offline = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/web-offline.mjs'), distDir],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (offline.status !== 0) return false;
  fs.writeFileSync(
    buildStamp,
    JSON.stringify({ apiBaseUrl, builtAt: new Date().toISOString() }, null, 2),
  );
  return true;
}

const reason = values.web ? null : staleReason();
if (reason && !buildWebExport(reason)) {
  console.error('The web export failed; see the output above.');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    console.error('Starting the API alone, without the web app.');
  } else {
    console.error('Serving the previous web export.');
  }
}

const serverArgs = [...args];
if (!values.web) serverArgs.push('--web', distDir);
const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server/src/main.ts'), ...serverArgs],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
