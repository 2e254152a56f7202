/*
 * Lets an employee propose the real times of a day, and a manager correct a staff record directly.
 * In both cases an outer component reads the URL and puts an inner one behind the feature gate;
 * the inner one loads the recorded times and passes them to the shared form with a `send`
 * callback. The form is rendered only after the load has succeeded, because it opens on those
 * times. The two paths differ in their loader, in where they send, and in what they do when no
 * record is found.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { BackendFeature } from '@/core/features/backend-features';
import { useLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { StateCardPage } from '@/frame/brand/state-card';
import { useFailureCard } from '@/frame/failure-card';
import { HrRoutes } from '@/frame/router/routes';
import { Palette } from '@/frame/theme/palette';

import { CorrectionFormView } from './correction-form-view';
import { useFeatureState } from './feature-state';
import {
  myRecordedTimesProvider,
  sendCorrectionRequest,
  sendDirectCorrection,
  staffRecordProvider,
  type CorrectionTarget,
} from './pay-week-data';
import { FeatureGate, LoadingPage } from './pay-week-states';

/**
 * A parameter given twice arrives as an array, of which the first counts: "?date=a&date=b" gives
 * "a". A missing one gives "".
 */
function queryText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The employee proposes the real times of a day: "/correction?date=…&attendanceId=…". */
export function CorrectionScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ date?: string; attendanceId?: string }>();
  // An absent or empty id becomes null, and the times are then looked up by date alone.
  const target: CorrectionTarget = {
    date: queryText(params.date),
    attendanceId: queryText(params.attendanceId) || null,
  };
  return (
    <BrandScaffold
      back="menu"
      title={t('correction.title')}
      subtitle={t('correction.subtitle')}
      body={
        <FeatureGate feature={BackendFeature.corrections}>
          <OwnCorrection target={target} />
        </FeatureGate>
      }
    />
  );
}

/**
 * Kept apart from the screen so that its loader starts only once the gate renders it.
 */
function OwnCorrection({ target }: { target: CorrectionTarget }) {
  const container = useContainer();
  const router = useRouter();
  const { t } = useTranslation();
  // "unknown" counts as no breaks, just like "off". The body then leaves them out and the back end
  // keeps the recorded ones.
  const breaks = useFeatureState(BackendFeature.breaks) === 'on';
  const { state, invalidate } = useLoader(myRecordedTimesProvider, target);
  // A hook has to run on every render, so it stands before the early returns and takes null while
  // there is no error. `invalidate` is what the card gets for trying again.
  const failure = useFailureCard(
    state.kind === 'error' ? state.error : null,
    { title: 'correction.load_error.title', message: 'correction.load_error.message' },
    invalidate,
  );
  if (state.kind === 'loading') return <LoadingPage />;
  if (state.kind === 'error') return <StateCardPage {...failure} />;
  // The value may be null for a day without a record. That is no failure here: `initialFields`
  // turns null into blank fields, so a wholly missed day can still be proposed.
  return (
    <CorrectionFormView
      day={target.date}
      recorded={state.value}
      withBreaks={breaks}
      send={(body) => sendCorrectionRequest(container, target, body)}
      sentTitle="correction.sent.title"
      sentMessage="correction.sent.message"
      afterSent={{
        label: t('correction.back_to_history'),
        icon: 'history',
        // Replaces the page rather than pushing one, so going back does not lead to the form
        // already sent.
        onPress: () => router.replace(HrRoutes.history),
      }}
    />
  );
}

/** The manager corrects a record of their staff: "/staff-correction?attendanceId=…". */
export function StaffCorrectionScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ attendanceId?: string }>();
  return (
    <BrandScaffold
      back="openCheckIns"
      title={t('correction.staff_title')}
      subtitle={t('correction.staff_subtitle')}
      body={
        <FeatureGate feature={BackendFeature.corrections}>
          <StaffCorrection attendanceId={queryText(params.attendanceId)} />
        </FeatureGate>
      }
    />
  );
}

function StaffCorrection({ attendanceId }: { attendanceId: string }) {
  const container = useContainer();
  const router = useRouter();
  const { t } = useTranslation();
  const breaks = useFeatureState(BackendFeature.breaks) === 'on';
  const { state, invalidate } = useLoader(staffRecordProvider, attendanceId);
  const failure = useFailureCard(
    state.kind === 'error' ? state.error : null,
    { title: 'correction.load_error.title', message: 'correction.load_error.message' },
    invalidate,
  );
  if (state.kind === 'loading') return <LoadingPage />;
  if (state.kind === 'error') return <StateCardPage {...failure} />;
  // Shared by the not-found card and the sent form; both leave by replacing this page.
  const back = () => router.replace(HrRoutes.openCheckIns);
  // Null means that no open check-in has this id. Unlike the employee's form, this one cannot open
  // blank: the day and the person's name come from the record itself.
  if (!state.value) {
    return (
      <StateCardPage
        icon="file-search-outline"
        accent={Palette.brandBlue}
        title={t('correction.not_found.title')}
        message={t('correction.not_found.message')}
        action={{ label: t('correction.back_to_check_ins'), icon: 'arrow-left', onPress: back }}
      />
    );
  }
  const record = state.value;
  // The day is the record's own, as this URL carries only an id. Typed times are placed on that
  // day, or on the next when they lie before the check-in.
  return (
    <CorrectionFormView
      day={record.date}
      recorded={record.times}
      withBreaks={breaks}
      personName={record.employeeName}
      send={(body) => sendDirectCorrection(container, attendanceId, body)}
      sentTitle="correction.saved.title"
      sentMessage="correction.saved.message"
      afterSent={{ label: t('correction.back_to_check_ins'), icon: 'arrow-left', onPress: back }}
    />
  );
}
