import { startOfToday } from 'date-fns';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { authStateProvider } from '@/core/auth/auth-state';
import { useBackendFeature } from '@/core/auth/hr-me-data';
import { useInvalidate, useLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { STAY_BUSY, useAction } from '@/core/container/use-action';
import { BackendFeature } from '@/core/features/backend-features';
import { GradientButton } from '@/frame/brand/gradient-button';
import { SectionHeader } from '@/frame/brand/section-header';
import { useDateLocale } from '@/frame/locales/date-locale';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { Sheet } from '@/frame/sheet/sheet-host';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { friendlyError, refusalMessage } from './friendly-error';
import { RequestDatePicker } from './request-date-picker';
import { fieldDateText, fieldRangeText, pickerRange, type PickerRange } from './request-dates';
import { RequestType } from './request-kinds';
import { MAX_OVERTIME_HOURS, parseHours, spanOf, type RequestSpanKind } from './request-span';
import { myRequestsProvider, myRequestsRepositoryProvider } from './requests-data';
import { CommentField, DateField, HoursField, SpanChoice, TypeChip } from './submit-request-parts';

const NAVY = Palette.deepNavy;

export interface SubmitRequestSheetProps {
  /** Called once: true after a request was filed, false when the sheet was dismissed. */
  readonly onClose: (filed: boolean) => void;
  /** The kind chosen when the sheet opens; leave when left out. */
  readonly initialType?: RequestType;
}

/** The sheet that files a new request: a kind, one day, half a day or a range, and a comment. */
export function SubmitRequestSheet({ onClose, initialType }: SubmitRequestSheetProps) {
  // Set once a request is filed: the sheet then closes, and says so when it has gone.
  const filed = useRef(false);
  return (
    <Sheet onClosed={() => onClose(filed.current)}>
      {(close, closing) => (
        <SubmitRequestForm
          initialType={initialType ?? RequestType.leave}
          onFiled={() => {
            // A post that ends after the sheet was dismissed is not reported.
            if (closing) return;
            filed.current = true;
            close();
          }}
        />
      )}
    </Sheet>
  );
}

function SubmitRequestForm({
  initialType,
  onFiled,
}: {
  initialType: RequestType;
  onFiled: () => void;
}) {
  const { t } = useTranslation();
  const container = useContainer();
  const invalidate = useInvalidate();
  const auth = useLoader(authStateProvider).state;
  const signedIn = auth.kind === 'value' && auth.value !== null;
  const dateLocale = useDateLocale();

  const [type, setType] = useState<RequestType>(initialType);
  const [date, setDate] = useState(() => startOfToday());
  // Chosen only for several days; until then such a request cannot be sent.
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [chosenKind, setSpanKind] = useState<RequestSpanKind>('day');
  // A half day chosen for leave falls back to one day when the type cannot be halved.
  const spanKind =
    chosenKind === 'halfDay' && !RequestType.allowsHalfDay(type) ? 'day' : chosenKind;
  const [comment, setComment] = useState('');
  // Asked only for overtime, and only of a back end that counts it in hours.
  const hoursShown =
    useBackendFeature(BackendFeature.overtimeHours) && type === RequestType.overtime;
  const [hoursText, setHoursText] = useState('');
  const [picking, setPicking] = useState<PickerRange | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  const { busy, run, isMounted } = useAction<'submit'>();
  const submitting = busy !== null;

  const submit = () =>
    run('submit', async () => {
      setMessage(null);
      if (spanKind === 'range' && endDate === null) {
        setMessage(t('requests.range.end_required'));
        return;
      }
      const hours = hoursShown ? parseHours(hoursText) : null;
      if (hours === 'invalid') {
        setMessage(t('requests.hours_invalid', { max: MAX_OVERTIME_HOURS }));
        return;
      }
      try {
        await container
          .read(myRequestsRepositoryProvider)
          .submit(type, spanOf(spanKind, date, endDate ?? date), comment, hours);
      } catch (error) {
        if (isMounted()) setMessage(friendlyError(error));
        // Refused in so many words (a limit, an overlap): the list behind may be out of date.
        if (refusalMessage(error) !== null) invalidate(myRequestsProvider);
        return;
      }
      // The sheet is closing: the button stays busy until it has gone.
      if (isMounted()) onFiled();
      return STAY_BUSY;
    });

  return (
    <>
      <ScrollView
        {...appScrollBehavior}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <AppText accessibilityRole="header" style={styles.title}>
          {t('requests.new.title')}
        </AppText>
        <AppText style={styles.subtitle}>{t('requests.new.subtitle')}</AppText>

        <View style={styles.section}>
          <SectionHeader title={t('requests.request_type')} />
        </View>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {RequestType.values.map((option) => (
            <TypeChip
              key={option}
              type={option}
              selected={option === type}
              onPress={() => setType(option)}
            />
          ))}
        </View>

        <SpanChoice
          kinds={RequestType.allowsHalfDay(type) ? ['day', 'halfDay', 'range'] : ['day', 'range']}
          selected={spanKind}
          onSelect={setSpanKind}
        />

        <DateField
          label={t(spanKind === 'range' ? 'requests.dates' : 'requests.date')}
          text={
            spanKind !== 'range'
              ? fieldDateText(date, dateLocale)
              : endDate === null
                ? t('requests.range.end_missing', {
                    start: fieldDateText(date, dateLocale),
                  })
                : fieldRangeText(date, endDate, dateLocale)
          }
          onPress={() => setPicking(pickerRange(new Date()))}
        />

        {hoursShown ? <HoursField value={hoursText} onChange={setHoursText} /> : null}

        <CommentField value={comment} onChange={setComment} />

        <GradientButton
          testID="submit-request"
          label={t(submitting ? 'requests.submitting' : 'requests.submit')}
          icon="send-outline"
          onPressed={!submitting && signedIn ? () => void submit() : undefined}
        />
      </ScrollView>
      <Snackbar visible={message !== null} onDismiss={() => setMessage(null)}>
        {message ?? ''}
      </Snackbar>
      <RequestDatePicker
        range={spanKind === 'range'}
        picking={picking}
        date={date}
        endDate={endDate}
        onDismiss={() => setPicking(null)}
        onPicked={(start, end) => {
          setPicking(null);
          setDate(start);
          setEndDate(end);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  title: { ...dmSans(800), fontSize: 22, color: NAVY },
  subtitle: { ...dmSans(400), fontSize: 14, color: Palette.secondaryText, marginTop: -10 },
  section: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
