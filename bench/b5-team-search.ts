// B5: one keystroke of the team search over 5,000 employees, against a bare filter over
// strings built beforehand. The records are decoded once, as the screen does on load.
import { filterEmployees } from '@/features/employees/filter-employees';
import { TeamEmployee } from '@/features/employees/team-employee';

import type { BenchOptions } from './lib/bench-options';
import type { Figure } from './lib/figures';
import { rosterPayload } from './lib/fixtures';
import { performance } from 'node:perf_hooks';
import { describePaired, keep, pairedRounds, timeBatchSync } from './lib/stats';

const EMPLOYEES = 5_000;
// Typing "Maria G" one key at a time, as the search field hands each text to the filter.
const KEYSTROKES = ['M', 'Ma', 'Mar', 'Mari', 'Maria', 'Maria ', 'Maria G'];

export async function measureTeamSearch({ smoke }: BenchOptions): Promise<Figure> {
  const employees = TeamEmployee.listFromResponse(rosterPayload(EMPLOYEES));
  const firstStart = performance.now();
  keep(filterEmployees(employees, 'x'));
  const firstKeystrokeMs = performance.now() - firstStart;
  const texts = employees.map((e) => e.searchText);
  const lowered = KEYSTROKES.map((q) => q.trim().toLowerCase());

  let k = 0;
  const subject = () => filterEmployees(employees, KEYSTROKES[k++ % KEYSTROKES.length]);
  let j = 0;
  const baseline = () => {
    const q = lowered[j++ % lowered.length];
    return texts.filter((t) => t.includes(q));
  };
  const batch = smoke ? 1 : 140;
  const rounds = smoke ? 1 : 41;
  for (let i = 0; i < (smoke ? 0 : 200); i += 1) {
    keep(subject());
    keep(baseline());
  }
  const result = await pairedRounds(
    rounds,
    () => timeBatchSync(subject, batch),
    () => timeBatchSync(baseline, batch),
  );
  const sameText = employees.every((e, i) => e.searchText === texts[i]);
  return {
    id: 'B5',
    name: 'team search, one keystroke over 5,000 employees',
    subject: { label: 'filterEmployees per keystroke', value: result.subject * 1000, unit: 'µs' },
    baseline: {
      label: 'Array.filter + includes over prebuilt strings',
      value: result.baseline * 1000,
      unit: 'µs',
    },
    target: 1.2,
    details: [
      ...describePaired(result, 'µs', 1000),
      `first keystroke (builds every search text once): ${(firstKeystrokeMs * 1000).toFixed(0)} µs`,
      `search text kept between keystrokes: ${sameText ? 'yes' : 'NO'}`,
    ],
  };
}
