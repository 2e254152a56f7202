import type { JsonRecord } from '@/core/payload/readers';

import {
  attendedDays,
  daysForRequest,
  filterRowsByMonth,
  hoursForAttendance,
  isAbsentAttendance,
  isApprovedAnnualLeave,
  isPendingRequest,
  isPresentAttendance,
  isRemoteOrEmergency,
} from './dashboard-rows';
import { PersonalDashboardStats, type DashboardPayloads } from './dashboard-stats';

const april = new Date(2025, 3, 1);
const may = new Date(2025, 4, 1);

function stats(payloads: Partial<DashboardPayloads>, month = may) {
  return PersonalDashboardStats.fromPayloads(
    { attendance: null, leaveRequests: null, penalties: null, ...payloads },
    month,
  );
}

describe('attendance rows', () => {
  it.each<[string, JsonRecord, { present: boolean; absent: boolean; hours: number }]>([
    [
      'Checked_Out is present',
      { status: 'Checked_Out', hours: 8 },
      { present: true, absent: false, hours: 8 },
    ],
    [
      'late is present',
      { status: 'LATE', hours: '7.5' },
      { present: true, absent: false, hours: 7.5 },
    ],
    [
      'no-show is absent with no hours',
      { status: 'no-show', hours: 8 },
      { present: false, absent: true, hours: 0 },
    ],
    [
      'ABSENT is absent with no hours',
      { status: 'ABSENT', minutes: 60 },
      { present: false, absent: true, hours: 0 },
    ],
    [
      'state is read when status is missing',
      { state: 'no_show' },
      { present: false, absent: true, hours: 0 },
    ],
    [
      'an empty status with minutes is present',
      { status: '', minutes: 90 },
      { present: true, absent: false, hours: 1.5 },
    ],
    [
      'an empty status with nothing is neither',
      { status: '' },
      { present: false, absent: false, hours: 0 },
    ],
    [
      'an unknown status is not present',
      { status: 'scheduled', hours: 8 },
      { present: false, absent: false, hours: 8 },
    ],
    [
      'hours from check-in and check-out count whole minutes',
      { checkIn: '2025-05-03T08:00:00', checkOut: '2025-05-03T16:29:50' },
      { present: true, absent: false, hours: 509 / 60 },
    ],
    [
      'a check-out before the check-in gives no hours',
      { checkIn: '2025-05-03T16:00:00', checkOut: '2025-05-03T08:00:00' },
      { present: false, absent: false, hours: 0 },
    ],
    [
      'an unparsable check-in stops the search on its side',
      { checkIn: 'soon', clockIn: '2025-05-03T08:00:00', checkOut: '2025-05-03T09:00:00' },
      { present: false, absent: false, hours: 0 },
    ],
    [
      'hours win over minutes',
      { hours: 2, minutes: 600 },
      { present: true, absent: false, hours: 2 },
    ],
  ])('%s', (_label, row, expected) => {
    expect({
      present: isPresentAttendance(row),
      absent: isAbsentAttendance(row),
      hours: hoursForAttendance(row),
    }).toEqual(expected);
  });

  it.each<[string, JsonRecord[], number]>([
    [
      'two present rows on one day count once',
      [
        { status: 'present', date: '2025-05-03T08:00:00' },
        { status: 'present', date: '2025-05-03T14:00:00' },
      ],
      1,
    ],
    ['undated present rows count one day each', [{ status: 'present' }, { status: 'present' }], 2],
    [
      'absent rows are no days',
      [
        { status: 'absent', date: '2025-05-04' },
        { status: 'present', date: '2025-05-05' },
      ],
      1,
    ],
  ])('attended days: %s', (_label, rows, expected) => {
    expect(attendedDays(rows)).toBe(expected);
  });
});

describe('filterRowsByMonth', () => {
  it.each<[string, JsonRecord[], JsonRecord[]]>([
    ['no dated row keeps every row', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [
      'dated rows outside the month and undated rows are dropped',
      [
        { id: 1, date: '2025-05-02' },
        { id: 2 },
        { id: 3, date: '2025-04-30' },
        { id: 4, date: '2025-05-31' },
      ],
      [
        { id: 1, date: '2025-05-02' },
        { id: 4, date: '2025-05-31' },
      ],
    ],
    [
      'a zoned date is placed by its UTC month',
      [
        { id: 1, date: '2025-05-31T23:30:00-02:00' },
        { id: 2, date: '2025-05-01T00:30:00+02:00' },
      ],
      [],
    ],
    [
      'a zone-less date is placed by its local month',
      [
        { id: 1, date: '2025-05-01T00:00:00' },
        { id: 2, date: '2025-05-31T23:59:59' },
      ],
      [
        { id: 1, date: '2025-05-01T00:00:00' },
        { id: 2, date: '2025-05-31T23:59:59' },
      ],
    ],
  ])('%s', (_label, rows, expected) => {
    expect(filterRowsByMonth(rows, may).rows).toEqual(expected);
  });
});

describe('request rows', () => {
  it.each<[string, JsonRecord, { pending: boolean; remote: boolean; annual: boolean }]>([
    [
      'an approved annual leave',
      { type: 'annual_leave', status: 'APPROVED' },
      { pending: false, remote: false, annual: true },
    ],
    [
      'vacation without status',
      { type: 'vacation' },
      { pending: false, remote: false, annual: true },
    ],
    [
      'leave is not annual',
      { type: 'leave', status: 'approved' },
      { pending: false, remote: false, annual: false },
    ],
    [
      'a rejected annual leave',
      { type: 'annual', status: 'rejected' },
      { pending: false, remote: false, annual: false },
    ],
    [
      'in review is pending',
      { type: 'annual', status: 'in_review' },
      { pending: true, remote: false, annual: false },
    ],
    [
      'remote by type',
      { type: 'Remote_Work', status: 'submitted' },
      { pending: true, remote: true, annual: false },
    ],
    [
      'emergency by reason',
      { type: 'unpaid', reason: 'Family EMERGENCY' },
      { pending: false, remote: true, annual: false },
    ],
    [
      'remote by category',
      { leaveType: 'other', category: 'remote' },
      { pending: false, remote: true, annual: false },
    ],
  ])('%s', (_label, row, expected) => {
    expect({
      pending: isPendingRequest(row),
      remote: isRemoteOrEmergency(row),
      annual: isApprovedAnnualLeave(row),
    }).toEqual(expected);
  });

  it.each<[string, JsonRecord, Date, number]>([
    [
      'stated days are taken as they are',
      { days: 2.5, startDate: '2025-05-01', endDate: '2025-05-30' },
      may,
      2.5,
    ],
    [
      '28 April to 2 May counts 3 days in April',
      { startDate: '2025-04-28', endDate: '2025-05-02' },
      april,
      3,
    ],
    [
      '28 April to 2 May counts 2 days in May',
      { startDate: '2025-04-28', endDate: '2025-05-02' },
      may,
      2,
    ],
    [
      '30 May 09:00 to 31 May 18:00 counts 1 day',
      { startDate: '2025-05-30T09:00:00', endDate: '2025-05-31T18:00:00' },
      may,
      1,
    ],
    [
      'a request wholly in June counts 0 in May',
      { startDate: '2025-06-03', endDate: '2025-06-05' },
      may,
      0,
    ],
    ['a one-day request by its date', { date: '2025-05-07' }, may, 1],
    [
      'an end before the start counts 0',
      { startDate: '2025-05-07', endDate: '2025-05-05' },
      may,
      0,
    ],
    ['a missing end counts 0', { startDate: '2025-05-07', endDate: 'later' }, may, 0],
  ])('days: %s', (_label, row, month, expected) => {
    expect(daysForRequest(row, month)).toBe(expected);
  });
});

describe('PersonalDashboardStats', () => {
  it('empty: zeros and the session is required', () => {
    const empty = PersonalDashboardStats.empty(new Date(2025, 4, 17, 13));
    expect(empty).toMatchObject({
      month: may,
      hoursWorked: 0,
      penaltyAmount: 0,
      hasRecords: false,
      sessionRequired: true,
    });
  });

  it('a month without rows or summaries shows every figure as zero but needs no session', () => {
    const result = stats({ attendance: [], leaveRequests: { items: [] }, penalties: 'n/a' });
    const figures = Object.entries(result).filter(([, value]) => typeof value === 'number');
    expect(figures.length).toBeGreaterThan(0);
    for (const [name, value] of figures) expect([name, value]).toEqual([name, 0]);
    expect(result).toMatchObject({ month: may, hasRecords: false, sessionRequired: false });
    // What a signed-out month shows, figure for figure.
    expect({ ...result, sessionRequired: true }).toEqual({
      ...PersonalDashboardStats.empty(new Date(2025, 4, 17, 13)),
    });
  });

  it('computes the figures from the month rows', () => {
    const result = stats({
      attendance: {
        items: [
          { date: '2025-05-02', status: 'present', hours: 8 },
          { date: '2025-05-03', status: 'late', minutes: 450 },
          { date: '2025-05-04', status: 'absent', hours: 8 },
          { date: '2025-04-30', status: 'present', hours: 8 },
        ],
      },
      leaveRequests: {
        leaveRequests: [
          { type: 'annual', status: 'approved', startDate: '2025-05-12', endDate: '2025-05-14' },
          { type: 'remote', status: 'pending', startDate: '2025-05-20' },
          { type: 'annual', status: 'approved', startDate: '2025-04-28', endDate: '2025-05-02' },
        ],
      },
      penalties: [{ date: '2025-05-06', amount: '1,000.25' }, { date: '2025-05-07' }],
    });
    expect(result).toMatchObject({
      hoursWorked: 15.5,
      attendedDays: 2,
      absentDays: 1,
      usedAnnualLeave: 3,
      remoteEmergency: 1,
      pendingLeave: 1,
      penaltyCount: 2,
      penaltyAmount: 1000.25,
      hasRecords: true,
    });
  });

  it.each<[string, Partial<DashboardPayloads>, Partial<PersonalDashboardStats>]>([
    [
      'hours as grouped text',
      { attendance: { summary: { hoursWorked: '1,250.5' } } },
      { hoursWorked: 1250.5 },
    ],
    [
      'integer figures round halves up',
      { attendance: { stats: { attendedDays: 20.5 } } },
      { attendedDays: 21 },
    ],
    ['and away from zero', { attendance: { attendedDays: -2.5 } }, { attendedDays: -3 }],
    [
      'a summary 0 wins over the rows',
      {
        attendance: {
          meta: { absentDays: 0, presentDays: '0' },
          items: [{ status: 'absent' }, { status: 'present', hours: 1 }],
        },
      },
      { absentDays: 0, attendedDays: 0, hoursWorked: 1 },
    ],
    [
      'a summary beside the rows decides its figure only',
      {
        attendance: {
          summary: { attendedDays: 3 },
          items: [{ date: '2025-05-02', status: 'absent' }],
        },
      },
      { attendedDays: 3, absentDays: 1, hasRecords: true },
    ],
    [
      'a top-level count is the penalty count',
      { penalties: { count: 57, items: [{ amount: 5 }] } },
      { penaltyCount: 57, penaltyAmount: 5 },
    ],
    [
      'balances come from the request summary only',
      { leaveRequests: { balance: { leaveBalance: 12.5, remainingPermissions: '3' }, items: [] } },
      { annualLeaveBalance: 12.5, permissionBalance: 3 },
    ],
    [
      'summary numbers do not count as records',
      { attendance: { summary: { hoursWorked: 40 } }, penalties: { count: 2 } },
      { hoursWorked: 40, penaltyCount: 2, hasRecords: false },
    ],
  ])('summary: %s', (_label, payloads, expected) => {
    expect(stats(payloads)).toMatchObject(expected);
  });

  it.each<[string, JsonRecord, Date, number, boolean]>([
    [
      '28 April to 2 May is placed in April',
      { type: 'annual', startDate: '2025-04-28', endDate: '2025-05-02' },
      april,
      3,
      true,
    ],
    [
      'and filtered out of May',
      { type: 'annual', startDate: '2025-04-28', endDate: '2025-05-02' },
      may,
      0,
      false,
    ],
    [
      'created in May for June counts 0 days in May',
      {
        type: 'annual',
        status: 'approved',
        createdAt: '2025-05-20T10:00:00',
        startDate: '2025-06-03',
        endDate: '2025-06-05',
      },
      may,
      0,
      true,
    ],
    [
      '30 to 31 May counts 1 day',
      { type: 'vacation', startDate: '2025-05-30T09:00:00', endDate: '2025-05-31T18:00:00' },
      may,
      1,
      true,
    ],
  ])('used annual leave: %s', (_label, row, month, used, hasRecords) => {
    expect(stats({ leaveRequests: [row] }, month)).toMatchObject({
      usedAnnualLeave: used,
      hasRecords,
    });
  });
});
