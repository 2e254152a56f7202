// The states of a day's attendance: the one table the history, the dashboard and the labels
// read.
import { spelledAs, type CodeRow, type Tone } from './code-set';

/** Whether a day in this state was worked, missed, or neither (leave, not yet over). */
export type Presence = 'present' | 'absent' | 'neither';

interface AttendanceStatusRow extends CodeRow {
  readonly presence: Presence;
}

const ROWS = {
  present: {
    wire: 'present',
    labelKey: 'codes.attendance.present',
    tone: 'success',
    presence: 'present',
  },
  late: { wire: 'late', labelKey: 'codes.attendance.late', tone: 'warning', presence: 'present' },
  absent: {
    wire: 'absent',
    labelKey: 'codes.attendance.absent',
    tone: 'danger',
    presence: 'absent',
  },
  missed: {
    wire: 'missed',
    labelKey: 'codes.attendance.missed',
    tone: 'danger',
    presence: 'neither',
  },
  onLeave: {
    wire: 'on_leave',
    labelKey: 'codes.attendance.on_leave',
    tone: 'brand',
    presence: 'neither',
  },
  checkedIn: {
    wire: 'checked_in',
    labelKey: 'codes.attendance.checked_in',
    tone: 'success',
    presence: 'present',
  },
  checkedOut: {
    wire: 'checked_out',
    labelKey: 'codes.attendance.checked_out',
    tone: 'brand',
    presence: 'present',
  },
  complete: {
    wire: 'complete',
    labelKey: 'codes.attendance.completed',
    tone: 'success',
    presence: 'neither',
  },
  completed: {
    wire: 'completed',
    labelKey: 'codes.attendance.completed',
    tone: 'success',
    presence: 'neither',
  },
} as const satisfies Record<string, AttendanceStatusRow>;

/**
 * The words other back ends use in a free-form status (the personal figures): a row's
 * code, or one of these, names its presence. Absence is read first, so "no_show_late" is
 * a day missed.
 */
const ABSENT_WORDS = ['absent', 'absence', 'no_show'];
const PRESENT_WORDS = ['present', 'attended', 'checked', 'late', 'approved'];

export const AttendanceStatus = Object.freeze({
  rows: ROWS,

  /**
   * The tone of a sent status, matched in lower case as sent (untrimmed); one the app does
   * not know is drawn as the brand's.
   */
  tone(code: string): Tone {
    const wire = code.toLowerCase();
    return Object.values(ROWS).find((row) => row.wire === wire)?.tone ?? 'brand';
  },

  /** What a free-form status says of the day; empty or unknown says neither. */
  presenceOf(text: string): Presence {
    if (spelledAs(text, ABSENT_WORDS)) return 'absent';
    if (spelledAs(text, PRESENT_WORDS)) return 'present';
    return 'neither';
  },
});
