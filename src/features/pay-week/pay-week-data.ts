import { apiClientProvider } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { RecordedTimes, readBreaks } from '@/core/attendance/attendance-evidence';
import { authStateProvider, sessionWithToken } from '@/core/auth/auth-state';
import type { Container } from '@/core/container/container';
import { defineKeyedLoader } from '@/core/container/loader';
import {
  asMap,
  extractItems,
  parseDateTime,
  readStringOrNumber,
  type JsonRecord,
} from '@/core/payload/readers';

import type { CorrectionBody } from './correction-form';
import { MyWeek, TeamWeek } from './week-records';

/** The signed-in employee's week starting on the given Monday. */
export const myWeekProvider = defineKeyedLoader<MyWeek, string>({
  name: 'myWeekProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider],
  load: async (c, weekStart, client) => {
    if (!(await sessionWithToken(c))) return MyWeek.fromJson({}, weekStart);
    const body = await client.get(ApiEndpoints.myWeeks, { query: { weekStart } });
    return MyWeek.fromJson(asMap(body), weekStart);
  },
});

/** The manager's team in the week starting on the given Monday. */
export const teamWeekProvider = defineKeyedLoader<TeamWeek, string>({
  name: 'teamWeekProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider],
  load: async (c, weekStart, client) => {
    if (!(await sessionWithToken(c))) return TeamWeek.fromJson({}, weekStart);
    const body = await client.get(ApiEndpoints.managerWeeks, { query: { weekStart } });
    return TeamWeek.fromJson(body, weekStart);
  },
});

export interface CorrectionTarget {
  readonly date: string;
  /** The record being corrected; null for a day that has none. */
  readonly attendanceId: string | null;
}

/** A record's times as they stand, from one of the lists the person can read. */
function recordedTimesOf(record: JsonRecord | undefined): RecordedTimes | null {
  if (!record) return null;
  return new RecordedTimes({
    checkIn: parseDateTime(record.checkIn),
    checkOut: parseDateTime(record.checkOut),
    breaks: readBreaks(record.breaks),
  });
}

function findRecord(payload: unknown, target: CorrectionTarget): JsonRecord | undefined {
  const records = extractItems(payload);
  const { attendanceId, date } = target;
  if (attendanceId !== null) return records.find((r) => readStringOrNumber(r.id) === attendanceId);
  return records.find((r) => readStringOrNumber(r.date) === date);
}

/** The times recorded for the day the employee corrects; null when the day has no record. */
export const myRecordedTimesProvider = defineKeyedLoader<RecordedTimes | null, CorrectionTarget>({
  name: 'myRecordedTimesProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider],
  load: async (c, target, client) => {
    if (!(await sessionWithToken(c))) return null;
    return recordedTimesOf(findRecord(await client.get(ApiEndpoints.myAttendance), target));
  },
});

/** An open check-in of the manager's staff with its times, for a direct correction. */
export interface StaffRecord {
  readonly employeeName: string;
  readonly date: string;
  readonly times: RecordedTimes;
}

export const staffRecordProvider = defineKeyedLoader<StaffRecord | null, string>({
  name: 'staffRecordProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider],
  load: async (c, attendanceId, client) => {
    if (!(await sessionWithToken(c))) return null;
    const body = await client.get(ApiEndpoints.managerOpenCheckIns);
    const record = findRecord(body, { date: '', attendanceId });
    const times = recordedTimesOf(record);
    if (!record || !times) return null;
    return {
      employeeName: readStringOrNumber(record.employeeName),
      date: readStringOrNumber(record.date),
      times,
    };
  },
});

/** Files the employee's proposed times as a request for the manager. */
export async function sendCorrectionRequest(
  c: Container,
  target: CorrectionTarget,
  body: CorrectionBody,
): Promise<void> {
  const id = target.attendanceId === null ? null : Number(target.attendanceId);
  await c.read(apiClientProvider).post(ApiEndpoints.myCorrections, {
    date: target.date,
    ...(id !== null && Number.isSafeInteger(id) ? { attendanceId: id } : {}),
    ...body,
  });
}

/** The manager's own correction of a record of their staff. */
export async function sendDirectCorrection(
  c: Container,
  attendanceId: string,
  body: CorrectionBody,
): Promise<void> {
  await c.read(apiClientProvider).post(ApiEndpoints.managerAttendanceCorrect(attendanceId), body);
}

/** Signs the week off for the people named, or for all of the manager's staff. */
export async function signOffWeek(
  c: Container,
  weekStart: string,
  employeeIds: readonly string[] | 'all',
): Promise<void> {
  await c
    .read(apiClientProvider)
    .post(ApiEndpoints.managerWeekSignOff(weekStart), employeeIds === 'all' ? {} : { employeeIds });
}

export async function reopenWeek(
  c: Container,
  weekStart: string,
  employeeId: string,
): Promise<void> {
  await c.read(apiClientProvider).post(ApiEndpoints.managerWeekReopen(weekStart), { employeeId });
}
