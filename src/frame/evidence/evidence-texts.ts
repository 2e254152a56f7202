// The evidence of an attendance record as lines of text, one per thing a manager checks.
import type { Locale } from 'date-fns';

import type {
  AttendanceEvidence,
  AuditEntry,
  PunchEvidence,
  RecordedTimes,
} from '@/core/attendance/attendance-evidence';
import { translate } from '@/core/i18n/translate';
import { formatClockTime, formatShortDate } from '@/frame/locales/hr-format';

/**
 * The kind travels with each text so that the view can choose a look without reading the
 * translated words.
 */
export type EvidenceKind =
  | 'captured-offline'
  | 'outside-branch'
  | 'position-unavailable'
  | 'position-unverified'
  | 'corrected';

export interface EvidenceLine {
  readonly kind: EvidenceKind;
  readonly text: string;
}

/**
 * Compares calendar days in the device's time zone, the same days a reader sees, rather than UTC
 * days.
 */
function sameLocalDay(a: Date, b: Date): boolean {
  return a.toDateString() === b.toDateString();
}

/** A time, with its day in front when it is not the day of `reference`. */
export function timeBeside(time: Date, reference: Date | null, locale: Locale): string {
  const clock = formatClockTime(time, locale);
  // With no reference there is nothing to differ from, so the clock time stands alone. Tapped on 4
  // January at 8:58 and arrived on the 5th at 7:01, the arrival reads "Jan 5, 2027 7:01 AM" in
  // English.
  if (!reference || sameLocalDay(time, reference)) return clock;
  return `${formatShortDate(time, locale)} ${clock}`;
}

/**
 * Yields at most two lines for a punch: one for the offline capture and one for the position. Each
 * starts with the label, since lines of both punches end up in one list.
 */
function punchLines(punch: PunchEvidence, label: string, locale: Locale): EvidenceLine[] {
  const lines: EvidenceLine[] = [];
  const line = (kind: EvidenceKind, text: string) =>
    lines.push({ kind, text: `${label} · ${text}` });
  // The mark is named before its two times, so that a manager reads what they mean.
  if (punch.capturedOffline && punch.tappedAt && punch.arrivedAt) {
    // The arrival is measured against the tap, so its day appears only when the punch reached the
    // server on another day.
    const times = translate('evidence.tapped_arrived', {
      tapped: formatClockTime(punch.tappedAt, locale),
      arrived: timeBeside(punch.arrivedAt, punch.tappedAt, locale),
    });
    line('captured-offline', `${translate('evidence.captured_offline')} · ${times}`);
  } else if (punch.capturedOffline) {
    // If either time is missing the other is dropped too, and the mark stands by itself.
    line('captured-offline', translate('evidence.captured_offline'));
  }
  // The order decides which single position line is shown. Without a position there is nothing to
  // measure, and an unverified one cannot support the claim of being outside, so outsideBranch
  // counts only when neither flag is set.
  if (punch.positionUnavailable) {
    line('position-unavailable', translate('evidence.position_unavailable'));
  } else if (punch.positionUnverified) {
    line('position-unverified', positionText('evidence.position_unverified', punch));
  } else if (punch.outsideBranch) {
    line('outside-branch', positionText('evidence.outside_branch', punch));
  }
  return lines;
}

function positionText(
  key: 'evidence.outside_branch' | 'evidence.position_unverified',
  punch: PunchEvidence,
): string {
  const parts = [translate(key)];
  // Tested against null, not truthiness, so a distance of 0 m is still shown.
  if (punch.distanceM !== null) {
    parts.push(translate('evidence.distance', { metres: String(Math.round(punch.distanceM)) }));
  }
  if (punch.accuracyM !== null) {
    parts.push(translate('evidence.accuracy', { metres: String(Math.round(punch.accuracyM)) }));
  }
  return parts.join(' · ');
}

/** Every line worth a look, check-in first; none for plain punches never corrected. */
export function evidenceLines(evidence: AttendanceEvidence, locale: Locale): EvidenceLine[] {
  const lines: EvidenceLine[] = [];
  if (evidence.checkIn) {
    lines.push(...punchLines(evidence.checkIn, translate('evidence.check_in'), locale));
  }
  if (evidence.checkOut) {
    lines.push(...punchLines(evidence.checkOut, translate('evidence.check_out'), locale));
  }
  const corrected = evidence.corrected;
  if (corrected) {
    const by = corrected.byName || translate('evidence.someone');
    // Comes after both punches and has no punch label, because a correction concerns the whole
    // record.
    lines.push({
      kind: 'corrected',
      text: corrected.at
        ? translate('evidence.corrected_by_at', {
            name: by,
            time: `${formatShortDate(corrected.at, locale)} ${formatClockTime(corrected.at, locale)}`,
          })
        : translate('evidence.corrected_by', { name: by }),
    });
  }
  return lines;
}

/** "22:00–06:00", with "--:--" for a missing time; "no record" when there were none. */
export function timesText(times: RecordedTimes | null, locale: Locale): string {
  if (!times) return translate('evidence.no_record');
  const at = (time: Date | null) => (time ? formatClockTime(time, locale) : '--:--');
  const span = `${at(times.checkIn)}–${at(times.checkOut)}`;
  const breaks = times.breaks.map((b) => `${at(b.start)}–${at(b.end)}`);
  return breaks.length === 0
    ? span
    : `${span} · ${translate('evidence.breaks', { breaks: breaks.join(', ') })}`;
}

/** One change: who and when, then before → after, then why. */
export function auditText(entry: AuditEntry, locale: Locale): { head: string; change: string } {
  // Left empty when the time is unknown, so that the head below drops the separator along with it.
  const when = entry.at
    ? `${formatShortDate(entry.at, locale)} ${formatClockTime(entry.at, locale)}`
    : '';
  const who = entry.byName || translate('evidence.someone');
  // Either side may be null, which timesText turns into the "no record" words; a record created by
  // the change then still reads as before → after.
  return {
    head: when ? `${when} · ${who}` : who,
    change: `${timesText(entry.before, locale)} → ${timesText(entry.after, locale)}`,
  };
}
