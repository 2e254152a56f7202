// I1: every lenient reader and every record conversion over arbitrary JSON values. They
// must never throw, and what they give must be usable: no NaN, no invalid date. The strict
// conversions may only fail with their own error.
import * as fc from 'fast-check';

import * as readers from '@/core/payload/readers';
import { fromRow, OutboxRowError, type OutboxRow } from '@/core/offline/outbox-item';
import { StaffSession } from '@/core/auth/staff-session';
import * as update from '@/core/update/update-service';
import { HrMe } from '@/core/auth/hr-me';
import { Board, LeaderboardRow } from '@/features/leaderboard/leaderboard-records';
import { EmployeeRequest, parseDate, parseTimestamp } from '@/features/requests/employee-request';
import * as clock from '@/features/schedule/clock-records';
import { extractLoneRecordItems } from '@/features/schedule/schedule-data';
import { filterEmployees } from '@/features/employees/filter-employees';
import {
  rosterRecords,
  shiftLabel,
  TeamEmployee,
  TeamSummary,
} from '@/features/employees/team-employee';
import { ManagerLeaveRequest } from '@/features/manager/manager-leave-request';
import { OpenCheckIn } from '@/features/manager/open-check-in';
import * as dashboard from '@/features/dashboard/dashboard-readers';
import { PersonalDashboardStats } from '@/features/dashboard/dashboard-stats';
import { AttendanceHistoryItem } from '@/features/menu/attendance-history';
import { EmployeePenalty } from '@/features/menu/employee-penalty';
import { Payslip } from '@/features/menu/payslip';

import { reportFigure, sized } from './sizes';

/** 1,000 runs per property in `npm test`, 10,000 in the soak. */
const RUNS = sized(1000, 10_000);

// Keys the readers look for, so that generated records hit them, beside random ones.
const KEYS = [
  'id',
  'name',
  'fullName',
  'items',
  'data',
  'results',
  'employees',
  'date',
  'status',
  'type',
  'amount',
  'total',
  'hours',
  'checkIn',
  'checkOut',
  'createdAt',
  'startDate',
  'endDate',
  'shiftStart',
  'shiftEnd',
  'lat',
  'lng',
  'latitude',
  'longitude',
  'locationName',
  'photo',
  'role',
  'rank',
  'value',
  'branchName',
  'latestVersion',
  'latestBuild',
  'downloadUrl',
  'releaseNotes',
  'mandatory',
  'days',
  'reason',
  'token',
  'employeeId',
  'branchId',
  'summary',
];

const awkwardText = fc.constantFrom(
  '',
  ' ',
  '  12 ',
  '1,250.50',
  '1e400',
  '-1e400',
  'NaN',
  'Infinity',
  '-0',
  '0x1F',
  '2.5',
  '9007199254740993',
  '2024-03-05T08:00:00Z',
  '2024-02-30',
  '+275760-09-13T00:00:00Z',
  '99999-01-01',
  '2024-03-05 08:00:00 +05:30',
  '1709625600',
  '1709625600000',
  'true',
  'Yes',
  'null',
  '{}',
  '[]',
  '\u202eRTL',
  '👩‍👩‍👧',
  'a'.repeat(10_000),
);
const awkwardNumber = fc.constantFrom(
  0,
  -0,
  1e12,
  1e12 + 1,
  1e15,
  8.64e15,
  1e300,
  -1e300,
  2 ** 53 + 2,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  1.5,
  -2.5,
);
// Decoded JSON holds no NaN and no infinity; numeric texts may still spell them.
const leaf = fc.oneof(
  awkwardText,
  awkwardNumber,
  fc.string(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
);
const value: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.jsonValue(),
    fc.array(tie('v'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('v'), { maxKeys: 6 }),
  ),
})).v;
const record = fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), value, {
  maxKeys: 10,
});
const keys = fc.array(fc.oneof(fc.constantFrom(...KEYS), fc.string()), { maxLength: 4 });

/** Fails on a NaN or an invalid date anywhere in what a reader gave. */
function expectUsable(result: unknown, seen = new Set<unknown>()): void {
  if (typeof result === 'number') expect(Number.isNaN(result)).toBe(false);
  if (result instanceof Date) expect(Number.isNaN(result.getTime())).toBe(false);
  if (typeof result !== 'object' || result === null || seen.has(result)) return;
  seen.add(result);
  for (const inner of Object.values(result)) expectUsable(inner, seen);
}

const property = (arb: fc.Arbitrary<unknown>, read: (v: never) => unknown) =>
  fc.assert(
    fc.property(arb, (v) => expectUsable(read(v as never))),
    { numRuns: RUNS },
  );

describe(`lenient readers over arbitrary JSON (${RUNS} runs each)`, () => {
  const onValue: [string, (v: unknown) => unknown][] = [
    ['asMap', readers.asMap],
    ['extractItems', readers.extractItems],
    ['readText', (v) => readers.readText(v)],
    ['readOptionalText', readers.readOptionalText],
    ['readStringOrNumber', readers.readStringOrNumber],
    ['readNumberOrDecimal', readers.readNumberOrDecimal],
    ['readInt', readers.readInt],
    ['readLenientNumber', readers.readLenientNumber],
    ['readBool', (v) => readers.readBool(v)],
    ['parseDateTime', readers.parseDateTime],
    ['textForm', readers.textForm],
    ['update intValue', update.intValue],
    ['update boolValue', update.boolValue],
    ['update releaseNotesValue', update.releaseNotesValue],
    ['requests parseDate', parseDate],
    ['requests parseTimestamp', parseTimestamp],
    ['schedule extractLoneRecordItems', extractLoneRecordItems],
    ['team rosterRecords', rosterRecords],
    ['TeamEmployee.listFromResponse', (v) => TeamEmployee.listFromResponse(v)],
    ['ManagerLeaveRequest.listFromResponse', (v) => ManagerLeaveRequest.listFromResponse(v)],
    ['OpenCheckIn.listFromResponse', (v) => OpenCheckIn.listFromResponse(v)],
    ['dashboard parseRowDate', (v) => dashboard.parseRowDate(v)],
    ['dashboard extractSummary', dashboard.extractSummary],
  ];
  // These hand back the records as they came (keys turned to text, values untouched), so
  // only their not throwing is theirs to hold.
  const PASS_THROUGH = new Set([
    'dashboard extractSummary',
    'asMap',
    'extractItems',
    'schedule extractLoneRecordItems',
    'team rosterRecords',
  ]);
  it.each(onValue)('%s', (name, read) =>
    PASS_THROUGH.has(name)
      ? fc.assert(
          fc.property(value, (v) => void read(v)),
          { numRuns: RUNS },
        )
      : property(value, read),
  );

  it.each<[string, (t: string) => unknown]>([
    ['parseReal', readers.parseReal],
    ['parseInteger', readers.parseInteger],
    ['parseNumber', readers.parseNumber],
    ['parseDateTimeText', (t) => readers.parseDateTimeText(t)],
    ['parseDateTimeText (UTC fields)', (t) => readers.parseDateTimeText(t, true)],
    ['parseDateTimeTextOrEpoch', readers.parseDateTimeTextOrEpoch],
    ['update versionParts', update.versionParts],
  ])('%s over any text', (_name, read) =>
    property(fc.oneof(awkwardText, fc.string(), fc.double().map(String)), read),
  );

  it('epochToDate and dateFromMs over any number', () => {
    property(fc.oneof(fc.double(), awkwardNumber), readers.epochToDate);
    property(fc.oneof(fc.double(), awkwardNumber), readers.dateFromMs);
  });

  it('firstString and firstNumber over any record and keys', () => {
    fc.assert(
      fc.property(record, keys, (r, k) => {
        expectUsable(readers.firstString(r, k));
        expectUsable(readers.firstNumber(r, k));
      }),
      { numRuns: RUNS },
    );
  });

  it('the two-record readers of the clock over any records', () => {
    fc.assert(
      fc.property(record, keys, (r, k) => {
        const nested = clock.nestedData(r);
        expectUsable(clock.readTwoRecordString(r, nested, k));
        expectUsable(clock.readTwoRecordDouble(r, nested, k));
        expectUsable(clock.readTwoRecordDateTime(r, nested, k));
        expectUsable(clock.readLocation(r, nested));
      }),
      { numRuns: RUNS },
    );
  });

  it('compareSemver over any two texts', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => expectUsable(update.compareSemver(a, b))),
      {
        numRuns: RUNS,
      },
    );
  });
});

describe(`the team search over arbitrary rosters and queries (${RUNS} runs)`, () => {
  it('finds a subset of the roster in its order, and everyone for a blank query', () => {
    fc.assert(
      fc.property(value, fc.oneof(fc.string(), awkwardText), (payload, query) => {
        const roster = TeamEmployee.listFromResponse(payload);
        const found = filterEmployees(roster, query);
        expect(found.every((e) => roster.includes(e))).toBe(true);
        expect(found.map((e) => roster.indexOf(e))).toEqual(
          [...found.map((e) => roster.indexOf(e))].sort((a, b) => a - b),
        );
        if (query.trim() === '') expect(found).toEqual(roster);
        expectUsable(TeamSummary.fromEmployees(roster));
      }),
      { numRuns: RUNS },
    );
  });
});

describe(`the dashboard reduction over arbitrary payloads (${RUNS} runs)`, () => {
  it('gives usable figures for any three answers and any month', () => {
    fc.assert(
      fc.property(
        value,
        value,
        value,
        // The month is the app's own (the month selector), not the network's.
        fc.date({ noInvalidDate: true, min: new Date(2000, 0, 1), max: new Date(2100, 0, 1) }),
        (attendance, leaveRequests, penalties, month) => {
          expectUsable(
            PersonalDashboardStats.fromPayloads({ attendance, leaveRequests, penalties }, month),
          );
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('reads rows, texts and numbers from any record and keys', () => {
    fc.assert(
      fc.property(value, record, keys, (payload, r, k) => {
        void dashboard.extractRows(payload, k);
        expectUsable(dashboard.firstLowerCaseText(r, k));
        expectUsable(dashboard.firstAmount(r, k));
      }),
      { numRuns: RUNS },
    );
  });
});

describe(`fromJson over arbitrary records (${RUNS} runs each)`, () => {
  it.each<[string, (r: readers.JsonRecord) => unknown]>([
    ['HrMe', (r) => HrMe.fromJson(r)],
    ['ClockShift', (r) => clock.ClockShift.fromJson(r)],
    ['AttendanceSnapshot', (r) => clock.AttendanceSnapshot.fromJson(r)],
    ['Board', (r) => Board.fromJson(r)],
    ['LeaderboardRow', (r) => LeaderboardRow.fromJson(r)],
    ['updateOffer', (r) => update.updateOffer(r, { version: '1.0.0', buildNumber: '1' })],
    ['TeamEmployee', (r) => TeamEmployee.fromJson(r)],
    ['team shiftLabel', shiftLabel],
    ['ManagerLeaveRequest', (r) => ManagerLeaveRequest.fromJson(r)],
    ['OpenCheckIn', (r) => OpenCheckIn.fromJson(r)],
    ['AttendanceHistoryItem', (r) => AttendanceHistoryItem.fromJson(r)],
    ['EmployeePenalty', (r) => EmployeePenalty.fromJson(r)],
    ['Payslip', (r) => Payslip.fromJson(r)],
    ['dashboard looksLikeRecord', dashboard.looksLikeRecord],
    ['dashboard dateForRow', (r) => dashboard.dateForRow(r)],
  ])('%s', (_name, read) => property(record, read));

  // The two strict conversions: a non-text value in a text field is their type error.
  it.each<[string, (r: readers.JsonRecord) => unknown]>([
    ['StaffSession', (r) => StaffSession.fromJson(r)],
    ['EmployeeRequest', (r) => EmployeeRequest.fromJson(r)],
  ])('%s.fromJson fails only with its own type error', (name, read) => {
    fc.assert(
      fc.property(record, (r) => {
        try {
          expectUsable(read(r));
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          expect(String((error as Error).message).startsWith(`${name}.`)).toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('an outbox row fails only with the row error', () => {
    const column = fc.oneof(value, fc.json(), fc.constantFrom('attendanceCheckIn', 'generic'));
    const row = fc.record({
      id: column,
      action: column,
      idempotencyKey: column,
      path: column,
      payload: column,
      createdAt: column,
      recordId: column,
      attempts: column,
      nextAttemptAt: column,
      capturedAt: column,
    });
    fc.assert(
      fc.property(row, (r) => {
        try {
          fromRow(r as OutboxRow);
        } catch (error) {
          expect(error).toBeInstanceOf(OutboxRowError);
        }
      }),
      { numRuns: RUNS },
    );
  });
});

afterAll(() =>
  reportFigure('I1', `every reader and conversion held over ${RUNS} arbitrary inputs each`),
);
