// The benchmarks that run app code in Node. They run under jest-expo, which resolves the
// React Native and Expo modules those files import; the measured work is plain JavaScript,
// real SQLite and real HTTP. Results go to the file named by BENCH_OUT for `bench/run.ts`.
import { appendFileSync } from 'node:fs';

import { measureDashboard } from './b4-dashboard';
import { measureTeamSearch } from './b5-team-search';
import { measureOutboxEnqueue } from './b6-outbox-enqueue';
import { measureOutboxFlush } from './b7-outbox-flush';
import { measureHistoryMemory } from './b8-history-memory';
import { parseOnly, type BenchOptions } from './lib/bench-options';
import { formatFigures, type BenchId, type Figure } from './lib/figures';

const options: BenchOptions = { smoke: process.env.BENCH_SMOKE === '1' };
const only = parseOnly(process.env.BENCH_ONLY);

const benches: [BenchId, (o: BenchOptions) => Promise<Figure>][] = [
  ['B4', measureDashboard],
  ['B5', measureTeamSearch],
  ['B6', measureOutboxEnqueue],
  ['B7', measureOutboxFlush],
  ['B8', measureHistoryMemory],
];

jest.setTimeout(300_000);

function record(figure: Figure): void {
  const out = process.env.BENCH_OUT;
  if (out) appendFileSync(out, `${JSON.stringify(figure)}\n`);
  else process.stdout.write(`${formatFigures([figure], options.smoke)}\n`);
}

const chosen = benches.filter(([id]) => only.includes(id));

describe('node benchmarks', () => {
  it.each(chosen)('%s runs', async (_id, measure) => {
    const figure = await measure(options);
    expect(Number.isFinite(figure.subject.value)).toBe(true);
    expect(Number.isFinite(figure.baseline.value)).toBe(true);
    record(figure);
  });
});
