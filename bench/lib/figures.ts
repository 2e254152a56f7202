// One measured figure beside its baseline from the same run. A ratio above the target is
// printed as not met; nothing here ever fails a run on a time.

export type BenchId = 'B1' | 'B2' | 'B3' | 'B4' | 'B5' | 'B6' | 'B7' | 'B8' | 'B9' | 'B10' | 'B11';

export interface Measure {
  readonly label: string;
  readonly value: number;
  readonly unit: string;
}

export interface Figure {
  readonly id: BenchId;
  readonly name: string;
  readonly subject: Measure;
  readonly baseline: Measure;
  /** Largest acceptable subject / baseline; null for figures shown for information only. */
  readonly target: number | null;
  /** Raw numbers and remarks printed under the figure. */
  readonly details?: readonly string[];
}

export function ratioOf(figure: Figure): number {
  return figure.baseline.value === 0
    ? Number.POSITIVE_INFINITY
    : figure.subject.value / figure.baseline.value;
}

export type Verdict = 'met' | 'not met' | 'info' | 'smoke';

export function verdictOf(figure: Figure, smoke: boolean): Verdict {
  if (smoke) return 'smoke';
  if (figure.target === null) return 'info';
  return ratioOf(figure) <= figure.target ? 'met' : 'not met';
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) >= 100) return Math.round(value).toLocaleString('en-US');
  if (Math.abs(value) >= 1) return value.toFixed(2);
  return value.toPrecision(3);
}

export function formatMeasure(measure: Measure): string {
  return `${formatNumber(measure.value)} ${measure.unit}`;
}

/** The printed table: one line per figure, its raw numbers and details indented below. */
export function formatFigures(figures: readonly Figure[], smoke: boolean): string {
  const lines: string[] = [];
  const header = ['id', 'figure', 'ratio', 'target', 'verdict'];
  const rows = figures.map((f) => [
    f.id,
    f.name,
    `${ratioOf(f).toFixed(2)}x`,
    f.target === null ? '-' : `<= ${f.target}x`,
    verdictOf(f, smoke),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  lines.push(line(header), widths.map((w) => '-'.repeat(w)).join('  '));
  figures.forEach((f, i) => {
    lines.push(line(rows[i]));
    lines.push(`      ${f.subject.label}: ${formatMeasure(f.subject)}`);
    lines.push(`      ${f.baseline.label}: ${formatMeasure(f.baseline)}`);
    for (const detail of f.details ?? []) lines.push(`      ${detail}`);
  });
  return lines.join('\n');
}
