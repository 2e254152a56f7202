import { startOfToday } from 'date-fns';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authStateProvider } from '@/core/auth/auth-state';
import { useBackendFeature } from '@/core/auth/hr-me-data';
import { useInvalidate, useLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { STAY_BUSY, useAction } from '@/core/container/use-action';
import { BackendFeature } from '@/core/features/backend-features';
import { GradientButton } from '@/frame/brand/gradient-button';
import { SectionHeader } from '@/frame/brand/section-header';
import { useDateLocale } from '@/frame/locales/date-locale';
import { usePlatformBack } from '@/frame/router/platform-back';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { friendlyError, refusalMessage } from './friendly-error';
import { RequestDatePicker } from './request-date-picker';
import { fieldDateText, fieldRangeText, pickerRange, type PickerRange } from './request-dates';
import { RequestType } from './request-kinds';
import { MAX_OVERTIME_HOURS, parseHours, spanOf, type RequestSpanKind } from './request-span';
import { myRequestsProvider, myRequestsRepositoryProvider } from './requests-data';
import {
  CommentField,
  DateField,
  HoursField,
  SpanChoice,
  TypeChip,
  useDismissDrag,
} from './submit-request-parts';

const NAVY = Palette.deepNavy;

export interface SubmitRequestSheetProps {
  /** Called once: true after a request was filed, false when the sheet was dismissed. */
  readonly onClose: (filed: boolean) => void;
}

/** The form that files a new request: a kind, one day, half a day or a range, and a comment. */
export function SubmitRequestSheet({ onClose }: SubmitRequestSheetProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const invalidate = useInvalidate();
  const auth = useLoader(authStateProvider).state;
  const signedIn = auth.kind === 'value' && auth.value !== null;
  const insets = useSafeAreaInsets();
  const dateLocale = useDateLocale();

  const [type, setType] = useState<RequestType>(RequestType.leave);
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
  const dismiss = useCallback(() => onClose(false), [onClose]);
  const drag = useDismissDrag(dismiss);
  usePlatformBack(dismiss);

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
      if (isMounted()) onClose(true);
      return STAY_BUSY;
    });

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
    >
      <View style={styles.root}>
        <Pressable
          testID="submit-sheet-backdrop"
          style={styles.backdrop}
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={[styles.keyboard, { paddingTop: insets.top }]}
          pointerEvents="box-none"
        >
          <Animated.View
            style={[
              styles.sheet,
              { paddingBottom: insets.bottom + 20, transform: [{ translateY: drag.offset }] },
            ]}
          >
            <View style={styles.handleArea} {...drag.handlers}>
              <View style={styles.handle} />
            </View>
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
                kinds={
                  RequestType.allowsHalfDay(type) ? ['day', 'halfDay', 'range'] : ['day', 'range']
                }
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
          </Animated.View>
        </KeyboardAvoidingView>
        <Snackbar visible={message !== null} onDismiss={() => setMessage(null)}>
          {message ?? ''}
        </Snackbar>
      </View>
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  keyboard: { flexShrink: 1, justifyContent: 'flex-end' },
  sheet: {
    flexShrink: 1,
    backgroundColor: Palette.pageGrey,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  handle: { width: 44, height: 5, borderRadius: 999, backgroundColor: Palette.lineGrey },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  title: { ...dmSans(800), fontSize: 22, color: NAVY },
  subtitle: { ...dmSans(400), fontSize: 14, color: Palette.secondaryText, marginTop: -10 },
  section: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
