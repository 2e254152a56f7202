// The clock card's sentences, from the rules' answers.
import type { Locale } from 'date-fns';

import { translate } from '@/core/i18n/translate';
import type { ConfirmQuestion } from '@/frame/sheet/confirm-sheet';

import { lengthText } from './branch-distance';
import type { ClockQuestion } from './clock-actions';
import { formatDuration, formatTime } from './clock-format';
import type { BreakDue, PunchPlace } from './clock-rules';

/** "Outside Harbour Street · 5.0 km · accuracy ±20 m", "Harbour Street", or null when unknown. */
export function punchPlaceText(place: PunchPlace, language: string): string | null {
  // There is no default branch: under strict null checks a new kind of place fails to compile
  // until it gets its sentence.
  switch (place.kind) {
    case 'unknown':
      return null;
    case 'atBranch':
      return place.branch;
    case 'noPosition':
      return translate('clock.place.no_position');
    case 'outside': {
      const { branch, distanceM, accuracyM } = place;
      // Compared with null and not by truthiness, so a distance of 0 is still written out.
      const where =
        distanceM === null
          ? translate('clock.place.outside_no_distance', { branch })
          : translate('clock.place.outside', { branch, distance: lengthText(distanceM, language) });
      if (accuracyM === null) return where;
      const accuracy = translate('clock.distance.accuracy', {
        accuracy: lengthText(accuracyM, language),
      });
      return `${where} · ${accuracy}`;
    }
  }
}

/**
 * The minutes are those still owed, not the rule's full length: with 30 of 45 taken the sentence
 * says 15.
 */
export function breakDueText(due: BreakDue, locale?: Locale): string {
  return translate('clock.break_due', {
    minutes: String(due.minutes),
    time: formatTime(due.dueBy, locale),
  });
}

/**
 * formatDuration takes milliseconds, so 45 minutes go in as 2,700,000.
 */
export function breakTotalText(minutes: number): string {
  return translate('clock.break_total', { duration: formatDuration(minutes * 60_000) });
}

/** The sheet a clock question is asked in. */
export function questionSheet(
  question: ClockQuestion,
  locale: Locale,
  language: string,
): ConfirmQuestion {
  const cancelLabel = translate('clock.confirm.cancel');
  // Clocking out is settled in this branch, so the code below deals with clock-in questions alone.
  // An empty place gets its own sentence, as the usual one would have a gap.
  if (question.kind === 'clockOut') {
    const time = formatTime(question.at, locale);
    return {
      title:
        question.place.length > 0
          ? translate('clock.confirm.clock_out', { time, place: question.place })
          : translate('clock.confirm.clock_out_no_place', { time }),
      confirmLabel: translate('clock.action.clock_out'),
      confirmIcon: 'logout',
      cancelLabel,
    };
  }
  // The order of pushing sets the rank: being outside comes before being early, and the first line
  // becomes the title.
  const lines: string[] = [];
  if (question.outside) {
    lines.push(
      translate('clock.confirm.outside', {
        branch: question.outside.site.name,
        distance: lengthText(question.outside.meters, language),
      }),
    );
  }
  if (question.early) {
    lines.push(translate('clock.confirm.early', { time: formatTime(question.early, locale) }));
  }
  // Outside and early together give the outside sentence as title and the early one below it;
  // early alone becomes the title with no lines under it. The question must therefore carry at
  // least one of the two reasons.
  const [title, ...rest] = lines;
  // Only being outside changes the button to the "anyway" wording; an early clock-in keeps the
  // plain label.
  return {
    title,
    lines: rest,
    confirmLabel: translate(
      question.outside ? 'clock.confirm.clock_in_anyway' : 'clock.action.clock_in',
    ),
    confirmIcon: 'login',
    cancelLabel,
  };
}
