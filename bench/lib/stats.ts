// Small timing helpers. Subject and baseline run interleaved, round by round, so a busy
// moment of the machine falls on both alike.
import { performance } from 'node:perf_hooks';

export function median(samples: readonly number[]): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type Task = () => unknown | Promise<unknown>;

/** Milliseconds per call of `task`, timed over a batch of `batch` calls. */
export async function timeBatch(task: Task, batch: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < batch; i += 1) await task();
  return (performance.now() - start) / batch;
}

/** Same, for synchronous work, without an await per call that would dwarf it. */
export function timeBatchSync(task: () => unknown, batch: number): number {
  let sink: unknown;
  const start = performance.now();
  for (let i = 0; i < batch; i += 1) sink = task();
  const elapsed = performance.now() - start;
  keep(sink);
  return elapsed / batch;
}

let kept: unknown;
/** Holds a result so that the engine cannot drop the work that made it. */
export function keep(value: unknown): void {
  kept = value;
}
export function lastKept(): unknown {
  return kept;
}

export interface Paired {
  readonly subject: number;
  readonly baseline: number;
  readonly subjectSamples: readonly number[];
  readonly baselineSamples: readonly number[];
}

/** Medians of `rounds` interleaved samples; the order within a round alternates. */
export async function pairedRounds(
  rounds: number,
  subject: () => Promise<number> | number,
  baseline: () => Promise<number> | number,
): Promise<Paired> {
  const s: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      s.push(await subject());
      b.push(await baseline());
    } else {
      b.push(await baseline());
      s.push(await subject());
    }
  }
  return { subject: median(s), baseline: median(b), subjectSamples: s, baselineSamples: b };
}

export function describeSamples(label: string, samples: readonly number[], unit: string): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const fmt = (v: number) => (v >= 100 ? v.toFixed(0) : v >= 1 ? v.toFixed(2) : v.toPrecision(3));
  return `${label}: median ${fmt(median(samples))} ${unit}, min ${fmt(sorted[0])}, max ${fmt(sorted[sorted.length - 1])}, n=${samples.length}`;
}

/** Both sides of a paired run, each sample times `scale` (e.g. 1000 to show ms as µs). */
export function describePaired(result: Paired, unit: string, scale = 1): string[] {
  const scaled = (samples: readonly number[]) => samples.map((v) => v * scale);
  return [
    describeSamples('subject', scaled(result.subjectSamples), unit),
    describeSamples('baseline', scaled(result.baselineSamples), unit),
  ];
}
