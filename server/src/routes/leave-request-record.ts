// A leave request as stored and as sent, shared by the request routes and the corrections.
import { BackendFeature } from '../features';

export const MAX_PENDING_REQUESTS = 20;

export interface LeaveRequestRow {
  id: string;
  staff_id: string;
  staff_name: string;
  staff_code: string;
  branch_id: string;
  type: string;
  start_date: string;
  end_date: string;
  days: number;
  reason: string;
  status: string;
  created_at: string;
  decided_by: string | null;
  decided_at: string | null;
  decision_note: string | null;
  hours: number | null;
  branch_name: string;
}

export const LEAVE_REQUEST_COLUMNS = `r.id, r.staff_id, s.name AS staff_name, s.code AS staff_code, s.branch_id, r.type,
  r.start_date, r.end_date, r.days, r.reason, r.status, r.created_at, r.decided_by, r.decided_at,
  r.decision_note, r.hours, (SELECT name FROM branches WHERE id = s.branch_id) AS branch_name`;

/**
 * A request record; "decisionNote" only where the back end keeps notes with decisions,
 * "hours" only where it counts overtime in hours.
 */
export function leaveRequestJson(row: LeaveRequestRow, features: ReadonlySet<BackendFeature>) {
  const json = {
    id: row.id,
    employeeId: row.staff_id,
    employeeName: row.staff_name,
    employeeCode: row.staff_code,
    branchId: row.branch_id,
    branchName: row.branch_name,
    type: row.type,
    status: row.status,
    startDate: row.start_date,
    endDate: row.end_date,
    days: row.days,
    reason: row.reason,
    createdAt: row.created_at,
    decidedAt: row.decided_at,
  };
  return {
    ...json,
    ...(features.has(BackendFeature.decisionNotes) ? { decisionNote: row.decision_note } : {}),
    ...(features.has(BackendFeature.overtimeHours) ? { hours: row.hours } : {}),
  };
}
