// B9: the phone's start bundle. The Android export (Hermes bytecode) of the app against the
// minimal Expo app's, and how many modules each carries (from the bundle's source map).
// Exporting both takes a minute or two, so a smoke run leaves it out.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import type { BenchOptions } from './lib/bench-options';
import type { Figure } from './lib/figures';
import { androidExport } from './lib/web-exports';

interface AndroidBundle {
  readonly bytes: number;
  readonly modules: number;
  readonly files: string;
}

function readBundle(dir: string): AndroidBundle {
  const jsDir = path.join(dir, '_expo/static/js/android');
  const files = readdirSync(jsDir);
  const bundles = files.filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bytecode in ${jsDir}`);
  const maps = files.filter((f) => f.endsWith('.map'));
  const modules = maps.reduce(
    (sum, f) =>
      sum +
      (JSON.parse(readFileSync(path.join(jsDir, f), 'utf8')) as { sources: string[] }).sources
        .length,
    0,
  );
  return {
    bytes: bundles.reduce((sum, f) => sum + statSync(path.join(jsDir, f)).size, 0),
    modules,
    files: bundles.join(', '),
  };
}

export function measureAndroidBundle({ smoke }: BenchOptions): Figure[] {
  if (smoke) {
    process.stdout.write('B9: the Android exports are left out of a smoke run\n');
    return [];
  }
  const dirs = [androidExport('app'), androidExport('minimal')];
  try {
    const [app, minimal] = dirs.map(readBundle);
    return [
      {
        id: 'B9',
        name: 'Android start bundle, Hermes bytecode',
        subject: { label: 'app', value: app.bytes / 1024, unit: 'KiB' },
        baseline: { label: 'minimal Expo app', value: minimal.bytes / 1024, unit: 'KiB' },
        target: null,
        details: [`app: ${app.files}`, `minimal: ${minimal.files}`],
      },
      {
        id: 'B9',
        name: 'modules in the Android bundle',
        subject: { label: 'app', value: app.modules, unit: 'modules' },
        baseline: { label: 'minimal Expo app', value: minimal.modules, unit: 'modules' },
        target: null,
      },
    ];
  } finally {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}
