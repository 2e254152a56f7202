import { addDays, format, getISODay, startOfDay } from 'date-fns';

import { ApiEndpoints } from '@/core/api/endpoints';
import { failureReason } from '@/core/api/failure-reason';
import { isHttpClientFailure, type HttpClientFailure } from '@/core/api/http-failure';
import {
  authStateProvider,
  currentSession,
  sessionWithToken,
  signedInEmployee,
} from '@/core/auth/auth-state';
import type { StaffSession } from '@/core/auth/staff-session';
import { entry } from '@/core/container/container';
import { defineKeyedLoader, defineLoader } from '@/core/container/loader';
import { outboxStoreProvider } from '@/core/offline/providers';
import { extractList, parseDateTimeText, type JsonRecord } from '@/core/payload/readers';
import { assignFields, type RecordFields } from '@/core/record-fields';
import { failureText } from '@/frame/failure-text';

import { AttendanceSnapshot, ClockShift, minutesOfDay } from './clock-records';
import { clockActionsOf, type WaitingClockAction } from './waiting-actions';

/** The moment a load or a tick runs; tests fix it. */
export const clockProvider = entry<() => Date>('clockProvider', () => () => new Date());

/** A load failure whose message is ready to show. */
export class ScheduleLoadFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScheduleLoadFailure';
  }
}

/** Local midnight of the Monday of the date's week (weeks run Monday to Sunday). */
export function startOfWeek(date: Date): Date {
  // Calendar days, not 24-hour steps: a daylight-saving change inside the week must not
  // move the start off midnight (and so onto Sunday's date).
  return addDays(startOfDay(date), -(getISODay(date) - 1));
}

export function dateKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

function yesterdayKey(now: Date): string {
  return dateKey(addDays(startOfDay(now), -1));
}

/** A shift that names no employee belongs to everybody. */
export function matchesEmployee(shiftEmployeeId: string, sessionEmployeeId: string): boolean {
  return shiftEmployeeId === '' || shiftEmployeeId === sessionEmployeeId;
}

export function todayShift(shifts: readonly ClockShift[], todayKey: string): ClockShift | null {
  return shifts.find((shift) => shift.date === todayKey) ?? null;
}

/** When a shift dated `day` that ends at or before its start (after midnight) ends; else null. */
export function overnightEnd(shift: ClockShift): Date | null {
  const day = parseDateTimeText(shift.date);
  const start = minutesOfDay(shift.shiftStart);
  const end = minutesOfDay(shift.shiftEnd);
  if (!day || start === null || end === null || end > start) return null;
  const next = addDays(startOfDay(day), 1);
  return new Date(next.getFullYear(), next.getMonth(), next.getDate(), 0, end);
}

/** Today's shift; a night shift that began yesterday stays today's until it ends. */
export function currentShift(shifts: readonly ClockShift[], now: Date): ClockShift | null {
  const yesterday = yesterdayKey(now);
  const lastNight = shifts.find((shift) => {
    if (shift.date !== yesterday) return false;
    const end = overnightEnd(shift);
    return end !== null && now.getTime() < end.getTime();
  });
  return lastNight ?? todayShift(shifts, dateKey(now));
}

/**
 * The attendance the clock card shows: an open one wins, also when it began on an earlier
 * day (a night shift, a forgotten check-out); otherwise today's newest.
 */
export function currentAttendance(
  records: readonly AttendanceSnapshot[],
  todayKey: string,
): AttendanceSnapshot | null {
  const today = records.filter((record) => record.date === '' || record.date === todayKey);
  const open = latestAttendance(records.filter((record) => record.isClockedIn));
  return open ?? latestAttendance(today);
}

/** The record with the newest check-in; records without one count as 1970 (stable). */
export function latestAttendance(
  records: readonly AttendanceSnapshot[],
): AttendanceSnapshot | null {
  if (records.length === 0) return null;
  const instant = (r: AttendanceSnapshot) => r.checkInTime?.getTime() ?? 0;
  return [...records].sort((a, b) => instant(b) - instant(a))[0];
}

/**
 * The schedule's own list reading: like the base form, but a payload whose envelope holds
 * no list is itself the one record (a lone shift or attendance may come bare).
 */
export function extractLoneRecordItems(payload: unknown): JsonRecord[] {
  return extractList(payload, { lone: 'always' });
}

/** The user's text for a failed request: the server's "message", else by status. */
export function failureMessage(failure: HttpClientFailure): string {
  return failureText(failureReason(failure), {
    fallback: 'schedule.network_error',
    access: 'schedule.access_error',
    unreachable: 'schedule.network_error',
    showsServerFailureWords: true,
  });
}

const WEEK_DAYS = 7;

/** Everything the schedule tab and its clock card show, from one load. */
export class ScheduleHomeData {
  readonly session!: StaffSession | null;
  readonly now!: Date;
  readonly weekStart!: Date;
  readonly shifts!: readonly ClockShift[];
  readonly todayShift!: ClockShift | null;
  readonly attendance!: AttendanceSnapshot | null;

  constructor(fields: RecordFields<ScheduleHomeData, 'weekShifts'>) {
    assignFields(this, fields);
  }

  static unauthenticated(now: Date): ScheduleHomeData {
    return new ScheduleHomeData({
      session: null,
      now,
      weekStart: startOfWeek(now),
      shifts: [],
      todayShift: null,
      attendance: null,
    });
  }

  /** Shifts dated inside this week (a bare date is local midnight), in response order. */
  get weekShifts(): ClockShift[] {
    const start = this.weekStart.getTime();
    const end = addDays(this.weekStart, WEEK_DAYS).getTime();
    return this.shifts.filter((shift) => {
      const date = parseDateTimeText(shift.date);
      return date !== null && date.getTime() >= start && date.getTime() < end;
    });
  }
}

function ownShifts(body: unknown, session: StaffSession): ClockShift[] {
  return extractLoneRecordItems(body)
    .map(ClockShift.fromJson)
    .filter((shift) => matchesEmployee(shift.employeeId, session.employeeId));
}

async function loadScheduleHome(
  session: StaffSession,
  now: Date,
  get: (path: string, query: Record<string, string>) => Promise<unknown>,
): Promise<ScheduleHomeData> {
  const todayKey = dateKey(now);
  const weekStart = startOfWeek(now);
  const weekEnd = addDays(weekStart, WEEK_DAYS - 1);
  // One after the other, never in parallel.
  const scheduleBody = await get(ApiEndpoints.mySchedule, {
    date: todayKey,
    weekStart: dateKey(weekStart),
    weekEnd: dateKey(weekEnd),
  });
  // On a Monday, last night's shift belongs to the week before: ask for that day alone.
  const lastNightBody =
    getISODay(now) === 1 ? await get(ApiEndpoints.mySchedule, { date: yesterdayKey(now) }) : null;
  const readAttendance = async (day: string) =>
    extractLoneRecordItems(await get(ApiEndpoints.myAttendance, { date: day }))
      .map(AttendanceSnapshot.fromJson)
      .filter((record) => record.date === '' || record.date === day);
  const today = await readAttendance(todayKey);
  // Nothing today: the person may still be in a shift that began yesterday.
  const earlier = today.length === 0 ? await readAttendance(yesterdayKey(now)) : [];
  const shifts = ownShifts(scheduleBody, session);
  const lastNight = ownShifts(lastNightBody, session).filter(
    (shift) => shift.date === yesterdayKey(now) && overnightEnd(shift) !== null,
  );
  return new ScheduleHomeData({
    session,
    now,
    weekStart,
    shifts,
    todayShift: currentShift([...lastNight, ...shifts], now),
    attendance: currentAttendance(
      [...today, ...earlier.filter((record) => record.isClockedIn)],
      todayKey,
    ),
  });
}

export const scheduleHomeProvider = defineLoader<ScheduleHomeData>({
  name: 'scheduleHomeProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider],
  keepsLastKnownFor: signedInEmployee,
  load: async (c, _param, client) => {
    const session = await currentSession(c);
    const now = c.read(clockProvider)();
    if (!session) return ScheduleHomeData.unauthenticated(now);
    try {
      return await loadScheduleHome(session, now, (path, query) => client.get(path, { query }));
    } catch (error) {
      if (isHttpClientFailure(error)) throw new ScheduleLoadFailure(failureMessage(error));
      throw error;
    }
  },
});

/** Reloads with the schedule, so what the card shows after a replay is the server's. */
export const waitingClockActionsProvider = defineLoader<readonly WaitingClockAction[]>({
  name: 'waitingClockActionsProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider, scheduleHomeProvider],
  // The store, not the repository (reading that would start its replay subscription), and
  // never the file itself: in the web build another tab may hold it.
  load: async (c) => {
    const owner = (await sessionWithToken(c))?.employeeId || null;
    return clockActionsOf(await c.read(outboxStoreProvider).listOutbox(), owner);
  },
});

/**
 * The person's shifts of the week that starts on the given Monday ("yyyy-MM-dd"), for a
 * back end that answers the schedule for any range; only shifts dated inside it are kept.
 */
export const weekShiftsProvider = defineKeyedLoader<readonly ClockShift[], string>({
  name: 'weekShiftsProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider],
  load: async (c, weekStartKey, client) => {
    const session = await currentSession(c);
    const start = parseDateTimeText(weekStartKey);
    if (!session || !start) return [];
    const days = Array.from({ length: WEEK_DAYS }, (_, i) => dateKey(addDays(start, i)));
    try {
      const body = await client.get(ApiEndpoints.mySchedule, {
        query: { weekStart: days[0], weekEnd: days[WEEK_DAYS - 1] },
      });
      return ownShifts(body, session).filter((shift) => days.includes(shift.date));
    } catch (error) {
      if (isHttpClientFailure(error)) throw new ScheduleLoadFailure(failureMessage(error));
      throw error;
    }
  },
});
