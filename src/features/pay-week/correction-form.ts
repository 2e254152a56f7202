// The correction form's fields and their conversion into the times the back end is sent.
import { addDays } from 'date-fns';

import type { TranslationKey } from '@/core/i18n/translate';
import type { RecordedTimes } from '@/core/attendance/attendance-evidence';
import { parseDayKey } from '@/frame/locales/hr-format';

export const REASON_MAX_LENGTH = 500;

export interface BreakFields {
  readonly start: string;
  readonly end: string;
}

export interface CorrectionFields {
  readonly checkIn: string;
  readonly checkOut: string;
  readonly breaks: readonly BreakFields[];
  readonly reason: string;
}

/**
 * What is posted: instants in UTC. Breaks go with it whenever the form showed them, an empty
 * list too: left out, the back end keeps the recorded ones, so a removed break would stay.
 */
export interface CorrectionBody {
  readonly checkIn: string;
  readonly checkOut: string;
  readonly breaks?: readonly { readonly start: string; readonly end: string }[];
  readonly reason: string;
}

export type CorrectionCheck =
  | { readonly ok: true; readonly body: CorrectionBody }
  | { readonly ok: false; readonly error: TranslationKey };

const TIME = /^([01]?\d|2[0-3])[:.]([0-5]\d)$/;

/** Minutes after midnight of "HH:mm" (or "H.mm"); null for anything else. */
export function minutesOfTime(text: string): number | null {
  const match = TIME.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** "HH:mm" of a recorded time in the device's zone, "" when there is none. */
export function timeField(time: Date | null): string {
  if (!time) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** The form as it opens: the recorded times where there are some. */
export function initialFields(recorded: RecordedTimes | null): CorrectionFields {
  return {
    checkIn: timeField(recorded?.checkIn ?? null),
    checkOut: timeField(recorded?.checkOut ?? null),
    breaks: (recorded?.breaks ?? []).map((b) => ({
      start: timeField(b.start),
      end: timeField(b.end),
    })),
    reason: '',
  };
}

const MINUTE_MS = 60_000;

/**
 * The recorded instant in the same minute as `moment`, or `moment`. A time left as the form
 * opened keeps its seconds: the back end then sees it unchanged and keeps its punch's
 * evidence, instead of taking it for a corrected time.
 */
function recordedOrTyped(moment: Date, recorded: readonly Date[]): Date {
  const minute = Math.floor(moment.getTime() / MINUTE_MS);
  return recorded.find((time) => Math.floor(time.getTime() / MINUTE_MS) === minute) ?? moment;
}

function instantsOf(recorded: RecordedTimes | null): Date[] {
  if (!recorded) return [];
  const spans = recorded.breaks.flatMap((b) => [b.start, b.end]);
  return [recorded.checkIn, recorded.checkOut, ...spans].filter((t): t is Date => t !== null);
}

export interface CorrectionContext {
  /** The back end records breaks: the form shows them. */
  readonly withBreaks: boolean;
  /** The times as recorded, which the form opened on. */
  readonly recorded: RecordedTimes | null;
}

/**
 * The times on `day` in the device's zone. A time before the check-in lies on the next
 * day: a night shift from 22:00 ends at 06:00 the morning after. Without `withBreaks` (a
 * back end that records no breaks) the break fields are not shown, and not sent.
 */
export function checkCorrection(
  day: string,
  fields: CorrectionFields,
  { withBreaks, recorded }: CorrectionContext,
): CorrectionCheck {
  const date = parseDayKey(day);
  if (!date) return { ok: false, error: 'correction.error.day' };
  const inMinutes = minutesOfTime(fields.checkIn);
  const outMinutes = minutesOfTime(fields.checkOut);
  if (inMinutes === null || outMinutes === null) {
    return { ok: false, error: 'correction.error.time' };
  }
  const reason = fields.reason.trim();
  if (reason.length === 0) return { ok: false, error: 'correction.error.reason' };
  if (reason.length > REASON_MAX_LENGTH)
    return { ok: false, error: 'correction.error.reason_long' };
  if (outMinutes === inMinutes) return { ok: false, error: 'correction.error.same_time' };
  const kept = instantsOf(recorded);
  const at = (minutes: number) => {
    const moment = new Date(date);
    moment.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
    return recordedOrTyped(minutes < inMinutes ? addDays(moment, 1) : moment, kept);
  };
  const checkIn = at(inMinutes);
  const checkOut = at(outMinutes);
  const breaks: { start: string; end: string }[] = [];
  for (const span of withBreaks ? fields.breaks : []) {
    if (span.start.trim() === '' && span.end.trim() === '') continue;
    const startMinutes = minutesOfTime(span.start);
    const endMinutes = minutesOfTime(span.end);
    if (startMinutes === null || endMinutes === null) {
      return { ok: false, error: 'correction.error.break_time' };
    }
    const start = at(startMinutes);
    const end = at(endMinutes);
    if (!(start < end) || start < checkIn || end > checkOut) {
      return { ok: false, error: 'correction.error.break_outside' };
    }
    breaks.push({ start: start.toISOString(), end: end.toISOString() });
  }
  const body = { checkIn: checkIn.toISOString(), checkOut: checkOut.toISOString(), reason };
  return { ok: true, body: withBreaks ? { ...body, breaks } : body };
}
