// `npm run bench`: every benchmark side by side in one run, printed as ratios with their
// baselines and raw numbers. `--smoke` runs each once, small, to prove it still works;
// `--only B4,B5` picks some. Times never fail the run; a benchmark that breaks does.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { measureStart } from './b1-b2-start';
import { measureHistory } from './b3-history';
import { measureAndroidBundle } from './b9-android';
import { measureWeekView } from './b11-week-view';
import { parseOnly, type BenchOptions } from './lib/bench-options';
import { formatFigures, ratioOf, verdictOf, type BenchId, type Figure } from './lib/figures';

const ROOT = path.resolve(__dirname, '..');
const NODE_BENCHES: readonly BenchId[] = ['B4', 'B5', 'B6', 'B7', 'B8'];

function argValue(name: string): string | undefined {
  const prefix = `--${name}=`;
  const found = process.argv.find((a) => a.startsWith(prefix));
  if (found) return found.slice(prefix.length);
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** The Node benchmarks run in one jest-expo process; each figure arrives as a JSON line. */
function runNodeBenches(ids: readonly BenchId[], options: BenchOptions): Figure[] {
  if (ids.length === 0) return [];
  const dir = mkdtempSync(path.join(tmpdir(), 'velmaris-bench-out-'));
  const out = path.join(dir, 'figures.jsonl');
  try {
    const result = spawnSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/jest/bin/jest.js'),
        '--selectProjects',
        'bench',
        '--runInBand',
        '--ci',
      ],
      {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: {
          ...process.env,
          VELMARIS_BENCH: '1',
          BENCH_OUT: out,
          BENCH_ONLY: ids.join(','),
          BENCH_SMOKE: options.smoke ? '1' : '0',
        },
      },
    );
    if (result.status !== 0) throw new Error(`node benchmarks failed (exit ${result.status})`);
    if (!existsSync(out)) return [];
    return readFileSync(out, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Figure);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const options: BenchOptions = { smoke: process.argv.includes('--smoke') };
  const only = parseOnly(argValue('only'));
  const started = Date.now();
  const figures: Figure[] = [];
  figures.push(
    ...runNodeBenches(
      only.filter((id) => NODE_BENCHES.includes(id)),
      options,
    ),
  );
  if (['B1', 'B2', 'B9', 'B10'].some((id) => only.includes(id as BenchId)))
    figures.push(...(await measureStart(only, options)));
  if (only.includes('B3')) figures.push(await measureHistory(options));
  if (only.includes('B9')) figures.push(...measureAndroidBundle(options));
  if (only.includes('B11')) figures.push(await measureWeekView(options));
  // Stable: figures of one benchmark keep their order.
  figures.sort((a, b) => a.id.localeCompare(b.id, 'en', { numeric: true }));
  process.stdout.write(`\n${formatFigures(figures, options.smoke)}\n`);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  process.stdout.write(
    `\n${figures.length} figures in ${seconds} s${options.smoke ? ' (smoke run)' : ''}\n`,
  );
  const summary = argValue('json');
  if (summary) {
    const rows = figures.map((f) => ({
      id: f.id,
      name: f.name,
      ratio: ratioOf(f),
      target: f.target,
      verdict: verdictOf(f, options.smoke),
      subject: f.subject,
      baseline: f.baseline,
    }));
    writeFileSync(summary, `${JSON.stringify(rows, null, 2)}\n`);
  }
  const missing = only.filter((id) => !figures.some((f) => f.id === id));
  if (missing.length > 0) process.stdout.write(`not measured: ${missing.join(', ')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
