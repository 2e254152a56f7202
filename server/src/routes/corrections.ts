/*
 * Changes attendance times after the fact, by two routes that share the same checks and the same
 * write. Staff propose times, which wait as a row in leave_requests with a partner row in
 * attendance_corrections; correctionApproval later turns that pair into a change to run. A
 * manager's direct correction applies at once. Both pass through proposedTimes, then
 * refuseOverlap, then applyChange, which rewrites the record and its breaks and adds the audit
 * entry. withCorrections adds recorded and proposed times to request items for display.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import {
  authenticate,
  managedStaffCondition,
  principalOf,
  requireManager,
  type Principal,
} from '../auth/principal';
import type { AppContext } from '../context';
import type { Db } from '../db/schema';
import { atTime, dateKey, parseDateKey } from '../dates';
import { HttpError } from '../http/errors';
import { attendanceItems, LATE_AFTER_MS, loadAttendanceRow } from './attendance';
import type { RecordTimes } from './attendance-record';
import {
  LEAVE_REQUEST_COLUMNS,
  leaveRequestJson,
  MAX_PENDING_REQUESTS,
  type LeaveRequestRow,
} from './leave-request-record';
import { refuseSignedOffWeek } from './weeks';

const MAX_SHIFT_MS = 24 * 60 * 60 * 1000;
const MAX_BREAKS = 10;
/**
 * Checks the shape only and insists on UTC. Milliseconds are optional here; iso() later brings all
 * times to one form.
 */
const INSTANT = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?Z$',
} as const;
const REASON = { type: 'string', minLength: 1, maxLength: 500 } as const;
const BREAKS = {
  type: 'array',
  maxItems: MAX_BREAKS,
  items: {
    type: 'object',
    required: ['start', 'end'],
    additionalProperties: false,
    properties: { start: INSTANT, end: INSTANT },
  },
} as const;

/**
 * Shared by both bodies. Neither lists breaks as required, because leaving them out has a meaning
 * of its own: keep the recorded ones. An empty array means the shift had none.
 */
const correctionProperties = {
  checkIn: INSTANT,
  checkOut: INSTANT,
  breaks: BREAKS,
  reason: REASON,
};

const requestBody = {
  type: 'object',
  required: ['date', 'checkIn', 'checkOut', 'reason'],
  additionalProperties: false,
  properties: {
    date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    attendanceId: { type: 'integer', minimum: 1 },
    ...correctionProperties,
  },
} as const;

const directBody = {
  type: 'object',
  required: ['checkIn', 'checkOut', 'reason'],
  additionalProperties: false,
  properties: correctionProperties,
} as const;

/**
 * At most 15 digits, so Number() turns the id into an exact integer, below the limit of 2^53.
 */
const recordParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^\\d{1,15}$' } },
} as const;

interface CorrectionBody {
  checkIn: string;
  checkOut: string;
  breaks?: { start: string; end: string }[];
  reason: string;
}

/** The record being corrected, or the day and person of one to create. */
interface Target {
  staffId: string;
  day: string;
  /**
   * Null asks for a new record on that day.
   */
  attendanceId: number | null;
}

/**
 * Gives every time the same fixed width, so that "2024-05-01T08:00:00Z" becomes
 * "2024-05-01T08:00:00.000Z". The overlap query and the sorting of breaks compare times as text,
 * which matches their order in time only in this form.
 */
const iso = (text: string): string => new Date(text).toISOString();

/** The record's times as a correction reads them; null when there is no record. */
export function recordTimes(db: Db, attendanceId: number | null): RecordTimes | null {
  if (attendanceId === null) return null;
  const row = db
    .prepare('SELECT check_in, check_out FROM attendance WHERE id = ?')
    .get(attendanceId) as { check_in: string | null; check_out: string | null } | undefined;
  if (!row) return null;
  // A break still running comes back with a null end, and the order by start is kept in the audit
  // JSON as well.
  const breaks = db
    .prepare(
      'SELECT started_at AS start, ended_at AS "end" FROM attendance_breaks WHERE attendance_id = ? ORDER BY started_at',
    )
    .all(attendanceId) as RecordTimes['breaks'];
  return { checkIn: row.check_in, checkOut: row.check_out, breaks };
}

/**
 * The times proposed, checked: a finished shift of at most a day that starts on its day,
 * is over by now, and holds its breaks. Without breaks, the record's own are kept when they
 * fit (one still running ends at the new check-out).
 */
function proposedTimes(
  body: CorrectionBody,
  target: Target,
  current: RecordTimes | null,
  now: Date,
): RecordTimes & { checkIn: string; checkOut: string } {
  const checkIn = iso(body.checkIn);
  const checkOut = iso(body.checkOut);
  const [inMs, outMs] = [Date.parse(checkIn), Date.parse(checkOut)];
  if (Number.isNaN(inMs) || Number.isNaN(outMs))
    throw new HttpError(400, 'Invalid request: checkIn and checkOut must be real moments.');
  // Only the check-in is tied to the day, so a night shift from 22:00 to 06:00 belongs to the day
  // it began.
  if (dateKey(new Date(inMs)) !== target.day)
    throw new HttpError(422, `The check-in must fall on ${target.day}.`);
  if (outMs <= inMs) throw new HttpError(422, 'The check-out must come after the check-in.');
  if (outMs - inMs > MAX_SHIFT_MS) throw new HttpError(422, 'A shift may last at most 24 hours.');
  if (outMs > now.getTime()) throw new HttpError(422, 'The check-out cannot lie in the future.');
  // The ?? tells missing breaks from an empty list: [] replaces the recorded breaks with none,
  // while undefined falls back to them. A recorded break running since 12:00 ends at 17:00 if that
  // is the new check-out. Sorting first lets the loop below compare each break with just the one
  // before it.
  const breaks = (
    body.breaks?.map((b) => ({ start: iso(b.start), end: iso(b.end) })) ??
    (current?.breaks ?? []).map((b) => ({ start: b.start, end: b.end ?? checkOut }))
  ).sort((a, b) => a.start.localeCompare(b.start));
  // Starting from the check-in makes one comparison cover both the shift's start and the previous
  // break. After 12:00 to 12:30, a break from 12:15 is refused, while one from 12:30 passes
  // because touching ends are allowed.
  let previousEnd = inMs;
  for (const b of breaks) {
    const [start, end] = [Date.parse(b.start), Date.parse(b.end)];
    if (Number.isNaN(start) || Number.isNaN(end) || end <= start)
      throw new HttpError(422, 'Each break must end after it starts.');
    if (start < previousEnd || end > outMs)
      throw new HttpError(
        422,
        body.breaks
          ? 'Breaks must lie between the check-in and the check-out, one after another.'
          : 'The recorded breaks do not fit the new times. Send the breaks as well.',
      );
    previousEnd = end;
  }
  return { checkIn, checkOut, breaks };
}

/** Refuses times that overlap another record of the person (a running one until now). */
function refuseOverlap(
  db: Db,
  target: Target,
  times: { checkIn: string; checkOut: string },
  now: Date,
) {
  // Two spans overlap when each starts before the other ends. Both comparisons are strict, so a
  // record of 08:00 to 12:00 does not clash with new times of 12:00 to 16:00. IS NOT leaves out
  // the record being corrected and also works with a null id, where <> would yield null and match
  // no row at all.
  const overlapping = db
    .prepare(
      `SELECT 1 FROM attendance WHERE staff_id = ? AND id IS NOT ? AND check_in IS NOT NULL
       AND check_in < ? AND COALESCE(check_out, ?) > ? LIMIT 1`,
    )
    .get(target.staffId, target.attendanceId, times.checkOut, now.toISOString(), times.checkIn);
  if (overlapping) throw new HttpError(409, 'These times overlap another attendance record.');
}

/** Late when the check-in is well after the day's first shift starts. */
function correctedStatus(db: Db, target: Target, checkIn: string): 'late' | 'present' {
  const shift = db
    .prepare(
      'SELECT start_time FROM shifts WHERE staff_id = ? AND day = ? ORDER BY start_time LIMIT 1',
    )
    .get(target.staffId, target.day) as { start_time: string } | undefined;
  // A day without a shift counts as present. A check-in exactly LATE_AFTER_MS after the start is
  // not yet late, because the comparison is strict.
  const late =
    shift !== undefined &&
    Date.parse(checkIn) - atTime(target.day, shift.start_time).getTime() > LATE_AFTER_MS;
  return late ? 'late' : 'present';
}

/**
 * One agreed correction, ready to write. The times must already have passed proposedTimes and
 * refuseOverlap, since applyChange does not check them again.
 */
interface Change {
  target: Target;
  after: RecordTimes & { checkIn: string; checkOut: string };
  byStaffId: string;
  reason: string;
  /**
   * The request that was approved, or null when a manager corrected the record directly.
   */
  requestId: string | null;
  at: Date;
}

/**
 * Writes the corrected times (creating the record when there is none) and its one audit
 * entry. A time that changed is marked corrected: no punch stands behind it any more.
 */
function applyChange(db: Db, change: Change): number {
  // Several statements follow that belong together, so callers run this inside a transaction. The
  // old times must be read before the first write, because they decide the corrected marks and go
  // into the audit entry.
  const { target, after } = change;
  const before = recordTimes(db, target.attendanceId);
  const status = correctedStatus(db, target, after.checkIn);
  let id: number;
  // Also taken when an id was given but its record no longer exists. The new record gets the
  // person's branch as it is now, and both times are marked corrected.
  if (target.attendanceId === null || !before) {
    const staff = db.prepare('SELECT branch_id FROM staff WHERE id = ?').get(target.staffId) as {
      branch_id: string;
    };
    id = Number(
      db
        .prepare(
          `INSERT INTO attendance (staff_id, branch_id, day, status, check_in, check_out, check_in_corrected, check_out_corrected)
           VALUES (?, ?, ?, ?, ?, ?, 1, 1)`,
        )
        .run(target.staffId, staff.branch_id, target.day, status, after.checkIn, after.checkOut)
        .lastInsertRowid,
    );
  } else {
    id = target.attendanceId;
    // A mark is set when its time differs and otherwise left as it was, so an earlier correction
    // stays visible. Moving 08:00 to 16:00 into 08:00 to 17:00 marks only the check-out.
    db.prepare(
      `UPDATE attendance SET status = ?, check_in = ?, check_out = ?,
         check_in_corrected = CASE WHEN ? THEN 1 ELSE check_in_corrected END,
         check_out_corrected = CASE WHEN ? THEN 1 ELSE check_out_corrected END WHERE id = ?`,
    ).run(
      status,
      after.checkIn,
      after.checkOut,
      before.checkIn !== after.checkIn ? 1 : 0,
      before.checkOut !== after.checkOut ? 1 : 0,
      id,
    );
  }
  // Breaks are replaced as a whole rather than matched one by one; the former ones survive in the
  // audit entry's before_json.
  db.prepare('DELETE FROM attendance_breaks WHERE attendance_id = ?').run(id);
  const insertBreak = db.prepare(
    'INSERT INTO attendance_breaks (attendance_id, started_at, ended_at) VALUES (?, ?, ?)',
  );
  for (const b of after.breaks) insertBreak.run(id, b.start, b.end);
  db.prepare(
    `INSERT INTO attendance_audit (attendance_id, at, by_staff_id, reason, before_json, after_json, request_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    change.at.toISOString(),
    change.byStaffId,
    change.reason,
    before ? JSON.stringify(before) : null,
    JSON.stringify({ checkIn: after.checkIn, checkOut: after.checkOut, breaks: after.breaks }),
    change.requestId,
  );
  return id;
}

/**
 * proposed_json may lack breaks, meaning the recorded ones are kept. recorded_json is filled on
 * approval with the times that were replaced, and stays null if there was no record.
 */
interface CorrectionRow {
  request_id: string;
  attendance_id: number | null;
  proposed_json: string;
  recorded_json: string | null;
}

/**
 * What approving a request does beyond its status: for a correction with times, the
 * change to run in the same transaction. Refused (409) while the day's week is signed off.
 */
export function correctionApproval(
  ctx: AppContext,
  request: Pick<LeaveRequestRow, 'id' | 'staff_id' | 'start_date'>,
  p: Principal,
): (() => void) | null {
  const { db } = ctx;
  const correction = db
    .prepare('SELECT * FROM attendance_corrections WHERE request_id = ?')
    .get(request.id) as CorrectionRow | undefined;
  // A request without a correction row has no times to change.
  if (!correction) return null;
  const target = {
    staffId: request.staff_id,
    day: request.start_date,
    attendanceId: correction.attendance_id,
  };
  // Checked as soon as this function is called, not when the returned change runs.
  refuseSignedOffWeek(db, target.staffId, target.day);
  const proposed = JSON.parse(correction.proposed_json) as CorrectionBody;
  // The checks made at request time are repeated here, since the record, its breaks or its
  // neighbours may have changed while the request waited. A refusal throws before anything is
  // written.
  return () => {
    const now = ctx.now();
    const after = proposedTimes(proposed, target, recordTimes(db, target.attendanceId), now);
    refuseOverlap(db, target, after, now);
    // Must come before applyChange overwrites the record. Saved below as recorded_json, it lets an
    // approved request go on showing the times it replaced.
    const before = recordTimes(db, target.attendanceId);
    const requestRow = db
      .prepare('SELECT reason FROM leave_requests WHERE id = ?')
      .get(request.id) as {
      reason: string;
    };
    applyChange(db, {
      target,
      after,
      byStaffId: p.id,
      reason: requestRow.reason,
      requestId: request.id,
      at: now,
    });
    db.prepare('UPDATE attendance_corrections SET recorded_json = ? WHERE request_id = ?').run(
      before ? JSON.stringify(before) : null,
      request.id,
    );
  };
}

/** Correction requests gain their times: as recorded (live until approved) and as proposed. */
export function withCorrections<T extends { id: string; status: string }>(
  db: Db,
  items: readonly T[],
) {
  if (items.length === 0) return [...items];
  // The ids travel as one JSON array in a single parameter, so the statement stays the same for
  // any number of items.
  const rows = db
    .prepare(
      'SELECT * FROM attendance_corrections WHERE request_id IN (SELECT value FROM json_each(?))',
    )
    .all(JSON.stringify(items.map((i) => i.id))) as CorrectionRow[];
  const byId = new Map(rows.map((r) => [r.request_id, r]));
  return items.map((item) => {
    const row = byId.get(item.id);
    if (!row) return item;
    const proposed = JSON.parse(row.proposed_json) as CorrectionBody;
    // After approval the live record already holds the new times, so the saved copy is used
    // instead; a null copy means the record was created by the approval. Any other status reads
    // the record as it stands.
    const recorded =
      item.status === 'approved'
        ? (JSON.parse(row.recorded_json ?? 'null') as RecordTimes | null)
        : recordTimes(db, row.attendance_id);
    // Where the request named no breaks, the recorded ones are shown, as approving would keep
    // them.
    return {
      ...item,
      correction: {
        recorded,
        proposed: {
          checkIn: proposed.checkIn,
          checkOut: proposed.checkOut,
          breaks: proposed.breaks ?? recorded?.breaks ?? [],
        },
      },
    };
  });
}

export function correctionRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx.db, ctx.now));
    const { db } = ctx;

    // The schema's minLength counts spaces, so a reason of only blanks passes it and is caught
    // here.
    const trimmedReason = (reason: string): string => {
      const text = reason.trim();
      if (text === '')
        throw new HttpError(400, 'Invalid request: give a reason for the correction.');
      return text;
    };

    app.post(
      '/api/hr/self/my/corrections',
      { schema: { body: requestBody } },
      async (request, reply) => {
        const p = principalOf(request);
        const body = request.body as CorrectionBody & { date: string; attendanceId?: number };
        if (!parseDateKey(body.date))
          throw new HttpError(400, 'Invalid request: date is not a calendar day.');
        const reason = trimmedReason(body.reason);
        const target: Target = {
          staffId: p.id,
          day: body.date,
          attendanceId: body.attendanceId ?? null,
        };
        // The record must be the caller's own and of the stated day, because the week check and
        // the check-in rule both go by the date in the body.
        if (target.attendanceId !== null) {
          const own = db
            .prepare('SELECT day FROM attendance WHERE id = ? AND staff_id = ?')
            .get(target.attendanceId, p.id) as { day: string } | undefined;
          // Someone else's record answers as a missing one.
          if (!own) throw new HttpError(404, 'This attendance record does not exist.');
          if (own.day !== body.date)
            throw new HttpError(422, `This attendance record is of ${own.day}, not ${body.date}.`);
        }
        const now = ctx.now();
        refuseSignedOffWeek(db, p.id, body.date);
        const proposed = proposedTimes(body, target, recordTimes(db, target.attendanceId), now);
        refuseOverlap(db, target, proposed, now);
        const id = `REQ-${randomUUID()}`;
        // The limits are counted in the same transaction as the inserts, and the request and its
        // times are stored together or not at all.
        db.transaction(() => {
          const pending = db
            .prepare(
              "SELECT COUNT(*) FROM leave_requests WHERE staff_id = ? AND status = 'pending'",
            )
            .pluck()
            .get(p.id) as number;
          // The count covers every pending row of the person in leave_requests, not just
          // corrections.
          if (pending >= MAX_PENDING_REQUESTS) {
            throw new HttpError(
              409,
              `You already have ${MAX_PENDING_REQUESTS} requests waiting for a decision. Please wait for one to be decided first.`,
            );
          }
          // Allows one pending correction per existing record, so that two proposals for it cannot
          // both wait for approval.
          if (target.attendanceId !== null) {
            const waiting = db
              .prepare(
                `SELECT 1 FROM attendance_corrections c JOIN leave_requests r ON r.id = c.request_id
               WHERE c.attendance_id = ? AND r.status = 'pending'`,
              )
              .get(target.attendanceId);
            if (waiting)
              throw new HttpError(
                409,
                'A correction of this record is already waiting for a decision.',
              );
          }
          // Stored as a one-day request. Its start_date is what correctionApproval later takes as
          // the day of the record.
          db.prepare(
            `INSERT INTO leave_requests (id, staff_id, type, start_date, end_date, days, reason, status, created_at)
           VALUES (?, ?, 'attendance_correction', ?, ?, 1, ?, 'pending', ?)`,
          ).run(id, p.id, body.date, body.date, reason, now.toISOString());
          // JSON.stringify drops an undefined breaks, so the stored proposal remembers that none
          // were sent, and approval takes the breaks recorded by then instead of a copy from
          // today.
          db.prepare(
            'INSERT INTO attendance_corrections (request_id, attendance_id, proposed_json) VALUES (?, ?, ?)',
          ).run(
            id,
            target.attendanceId,
            JSON.stringify({
              checkIn: proposed.checkIn,
              checkOut: proposed.checkOut,
              breaks: body.breaks ? proposed.breaks : undefined,
            }),
          );
        })();
        const row = db
          .prepare(
            `SELECT ${LEAVE_REQUEST_COLUMNS} FROM leave_requests r JOIN staff s ON s.id = r.staff_id WHERE r.id = ?`,
          )
          .get(id) as LeaveRequestRow;
        const [item] = withCorrections(db, [leaveRequestJson(row, ctx.extras.features)]);
        return reply.status(201).send({ message: 'Correction requested.', item });
      },
    );

    app.post(
      '/api/hr/self/manager/attendance/:id/correct',
      { onRequest: requireManager, schema: { params: recordParams, body: directBody } },
      async (request) => {
        const p = principalOf(request);
        const attendanceId = Number((request.params as { id: string }).id);
        const body = request.body as CorrectionBody;
        const reason = trimmedReason(body.reason);
        const record = db
          .prepare('SELECT staff_id, day FROM attendance WHERE id = ?')
          .get(attendanceId) as { staff_id: string; day: string } | undefined;
        if (!record) throw new HttpError(404, 'This attendance record does not exist.');
        // The condition limits staff to those this manager is responsible for; its SQL refers to
        // the table as s, so the alias in the query below must stay.
        const scope = managedStaffCondition(p);
        const managed = db
          .prepare(`SELECT 1 FROM staff s WHERE s.id = ? AND ${scope.sql}`)
          .get(record.staff_id, ...scope.params);
        if (!managed) throw new HttpError(403, "You can only correct your own staff's records.");
        const target: Target = { staffId: record.staff_id, day: record.day, attendanceId };
        const now = ctx.now();
        // Checks and write share one transaction, so a refusal at any step leaves the record
        // untouched. There is no request behind this change, hence the null requestId in the audit
        // entry.
        db.transaction(() => {
          refuseSignedOffWeek(db, target.staffId, target.day);
          const after = proposedTimes(body, target, recordTimes(db, attendanceId), now);
          refuseOverlap(db, target, after, now);
          applyChange(db, { target, after, byStaffId: p.id, reason, requestId: null, at: now });
        })();
        // Loaded after the transaction, so the answer shows the saved times. The record was found
        // above, which is why the row is taken to exist.
        const [item] = attendanceItems(
          db,
          [loadAttendanceRow(db, attendanceId)!],
          ctx.extras.features,
        );
        return { message: 'Record corrected.', item };
      },
    );
  };
}
