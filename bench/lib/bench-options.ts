import type { BenchId } from './figures';

export interface BenchOptions {
  /** One short pass to prove the benchmark still runs; its numbers mean nothing. */
  readonly smoke: boolean;
}

export const ALL_BENCHES: readonly BenchId[] = [
  'B1',
  'B2',
  'B3',
  'B4',
  'B5',
  'B6',
  'B7',
  'B8',
  'B9',
  'B10',
  'B11',
];

/** The benchmarks a comma-separated list names ("B4,B5"); all of them when empty. */
export function parseOnly(text: string | undefined): BenchId[] {
  if (!text) return [...ALL_BENCHES];
  const wanted = text.split(',').map((s) => s.trim().toUpperCase());
  return ALL_BENCHES.filter((id) => wanted.includes(id));
}
