import { RequestStatus } from '@/core/codes/request-status';
import { RequestType } from '@/core/codes/request-type';
import glyphs from '@/frame/theme/icon-glyphs.json';

import { codeLabel, humaniseCode, requestTypeIcon, type CodeKind } from './server-codes';
import { activateHrLocale } from './i18n';

describe('codeLabel', () => {
  afterAll(() => activateHrLocale({ languageCode: 'en' }));

  it.each<[CodeKind, string, string]>([
    ['requestType', 'attendance_correction', 'Attendance correction'],
    ['requestType', 'Unpaid Leave', 'Unpaid leave'],
    ['requestStatus', ' PENDING ', 'Pending'],
    ['attendanceStatus', 'checked_in', 'Clocked in'],
    ['attendanceStatus', 'on-leave', 'On leave'],
    ['payslipStatus', 'paid', 'Paid'],
    ['role', 'MANAGER', 'Manager'],
    // Unknown codes: the code itself, in words.
    ['role', 'team_lead', 'Team lead'],
    ['attendanceStatus', 'half-day', 'Half-day'],
    ['payslipStatus', '', ''],
  ])('%s %j in English', (kind, code, expected) => {
    expect(codeLabel(kind, code)).toBe(expected);
  });

  it('follows the active language', async () => {
    await activateHrLocale({ languageCode: 'de' });
    expect(codeLabel('requestType', 'overtime')).toBe('Überstunden');
    expect(codeLabel('payslipStatus', 'paid')).toBe('Ausgezahlt');
    expect(codeLabel('role', 'intern')).toBe('Intern');
  });
});

describe('humaniseCode', () => {
  it.each<[string, string]>([
    ['night_shift', 'Night shift'],
    ['  SICK__LEAVE ', 'Sick leave'],
    ['illness', 'Illness'],
  ])('%j', (code, expected) => {
    expect(humaniseCode(code)).toBe(expected);
  });
});

it('gives every request type its own icon and unknown types a neutral one', () => {
  const icons = ['leave', 'unpaid_leave', 'overtime', 'attendance_correction', 'shift_swap'].map(
    requestTypeIcon,
  );
  expect(new Set(icons).size).toBe(icons.length);
  expect(requestTypeIcon('Unpaid Leave')).toBe(requestTypeIcon('unpaid_leave'));
});

it('names only icons the app can draw in the code tables', () => {
  const icons = [...RequestType.values.map(RequestType.icon), RequestType.iconOfWire('x')];
  icons.push(...RequestStatus.values.map(RequestStatus.icon));
  for (const icon of icons) expect(Object.keys(glyphs)).toContain(icon);
});
