import type { FastifyPluginAsync } from 'fastify';
import { authenticate, principalOf, type Principal } from '../auth/principal';
import {
  capturedOffline,
  deviceClockOf,
  recordedClockTime,
  tappedClockTime,
  type DeviceClock,
} from '../capture-time';
import type { AppContext } from '../context';
import { siteVerdict } from '../branch-sites';
import type { Db } from '../db/schema';
import { addDays, atTime, dateKey, hoursBetween, startOfWeek } from '../dates';
import { BackendFeature } from '../features';
import { HttpError } from '../http/errors';
import {
  detailsFor,
  loadRecordDetails,
  recordAdditions,
  type EvidenceColumns,
} from './attendance-record';
import { branchPositionJson, loadBranchSite } from './branch-position';
import { dayRangeOf, dayRangeQuery, type DayRangeQuery } from './day-range';
import { idempotencyKeyOf, type Answer } from './idempotency';

// A check-in more than this long after the shift's start counts as late.
export const LATE_AFTER_MS = 10 * 60_000;

export interface AttendanceRow {
  id: number;
  staff_id: string;
  branch_id: string;
  branch_name: string;
  day: string;
  status: string;
  check_in: string | null;
  check_out: string | null;
  check_in_lat: number | null;
  check_in_lng: number | null;
  check_out_lat: number | null;
  check_out_lng: number | null;
  check_out_branch_id: string | null;
  check_in_received: string | null;
  check_out_received: string | null;
  check_in_outside: number;
  check_out_outside: number;
  check_in_tapped: string | null;
  check_out_tapped: string | null;
  check_in_accuracy: number | null;
  check_out_accuracy: number | null;
  check_in_distance_m: number | null;
  check_out_distance_m: number | null;
  check_in_no_position: number;
  check_out_no_position: number;
  check_in_unverified: number;
  check_out_unverified: number;
  check_in_corrected: number;
  check_out_corrected: number;
}

export const ATTENDANCE_COLUMNS = `a.id, a.staff_id, a.branch_id, b.name AS branch_name, a.day, a.status, a.check_in,
  a.check_out, a.check_in_lat, a.check_in_lng, a.check_out_lat, a.check_out_lng, a.check_out_branch_id,
  a.check_in_received, a.check_out_received, a.check_in_outside, a.check_out_outside,
  a.check_in_tapped, a.check_out_tapped, a.check_in_accuracy, a.check_out_accuracy,
  a.check_in_distance_m, a.check_out_distance_m, a.check_in_no_position, a.check_out_no_position,
  a.check_in_unverified, a.check_out_unverified, a.check_in_corrected, a.check_out_corrected`;

/** True when the check-in or check-out was recorded at a moment well before it arrived. */
export function attendanceCapturedOffline(
  row: Pick<AttendanceRow, 'check_in' | 'check_out' | 'check_in_received' | 'check_out_received'>,
): boolean {
  return (
    capturedOffline(row.check_in, row.check_in_received) ||
    capturedOffline(row.check_out, row.check_out_received)
  );
}

export function attendanceJson(row: AttendanceRow) {
  const worked =
    row.check_in && row.check_out
      ? hoursBetween(new Date(row.check_in), new Date(row.check_out))
      : 0;
  return {
    id: String(row.id),
    employeeId: row.staff_id,
    date: row.day,
    status: row.status,
    checkIn: row.check_in,
    checkOut: row.check_out,
    hoursWorked: Math.max(0, worked),
    branchId: row.branch_id,
    locationName: row.branch_name,
    lat: row.check_in_lat,
    lng: row.check_in_lng,
    checkOutLat: row.check_out_lat,
    checkOutLng: row.check_out_lng,
    checkOutBranchId: row.check_out_branch_id,
    checkInReceivedAt: row.check_in_received ?? row.check_in,
    checkOutReceivedAt: row.check_out_received ?? row.check_out,
    capturedOffline: attendanceCapturedOffline(row),
    outsideBranch: row.check_in_outside === 1 || row.check_out_outside === 1,
    data: { branchId: row.branch_id, branchName: row.branch_name },
  };
}

/** What a week reads of a record: its times and the evidence of its punches. */
export type WeekAttendanceRow = EvidenceColumns & Pick<AttendanceRow, 'id' | 'staff_id' | 'day'>;

export const WEEK_ATTENDANCE_COLUMNS = `a.id, a.staff_id, a.day, a.check_in, a.check_out,
  a.check_in_received, a.check_out_received, a.check_in_tapped, a.check_out_tapped,
  a.check_in_outside, a.check_out_outside, a.check_in_unverified, a.check_out_unverified,
  a.check_in_no_position, a.check_out_no_position, a.check_in_distance_m, a.check_out_distance_m,
  a.check_in_accuracy, a.check_out_accuracy, a.check_in_corrected, a.check_out_corrected`;

const WEEK_ATTENDANCE_NAMES = WEEK_ATTENDANCE_COLUMNS.split(',').map((c) => c.trim().slice(2));

/**
 * Rows of a query selecting WEEK_ATTENDANCE_COLUMNS first. Read as arrays and named
 * here: for the thousands of records of a team's week, building the objects in SQLite's
 * binding costs more than the query itself.
 */
export function weekAttendanceRows(db: Db, sql: string, ...params: unknown[]): WeekAttendanceRow[] {
  const values = db
    .prepare(sql)
    .raw(true)
    .all(...params) as unknown[][];
  return values.map((value) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < WEEK_ATTENDANCE_NAMES.length; i += 1)
      row[WEEK_ATTENDANCE_NAMES[i]] = value[i];
    return row as WeekAttendanceRow;
  });
}

/** Records as the app reads them, with their evidence, breaks and audit. */
export function attendanceItems(
  db: Db,
  rows: readonly AttendanceRow[],
  features: ReadonlySet<BackendFeature>,
) {
  const details = loadRecordDetails(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((row) => ({
    ...attendanceJson(row),
    ...recordAdditions(row, detailsFor(details, row.id), features),
  }));
}

export function loadAttendanceRow(db: Db, id: number | bigint): AttendanceRow | undefined {
  return db
    .prepare(
      `SELECT ${ATTENDANCE_COLUMNS} FROM attendance a JOIN branches b ON b.id = a.branch_id WHERE a.id = ?`,
    )
    .get(id) as AttendanceRow | undefined;
}

const clockProperties = {
  lat: { type: 'number', minimum: -90, maximum: 90 },
  lng: { type: 'number', minimum: -180, maximum: 180 },
  branchId: { type: 'string', maxLength: 64 },
} as const;

/**
 * Only a back end that checks positions knows "accuracy"; a plain one refuses it. Where
 * a punch may come without a position, that is said with "positionUnavailable" alone.
 */
function clockBody(siteChecks: boolean, positionOptional: boolean) {
  const withPosition = {
    type: 'object',
    required: ['lat', 'lng'],
    additionalProperties: false,
    properties: siteChecks
      ? { ...clockProperties, accuracy: { type: 'number', minimum: 0, maximum: 1_000_000 } }
      : clockProperties,
  } as const;
  if (!positionOptional) return withPosition;
  return {
    oneOf: [
      withPosition,
      {
        type: 'object',
        required: ['positionUnavailable'],
        additionalProperties: false,
        properties: { positionUnavailable: { const: true }, branchId: clockProperties.branchId },
      },
    ],
  } as const;
}

type ClockBody =
  | {
      lat: number;
      lng: number;
      branchId?: string;
      /** Metres, the radius of the fix's uncertainty. */
      accuracy?: number;
    }
  | { positionUnavailable: true; branchId?: string };

/** Where a punch was, as far as the server can tell, and what it keeps of it. */
interface PunchPosition {
  lat: number | null;
  lng: number | null;
  accuracy: number | null;
  distanceM: number | null;
  /** 1 for the manager to see: outside the branch, or a fix too coarse to tell. */
  outside: number;
  unverified: number;
  noPosition: number;
}

/** "420 m" or "1.2 km". */
export function distanceText(meters: number): string {
  return meters < 1000 ? `${Math.round(meters)} m` : `${(meters / 1000).toFixed(1)} km`;
}

/** A clock post as its action sees it. */
interface ClockCall {
  staffId: string;
  body: ClockBody;
  branchId: string;
  arrival: Date;
  device: DeviceClock | null;
  /** The moment to record, read inside the post's transaction. */
  recordedAt: () => Date;
}

const hasPosition = (body: ClockBody): body is Extract<ClockBody, { lat: number }> =>
  !('positionUnavailable' in body);

export function attendanceRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx.db, ctx.now));
    const { db } = ctx;
    const features = ctx.extras.features;

    const itemOf = (id: number | bigint) =>
      attendanceItems(db, [loadAttendanceRow(db, id)!], features)[0];

    const openCheckIn = (staffId: string) =>
      db
        .prepare(
          'SELECT id, status, check_in FROM attendance WHERE staff_id = ? AND check_in IS NOT NULL AND check_out IS NULL',
        )
        .get(staffId) as { id: number; status: string; check_in: string } | undefined;

    const openBreak = (attendanceId: number) =>
      db
        .prepare(
          'SELECT id, started_at FROM attendance_breaks WHERE attendance_id = ? AND ended_at IS NULL',
        )
        .get(attendanceId) as { id: number; started_at: string } | undefined;

    /** The person's latest punch, breaks included: a device moment must lie after it. */
    const previousPunch = (staffId: string): Date | null => {
      const latest = db
        .prepare(
          `SELECT MAX(at) FROM (
             SELECT MAX(COALESCE(check_out, check_in)) AS at FROM attendance
             WHERE staff_id = ? AND check_in IS NOT NULL
             UNION ALL
             SELECT MAX(COALESCE(k.ended_at, k.started_at)) AS at FROM attendance_breaks k
             JOIN attendance a ON a.id = k.attendance_id WHERE a.staff_id = ?)`,
        )
        .pluck()
        .get(staffId, staffId) as string | null;
      return latest ? new Date(latest) : null;
    };

    /** The branch a clock post is for: the one sent, or the person's own when none is. */
    const clockBranch = (p: Principal, body: ClockBody): string => {
      const requested = body.branchId?.trim() ?? '';
      if (requested === '') return p.branchId;
      const known = db.prepare('SELECT 1 FROM branches WHERE id = ?').get(requested);
      if (!known) throw new HttpError(400, 'Invalid request: unknown branch.');
      return requested;
    };

    /**
     * The punch's position for the manager to see. A check-in the branch's setting refuses
     * (outside, too coarse a fix, or no position at all) is a 422; a check-out never is, so
     * nobody is kept clocked in.
     */
    const punchPosition = (
      branchId: string,
      body: ClockBody,
      mayRefuse: boolean,
    ): PunchPosition => {
      const site = loadBranchSite(db, branchId, ctx.extras.siteChecks);
      const refuses = site.radiusM !== null && site.refuseOutside && mayRefuse;
      if (!hasPosition(body)) {
        if (refuses) {
          throw new HttpError(
            422,
            `${site.name} only accepts clocking in with a position within ${site.radiusM} m of it. Turn on location and try again.`,
          );
        }
        const none = { lat: null, lng: null, accuracy: null, distanceM: null };
        return { ...none, outside: 0, unverified: 0, noPosition: 1 };
      }
      const verdict = siteVerdict(site, body, body.accuracy, ctx.accuracyLimitM);
      const kept = {
        lat: body.lat,
        lng: body.lng,
        accuracy: body.accuracy ?? null,
        distanceM: verdict.kind === 'unchecked' ? null : verdict.distanceM,
        noPosition: 0,
      };
      if (verdict.kind === 'unchecked' || verdict.kind === 'inside')
        return { ...kept, outside: 0, unverified: 0 };
      if (verdict.refused && mayRefuse) {
        throw new HttpError(
          422,
          verdict.kind === 'unverified'
            ? `Your position is only known to within ${distanceText(body.accuracy ?? 0)}, too coarse to tell whether you are at ${site.name}. This branch only accepts clocking in within ${site.radiusM} m of it.`
            : `You are ${distanceText(verdict.distanceM)} from ${site.name}. This branch only accepts clocking in within ${site.radiusM} m of it.`,
        );
      }
      return { ...kept, outside: 1, unverified: verdict.kind === 'unverified' ? 1 : 0 };
    };

    const schema = {
      body: clockBody(ctx.extras.siteChecks, features.has(BackendFeature.positionOptional)),
    };

    /**
     * A clock action: at most once per person and key, committed with the writes arriving
     * with it, recorded at the believed tap moment. Every clock route is one of these.
     */
    const clockPost = (path: string, act: (call: ClockCall) => Answer) =>
      app.post(path, { schema }, async (request, reply) => {
        const p = principalOf(request);
        const body = request.body as ClockBody;
        const key = idempotencyKeyOf(request);
        const branchId = clockBranch(p, body);
        const arrival = ctx.now();
        const device = deviceClockOf(request);
        const recordedAt = () =>
          recordedClockTime({
            arrival,
            device,
            previousPunch: previousPunch(p.id),
            maxAgeMs: ctx.captureMaxAgeMs,
          });
        const answer = await ctx.writes.run(() =>
          ctx.idempotentPosts.once(p.id, key, { path, body }, arrival, () =>
            act({ staffId: p.id, body, branchId, arrival, device, recordedAt }),
          ),
        );
        return reply.status(answer.status).send(answer.body);
      });

    app.get(
      '/api/hr/self/my/schedule',
      { schema: { querystring: dayRangeQuery } },
      async (request) => {
        const p = principalOf(request);
        const now = ctx.now();
        const range = dayRangeOf(request.query as DayRangeQuery) ?? {
          from: dateKey(startOfWeek(now)),
          to: dateKey(addDays(startOfWeek(now), 6)),
        };
        const rows = db
          .prepare(
            `SELECT s.id, s.staff_id, s.day, s.start_time, s.end_time, s.branch_id, b.name AS branch_name
           FROM shifts s JOIN branches b ON b.id = s.branch_id
           WHERE s.staff_id = ? AND s.day BETWEEN ? AND ? ORDER BY s.day, s.start_time`,
          )
          .all(p.id, range.from, range.to) as {
          id: string;
          staff_id: string;
          day: string;
          start_time: string;
          end_time: string;
          branch_id: string;
          branch_name: string;
        }[];
        return {
          items: rows.map((r) => ({
            id: r.id,
            employeeId: r.staff_id,
            date: r.day,
            shiftStart: r.start_time,
            shiftEnd: r.end_time,
            locationName: r.branch_name,
            branchId: r.branch_id,
            ...branchPositionJson(db, r.branch_id, ctx.extras.siteChecks),
          })),
        };
      },
    );

    app.get(
      '/api/hr/self/my/attendance',
      { schema: { querystring: dayRangeQuery } },
      async (request) => {
        const p = principalOf(request);
        const range = dayRangeOf(request.query as DayRangeQuery);
        const rows = db
          .prepare(
            `SELECT ${ATTENDANCE_COLUMNS} FROM attendance a JOIN branches b ON b.id = a.branch_id
           WHERE a.staff_id = ? AND a.day BETWEEN ? AND ? ORDER BY a.day DESC, a.check_in DESC`,
          )
          .all(p.id, range?.from ?? '0000-01-01', range?.to ?? '9999-12-31') as AttendanceRow[];
        return { items: attendanceItems(db, rows, features) };
      },
    );

    clockPost(
      '/api/hr/self/check-in',
      ({ staffId, body, branchId, arrival, device, recordedAt }) => {
        if (openCheckIn(staffId))
          throw new HttpError(409, 'You are already checked in. Check out first.');
        const at = recordedAt();
        const where = punchPosition(branchId, body, true);
        const today = dateKey(at);
        const shift = db
          .prepare(
            'SELECT start_time FROM shifts WHERE staff_id = ? AND day = ? ORDER BY start_time LIMIT 1',
          )
          .get(staffId, today) as { start_time: string } | undefined;
        const late =
          shift !== undefined &&
          at.getTime() - atTime(today, shift.start_time).getTime() > LATE_AFTER_MS;
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO attendance (staff_id, branch_id, day, status, check_in, check_in_lat, check_in_lng,
             check_in_received, check_in_accuracy, check_in_outside, check_in_tapped, check_in_distance_m,
             check_in_no_position, check_in_unverified) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            staffId,
            branchId,
            today,
            late ? 'late' : 'checked_in',
            at.toISOString(),
            where.lat,
            where.lng,
            arrival.toISOString(),
            where.accuracy,
            where.outside,
            tappedClockTime(arrival, device).toISOString(),
            where.distanceM,
            where.noPosition,
            where.unverified,
          );
        return { status: 201, body: { message: 'Checked in.', item: itemOf(lastInsertRowid) } };
      },
    );

    clockPost(
      '/api/hr/self/check-out',
      ({ staffId, body, branchId, arrival, device, recordedAt }) => {
        const open = openCheckIn(staffId);
        if (!open) throw new HttpError(409, 'You are not checked in.');
        // A late arrival stays marked late for the day; an on-time one becomes present.
        const status = open.status === 'late' ? 'late' : 'present';
        const at = recordedAt();
        const checkOut = new Date(Math.max(at.getTime(), new Date(open.check_in).getTime()));
        const where = punchPosition(branchId, body, false);
        // Leaving ends a break still running, at the same moment.
        db.prepare(
          `UPDATE attendance_breaks SET ended_at = MAX(started_at, ?), end_tapped = ?, end_received = ?
         WHERE attendance_id = ? AND ended_at IS NULL`,
        ).run(
          checkOut.toISOString(),
          tappedClockTime(arrival, device).toISOString(),
          arrival.toISOString(),
          open.id,
        );
        db.prepare(
          `UPDATE attendance SET check_out = ?, status = ?, check_out_lat = ?, check_out_lng = ?, check_out_branch_id = ?,
           check_out_received = ?, check_out_accuracy = ?, check_out_outside = ?, check_out_tapped = ?,
           check_out_distance_m = ?, check_out_no_position = ?, check_out_unverified = ? WHERE id = ?`,
        ).run(
          checkOut.toISOString(),
          status,
          where.lat,
          where.lng,
          branchId,
          arrival.toISOString(),
          where.accuracy,
          where.outside,
          tappedClockTime(arrival, device).toISOString(),
          where.distanceM,
          where.noPosition,
          where.unverified,
          open.id,
        );
        return { status: 200, body: { message: 'Checked out.', item: itemOf(open.id) } };
      },
    );

    if (!features.has(BackendFeature.breaks)) return;

    clockPost('/api/hr/self/break-start', ({ staffId, arrival, device, recordedAt }) => {
      const open = openCheckIn(staffId);
      if (!open)
        throw new HttpError(409, 'You are not clocked in. Clock in before starting a break.');
      if (openBreak(open.id)) throw new HttpError(409, 'You are already on a break.');
      const at = Math.max(recordedAt().getTime(), Date.parse(open.check_in));
      db.prepare(
        `INSERT INTO attendance_breaks (attendance_id, started_at, start_tapped, start_received)
         VALUES (?, ?, ?, ?)`,
      ).run(
        open.id,
        new Date(at).toISOString(),
        tappedClockTime(arrival, device).toISOString(),
        arrival.toISOString(),
      );
      return { status: 201, body: { message: 'Break started.', item: itemOf(open.id) } };
    });

    clockPost('/api/hr/self/break-end', ({ staffId, arrival, device, recordedAt }) => {
      const open = openCheckIn(staffId);
      const running = open && openBreak(open.id);
      if (!open || !running) throw new HttpError(409, 'You are not on a break.');
      const at = Math.max(recordedAt().getTime(), Date.parse(running.started_at));
      db.prepare(
        'UPDATE attendance_breaks SET ended_at = ?, end_tapped = ?, end_received = ? WHERE id = ?',
      ).run(
        new Date(at).toISOString(),
        tappedClockTime(arrival, device).toISOString(),
        arrival.toISOString(),
        running.id,
      );
      return { status: 200, body: { message: 'Break ended.', item: itemOf(open.id) } };
    });
  };
}
