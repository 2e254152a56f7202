import { translate } from '@/core/i18n/translate';

import { filterEmployees } from './filter-employees';
import { TeamEmployee } from './team-employee';

const team = [
  new TeamEmployee({
    name: 'Ana Lima',
    position: 'Cashier',
    shift: '09:00 - 17:00',
    status: 'present',
    email: 'ana@example.com',
    phone: '',
  }),
  new TeamEmployee({
    name: 'Bruno Costa',
    position: 'Stock',
    shift: 'Night',
    status: 'late',
    email: '',
    phone: '555-0101',
  }),
  new TeamEmployee({
    name: 'Chen Wei',
    position: 'Baker',
    shift: '06:00 - 14:00',
    status: 'restDay',
    email: '',
    phone: '',
  }),
];

describe('filterEmployees', () => {
  it.each<[string, string, string[]]>([
    ['an empty query', '', ['Ana Lima', 'Bruno Costa', 'Chen Wei']],
    ['a blank query', '   ', ['Ana Lima', 'Bruno Costa', 'Chen Wei']],
    ['capitals with spaces around them', '  ANA ', ['Ana Lima']],
    ['a substring inside a word', 'ost', ['Bruno Costa']],
    ['the position', 'baker', ['Chen Wei']],
    ['the shift label', '06:00', ['Chen Wei']],
    ['the translated status label', translate('employees.status.rest_day'), ['Chen Wei']],
    ['the e-mail', '@EXAMPLE', ['Ana Lima']],
    ['the phone', '0101', ['Bruno Costa']],
    ['across two fields', 'lima cashier', ['Ana Lima']],
    ['nobody', 'zed', []],
  ])('%s', (_label, query, names) => {
    expect(filterEmployees(team, query).map((e) => e.name)).toEqual(names);
  });

  it('returns the same list for an empty query', () => {
    expect(filterEmployees(team, ' ')).toBe(team);
  });
});
