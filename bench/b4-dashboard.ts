// B4: the dashboard's reduction of one month over attendance, requests and penalties
// payloads of 10,000 rows each, against JSON.parse of the same three texts.
import { performance } from 'node:perf_hooks';

import { PersonalDashboardStats } from '@/features/dashboard/dashboard-stats';
import { monthKeyOf } from '@/features/dashboard/month';

import type { BenchOptions } from './lib/bench-options';
import type { Figure } from './lib/figures';
import { attendanceRows, leaveRequestRows, penaltyRows } from './lib/fixtures';
import { describePaired, keep, pairedRounds } from './lib/stats';

/**
 * Rows per payload, so a full reduction goes through 30,000 rows in total.
 */
const ROWS = 10_000;

export async function measureDashboard({ smoke }: BenchOptions): Promise<Figure> {
  const rows = smoke ? 100 : ROWS;
  // The texts are kept because the baseline parses them again on each call.
  const texts = [
    JSON.stringify({ items: attendanceRows(rows) }),
    JSON.stringify({
      items: leaveRequestRows(rows),
      summary: { annualLeaveBalance: 12, permissionBalance: 4 },
    }),
    JSON.stringify({ items: penaltyRows(rows) }),
  ];
  // Parsed once, outside the timing, so the subject pays for the reduction alone and not for the
  // parsing it is compared with.
  const [attendance, leaveRequests, penalties] = texts.map((t) => JSON.parse(t) as unknown);
  // Months count from 0 in Date, so this is 15 March 2025; the day in the middle keeps time zones
  // from shifting the month.
  const month = monthKeyOf(new Date(2025, 2, 15));

  // Returns the milliseconds of one full reduction; parse does the same for all three texts, so
  // one call of each covers the same data.
  const reduce = () => {
    const start = performance.now();
    keep(PersonalDashboardStats.fromPayloads({ attendance, leaveRequests, penalties }, month));
    return performance.now() - start;
  };
  const parse = () => {
    const start = performance.now();
    keep(texts.map((t) => JSON.parse(t) as unknown));
    return performance.now() - start;
  };
  // Five unrecorded turns let the engine compile both paths before the timing starts; a smoke run
  // skips them.
  for (let i = 0; i < (smoke ? 0 : 5); i += 1) {
    reduce();
    parse();
  }
  const result = await pairedRounds(smoke ? 1 : 31, reduce, parse);
  // Repeated outside the timing to put the totals into the details, where a reduction that found
  // no rows would show up as zeros.
  const figures = PersonalDashboardStats.fromPayloads(
    { attendance, leaveRequests, penalties },
    month,
  );
  const bytes = texts.reduce((sum, t) => sum + t.length, 0);
  return {
    id: 'B4',
    name: `dashboard reduction, 3 payloads of ${rows.toLocaleString('en-US')} rows`,
    subject: { label: 'PersonalDashboardStats.fromPayloads', value: result.subject, unit: 'ms' },
    baseline: { label: 'JSON.parse of the three payloads', value: result.baseline, unit: 'ms' },
    target: 1.5,
    details: [
      ...describePaired(result, 'ms'),
      `payload text: ${(bytes / 1024 / 1024).toFixed(2)} MiB; reduced to ${figures.attendedDays} days attended, ${figures.hoursWorked} h, ${figures.penaltyCount} penalties`,
    ],
  };
}
