// What an attendance record carries beyond its times: each punch's evidence, its breaks
// and its audit. Loaded for many records at once, so a list costs a fixed number of queries.
import { tappedBeforeArrival } from '../capture-time';
import type { Db } from '../db/schema';
import { BackendFeature } from '../features';
import type { AttendanceRow } from './attendance';

export interface BreakRow {
  attendance_id: number;
  started_at: string;
  ended_at: string | null;
  start_tapped: string | null;
  start_received: string | null;
  end_tapped: string | null;
  end_received: string | null;
}

export interface AuditRow {
  attendance_id: number;
  at: string;
  by_name: string;
  reason: string;
  before_json: string | null;
  after_json: string;
}

export interface RecordDetails {
  breaks: BreakRow[];
  /** Oldest first. */
  audit: AuditRow[];
}

const NO_DETAILS: RecordDetails = Object.freeze({ breaks: [], audit: [] });

/** The times a correction reads and writes. */
export interface RecordTimes {
  checkIn: string | null;
  checkOut: string | null;
  breaks: { start: string; end: string | null }[];
}

const MINUTE_MS = 60_000;

/** Breaks and audit entries of the given records, by record id. */
export function loadRecordDetails(db: Db, ids: readonly number[]): Map<number, RecordDetails> {
  const details = new Map<number, RecordDetails>();
  if (ids.length === 0) return details;
  const list = JSON.stringify(ids);
  const detailsOf = (id: number): RecordDetails => {
    let found = details.get(id);
    if (!found) {
      found = { breaks: [], audit: [] };
      details.set(id, found);
    }
    return found;
  };
  // Read as arrays: a team's week has thousands of breaks, and naming them here is cheaper.
  const breaks = db
    .prepare(
      `SELECT attendance_id, started_at, ended_at, start_tapped, start_received, end_tapped, end_received
       FROM attendance_breaks WHERE attendance_id IN (SELECT value FROM json_each(?))
       ORDER BY attendance_id, started_at`,
    )
    .raw(true)
    .all(list) as [number, string, string | null, ...(string | null)[]][];
  for (const [id, started, ended, startTapped, startReceived, endTapped, endReceived] of breaks) {
    detailsOf(id).breaks.push({
      attendance_id: id,
      started_at: started,
      ended_at: ended,
      start_tapped: startTapped,
      start_received: startReceived,
      end_tapped: endTapped,
      end_received: endReceived,
    });
  }
  const audit = db
    .prepare(
      `SELECT x.attendance_id, x.at, s.name AS by_name, x.reason, x.before_json, x.after_json
       FROM attendance_audit x JOIN staff s ON s.id = x.by_staff_id
       WHERE x.attendance_id IN (SELECT value FROM json_each(?)) ORDER BY x.attendance_id, x.id`,
    )
    .all(list) as AuditRow[];
  for (const row of audit) detailsOf(row.attendance_id).audit.push(row);
  return details;
}

export const detailsFor = (details: Map<number, RecordDetails>, id: number): RecordDetails =>
  details.get(id) ?? NO_DETAILS;

/** Minutes of the finished breaks. */
export function finishedBreakMinutes(breaks: readonly BreakRow[]): number {
  let ms = 0;
  for (const b of breaks) if (b.ended_at) ms += Date.parse(b.ended_at) - Date.parse(b.started_at);
  return Math.round(ms / MINUTE_MS);
}

export interface PunchEvidence {
  tappedAt: string;
  arrivedAt: string;
  capturedOffline: boolean;
  outsideBranch: boolean;
  distanceM: number | null;
  accuracyM: number | null;
  positionUnavailable: boolean;
  positionUnverified: boolean;
}

interface PunchColumns {
  at: string | null;
  tapped: string | null;
  received: string | null;
  outside: number;
  unverified: number;
  noPosition: number;
  distanceM: number | null;
  accuracyM: number | null;
  corrected: number;
}

/** A time set by a correction has no punch behind it: its evidence is the audit. */
function punchEvidence(p: PunchColumns): PunchEvidence | null {
  if (!p.at || p.corrected === 1) return null;
  const tappedAt = p.tapped ?? p.at;
  const arrivedAt = p.received ?? p.at;
  return {
    tappedAt,
    arrivedAt,
    capturedOffline: tappedBeforeArrival(tappedAt, arrivedAt),
    // The stored flag also marks an unverified position, which the evidence names apart.
    outsideBranch: p.outside === 1 && p.unverified === 0,
    distanceM: p.distanceM === null ? null : Math.round(p.distanceM),
    accuracyM: p.accuracyM,
    positionUnavailable: p.noPosition === 1,
    positionUnverified: p.unverified === 1,
  };
}

/** The columns a punch's evidence is read from. */
export type EvidenceColumns = Pick<
  AttendanceRow,
  | 'check_in'
  | 'check_out'
  | 'check_in_received'
  | 'check_out_received'
  | 'check_in_tapped'
  | 'check_out_tapped'
  | 'check_in_outside'
  | 'check_out_outside'
  | 'check_in_unverified'
  | 'check_out_unverified'
  | 'check_in_no_position'
  | 'check_out_no_position'
  | 'check_in_distance_m'
  | 'check_out_distance_m'
  | 'check_in_accuracy'
  | 'check_out_accuracy'
  | 'check_in_corrected'
  | 'check_out_corrected'
>;

export function checkInEvidence(row: EvidenceColumns): PunchEvidence | null {
  return punchEvidence({
    at: row.check_in,
    tapped: row.check_in_tapped,
    received: row.check_in_received,
    outside: row.check_in_outside,
    unverified: row.check_in_unverified,
    noPosition: row.check_in_no_position,
    distanceM: row.check_in_distance_m,
    accuracyM: row.check_in_accuracy,
    corrected: row.check_in_corrected,
  });
}

export function checkOutEvidence(row: EvidenceColumns): PunchEvidence | null {
  return punchEvidence({
    at: row.check_out,
    tapped: row.check_out_tapped,
    received: row.check_out_received,
    outside: row.check_out_outside,
    unverified: row.check_out_unverified,
    noPosition: row.check_out_no_position,
    distanceM: row.check_out_distance_m,
    accuracyM: row.check_out_accuracy,
    corrected: row.check_out_corrected,
  });
}

function evidenceJson(row: AttendanceRow, audit: readonly AuditRow[]) {
  const latest = audit.at(-1);
  return {
    checkIn: checkInEvidence(row),
    checkOut: checkOutEvidence(row),
    corrected: latest ? { byName: latest.by_name, at: latest.at } : null,
  };
}

export const breaksJson = (breaks: readonly BreakRow[]) =>
  breaks.map((b) => ({ start: b.started_at, end: b.ended_at }));

function auditJson(audit: readonly AuditRow[]) {
  return audit.map((a) => ({
    at: a.at,
    byName: a.by_name,
    reason: a.reason,
    before: a.before_json === null ? null : (JSON.parse(a.before_json) as RecordTimes),
    after: JSON.parse(a.after_json) as RecordTimes,
  }));
}

/** The fields an attendance record gains: evidence always, breaks and audit with their features. */
export function recordAdditions(
  row: AttendanceRow,
  details: RecordDetails,
  features: ReadonlySet<BackendFeature>,
) {
  return {
    evidence: evidenceJson(row, details.audit),
    ...(features.has(BackendFeature.breaks)
      ? {
          breaks: breaksJson(details.breaks),
          breakMinutes: finishedBreakMinutes(details.breaks),
          onBreakSince: details.breaks.find((b) => b.ended_at === null)?.started_at ?? null,
        }
      : {}),
    ...(features.has(BackendFeature.corrections) ? { audit: auditJson(details.audit) } : {}),
  };
}
