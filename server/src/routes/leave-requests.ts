import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { authenticate, principalOf } from '../auth/principal';
import type { AppContext } from '../context';
import { daysBetween, parseDateKey } from '../dates';
import { BackendFeature } from '../features';
import { HttpError } from '../http/errors';
import { refuseBody } from '../http/json-body';
import { REQUEST_TYPES, type RequestType } from '../request-kinds';
import { withCorrections } from './corrections';
import {
  LEAVE_REQUEST_COLUMNS,
  leaveRequestJson,
  MAX_PENDING_REQUESTS,
  type LeaveRequestRow,
} from './leave-request-record';
import { dayRangeOf, dayRangeQuery, type DayRange, type DayRangeQuery } from './day-range';
import type { DemoExtras } from '../settings';

// Figures the dashboard can only get from the server; this demo has no leave accrual.
const ANNUAL_LEAVE_ALLOWANCE_DAYS = 22;
const PERMISSION_ALLOWANCE = 6;
// Requests waiting for a decision, per person: enough for any real plan, and a bound on
// what a looping client can pile up.
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The days a request covers, from its dates (calendar days, both ends included). The app
 * sends its own count, which must agree: only a one-day request may say 0.5, a half day.
 */
function requestDays(span: number, sent: number | undefined): number | string {
  const days = span + 1;
  if (sent === undefined || sent === days) return days;
  if (days === 1 && sent === 0.5) return 0.5;
  return `Invalid request: days is ${sent}, but the dates cover ${days} ${days === 1 ? 'day' : 'days'}${days === 1 ? ' (or 0.5 for a half day)' : ''}.`;
}

// Kinds that keep the person away from work: two of them cannot cover the same day.
const ABSENCE_TYPES: readonly RequestType[] = ['leave', 'unpaid_leave'];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "3 Jul 2025" for a "yyyy-MM-dd" day, as the server's sentences name days. */
function dayWords(key: string): string {
  const [year, month, day] = key.split('-').map(Number);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** The sentence refusing a leave that overlaps one already asked for or granted. */
export function overlapMessage(existing: { start_date: string; end_date: string; status: string }) {
  const days =
    existing.start_date === existing.end_date
      ? `on ${dayWords(existing.start_date)}`
      : `from ${dayWords(existing.start_date)} to ${dayWords(existing.end_date)}`;
  return `You already have leave ${days} (${existing.status}). Choose days outside it.`;
}

/**
 * A request as its owner sees it. "canWithdraw" tells the app that this back end has the
 * withdraw route and that the request may still use it.
 */
function ownRequestJson(row: LeaveRequestRow, extras: DemoExtras) {
  const json = leaveRequestJson(row, extras.features);
  return extras.withdrawals ? { ...json, canWithdraw: row.status === 'pending' } : json;
}

const requestParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

const submitBody = {
  type: 'object',
  required: ['type', 'startDate'],
  additionalProperties: false,
  properties: {
    type: { type: 'string', enum: REQUEST_TYPES },
    startDate: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    endDate: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    days: { type: 'number', exclusiveMinimum: 0, maximum: 366 },
    reason: { type: 'string', maxLength: 1000 },
  },
} as const;

/** The submit body of a back end that takes overtime's hours. */
const submitBodyWithHours = {
  ...submitBody,
  properties: {
    ...submitBody.properties,
    hours: { type: 'number', exclusiveMinimum: 0, maximum: 24 },
  },
} as const;

interface SubmitBody {
  type: RequestType;
  startDate: string;
  endDate?: string;
  days?: number;
  reason?: string;
  hours?: number;
}

/**
 * Approved annual leave within the range asked for, in days. This back end files annual
 * leave as type "leave", which a client cannot tell from other kinds of leave by its name,
 * so it says the figure outright. A request reaching past the range counts its days inside.
 */
function annualLeaveUsedWithin(rows: readonly LeaveRequestRow[], range: DayRange | null): number {
  let used = 0;
  for (const row of rows) {
    if (row.type !== 'leave' || row.status !== 'approved') continue;
    const from = range && row.start_date < range.from ? range.from : row.start_date;
    const to = range && row.end_date > range.to ? range.to : row.end_date;
    const inside = daysBetween(from, to) + 1;
    used +=
      inside === daysBetween(row.start_date, row.end_date) + 1
        ? row.days
        : Math.min(row.days, inside);
  }
  return used;
}

export function leaveRequestRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx.db, ctx.now));
    const { db } = ctx;

    const load = (id: string): LeaveRequestRow =>
      db
        .prepare(
          `SELECT ${LEAVE_REQUEST_COLUMNS} FROM leave_requests r JOIN staff s ON s.id = r.staff_id WHERE r.id = ?`,
        )
        .get(id) as LeaveRequestRow;

    app.get(
      '/api/hr/self/my/leave-requests',
      { schema: { querystring: dayRangeQuery } },
      async (request) => {
        const p = principalOf(request);
        const range = dayRangeOf(request.query as DayRangeQuery);
        // A request belongs to a range when any of its days does.
        const rows = db
          .prepare(
            `SELECT ${LEAVE_REQUEST_COLUMNS} FROM leave_requests r JOIN staff s ON s.id = r.staff_id
           WHERE r.staff_id = ? AND r.status != 'withdrawn' AND r.end_date >= ? AND r.start_date <= ?
           ORDER BY r.created_at DESC, r.id DESC`,
          )
          .all(p.id, range?.from ?? '0000-01-01', range?.to ?? '9999-12-31') as LeaveRequestRow[];
        const usedThisYear = db
          .prepare(
            `SELECT COALESCE(SUM(days), 0) FROM leave_requests
           WHERE staff_id = ? AND type = 'leave' AND status = 'approved' AND substr(start_date, 1, 4) = ?`,
          )
          .pluck()
          .get(p.id, String(ctx.now().getFullYear())) as number;
        const items = rows.map((row) => ownRequestJson(row, ctx.extras));
        return {
          items: ctx.extras.features.has(BackendFeature.corrections)
            ? withCorrections(db, items)
            : items,
          summary: {
            usedAnnualLeave: annualLeaveUsedWithin(rows, range),
            annualLeaveBalance: Math.max(0, ANNUAL_LEAVE_ALLOWANCE_DAYS - usedThisYear),
            permissionBalance: PERMISSION_ALLOWANCE,
          },
        };
      },
    );

    app.post(
      '/api/hr/self/my/leave-requests',
      {
        schema: {
          body: ctx.extras.features.has(BackendFeature.overtimeHours)
            ? submitBodyWithHours
            : submitBody,
        },
      },
      async (request, reply) => {
        const p = principalOf(request);
        const body = request.body as SubmitBody;
        const endDate = body.endDate ?? body.startDate;
        if (!parseDateKey(body.startDate) || !parseDateKey(endDate)) {
          throw new HttpError(400, 'Invalid request: startDate and endDate must be calendar days.');
        }
        const span = daysBetween(body.startDate, endDate);
        if (span < 0) throw new HttpError(400, 'Invalid request: endDate is before startDate.');
        if (span > 365)
          throw new HttpError(400, 'Invalid request: a request may cover at most a year.');
        const days = requestDays(span, body.days);
        if (typeof days === 'string') throw new HttpError(422, days);
        if (body.hours !== undefined && body.type !== 'overtime') {
          throw new HttpError(422, 'Invalid request: only overtime is counted in hours.');
        }
        const pending = db
          .prepare("SELECT COUNT(*) FROM leave_requests WHERE staff_id = ? AND status = 'pending'")
          .pluck()
          .get(p.id) as number;
        if (pending >= MAX_PENDING_REQUESTS) {
          throw new HttpError(
            409,
            `You already have ${MAX_PENDING_REQUESTS} requests waiting for a decision. Please wait for one to be decided first.`,
          );
        }
        // Withdrawn requests count too: submitting and withdrawing in a loop keeps every row.
        const since = new Date(ctx.now().getTime() - DAY_MS).toISOString();
        const filed = db
          .prepare(
            'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM leave_requests WHERE staff_id = ? AND created_at > ?',
          )
          .get(p.id, since) as { n: number; oldest: string | null };
        if (filed.n >= ctx.newRequestsPerDay && filed.oldest) {
          const waitS = Math.ceil((Date.parse(filed.oldest) - Date.parse(since)) / 1000);
          throw new HttpError(
            429,
            `You have filed ${ctx.newRequestsPerDay} requests in the last 24 hours. Please try again later.`,
            { 'Retry-After': String(Math.max(1, waitS)) },
          );
        }
        if (ABSENCE_TYPES.includes(body.type)) {
          const overlap = db
            .prepare(
              `SELECT start_date, end_date, status FROM leave_requests
               WHERE staff_id = ? AND status IN ('pending', 'approved') AND type IN ('leave', 'unpaid_leave')
               AND start_date <= ? AND end_date >= ? ORDER BY start_date LIMIT 1`,
            )
            .get(p.id, endDate, body.startDate) as
            { start_date: string; end_date: string; status: string } | undefined;
          if (overlap) throw new HttpError(409, overlapMessage(overlap));
        }
        const id = `REQ-${randomUUID()}`;
        db.prepare(
          `INSERT INTO leave_requests (id, staff_id, type, start_date, end_date, days, reason, status, created_at, hours)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
        ).run(
          id,
          p.id,
          body.type,
          body.startDate,
          endDate,
          days,
          (body.reason ?? '').trim(),
          ctx.now().toISOString(),
          body.hours ?? null,
        );
        return reply.status(201).send({
          message: 'Request submitted.',
          item: ownRequestJson(load(id), ctx.extras),
        });
      },
    );

    if (!ctx.extras.withdrawals) return;
    // Only the owner, only while pending; withdrawing twice answers like the first time.
    app.patch(
      '/api/hr/self/my/leave-requests/:id/withdraw',
      { schema: { params: requestParams }, preValidation: refuseBody },
      async (request) => {
        const p = principalOf(request);
        const { id } = request.params as { id: string };
        const own = () => {
          const row = db.prepare('SELECT staff_id FROM leave_requests WHERE id = ?').get(id) as
            { staff_id: string } | undefined;
          // Someone else's request answers as a missing one: ids are not confirmed to strangers.
          if (!row || row.staff_id !== p.id)
            throw new HttpError(404, 'This request does not exist.');
          return load(id);
        };
        const row = own();
        if (row.status !== 'withdrawn') {
          // Compare-and-set, so a manager's decision at the same moment cannot be overwritten.
          const { changes } = db
            .prepare(
              "UPDATE leave_requests SET status = 'withdrawn', withdrawn_at = ? WHERE id = ? AND status = 'pending'",
            )
            .run(ctx.now().toISOString(), id);
          if (changes === 0) {
            const now = own();
            if (now.status !== 'withdrawn') {
              throw new HttpError(409, `This request was already ${now.status}.`);
            }
          }
        }
        return { message: 'Request withdrawn.', item: ownRequestJson(own(), ctx.extras) };
      },
    );
  };
}
