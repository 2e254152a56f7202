/*
 * Turns back-end payloads into typed, read-only records of a pay week, one for an employee by days
 * and one for a manager by team members. The static fromJson methods are the way in, and they
 * share the readers for exceptions, sign-off and totals. Reading is lenient: exceptions or days
 * that are not an array become an empty list, and a sign-off that is not an object leaves the week
 * open. The week asked for fills in when the payload names none.
 */
import {
  asMap,
  extractItems,
  isPlainObject,
  parseDateTime,
  readInt,
  readStringOrNumber,
  type JsonRecord,
} from '@/core/payload/readers';
import { assignFields, type RecordFields } from '@/core/record-fields';

/**
 * The values are the codes compared with the payload, and they also key the icon and label tables.
 * as const keeps them literal; without it the type below would widen to string.
 */
const EXCEPTION_KIND_CODES = {
  missedPunch: 'missed-punch',
  corrected: 'corrected',
  outsideBranch: 'outside-branch',
  unverifiedPosition: 'unverified-position',
  noPosition: 'no-position',
  capturedOffline: 'captured-offline',
  shiftAddedOffline: 'shift-added-offline',
  breakShortfall: 'break-shortfall',
  overtime: 'overtime',
  /** A kind this app does not know: shown with its detail as sent. */
  other: 'other',
} as const;

/**
 * Derived from the codes, so an entry added there widens this type and the tables typed by it must
 * follow.
 */
export type ExceptionKind = (typeof EXCEPTION_KIND_CODES)[keyof typeof EXCEPTION_KIND_CODES];

// The codes and what is read from them share the type's name, like an enum's members.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ExceptionKind = Object.freeze({
  ...EXCEPTION_KIND_CODES,

  values: Object.freeze(Object.values(EXCEPTION_KIND_CODES)),

  // The match is exact, including case: 'overtime' is found, while 'Overtime' or an unknown code
  // gives 'other'. It never throws, so one new kind cannot stop a week from loading.
  fromApi(text: string): ExceptionKind {
    return ExceptionKind.values.find((kind) => kind === text) ?? 'other';
  },
});

export interface WeekException {
  readonly kind: ExceptionKind;
  /**
   * Kept as text; the list parses it for display and falls back to it as it stands.
   */
  readonly date: string;
  readonly detail: string;
}

/**
 * Entries that are not plain objects are dropped, but one with an unknown kind is kept as 'other',
 * so it still counts on the manager's card.
 */
function readExceptions(value: unknown): WeekException[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject).map((item) => ({
    kind: ExceptionKind.fromApi(readStringOrNumber(item.kind)),
    date: readStringOrNumber(item.date),
    detail: readStringOrNumber(item.detail),
  }));
}

/** Who signed the week off, and when; absent while it is open. */
export interface SignOff {
  readonly byName: string;
  /**
   * Null when no time could be read; the week counts as signed off all the same.
   */
  readonly at: Date | null;
}

function readSignOff(value: unknown): SignOff | null {
  // The object alone marks the week as signed off, whatever it holds, since callers test for null
  // and not for a name.
  if (!isPlainObject(value)) return null;
  return { byName: readStringOrNumber(value.byName), at: parseDateTime(value.at) };
}

/**
 * Taken from the payload as given; nothing here compares them with the days.
 */
export interface WeekTotals {
  readonly scheduledMinutes: number;
  readonly workedMinutes: number;
  readonly breakMinutes: number;
  readonly overtimeMinutes: number;
}

function readTotals(value: unknown): WeekTotals {
  const totals = asMap(value);
  return {
    scheduledMinutes: readInt(totals.scheduledMinutes),
    workedMinutes: readInt(totals.workedMinutes),
    breakMinutes: readInt(totals.breakMinutes),
    overtimeMinutes: readInt(totals.overtimeMinutes),
  };
}

export class WeekDay {
  readonly date!: string;
  readonly scheduledMinutes!: number;
  readonly workedMinutes!: number;
  readonly breakMinutes!: number;
  readonly breakShortfallMinutes!: number;
  readonly exceptions!: readonly WeekException[];

  constructor(fields: RecordFields<WeekDay>) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): WeekDay {
    return new WeekDay({
      date: readStringOrNumber(record.date),
      scheduledMinutes: readInt(record.scheduledMinutes),
      workedMinutes: readInt(record.workedMinutes),
      breakMinutes: readInt(record.breakMinutes),
      breakShortfallMinutes: readInt(record.breakShortfallMinutes),
      exceptions: readExceptions(record.exceptions),
    });
  }
}

/** The signed-in employee's week. */
export class MyWeek {
  readonly weekStart!: string;
  /** 0 when the back end gives no limit: then no warning is shown. */
  readonly overtimeLimitMinutes!: number;
  readonly signedOff!: SignOff | null;
  readonly totals!: WeekTotals;
  readonly days!: readonly WeekDay[];

  constructor(fields: RecordFields<MyWeek>) {
    assignFields(this, fields);
  }

  /**
   * requestedWeek also covers an empty week start, as || skips empty text. Without a session token
   * the loader passes {}, which gives the requested week with no days and no sign-off.
   */
  static fromJson(record: JsonRecord, requestedWeek: string): MyWeek {
    return new MyWeek({
      weekStart: readStringOrNumber(record.weekStart) || requestedWeek,
      overtimeLimitMinutes: readInt(record.overtimeLimitMinutes),
      signedOff: readSignOff(record.signedOff),
      totals: readTotals(record.totals),
      days: Array.isArray(record.days)
        ? record.days.filter(isPlainObject).map((day) => WeekDay.fromJson(asMap(day)))
        : [],
    });
  }
}

/** One person of the manager's team in a week. */
export class TeamWeekMember {
  readonly employeeId!: string;
  /**
   * May be empty; the card then shows the employee id in its place.
   */
  readonly name!: string;
  readonly branchName!: string;
  readonly totals!: WeekTotals;
  readonly exceptions!: readonly WeekException[];
  readonly signedOff!: SignOff | null;

  constructor(fields: RecordFields<TeamWeekMember>) {
    assignFields(this, fields);
  }

  /**
   * Does not check the id itself; TeamWeek.fromJson drops members whose id is empty.
   */
  static fromJson(record: JsonRecord): TeamWeekMember {
    return new TeamWeekMember({
      employeeId: readStringOrNumber(record.employeeId),
      name: readStringOrNumber(record.name),
      branchName: readStringOrNumber(record.branchName),
      totals: readTotals(record.totals),
      exceptions: readExceptions(record.exceptions),
      signedOff: readSignOff(record.signedOff),
    });
  }
}

export class TeamWeek {
  readonly weekStart!: string;
  readonly members!: readonly TeamWeekMember[];

  constructor(fields: RecordFields<TeamWeek>) {
    assignFields(this, fields);
  }

  /** People without an id cannot be signed off or reopened, so they are left out. */
  static fromJson(payload: unknown, requestedWeek: string): TeamWeek {
    // The payload is read twice: as a map for its week start, and through extractItems for the
    // people.
    const record = asMap(payload);
    // TeamWeekMember.fromJson can be passed to map directly because it does not use this and
    // ignores the index that map adds.
    return new TeamWeek({
      weekStart: readStringOrNumber(record.weekStart) || requestedWeek,
      members: extractItems(payload)
        .map(TeamWeekMember.fromJson)
        .filter((member) => member.employeeId.length > 0),
    });
  }
}
