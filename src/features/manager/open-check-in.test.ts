import { format } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';

import { translate } from '@/core/i18n/translate';
import { formatElapsed } from '@/frame/locales/hr-format';

import { capturedOfflineLabel, initials, OpenCheckIn } from './open-check-in';

const withCheckIn = (checkIn: string) =>
  new OpenCheckIn({ employeeId: 'e1', employeeName: 'Ana', checkIn, date: '', branchId: '' });

describe('OpenCheckIn.fromJson', () => {
  it('reads the branch only from the nested "data" object', () => {
    expect(
      OpenCheckIn.fromJson({
        employeeId: 5,
        employeeName: ' Ana ',
        checkIn: 1709625900,
        date: '2024-03-05',
        data: { branchId: 'b-2' },
      }),
    ).toEqual(
      new OpenCheckIn({
        employeeId: '5',
        employeeName: 'Ana',
        checkIn: '1709625900',
        date: '2024-03-05',
        branchId: 'b-2',
      }),
    );
    expect(OpenCheckIn.fromJson({ employeeId: 'e', branchId: 'top' }).branchId).toBe('');
    expect(
      OpenCheckIn.fromJson({ employeeId: 'e', data: { branchId: 'b-2', branchName: 'Harbour' } })
        .branchName,
    ).toBe('Harbour');
    expect(OpenCheckIn.fromJson({ employeeId: 'e', data: 'b-2' }).branchId).toBe('');
  });
});

describe('checkInLabel', () => {
  // 2024-03-05T08:05:00Z, whatever the machine's zone.
  const instant = new Date(Date.UTC(2024, 2, 5, 8, 5));
  const local = format(instant, 'h:mm a', { locale: enUS });

  it.each<[string, string]>([
    ['seconds', '1709625900'],
    ['seconds with a fraction', '1709625900.9'],
    ['milliseconds', '1709625900000'],
    ['a zoned text', '2024-03-05T08:05:00Z'],
    ['an offset text', '2024-03-05T10:05:00+02:00'],
    ['a text with spaces around it', '  2024-03-05T08:05:00Z '],
  ])('%s give the same local time', (_label, checkIn) => {
    expect(withCheckIn(checkIn).checkInLabel(enUS)).toBe(local);
  });

  it('reads a zone-less text as local wall-clock time', () => {
    expect(withCheckIn('2024-03-05T08:05:00').checkInLabel(enUS)).toBe('8:05 AM');
    expect(withCheckIn('2024-03-05 20:30').checkInLabel(enUS)).toBe('8:30 PM');
  });

  it('formats in the given locale, on its own clock', () => {
    expect(withCheckIn('2024-03-05T20:30:00').checkInLabel(de)).toBe('20:30');
  });

  it.each<[string, string]>([
    ['yesterday morning', 'yesterday morning'],
    ['2024-13-05', '2024-13-05'],
    ['', translate('open_checkins.time_not_set')],
  ])('shows %j as %j when it is no moment', (checkIn, expected) => {
    expect(withCheckIn(checkIn).checkInLabel(enUS)).toBe(expected);
  });
});

describe('initials', () => {
  it.each<[string, string]>([
    ['Ana Maria de Souza', 'AS'],
    ['omar', 'O'],
    ['  ana   lima  ', 'AL'],
    ['', 'TM'],
    ['   ', 'TM'],
    ['𝒜lice', '𝒜'],
  ])('%j → %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

it.each<[unknown, boolean]>([
  [true, true],
  [undefined, false],
  ['true', false],
])('reads "outsideBranch": %p as %p', (value, expected) => {
  expect(OpenCheckIn.fromJson({ employeeId: 'e1', outsideBranch: value }).outsideBranch).toBe(
    expected,
  );
});

describe('capturedOfflineLabel', () => {
  it.each<[string, string, string]>([
    [
      'both times when the back end says when it arrived',
      '2024-03-05T10:43:00',
      'tapped 8:58 AM · arrived 10:43 AM',
    ],
    ['the tap time alone otherwise', '', '8:58 AM'],
  ])('shows %s', (_label, receivedAt, text) => {
    const checkIn = OpenCheckIn.fromJson({
      employeeId: 'e1',
      checkIn: '2024-03-05T08:58:00',
      checkInReceivedAt: receivedAt,
      capturedOffline: true,
    });
    expect(capturedOfflineLabel(checkIn, enUS)).toBe(text);
  });
});

describe('how long a check-in has been open', () => {
  const now = new Date('2025-06-11T10:30:00Z');
  it.each<[string, string, string | null]>([
    ['minutes only', '2025-06-11T10:05:30Z', '24 min'],
    ['hours and minutes', '2025-06-11T07:18:00Z', '3 hr 12 min'],
    ['whole hours', '2025-06-11T08:30:00Z', '2 hr'],
    ['since last night', '2025-06-10T22:00:00Z', '12 hr 30 min'],
    ['a moment ahead, a clock out of step', '2025-06-11T10:31:00Z', null],
    ['no moment', 'soon', null],
  ])('%s', (_label, checkIn, shown) => {
    const open = withCheckIn(checkIn).openForMs(now);
    expect(open === null ? null : formatElapsed(open, enUS)).toBe(shown);
  });
});
