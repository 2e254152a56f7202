import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, principalOf, type Principal } from '../auth/principal';
import type { AppContext } from '../context';
import type { Db } from '../db/schema';
import { siteVerdict } from '../branch-sites';
import { addDays, atTime, dateKey, hoursBetween, startOfWeek } from '../dates';
import { HttpError } from '../http/errors';
import { branchPositionJson, loadBranchSite } from './branch-position';
import { dayRangeOf, dayRangeQuery, type DayRangeQuery } from './day-range';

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
  check_in_outside: number;
  check_out_outside: number;
}

export const ATTENDANCE_COLUMNS = `a.id, a.staff_id, a.branch_id, b.name AS branch_name, a.day, a.status, a.check_in,
  a.check_out, a.check_in_lat, a.check_in_lng, a.check_out_lat, a.check_out_lng, a.check_out_branch_id,
  a.check_in_outside, a.check_out_outside`;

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

interface Answer {
  status: number;
  body: unknown;
}

const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,128}$/;

function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !IDEMPOTENCY_KEY.test(value)) {
    throw new HttpError(
      400,
      'Invalid request: Idempotency-Key must be 1 to 128 visible ASCII characters.',
    );
  }
  return value;
}

/**
 * Runs a clock action at most once per (staff member, Idempotency-Key). Looking up the
 * key, acting and storing the answer happen in one immediate transaction, and the key is
 * the table's primary key, so a repeat — also one arriving at the same moment, or from a
 * second server process — gets the first answer and records nothing.
 */
function once(
  db: Db,
  staffId: string,
  key: string | null,
  path: string,
  now: Date,
  act: () => Answer,
): Answer {
  const run = db.transaction((): Answer => {
    if (key) {
      const stored = db
        .prepare(
          'SELECT request_path, status, body FROM idempotent_answers WHERE staff_id = ? AND idempotency_key = ?',
        )
        .get(staffId, key) as { request_path: string; status: number; body: string } | undefined;
      if (stored) {
        if (stored.request_path !== path) {
          throw new HttpError(
            422,
            'This Idempotency-Key was already used for a different request.',
          );
        }
        return { status: stored.status, body: JSON.parse(stored.body) };
      }
    }
    let answer: Answer;
    try {
      answer = act();
    } catch (error) {
      // A refusal is part of the outcome: a replay of the same key is refused the same way.
      if (!(error instanceof HttpError) || error.statusCode !== 409) throw error;
      answer = { status: 409, body: { message: error.message } };
    }
    if (key) {
      db.prepare(
        'INSERT INTO idempotent_answers (staff_id, idempotency_key, request_path, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(staffId, key, path, answer.status, JSON.stringify(answer.body), now.toISOString());
    }
    return answer;
  });
  return run.immediate();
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

    /** The branch a clock post is for: the one sent, or the person's own when none is. */
    const clockBranch = (p: Principal, body: ClockBody): string => {
      const requested = body.branchId?.trim() ?? '';
      if (requested === '') return p.branchId;
      const known = db.prepare('SELECT 1 FROM branches WHERE id = ?').get(requested);
      if (!known) throw new HttpError(400, 'Invalid request: unknown branch.');
      return requested;
    };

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
      const answer = once(db, p.id, key, '/api/hr/self/check-in', now, () => {
        const open = openCheckIn(p.id);
        if (open) throw new HttpError(409, 'You are already checked in. Check out first.');
        const outside = outsideFlag(branchId, body, true);
        const today = dateKey(now);
        const shift = db
          .prepare(
            'SELECT start_time FROM shifts WHERE staff_id = ? AND day = ? ORDER BY start_time LIMIT 1',
          )
          .get(p.id, today) as { start_time: string } | undefined;
        const late =
          shift !== undefined &&
          now.getTime() - atTime(today, shift.start_time).getTime() > LATE_AFTER_MS;
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO attendance (staff_id, branch_id, day, status, check_in, check_in_lat, check_in_lng,
               check_in_accuracy, check_in_outside) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            p.id,
            branchId,
            today,
            late ? 'late' : 'checked_in',
            now.toISOString(),
            body.lat,
            body.lng,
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
      const answer = once(db, p.id, key, '/api/hr/self/check-out', now, () => {
        const open = openCheckIn(p.id);
        if (!open) throw new HttpError(409, 'You are not checked in.');
        // A late arrival stays marked late for the day; an on-time one becomes present.
        const status = open.status === 'late' ? 'late' : 'present';
        const checkOut = new Date(Math.max(now.getTime(), new Date(open.check_in).getTime()));
        const outside = outsideFlag(branchId, body, false);
        db.prepare(
          `UPDATE attendance SET check_out = ?, status = ?, check_out_lat = ?, check_out_lng = ?, check_out_branch_id = ?,
             check_out_accuracy = ?, check_out_outside = ? WHERE id = ?`,
        ).run(
          checkOut.toISOString(),
          status,
          body.lat,
          body.lng,
          branchId,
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
