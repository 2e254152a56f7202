import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, principalOf, type Principal } from '../auth/principal';
import { capturedOffline, deviceClockOf, recordedClockTime } from '../capture-time';
import type { AppContext } from '../context';
import { siteVerdict } from '../branch-sites';
import { addDays, atTime, dateKey, hoursBetween, startOfWeek } from '../dates';
import { HttpError } from '../http/errors';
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
}

export const ATTENDANCE_COLUMNS = `a.id, a.staff_id, a.branch_id, b.name AS branch_name, a.day, a.status, a.check_in,
  a.check_out, a.check_in_lat, a.check_in_lng, a.check_out_lat, a.check_out_lng, a.check_out_branch_id,
  a.check_in_received, a.check_out_received, a.check_in_outside, a.check_out_outside`;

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

const clockProperties = {
  lat: { type: 'number', minimum: -90, maximum: 90 },
  lng: { type: 'number', minimum: -180, maximum: 180 },
  branchId: { type: 'string', maxLength: 64 },
} as const;

/** Only a back end that checks positions knows "accuracy"; a plain one refuses it. */
function clockBody(siteChecks: boolean) {
  return {
    type: 'object',
    required: ['lat', 'lng'],
    additionalProperties: false,
    properties: siteChecks
      ? { ...clockProperties, accuracy: { type: 'number', minimum: 0, maximum: 1_000_000 } }
      : clockProperties,
  } as const;
}

interface ClockBody {
  lat: number;
  lng: number;
  branchId?: string;
  /** Metres, the radius of the fix's uncertainty. */
  accuracy?: number;
}

/** "420 m" or "1.2 km". */
export function distanceText(meters: number): string {
  return meters < 1000 ? `${Math.round(meters)} m` : `${(meters / 1000).toFixed(1)} km`;
}

export function attendanceRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx.db, ctx.now));
    const { db } = ctx;

    const loadAttendance = (id: number | bigint): AttendanceRow =>
      db
        .prepare(
          `SELECT ${ATTENDANCE_COLUMNS} FROM attendance a JOIN branches b ON b.id = a.branch_id WHERE a.id = ?`,
        )
        .get(id) as AttendanceRow;

    const openCheckIn = (staffId: string) =>
      db
        .prepare(
          'SELECT id, status, check_in FROM attendance WHERE staff_id = ? AND check_in IS NOT NULL AND check_out IS NULL',
        )
        .get(staffId) as { id: number; status: string; check_in: string } | undefined;

    /** The person's latest check-in or check-out: a device moment must lie after it. */
    const previousPunch = (staffId: string): Date | null => {
      const latest = db
        .prepare(
          `SELECT MAX(COALESCE(check_out, check_in)) AS at FROM attendance
           WHERE staff_id = ? AND check_in IS NOT NULL`,
        )
        .pluck()
        .get(staffId) as string | null;
      return latest ? new Date(latest) : null;
    };

    const recordedAt = (request: FastifyRequest, staffId: string, arrival: Date): Date =>
      recordedClockTime({
        arrival,
        device: deviceClockOf(request),
        previousPunch: previousPunch(staffId),
        maxAgeMs: ctx.captureMaxAgeMs,
      });

    /** The branch a clock post is for: the one sent, or the person's own when none is. */
    const clockBranch = (p: Principal, body: ClockBody): string => {
      const requested = body.branchId?.trim() ?? '';
      if (requested === '') return p.branchId;
      const known = db.prepare('SELECT 1 FROM branches WHERE id = ?').get(requested);
      if (!known) throw new HttpError(400, 'Invalid request: unknown branch.');
      return requested;
    };

    /** A clock action, at most once per key, committed with the writes arriving with it. */
    const once = (
      staffId: string,
      key: string | null,
      path: string,
      body: ClockBody,
      now: Date,
      act: () => Answer,
    ): Promise<Answer> =>
      ctx.writes.run(() => ctx.idempotentPosts.once(staffId, key, { path, body }, now, act));
    /**
     * 1 when the punch lies outside the branch, for the manager to see. A check-in the
     * branch's setting refuses is a 422; a check-out never is, so nobody is kept clocked in.
     */
    const outsideFlag = (branchId: string, body: ClockBody, mayRefuse: boolean): number => {
      const site = loadBranchSite(db, branchId, ctx.extras.siteChecks);
      const verdict = siteVerdict(site, body, body.accuracy);
      if (verdict.kind !== 'outside') return 0;
      if (verdict.refused && mayRefuse) {
        throw new HttpError(
          422,
          `You are ${distanceText(verdict.distanceM)} from ${site.name}. This branch only accepts clocking in within ${site.radiusM} m of it.`,
        );
      }
      return 1;
    };

    const send = (reply: FastifyReply, answer: Answer) =>
      reply.status(answer.status).send(answer.body);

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
        return { items: rows.map(attendanceJson) };
      },
    );

    const schema = { body: clockBody(ctx.extras.siteChecks) };

    app.post('/api/hr/self/check-in', { schema }, async (request, reply) => {
      const p = principalOf(request);
      const body = request.body as ClockBody;
      const key = idempotencyKeyOf(request);
      const branchId = clockBranch(p, body);
      const now = ctx.now();
      const answer = await once(p.id, key, '/api/hr/self/check-in', body, now, () => {
        const open = openCheckIn(p.id);
        if (open) throw new HttpError(409, 'You are already checked in. Check out first.');
        const at = recordedAt(request, p.id, now);
        const outside = outsideFlag(branchId, body, true);
        const today = dateKey(at);
        const shift = db
          .prepare(
            'SELECT start_time FROM shifts WHERE staff_id = ? AND day = ? ORDER BY start_time LIMIT 1',
          )
          .get(p.id, today) as { start_time: string } | undefined;
        const late =
          shift !== undefined &&
          at.getTime() - atTime(today, shift.start_time).getTime() > LATE_AFTER_MS;
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO attendance (staff_id, branch_id, day, status, check_in, check_in_lat, check_in_lng,
               check_in_received, check_in_accuracy, check_in_outside) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            p.id,
            branchId,
            today,
            late ? 'late' : 'checked_in',
            at.toISOString(),
            body.lat,
            body.lng,
            now.toISOString(),
            body.accuracy ?? null,
            outside,
          );
        return {
          status: 201,
          body: { message: 'Checked in.', item: attendanceJson(loadAttendance(lastInsertRowid)) },
        };
      });
      return send(reply, answer);
    });

    app.post('/api/hr/self/check-out', { schema }, async (request, reply) => {
      const p = principalOf(request);
      const body = request.body as ClockBody;
      const key = idempotencyKeyOf(request);
      const branchId = clockBranch(p, body);
      const now = ctx.now();
      const answer = await once(p.id, key, '/api/hr/self/check-out', body, now, () => {
        const open = openCheckIn(p.id);
        if (!open) throw new HttpError(409, 'You are not checked in.');
        // A late arrival stays marked late for the day; an on-time one becomes present.
        const status = open.status === 'late' ? 'late' : 'present';
        const at = recordedAt(request, p.id, now);
        const checkOut = new Date(Math.max(at.getTime(), new Date(open.check_in).getTime()));
        const outside = outsideFlag(branchId, body, false);
        db.prepare(
          `UPDATE attendance SET check_out = ?, status = ?, check_out_lat = ?, check_out_lng = ?, check_out_branch_id = ?,
             check_out_received = ?, check_out_accuracy = ?, check_out_outside = ? WHERE id = ?`,
        ).run(
          checkOut.toISOString(),
          status,
          body.lat,
          body.lng,
          branchId,
          now.toISOString(),
          body.accuracy ?? null,
          outside,
          open.id,
        );
        return {
          status: 200,
          body: { message: 'Checked out.', item: attendanceJson(loadAttendance(open.id)) },
        };
      });
      return send(reply, answer);
    });
  };
}
