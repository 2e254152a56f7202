/*
 * Joins the profile, the distance to the branch and the clock actions, and hands the result to
 * ClockHeroCard as plain props. Data flows down from the loaders; a tap comes back through
 * `onAction`, which submits it together with the attendance on show and a way to ask questions.
 * The card keeps no state of its own: progress, errors and notices live in `useClockActions`.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { hrMeProvider } from '@/core/auth/hr-me-data';
import { useLoader } from '@/core/container/loader';
import { useDateLocale } from '@/frame/locales/date-locale';
import { confirmInSheet } from '@/frame/sheet/confirm-sheet';
import { useSheetLauncher } from '@/frame/sheet/sheet-host';

import { distanceHintText } from './branch-distance';
import { useClockActions, type ClockQuestion } from './clock-actions';
import { ClockHeroCard, type ClockHeroCardProps } from './clock-hero-card';
import type { AttendanceSnapshot } from './clock-records';
import type { ClockActionType } from './clock-rules';
import { questionSheet } from './clock-texts';
import type { ScheduleHomeData } from './schedule-data';
import { useBranchDistance } from './use-branch-distance';
import { useFreshAttendance } from './use-clock-data';

export interface ClockCardProps {
  readonly data: ScheduleHomeData;
  /** The day's attendance as it will be once the queued actions arrive. */
  readonly attendance: AttendanceSnapshot | null;
  readonly waitingCount: number;
  readonly now: Date;
  readonly onSnack: (message: string) => void;
}

/**
 * The clock card of the schedule tab and the clock page: the profile's additions (the
 * branch's position, breaks, punches without a position) decide what it shows and sends,
 * and its questions go into the frame's bottom sheet.
 */
export function ClockCard({ data, attendance, waitingCount, now, onSnack }: ClockCardProps) {
  const { i18n, t } = useTranslation();
  const locale = useDateLocale();
  const sheets = useSheetLauncher();
  const clock = useClockActions(onSnack);
  // Called for its effect alone; the attendance drawn here still arrives through the props.
  useFreshAttendance();
  const profile = useLoader(hrMeProvider).state;
  // Null until the profile has a value. Everything below then takes the cautious default: no site,
  // no breaks, and a position is required.
  const me = profile.kind === 'value' ? profile.value : null;
  const site = me?.branchSite ?? null;
  const distance = useBranchDistance(site);
  // Stays null for every kind other than `locating` and `known`, so no hint is passed on.
  let distanceHint: ClockHeroCardProps['distanceHint'] = null;
  if (distance.kind === 'locating') {
    distanceHint = {
      text: t('clock.distance.locating', { branch: distance.site.name }),
      inside: false,
    };
  } else if (distance.kind === 'known') {
    distanceHint = {
      text: distanceHintText(distance.distance, i18n.language),
      inside: distance.distance.inside,
    };
  }
  // Memoised, so the function changes only with the language, the date locale or the sheet
  // launcher.
  const ask = useCallback(
    (question: ClockQuestion) =>
      confirmInSheet(sheets, questionSheet(question, locale, i18n.language)),
    [i18n.language, locale, sheets],
  );
  const options = {
    sendsAccuracy: site !== null,
    positionOptional: me?.has('position-optional') ?? false,
  };
  const breaks = me?.has('breaks') ? { policy: me.breakPolicy } : null;
  // `shown` passes on the attendance the person was looking at when tapping.
  const onAction = (action: ClockActionType) =>
    clock.submit({ data, shown: attendance, action, options, site, ask });
  // While a question is open, `busy` is null and `held` is true, so the hero card can tell waiting
  // for an answer from an action in progress.
  return (
    <ClockHeroCard
      shift={data.todayShift}
      attendance={attendance}
      waitingCount={waitingCount}
      now={now}
      busy={clock.asking ? null : clock.busy}
      held={clock.asking}
      settling={clock.settling}
      actionError={clock.actionError}
      actionNotice={clock.actionNotice}
      replayRefusal={clock.replayRefusal}
      onDismissRefusal={clock.dismissRefusal}
      distanceHint={distanceHint}
      site={site}
      breaks={breaks}
      onAction={onAction}
    />
  );
}
