/*
 * Lets a manager go through the team's week and sign it off or reopen it. Once the feature gate
 * lets the body through, the chosen week becomes a start date, which is the key the week is loaded
 * by. The loaded content sends its requests through one shared action runner, so a request in
 * progress locks the other action buttons too. After a success the loader is invalidated, so the
 * new sign-off state comes from the back end and is not edited locally.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackendFeature } from '@/core/features/backend-features';
import { useLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { SETTLE_MS, useAction } from '@/core/container/use-action';
import { useRefreshing } from '@/core/container/use-refreshing';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { GradientButton } from '@/frame/brand/gradient-button';
import { OfflineLine } from '@/frame/brand/offline-line';
import { SectionHeader } from '@/frame/brand/section-header';
import { StateCard } from '@/frame/brand/state-card';
import { useFailureCard } from '@/frame/failure-card';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { reopenWeek, signOffWeek, teamWeekProvider } from './pay-week-data';
import { refusalText } from './pay-week-failure';
import { FeatureGate, LoadingCard } from './pay-week-states';
import { WeekChooser, type WeekChoice } from './week-parts';
import type { TeamWeek } from './week-records';
import { exceptionsFirst, weekBefore, weekStartOf } from './week-rules';
import { MemberCard, type MemberAction } from './team-week-parts';

/** The manager's team week: exceptions first, signed off per person or for all. */
export function TeamWeekScreen() {
  const { t } = useTranslation();
  return (
    <BrandScaffold
      back="team"
      title={t('team_week.title')}
      subtitle={t('team_week.subtitle')}
      body={
        <FeatureGate feature={BackendFeature.payWeeks}>
          <TeamWeekBody />
        </FeatureGate>
      }
    />
  );
}

/**
 * A component of its own so that its loader hook runs only once FeatureGate renders its children.
 * Inside TeamWeekScreen the week would be requested before the feature is known to be on.
 */
function TeamWeekBody() {
  const [choice, setChoice] = useState<WeekChoice>('this');
  // Worked out on each render, while the state holds just 'this' or 'last'. A render after a new
  // week has begun therefore moves both choices along.
  const thisWeek = weekStartOf(new Date());
  const weekStart = choice === 'this' ? thisWeek : weekBefore(thisWeek);
  const { state, invalidate, refresh, offlineSince } = useLoader(teamWeekProvider, weekStart);
  const { refreshing, onRefresh } = useRefreshing(refresh);
  const failure = useFailureCard(
    state.kind === 'error' ? state.error : null,
    { title: 'team_week.error.title', message: 'team_week.error.message' },
    invalidate,
  );
  // The key on TeamWeekContent mounts it anew when the week start changes, so the outcome message
  // of one week never stands above another week's people.
  return (
    <ScrollView
      {...appScrollBehavior}
      contentContainerStyle={styles.page}
      refreshControl={brandRefreshControl({ refreshing, onRefresh })}
    >
      <WeekChooser value={choice} onChoose={setChoice} />
      {offlineSince ? <OfflineLine since={offlineSince} onRetry={invalidate} /> : null}
      {state.kind === 'loading' ? <LoadingCard /> : null}
      {state.kind === 'error' ? <StateCard {...failure} /> : null}
      {state.kind === 'value' ? (
        <TeamWeekContent key={weekStart} week={state.value} onChanged={invalidate} />
      ) : null}
    </ScrollView>
  );
}

function TeamWeekContent({ week, onChanged }: { week: TeamWeek; onChanged: () => void }) {
  const { t } = useTranslation();
  const container = useContainer();
  // busy is the key of the running action, such as 'reopen:42'. That lets one card read as saving
  // while the others are merely locked.
  const { busy, settling, run, isMounted } = useAction<string>({ settleMs: SETTLE_MS });
  // Stays until the next action finishes; starting one does not clear it.
  const [outcome, setOutcome] = useState<{ text: string; failed: boolean } | null>(null);
  // A refusal throws, so only a success settles the buttons swapped in under the finger.
  const act = (key: string, task: () => Promise<void>, done: string) =>
    run(key, async () => {
      try {
        await task();
      } catch (error) {
        // The request can outlast this component, for instance when the manager switches weeks
        // meanwhile, so state is set only while it is mounted.
        if (isMounted())
          setOutcome({ text: refusalText(error, 'team_week.action_error'), failed: true });
        // Thrown again so that run sees the failure. The message is already on screen by then, and
        // the catch at the end of the chain keeps the error from becoming an unhandled rejection.
        throw error;
      }
      if (!isMounted()) return;
      setOutcome({ text: done, failed: false });
      onChanged();
    }).catch(() => undefined);
  // Covers the request itself and the moment after a success, when a reloaded card may offer
  // reopen just where sign-off was pressed.
  const unavailable = busy !== null || settling !== null;
  // The action is part of the key, so signing off and reopening the same person stay distinct.
  // Signing off sends a list with one id, reopening sends the bare id.
  const onAction = (employeeId: string, action: MemberAction) =>
    void (action === 'sign-off'
      ? act(
          `sign-off:${employeeId}`,
          () => signOffWeek(container, week.weekStart, [employeeId]),
          t('team_week.signed_off'),
        )
      : act(
          `reopen:${employeeId}`,
          () => reopenWeek(container, week.weekStart, employeeId),
          t('team_week.reopened'),
        ));
  const members = exceptionsFirst(week.members);
  // With 2 of 5 people signed off this is 3 and the button for all stays; at 0 it disappears.
  const open = members.filter((member) => !member.signedOff).length;

  // Returns only after the hooks above have run, so their order holds when a reload empties or
  // fills the team.
  if (members.length === 0) {
    return (
      <StateCard
        icon="account-group-outline"
        accent={Palette.brandBlue}
        title={t('team_week.empty.title')}
        message={t('team_week.empty.message')}
      />
    );
  }
  // Signing off for all sends no employee ids, so the back end settles whom it covers, not the
  // list shown here. The index in each card's key keeps keys unique should an id occur twice.
  return (
    <>
      {open > 0 ? (
        <GradientButton
          label={t(busy === 'sign-off:all' ? 'team_week.signing_off' : 'team_week.sign_off_all')}
          icon="lock-check-outline"
          onPressed={
            unavailable
              ? undefined
              : () =>
                  void act(
                    'sign-off:all',
                    () => signOffWeek(container, week.weekStart, 'all'),
                    t('team_week.signed_off_all'),
                  )
          }
          testID="team-week-sign-off-all"
        />
      ) : null}
      {outcome ? (
        <AppText
          accessibilityRole="alert"
          style={[styles.outcome, outcome.failed ? styles.failed : null]}
        >
          {outcome.text}
        </AppText>
      ) : null}
      <SectionHeader title={t('team_week.people', { count: String(members.length) })} />
      <View style={styles.members}>
        {members.map((member, index) => (
          <MemberCard
            key={`${index}:${member.employeeId}`}
            member={member}
            busy={
              busy === `sign-off:${member.employeeId}` || busy === `reopen:${member.employeeId}`
            }
            disabled={unavailable}
            onAction={(action) => onAction(member.employeeId, action)}
          />
        ))}
      </View>
    </>
  );
}

/**
 * The failed style comes after outcome in the style array, so its red replaces the green and the
 * font stays.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  members: { gap: 10 },
  outcome: { ...dmSans(700), fontSize: 13.5, color: Palette.green },
  failed: { color: Palette.errorRed },
});
