import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  authenticate,
  managedStaffCondition,
  principalOf,
  type Principal,
  requireManager,
  seesAllBranches,
} from '../auth/principal';
import type { AppContext } from '../context';
import { atTime, dateKey } from '../dates';
import { BackendFeature } from '../features';
import { HttpError } from '../http/errors';
import { refuseBody } from '../http/json-body';
import {
  ATTENDANCE_COLUMNS,
  attendanceCapturedOffline,
  LATE_AFTER_MS,
  type AttendanceRow,
} from './attendance';
import { detailsFor, loadRecordDetails, recordAdditions } from './attendance-record';
import { correctionApproval, withCorrections } from './corrections';
import {
  LEAVE_REQUEST_COLUMNS,
  leaveRequestJson,
  type LeaveRequestRow,
} from './leave-request-record';

interface TeamRow {
  id: string;
  code: string;
  name: string;
  role: string;
  position: string;
  email: string;
  phone: string;
  branch_id: string;
  branch_name: string;
}

/** How long a decision can be taken back by the manager who made it. */
export const UNDO_WINDOW_MS = 60_000;

const NOTE_MAX_LENGTH = 500;

interface DecisionBody {
  note?: string;
}

/**
 * preValidation of a decision where notes are kept: no body, `{}`, or only a "note" of
 * text. Anything else is refused, so a forged field can never pass for part of it.
 */
async function decisionBody(request: FastifyRequest): Promise<void> {
  const body = request.body;
  if (body === undefined) return;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Invalid request: the body must be a JSON object.');
  }
  const unknown = Object.keys(body).filter((key) => key !== 'note');
  if (unknown.length > 0) {
    throw new HttpError(400, `Invalid request: unknown field "${unknown[0]}".`);
  }
  const { note } = body as { note?: unknown };
  if (note !== undefined && typeof note !== 'string') {
    throw new HttpError(400, 'Invalid request: note must be text.');
  }
  if (typeof note === 'string' && note.length > NOTE_MAX_LENGTH) {
    throw new HttpError(
      400,
      `Invalid request: a note may have at most ${NOTE_MAX_LENGTH} characters.`,
    );
  }
}

const decisionParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

export function managerRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx.db, ctx.now));
    app.addHook('onRequest', requireManager);
    const { db } = ctx;
    const corrections = ctx.extras.features.has(BackendFeature.corrections);

    /** Today's standing of one person, in the words the team screen understands. */
    const todayStatus = (
      staffId: string,
      now: Date,
      shift: { start_time: string; end_time: string } | undefined,
    ) => {
      const today = dateKey(now);
      const latest = db
        .prepare(
          `SELECT ${ATTENDANCE_COLUMNS} FROM attendance a JOIN branches b ON b.id = a.branch_id
           WHERE a.staff_id = ? AND (a.day = ? OR a.check_out IS NULL)
           AND a.check_in IS NOT NULL ORDER BY a.check_in DESC LIMIT 1`,
        )
        .get(staffId, today) as (AttendanceRow & { check_in: string }) | undefined;
      const clock = {
        record: latest ?? null,
        checkIn: latest?.check_in ?? null,
        checkOut: latest?.check_out ?? null,
        // The branch the punch was recorded at (outside it, when outsideBranch says so).
        checkInPlace: latest?.branch_name ?? null,
        capturedOffline: latest ? attendanceCapturedOffline(latest) : false,
        outsideBranch: latest?.check_in_outside === 1 || latest?.check_out_outside === 1,
      };
      if (latest && !latest.check_out) return { status: latest.status, ...clock };
      if (latest) return { status: latest.status === 'late' ? 'late' : 'checked_out', ...clock };
      const onLeave = db
        .prepare(
          `SELECT 1 FROM leave_requests WHERE staff_id = ? AND status = 'approved' AND type IN ('leave', 'unpaid_leave')
           AND start_date <= ? AND end_date >= ?`,
        )
        .get(staffId, today, today);
      if (onLeave) return { status: 'on_leave', ...clock };
      if (!shift) return { status: 'off', ...clock };
      if (now > atTime(today, shift.end_time)) return { status: 'absent', ...clock };
      if (now.getTime() - atTime(today, shift.start_time).getTime() > LATE_AFTER_MS)
        return { status: 'late', ...clock };
      return { status: 'scheduled', ...clock };
    };

    app.get('/api/hr/self/manager/employees', async (request) => {
      const p = principalOf(request);
      const now = ctx.now();
      const scope = managedStaffCondition(p);
      const rows = db
        .prepare(
          `SELECT s.id, s.code, s.name, s.role, s.position, s.email, s.phone, s.branch_id, b.name AS branch_name
           FROM staff s JOIN branches b ON b.id = s.branch_id WHERE ${scope.sql} ORDER BY b.name, s.name`,
        )
        .all(...scope.params) as TeamRow[];
      const shiftToday = db.prepare(
        'SELECT start_time, end_time FROM shifts WHERE staff_id = ? AND day = ? ORDER BY start_time LIMIT 1',
      );
      const standings = rows.map((r) => {
        const shift = shiftToday.get(r.id, dateKey(now)) as
          { start_time: string; end_time: string } | undefined;
        return { r, shift, today: todayStatus(r.id, now, shift) };
      });
      // Today's punches carry their evidence here too, read for the whole team at once.
      const details = loadRecordDetails(
        db,
        standings.flatMap(({ today }) => (today.record ? [today.record.id] : [])),
      );
      return {
        items: standings.map(({ r, shift, today }) => ({
          id: r.id,
          employeeId: r.id,
          employeeCode: r.code,
          name: r.name,
          position: r.position,
          role: r.role,
          email: r.email,
          phone: r.phone,
          branchId: r.branch_id,
          branchName: r.branch_name,
          attendanceStatus: today.status,
          todayShift: shift ? { start: shift.start_time, end: shift.end_time } : null,
          checkIn: today.checkIn,
          checkOut: today.checkOut,
          checkInPlace: today.checkInPlace,
          capturedOffline: today.capturedOffline,
          outsideBranch: today.outsideBranch,
          ...(today.record
            ? recordAdditions(
                today.record,
                detailsFor(details, today.record.id),
                ctx.extras.features,
              )
            : {}),
        })),
      };
    });

    app.get('/api/hr/self/manager/pending-requests', async (request) => {
      const scope = managedStaffCondition(principalOf(request));
      const rows = db
        .prepare(
          `SELECT ${LEAVE_REQUEST_COLUMNS} FROM leave_requests r JOIN staff s ON s.id = r.staff_id
           WHERE r.status = 'pending' AND ${scope.sql} ORDER BY r.created_at, r.id`,
        )
        .all(...scope.params) as LeaveRequestRow[];
      const items = rows.map((row) => leaveRequestJson(row, ctx.extras.features));
      return { items: corrections ? withCorrections(db, items) : items };
    });

    app.get('/api/hr/self/manager/open-check-ins', async (request) => {
      const scope = managedStaffCondition(principalOf(request));
      const rows = db
        .prepare(
          `SELECT ${ATTENDANCE_COLUMNS}, s.name AS staff_name, s.code AS staff_code
           FROM attendance a JOIN branches b ON b.id = a.branch_id JOIN staff s ON s.id = a.staff_id
           WHERE a.check_in IS NOT NULL AND a.check_out IS NULL AND ${scope.sql} ORDER BY a.check_in`,
        )
        .all(...scope.params) as (AttendanceRow & { staff_name: string; staff_code: string })[];
      const details = loadRecordDetails(
        db,
        rows.map((r) => r.id),
      );
      return {
        items: rows.map((r) => ({
          ...recordAdditions(r, detailsFor(details, r.id), ctx.extras.features),
          id: String(r.id),
          employeeId: r.staff_id,
          employeeName: r.staff_name,
          employeeCode: r.staff_code,
          checkIn: r.check_in,
          date: r.day,
          status: r.status,
          branchId: r.branch_id,
          lat: r.check_in_lat,
          lng: r.check_in_lng,
          checkInReceivedAt: r.check_in_received ?? r.check_in,
          capturedOffline: attendanceCapturedOffline(r),
          outsideBranch: r.check_in_outside === 1,
          // The open check-ins screen reads the branch from the nested record.
          data: { branchId: r.branch_id, branchName: r.branch_name },
        })),
      };
    });

    const features = ctx.extras.features;
    const notes = features.has(BackendFeature.decisionNotes);

    /** The request as a manager may act on it: 404 when missing, 403 when not theirs to decide. */
    const decidable = (p: Principal, id: string) => {
      const row = db
        .prepare(
          `SELECT ${LEAVE_REQUEST_COLUMNS}, s.role AS staff_role FROM leave_requests r JOIN staff s ON s.id = r.staff_id
             WHERE r.id = ?`,
        )
        .get(id) as (LeaveRequestRow & { staff_role: string }) | undefined;
      if (!row) throw new HttpError(404, 'This request does not exist.');
      if (row.staff_id === p.id) throw new HttpError(403, 'You cannot decide your own request.');
      if (!seesAllBranches(p) && (row.branch_id !== p.branchId || row.staff_role !== 'employee')) {
        throw new HttpError(403, "You can only decide requests of your own branch's staff.");
      }
      return row;
    };

    const decide = (decision: 'approved' | 'rejected') => async (request: FastifyRequest) => {
      const p = principalOf(request);
      const { id } = request.params as { id: string };
      const row = decidable(p, id);
      const note = (request.body as DecisionBody | undefined)?.note?.trim() || null;
      // Approving a correction with times changes the record too, in the same transaction.
      const correct =
        corrections && decision === 'approved' && row.status === 'pending'
          ? correctionApproval(ctx, row, p)
          : null;
      // The status condition makes the decision a compare-and-set: of two managers
      // deciding at once, one wins and the other is told.
      const { changes } = db.transaction(() => {
        const result = db
          .prepare(
            "UPDATE leave_requests SET status = ?, decided_by = ?, decided_at = ?, decision_note = ? WHERE id = ? AND status = 'pending'",
          )
          .run(decision, p.id, ctx.now().toISOString(), note, id);
        if (result.changes > 0) correct?.();
        return result;
      })();
      if (changes === 0) throw new HttpError(409, `This request was already ${row.status}.`);
      return {
        message: decision === 'approved' ? 'Request approved.' : 'Request rejected.',
        item: leaveRequestJson(decidable(p, id), features),
      };
    };

    // Without notes the decision routes take no body at all, as a plain back end's do.
    const decisionOptions = {
      schema: { params: decisionParams },
      preValidation: notes ? decisionBody : refuseBody,
    };
    app.patch(
      '/api/hr/self/manager/leave-requests/:id/approve',
      decisionOptions,
      decide('approved'),
    );
    app.patch(
      '/api/hr/self/manager/leave-requests/:id/reject',
      decisionOptions,
      decide('rejected'),
    );

    if (!features.has(BackendFeature.decisionUndo)) return;
    // Undo of a decision just made: only by the manager who made it, only within the minute.
    app.post(
      '/api/hr/self/manager/leave-requests/:id/reopen',
      { schema: { params: decisionParams }, preValidation: refuseBody },
      async (request) => {
        const p = principalOf(request);
        const { id } = request.params as { id: string };
        const row = decidable(p, id);
        if (row.status === 'pending') {
          throw new HttpError(409, 'This request is already waiting for a decision.');
        }
        // An approved correction has changed the record: taking it back is a correction too.
        if (row.type === 'attendance_correction' && row.status === 'approved') {
          throw new HttpError(
            409,
            'An approved correction has already changed the record. Correct the record instead.',
          );
        }
        const since = new Date(ctx.now().getTime() - UNDO_WINDOW_MS).toISOString();
        const { changes } = db
          .prepare(
            `UPDATE leave_requests SET status = 'pending', decided_by = NULL, decided_at = NULL, decision_note = NULL
             WHERE id = ? AND status IN ('approved', 'rejected') AND decided_by = ? AND decided_at >= ?`,
          )
          .run(id, p.id, since);
        if (changes === 0) {
          throw new HttpError(
            409,
            `This request was ${row.status} too long ago or by someone else, so it can no longer be undone.`,
          );
        }
        return {
          message: 'Decision undone: the request is waiting again.',
          item: leaveRequestJson(decidable(p, id), features),
        };
      },
    );
  };
}
