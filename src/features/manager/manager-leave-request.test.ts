import { enUS } from 'date-fns/locale/en-US';

import { HttpClientFailure } from '@/core/api/http-failure';
import { loadDateLocale } from '@/frame/locales/date-locale';
import { translate } from '@/core/i18n/translate';

import {
  dateRange,
  failureMessage,
  formatDays,
  isHalfDayRequest,
  ManagerLeaveRequest,
} from './manager-leave-request';

describe('ManagerLeaveRequest.fromJson', () => {
  it('reads one key per field, numbers in their text form', () => {
    expect(
      ManagerLeaveRequest.fromJson({
        id: 12,
        employeeId: ' e7 ',
        employeeName: 'Ana',
        type: 'Annual leave',
        startDate: '2025-04-01',
        endDate: '2025-04-03',
        days: '2',
        reason: '  ',
        status: 1.5,
      }),
    ).toEqual(
      new ManagerLeaveRequest({
        id: '12',
        employeeId: 'e7',
        employeeName: 'Ana',
        type: 'Annual leave',
        startDate: '2025-04-01',
        endDate: '2025-04-03',
        days: 2,
        reason: '',
        status: '1.5',
      }),
    );
  });

  it.each<[unknown, number]>([
    [undefined, 0],
    ['abc', 0],
    [0.5, 0.5],
    [' 1.5 ', 1.5],
    [true, 0],
  ])('days %j → %d', (days, expected) => {
    expect(ManagerLeaveRequest.fromJson({ id: 'x', days }).days).toBe(expected);
  });
});

describe('dateRange', () => {
  it.each<[string, string, string]>([
    ['2025-04-01', '2025-04-03', 'Apr 1 – Apr 3, 2025'],
    ['2025-04-01', '2025-04-01', 'Apr 1, 2025'],
    ['2025-04-01', '', 'Apr 1, 2025'],
    ['', '2025-04-03', ' – Apr 3, 2025'],
    ['2025-04-01', 'soon', 'Apr 1, 2025 – soon'],
    ['', '', translate('approvals.dates_not_set')],
  ])('%j to %j → %j', (startDate, endDate, expected) => {
    expect(dateRange({ startDate, endDate }, enUS)).toBe(expected);
  });
});

describe('in another language', () => {
  it('shows each day and the decimals in the locale form', async () => {
    const de = await loadDateLocale('de');
    expect(dateRange({ startDate: '2025-04-01', endDate: '2025-04-03' }, de)).toBe(
      '1.–3. Apr. 2025',
    );
    expect(dateRange({ startDate: 'next week', endDate: '' }, de)).toBe('next week');
    expect(formatDays(0.5, de)).toBe('0,5');
  });
});

describe('formatDays', () => {
  it.each<[number, string]>([
    [0, translate('approvals.not_set')],
    [2, '2'],
    [2.0, '2'],
    [1.5, '1.5'],
    [0.5, '0.5'],
    [1.25, '1.3'],
    [-2, '-2'],
    [-1.5, '-1.5'],
  ])('%d → %j', (days, expected) => {
    expect(formatDays(days, enUS)).toBe(expected);
  });
});

describe('isHalfDayRequest', () => {
  it.each<[string, string, number, boolean]>([
    ['2025-07-01', '2025-07-01', 0.5, true],
    ['2025-07-01', '', 0.5, true],
    ['2025-07-01', '2025-07-02', 0.5, false],
    ['2025-07-01', '2025-07-01', 1, false],
    ['', '', 0.5, false],
  ])('%s to %j, %d days → %p', (startDate, endDate, days, expected) => {
    expect(isHalfDayRequest({ startDate, endDate, days })).toBe(expected);
  });
});

describe('failureMessage', () => {
  const failure = (status: number | null, body: unknown) =>
    new HttpClientFailure(
      status === null ? 'receiveTimeout' : 'badResponse',
      { method: 'PATCH', path: '/x' },
      status === null ? null : { status, body },
      'failed',
    );
  const generic = translate('approvals.decision_save_error');

  it.each<[string, unknown, string]>([
    ['a 422 with a message', failure(422, { message: 'Already decided' }), 'Already decided'],
    ['a numeric message', failure(400, { message: 42 }), '42'],
    ['a 403 without a message', failure(403, { error: 'forbidden' }), generic],
    ['a null message', failure(409, { message: null }), generic],
    ['a blank message', failure(409, { message: '  ' }), generic],
    ['an HTML error page', failure(500, '<html>message</html>'), generic],
    ['a 500 without a body', failure(500, null), generic],
    // Approving offline says so, rather than that the save failed.
    ['a time-out', failure(null, null), translate('errors.unreachable')],
    ['not an HTTP failure', new Error('boom'), generic],
  ])('%s', (_label, error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });
});
