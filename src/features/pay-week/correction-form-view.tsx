import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import type { RecordedTimes } from '@/core/attendance/attendance-evidence';
import { SETTLE_MS, useAction } from '@/core/container/use-action';
import { BrandCard } from '@/frame/brand/brand-card';
import { BrandTextField } from '@/frame/brand/brand-text-field';
import { GradientButton } from '@/frame/brand/gradient-button';
import { SectionHeader } from '@/frame/brand/section-header';
import { StateCard, type StateAction } from '@/frame/brand/state-card';
import { timesText } from '@/frame/evidence/evidence-texts';
import { useDateLocale } from '@/frame/locales/date-locale';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import {
  checkCorrection,
  initialFields,
  REASON_MAX_LENGTH,
  type BreakFields,
  type CorrectionBody,
  type CorrectionFields,
} from './correction-form';
import { dayTitle } from './week-rules';
import { refusalText } from './pay-week-failure';

export interface CorrectionFormProps {
  readonly day: string;
  readonly recorded: RecordedTimes | null;
  /** Shows break fields: the back end records breaks. */
  readonly withBreaks: boolean;
  /** The person whose record it is, when it is not the signed-in one. */
  readonly personName?: string;
  readonly send: (body: CorrectionBody) => Promise<void>;
  readonly sentTitle: 'correction.sent.title' | 'correction.saved.title';
  readonly sentMessage: 'correction.sent.message' | 'correction.saved.message';
  readonly afterSent: StateAction;
}

class NotSent extends Error {}

/** Proposed (or corrected) times of one day with a reason; says so once they are in. */
export function CorrectionFormView(props: CorrectionFormProps) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const [fields, setFields] = useState<CorrectionFields>(() => initialFields(props.recorded));
  const [problem, setProblem] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const { busy, settling, run, isMounted } = useAction<'send'>({ settleMs: SETTLE_MS });
  const update = (change: Partial<CorrectionFields>) => setFields((f) => ({ ...f, ...change }));
  const setBreak = (index: number, change: Partial<BreakFields>) =>
    update({ breaks: fields.breaks.map((b, i) => (i === index ? { ...b, ...change } : b)) });

  if (sent) {
    return (
      <View style={styles.page}>
        <StateCard
          icon="check-circle-outline"
          accent={Palette.green}
          title={t(props.sentTitle)}
          message={t(props.sentMessage)}
          action={props.afterSent}
        />
      </View>
    );
  }

  // A refusal throws, so the button is at once ready for the next try; only a success
  // settles, while the card swapped in under the finger ignores the second tap.
  const submit = () =>
    run('send', async () => {
      const checked = checkCorrection(props.day, fields, {
        withBreaks: props.withBreaks,
        recorded: props.recorded,
      });
      if (!checked.ok) {
        setProblem(t(checked.error));
        throw new NotSent();
      }
      setProblem(null);
      try {
        await props.send(checked.body);
      } catch (error) {
        if (isMounted()) setProblem(refusalText(error, 'correction.error.send'));
        throw new NotSent();
      }
      if (isMounted()) setSent(true);
    }).catch(() => undefined);
  const unavailable = busy !== null || settling !== null;

  return (
    <ScrollView {...appScrollBehavior} contentContainerStyle={styles.page}>
      <SectionHeader title={dayTitle(props.day, locale)} />
      <BrandCard padding={18}>
        {props.personName ? <AppText style={styles.person}>{props.personName}</AppText> : null}
        <AppText style={styles.label}>{t('correction.recorded')}</AppText>
        <AppText style={styles.recorded} testID="correction-recorded">
          {timesText(props.recorded, locale)}
        </AppText>
      </BrandCard>
      <BrandCard padding={18}>
        <AppText style={styles.label}>{t('correction.proposed')}</AppText>
        <View style={styles.row}>
          <TimeField
            label={t('correction.check_in')}
            value={fields.checkIn}
            onChange={(checkIn) => update({ checkIn })}
            testID="correction-check-in"
          />
          <TimeField
            label={t('correction.check_out')}
            value={fields.checkOut}
            onChange={(checkOut) => update({ checkOut })}
            testID="correction-check-out"
          />
        </View>
        <AppText style={styles.hint}>{t('correction.night_hint')}</AppText>
        {props.withBreaks
          ? fields.breaks.map((span, index) => (
              <View key={index} style={styles.row}>
                <TimeField
                  label={t('correction.break_start')}
                  value={span.start}
                  onChange={(start) => setBreak(index, { start })}
                />
                <TimeField
                  label={t('correction.break_end')}
                  value={span.end}
                  onChange={(end) => setBreak(index, { end })}
                />
                <IconButton
                  icon="close"
                  iconColor={Palette.secondaryText}
                  accessibilityLabel={t('correction.remove_break')}
                  onPress={() => update({ breaks: fields.breaks.filter((_b, i) => i !== index) })}
                />
              </View>
            ))
          : null}
        {props.withBreaks ? (
          <Button
            icon="coffee"
            mode="text"
            onPress={() => update({ breaks: [...fields.breaks, { start: '', end: '' }] })}
          >
            {t('correction.add_break')}
          </Button>
        ) : null}
        <BrandTextField
          label={t('correction.reason')}
          value={fields.reason}
          multiline
          maxLength={REASON_MAX_LENGTH}
          onChangeText={(reason) => update({ reason })}
          testID="correction-reason"
        />
        {problem ? (
          <AppText style={styles.problem} accessibilityRole="alert">
            {problem}
          </AppText>
        ) : null}
        <View style={styles.submit}>
          <GradientButton
            label={t(busy ? 'correction.sending' : 'correction.send')}
            icon="send"
            onPressed={unavailable ? undefined : () => void submit()}
            testID="correction-send"
          />
        </View>
      </BrandCard>
    </ScrollView>
  );
}

/** A time of day typed as HH:mm; the field shares its row with the others. */
function TimeField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID?: string;
}) {
  return (
    <View style={styles.time}>
      <BrandTextField
        label={props.label}
        accessibilityLabel={props.label}
        placeholder="00:00"
        keyboardType="numbers-and-punctuation"
        maxLength={5}
        value={props.value}
        onChangeText={props.onChange}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  person: { ...dmSans(800), fontSize: 16, color: Palette.deepNavy, marginBottom: 6 },
  label: { ...dmSans(700), fontSize: 13, color: Palette.secondaryText },
  recorded: { ...dmSans(800), fontSize: 16, color: Palette.deepNavy, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  time: { flex: 1, minWidth: 0 },
  hint: { ...dmSans(400), fontSize: 12.5, color: Palette.secondaryText, marginVertical: 8 },
  problem: { ...dmSans(600), fontSize: 13.5, color: Palette.errorRed, marginTop: 10 },
  submit: { marginTop: 14 },
});
