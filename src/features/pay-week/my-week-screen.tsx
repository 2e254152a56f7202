import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BackendFeature } from '@/core/features/backend-features';
import { BrandCard } from '@/frame/brand/brand-card';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { SectionHeader } from '@/frame/brand/section-header';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { myWeekProvider } from './pay-week-data';
import { FeatureGate } from './pay-week-states';
import { WeekPage } from './week-page';
import type { MyWeek } from './week-records';
import { DayCard, OvertimeNotice, SignedOffNotice, TotalsRow } from './week-parts';
import { overtimeState } from './week-rules';

/** The employee's week, this one or the last: per day worked against scheduled. */
export function MyWeekScreen() {
  const { t } = useTranslation();
  return (
    <BrandScaffold
      back="menu"
      title={t('week.title')}
      subtitle={t('week.subtitle')}
      body={
        <FeatureGate feature={BackendFeature.payWeeks}>
          <MyWeekBody />
        </FeatureGate>
      }
    />
  );
}

function MyWeekBody() {
  return (
    <WeekPage
      loader={myWeekProvider}
      failureTexts={{ title: 'week.error.title', message: 'week.error.message' }}
    >
      {({ week }) => <WeekContent week={week} />}
    </WeekPage>
  );
}

function WeekContent({ week }: { week: MyWeek }) {
  const { t } = useTranslation();
  return (
    <>
      <BrandCard padding={18} testID="my-week-totals">
        <AppText style={styles.heading}>{t('week.totals')}</AppText>
        <TotalsRow totals={week.totals} />
        <OvertimeNotice
          state={overtimeState(week.totals, week.overtimeLimitMinutes)}
          limitMinutes={week.overtimeLimitMinutes}
        />
        {week.signedOff ? <SignedOffNotice signedOff={week.signedOff} /> : null}
      </BrandCard>
      <SectionHeader title={t('week.days')} />
      {week.days.length === 0 ? (
        <AppText style={styles.empty}>{t('week.no_days')}</AppText>
      ) : (
        <View style={styles.days}>
          {week.days.map((day, index) => (
            <DayCard key={`${index}:${day.date}`} day={day} />
          ))}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { ...dmSans(800), fontSize: 16, color: Palette.deepNavy },
  days: { gap: 10 },
  empty: { ...dmSans(500), fontSize: 14, color: Palette.secondaryText },
});
