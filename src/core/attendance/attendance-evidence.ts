// What an attendance record says about how its punches were made and changed. Every field
// is read leniently: a record without them (an older back end) carries no evidence at all.
import {
  asMap,
  isPlainObject,
  parseDateTime,
  readBool,
  readStringOrNumber,
  type JsonRecord,
} from '@/core/payload/readers';
import { assignFields, type RecordFields } from '@/core/record-fields';

/** A break as recorded: its end is null while it runs. */
export interface BreakSpan {
  readonly start: Date;
  readonly end: Date | null;
}

/** A day's times at one moment: before or after a change, recorded or proposed. */
export class RecordedTimes {
  readonly checkIn!: Date | null;
  readonly checkOut!: Date | null;
  readonly breaks!: readonly BreakSpan[];

  constructor(fields: RecordFields<RecordedTimes>) {
    assignFields(this, fields);
  }

  /** Null when the value is no object (the day had no record before the change). */
  static fromJson(value: unknown): RecordedTimes | null {
    if (!isPlainObject(value)) return null;
    return new RecordedTimes({
      checkIn: parseDateTime(value.checkIn),
      checkOut: parseDateTime(value.checkOut),
      breaks: readBreaks(value.breaks),
    });
  }
}

/** Breaks without a readable start are dropped; so is anything that is no list. */
export function readBreaks(value: unknown): BreakSpan[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject).flatMap((item) => {
    const start = parseDateTime(item.start);
    return start ? [{ start, end: parseDateTime(item.end) }] : [];
  });
}

/** How one check-in or check-out was made. */
export class PunchEvidence {
  readonly tappedAt!: Date | null;
  readonly arrivedAt!: Date | null;
  readonly capturedOffline!: boolean;
  readonly outsideBranch!: boolean;
  readonly distanceM!: number | null;
  readonly accuracyM!: number | null;
  readonly positionUnavailable!: boolean;
  readonly positionUnverified!: boolean;

  constructor(fields: RecordFields<PunchEvidence, 'isPlain'>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): PunchEvidence | null {
    if (!isPlainObject(value)) return null;
    return new PunchEvidence({
      tappedAt: parseDateTime(value.tappedAt),
      arrivedAt: parseDateTime(value.arrivedAt),
      capturedOffline: readBool(value.capturedOffline),
      outsideBranch: readBool(value.outsideBranch),
      distanceM: finiteOrNull(value.distanceM),
      accuracyM: finiteOrNull(value.accuracyM),
      positionUnavailable: readBool(value.positionUnavailable),
      positionUnverified: readBool(value.positionUnverified),
    });
  }

  /** Nothing a manager needs to look at. */
  get isPlain(): boolean {
    return (
      !this.capturedOffline &&
      !this.outsideBranch &&
      !this.positionUnavailable &&
      !this.positionUnverified
    );
  }
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Who corrected the record last, and when. */
export interface CorrectionMark {
  readonly byName: string;
  readonly at: Date | null;
}

/** One change of a record: who, when, why, and the times before and after. */
export class AuditEntry {
  readonly at!: Date | null;
  readonly byName!: string;
  readonly reason!: string;
  readonly before!: RecordedTimes | null;
  readonly after!: RecordedTimes | null;

  constructor(fields: RecordFields<AuditEntry>) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): AuditEntry {
    return new AuditEntry({
      at: parseDateTime(record.at),
      byName: readStringOrNumber(record.byName),
      reason: readStringOrNumber(record.reason),
      before: RecordedTimes.fromJson(record.before),
      after: RecordedTimes.fromJson(record.after),
    });
  }
}

/** The evidence and the change history an attendance record carries. */
export class AttendanceEvidence {
  readonly checkIn!: PunchEvidence | null;
  readonly checkOut!: PunchEvidence | null;
  readonly corrected!: CorrectionMark | null;
  /** Oldest first. */
  readonly audit!: readonly AuditEntry[];

  constructor(fields: RecordFields<AttendanceEvidence, 'isEmpty'>) {
    assignFields(this, fields);
  }

  /** Reads "evidence" and "audit" of an attendance record (or anything carrying them). */
  static fromRecord(record: JsonRecord): AttendanceEvidence {
    const evidence = asMap(record.evidence);
    const corrected = isPlainObject(evidence.corrected) ? evidence.corrected : null;
    const audit = Array.isArray(record.audit) ? record.audit : [];
    return new AttendanceEvidence({
      checkIn: PunchEvidence.fromJson(evidence.checkIn),
      checkOut: PunchEvidence.fromJson(evidence.checkOut),
      corrected: corrected
        ? { byName: readStringOrNumber(corrected.byName), at: parseDateTime(corrected.at) }
        : null,
      audit: audit.filter(isPlainObject).map((entry) => AuditEntry.fromJson(asMap(entry))),
    });
  }

  /** A record that carries no evidence (or a back end that sends none). */
  static readonly none = AttendanceEvidence.fromRecord({});

  /** Nothing to show: plain punches, never corrected. */
  get isEmpty(): boolean {
    return (
      (this.checkIn?.isPlain ?? true) &&
      (this.checkOut?.isPlain ?? true) &&
      this.corrected === null &&
      this.audit.length === 0
    );
  }
}

/** A correction request's times: what was recorded (null: no record) and what is proposed. */
export class CorrectionTimes {
  readonly recorded!: RecordedTimes | null;
  readonly proposed!: RecordedTimes;

  constructor(fields: RecordFields<CorrectionTimes>) {
    assignFields(this, fields);
  }

  /** Null unless the value holds proposed times. */
  static fromJson(value: unknown): CorrectionTimes | null {
    if (!isPlainObject(value)) return null;
    const proposed = RecordedTimes.fromJson(value.proposed);
    if (!proposed) return null;
    return new CorrectionTimes({ recorded: RecordedTimes.fromJson(value.recorded), proposed });
  }
}
