// The two web exports the browser benchmarks compare: the app's, and a minimal Expo app
// (one Text) built by the same toolchain from the project's own node_modules.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addLaunchPreload } from '../../scripts/launch-preload';

export const ROOT = path.resolve(__dirname, '..', '..');
export const MINIMAL_TEXT = 'Hello from a minimal Expo app';

/** The same settings and steps as `npm run export:web`, so the benchmark measures what ships. */
export const APP_EXPORT_ENV = { EXPO_PUBLIC_API_BASE_URL: 'same-origin' } as const;

function expoExport(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
  platform: 'web' | 'android' = 'web',
  extra: readonly string[] = [],
): void {
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '-p',
      platform,
      '--output-dir',
      outDir,
      ...extra,
    ],
    { cwd: projectDir, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${projectDir}:\n${result.stdout}\n${result.stderr}`);
  }
}

let fresh: string | null = null;

/**
 * The app's web export: `dist/` when asked to reuse it (the test script has just built
 * it), otherwise one fresh export per run in a temp folder, so the figures match the code.
 */
export function appExport(reuseDist: boolean): string {
  const dist = path.join(ROOT, 'dist');
  if (reuseDist && existsSync(path.join(dist, 'index.html'))) return dist;
  if (fresh) return fresh;
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'velmaris-bench-web-')), 'dist');
  expoExport(ROOT, out, APP_EXPORT_ENV);
  addLaunchPreload(out);
  fresh = out;
  return out;
}

let minimalDir: string | null = null;

/** The minimal app's project folder, written once per run. */
function minimalProject(): string {
  if (minimalDir) return minimalDir;
  const dir = mkdtempSync(path.join(tmpdir(), 'velmaris-bench-minimal-'));
  mkdirSync(path.join(dir, 'src'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'minimal', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      `function App() { return <Text testID="minimal-text">${MINIMAL_TEXT}</Text>; }`,
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  minimalDir = dir;
  return dir;
}

let minimal: string | null = null;

/** Exports the minimal app once per run and returns its folder. */
export function minimalExport(): string {
  if (minimal) return minimal;
  const out = path.join(minimalProject(), 'dist');
  expoExport(minimalProject(), out, {});
  minimal = out;
  return out;
}

/**
 * The Android export (Hermes bytecode, with its source map) of the app or of the minimal
 * app, in a temp folder; `expo export -p android` needs no SDK or network.
 */
export function androidExport(which: 'app' | 'minimal'): string {
  const project = which === 'app' ? ROOT : minimalProject();
  const out = mkdtempSync(path.join(tmpdir(), `velmaris-bench-android-${which}-`));
  expoExport(project, out, {}, 'android', ['--source-maps']);
  return out;
}
