/*
 * Checks how role and announced features combine in visibleTiles. Each case names only the keys
 * that matter to it, so adding an unrelated tile breaks none of them. The pay week alone gives an
 * employee week but not team_week, which also needs a managing role.
 */
import { BackendFeature } from '@/core/features/backend-features';

import { visibleTiles } from './menu-tiles';

describe('visibleTiles', () => {
  // The announced list stands in for the profile's feature check.
  const keys = (managing: boolean, announced: readonly BackendFeature[]) =>
    visibleTiles(managing, (f) => announced.includes(f)).map((tile) => tile.key);

  it.each<[string, boolean, readonly BackendFeature[], string[], string[]]>([
    [
      'an employee, plain back end',
      false,
      [],
      ['history', 'payroll'],
      ['directory', 'week', 'team_week'],
    ],
    [
      'an employee with the pay week',
      false,
      [BackendFeature.payWeeks],
      ['week'],
      ['directory', 'team_week'],
    ],
    ['a manager, plain back end', true, [], ['directory'], ['week', 'team_week']],
    [
      'a manager with the pay week',
      true,
      [BackendFeature.payWeeks],
      ['directory', 'week', 'team_week'],
      [],
    ],
  ])('%s', (_case, managing, announced, shown, hidden) => {
    const seen = keys(managing, announced);
    for (const key of shown) expect(seen).toContain(key);
    for (const key of hidden) expect(seen).not.toContain(key);
  });
});
