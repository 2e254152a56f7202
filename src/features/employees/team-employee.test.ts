import { extractItems } from '@/core/payload/readers';
import { translate } from '@/core/i18n/translate';
import { activateHrLocale } from '@/frame/locales/i18n';
import { loadDateLocale } from '@/frame/locales/date-locale';

import {
  leadingCharacters,
  rosterRecords,
  shiftLabel,
  TeamEmployee,
  TeamSummary,
} from './team-employee';

describe('rosterRecords against the base extractItems', () => {
  it.each<[string, unknown, unknown[], unknown[]]>([
    [
      'bare list keeps only objects',
      [{ a: 1 }, 2, 'x', { b: 2 }],
      [{ a: 1 }, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    ['"employees" is an envelope of its own', { employees: [{ a: 1 }] }, [{ a: 1 }], []],
    [
      'a non-list value is skipped, not the end',
      { items: { a: 1 }, data: [{ b: 2 }] },
      [{ b: 2 }],
      [],
    ],
    ['"data" before "items"', { items: [{ i: 1 }], data: [{ d: 1 }] }, [{ d: 1 }], [{ i: 1 }]],
    ['an object under "data" and no list', { data: { id: 1 } }, [], []],
    ['text', 'nope', [], []],
    ['null', null, [], []],
  ])('%s', (_label, payload, roster, base) => {
    expect(rosterRecords(payload)).toEqual(roster);
    expect(extractItems(payload)).toEqual(base);
  });
});

describe('shiftLabel', () => {
  const none = translate('employees.shift.none_assigned');
  it.each<[string, Record<string, unknown>, string]>([
    ['a text sent directly', { todayShift: ' Morning ' }, 'Morning'],
    ['a number sent directly', { shift: 7 }, '7'],
    ['shiftLabel last among the direct keys', { shiftLabel: 'Night' }, 'Night'],
    ['a named object', { todayShift: { name: 'Early', start: '06:00' } }, 'Early'],
    [
      'start and end as times',
      { todayShift: { start: '09:00', end: '17:00' } },
      '9:00 AM – 5:00 PM',
    ],
    ['a span sent as text', { todayShift: '22:00 - 06:00' }, '10:00 PM – 6:00 AM'],
    [
      'startTime and endTime that are no times',
      { todayShift: { startTime: '9', endTime: '5pm' } },
      '9 – 5pm',
    ],
    [
      'only a start',
      { todayShift: { start: '09:00' } },
      translate('employees.shift.starts', { time: '9:00 AM' }),
    ],
    ['only an end', { todayShift: { end: '17:00' } }, none],
    ['neither', { todayShift: {} }, none],
    [
      'an object under "shift" is not looked into',
      { shift: { start: '09:00', end: '17:00' } },
      none,
    ],
    ['nothing at all', {}, none],
  ])('%s', (_label, record, expected) => {
    expect(shiftLabel(record)).toBe(expected);
  });
});

describe('shift times in the language shown', () => {
  afterEach(() => activateHrLocale({ languageCode: 'en' }));

  it.each([
    ['de', '22:00 – 06:00'],
    ['el', '10:00 μ.μ. – 6:00 π.μ.'],
  ])('%s', async (code, expected) => {
    await activateHrLocale({ languageCode: code });
    await loadDateLocale(code);
    expect(shiftLabel({ todayShift: { start: '22:00', end: '06:00' } })).toBe(expected);
  });
});

describe('TeamEmployee.fromJson', () => {
  it('reads every field through its key list, trimmed', () => {
    const employee = TeamEmployee.fromJson({
      displayName: '  Ana Lima ',
      jobTitle: 'Cashier',
      todayShift: { start: '09:00', end: '17:00' },
      todayStatus: 'Checked In',
      email: ' ana@example.com ',
      mobile: 555,
    });
    expect(employee).toMatchObject({
      name: 'Ana Lima',
      position: 'Cashier',
      shift: '9:00 AM – 5:00 PM',
      status: 'present',
      email: 'ana@example.com',
      phone: '555',
    });
  });

  it('falls back to the defaults', () => {
    expect(TeamEmployee.fromJson({ name: 'Omar' })).toMatchObject({
      position: translate('employees.team_member'),
      shift: translate('employees.shift.none_assigned'),
      status: 'unknown',
      email: '',
      phone: '',
    });
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['contact only', { contact: { email: 'c@x.io', phone: '1' } }, 'c@x.io', '1'],
    [
      'top level wins',
      { email: 't@x.io', contact: { email: 'c@x.io', mobile: '2' } },
      't@x.io',
      '2',
    ],
    [
      'blank top level falls to contact',
      { email: '  ', contact: { email: 'c@x.io' } },
      'c@x.io',
      '',
    ],
    ['contact that is not an object', { contact: 'c@x.io' }, '', ''],
  ])('email and phone: %s', (_label, record, email, phone) => {
    expect(TeamEmployee.fromJson({ name: 'A', ...record })).toMatchObject({ email, phone });
  });
});

describe('TeamEmployee.listFromResponse', () => {
  it('drops nameless records and keeps the response order', () => {
    const list = TeamEmployee.listFromResponse({
      employees: [{ name: 'B' }, { name: '   ' }, { position: 'x' }, 'text', { fullName: 'A' }],
    });
    expect(list.map((e) => e.name)).toEqual(['B', 'A']);
  });
});

describe('initials', () => {
  it.each<[string, string]>([
    ['Ana Maria de Souza', 'AS'],
    ['  ana   lima ', 'AL'],
    ['omar', 'OM'],
    ['o', 'O'],
    ['', 'TM'],
    ['   ', 'TM'],
    ['𝒜lice 𝒵oe', '𝒜𝒵'],
    ['😀😁😂', '😀😁'],
    ['émile zola', 'ÉZ'],
  ])('%j → %j', (name, expected) => {
    expect(
      new TeamEmployee({ name, position: '', shift: '', status: 'restDay', email: '', phone: '' })
        .initials,
    ).toBe(expected);
  });

  it('counts code points, not UTF-16 units', () => {
    expect(leadingCharacters('😀ab', 2)).toBe('😀a');
    expect(leadingCharacters('a', 3)).toBe('a');
  });
});

describe('searchText', () => {
  it('joins every shown field with the translated status, lower-cased', () => {
    const employee = new TeamEmployee({
      name: 'Ana',
      position: 'Cashier',
      shift: '09:00 - 17:00',
      status: 'late',
      email: 'A@X.io',
      phone: '',
    });
    expect(employee.searchText).toBe(
      `ana cashier 09:00 - 17:00 ${translate('employees.status.late').toLowerCase()} a@x.io `,
    );
  });

  it('follows a change of language after it was first built', async () => {
    const employee = new TeamEmployee({
      name: 'Ana',
      position: '',
      shift: '',
      status: 'late',
      email: '',
      phone: '',
    });
    const english = employee.searchText;
    try {
      await activateHrLocale({ languageCode: 'de' });
      expect(employee.searchText).toContain(translate('employees.status.late').toLowerCase());
      expect(employee.searchText).not.toBe(english);
    } finally {
      await activateHrLocale({ languageCode: 'en' });
    }
    expect(employee.searchText).toBe(english);
  });
});

describe('TeamSummary.fromEmployees', () => {
  it('counts present, late and absent; off nowhere', () => {
    const statuses = ['present', 'late', 'restDay', 'present', 'absent', 'notYet'] as const;
    const team = statuses.map(
      (s, i) =>
        new TeamEmployee({
          name: `E${i}`,
          position: '',
          shift: '',
          status: s,
          email: '',
          phone: '',
        }),
    );
    expect(TeamSummary.fromEmployees(team)).toEqual(
      new TeamSummary({ present: 2, late: 1, absent: 1 }),
    );
    expect(TeamSummary.fromEmployees([])).toEqual(
      new TeamSummary({ present: 0, late: 0, absent: 0 }),
    );
  });
});

describe('outside the branch', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
    // Only a real flag counts: a text is no verdict of the back end.
    ['true', false],
  ])('"outsideBranch": %p reads as %p', (value, expected) => {
    expect(TeamEmployee.fromJson({ name: 'Ana', outsideBranch: value }).outsideBranch).toBe(
      expected,
    );
  });
});
