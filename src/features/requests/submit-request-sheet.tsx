/*
 * Shows a modal bottom sheet in which a person fills in a request, then sends it to the requests
 * repository. SubmitRequestSheet holds the form's state; the chip rows, date field and comment
 * field below it are controlled pieces that show what they are given and report taps or text back.
 * A date tap opens one of two pickers, and a confirmed pick is written back as local midnights.
 * Submitting turns kind and dates into a span: success reports true to the owner, while a failure
 * shows a snackbar and leaves the form as filled in. Backdrop, handle drag and platform back share
 * one dismiss callback that reports false.
 */
import { startOfDay } from 'date-fns';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Icon, Snackbar } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authStateProvider } from '@/core/auth/auth-state';
import { useLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { STAY_BUSY, useAction } from '@/core/container/use-action';
import { BrandTextField } from '@/frame/brand/brand-text-field';
import { GradientButton } from '@/frame/brand/gradient-button';
import { SectionHeader } from '@/frame/brand/section-header';
import { useDateLocale } from '@/frame/locales/date-locale';
import { weekStartsOnMonday } from '@/frame/locales/hr-format';
import { datePickerLocale } from '@/frame/locales/date-picker-locale';
import { usePlatformBack } from '@/frame/router/platform-back';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';

import { friendlyError } from './friendly-error';
import { myRequestsRepositoryProvider } from './requests-data';
import { fieldDateText, fieldRangeText, pickerRange, type PickerRange } from './request-dates';
import { RequestType } from './request-kinds';
import { spanOf, type RequestSpanKind } from './request-span';

const NAVY = Palette.deepNavy;
/**
 * The comment box is sized in whole lines from these two: at least 3 × 22 + 28 = 94 and at most 5
 * × 22 + 28 = 138 high. The same line height goes into the text style, so changing it in one place
 * keeps the box and its text in step.
 */
const COMMENT_LINE_HEIGHT = 22;
const COMMENT_PADDING = 28;
// A drag on the handle further than this closes the sheet, like a swipe down.
const DISMISS_DRAG = 96;

/**
 * The Modal inside is permanently visible, so the owner opens the sheet by mounting it and must
 * unmount it in answer to onClose.
 */
export interface SubmitRequestSheetProps {
  /** Called once: true after a request was filed, false when the sheet was dismissed. */
  readonly onClose: (filed: boolean) => void;
}

/** The form that files a new request: a kind, one day, half a day or a range, and a comment. */
export function SubmitRequestSheet({ onClose }: SubmitRequestSheetProps) {
  const { t, i18n } = useTranslation();
  const container = useContainer();
  const auth = useLoader(authStateProvider).state;
  // Submitting needs a loaded, non-null auth value. In other loader states the button gets no
  // handler, though the form can still be filled in.
  const signedIn = auth.kind === 'value' && auth.value !== null;
  // The top inset keeps a tall sheet below the status bar; the bottom one is added to 20 of
  // padding, so an inset of 34 gives 54.
  const insets = useSafeAreaInsets();
  const dateLocale = useDateLocale();

  const [type, setType] = useState<RequestType>(RequestType.leave);
  // The first value carries the current time of day; picked dates are cut to midnight. The end
  // date copies this one on the first render only and does not follow it later, so the code that
  // sets a date has to set both.
  const [date, setDate] = useState(() => new Date());
  const [endDate, setEndDate] = useState(date);
  // This is the raw choice, kept when the type changes, so returning to a type that allows half
  // days brings the half day back. Rendering and submitting must read spanKind instead, or a half
  // day could be sent for a type that does not allow it.
  const [chosenKind, setSpanKind] = useState<RequestSpanKind>('day');
  // A half day chosen for leave falls back to one day when the type cannot be halved.
  const spanKind =
    chosenKind === 'halfDay' && !RequestType.allowsHalfDay(type) ? 'day' : chosenKind;
  const [comment, setComment] = useState('');
  // Doubles as the open flag and the picker's limits: null means closed. The range is worked out
  // at the tap rather than at mount, so a sheet left open past midnight gets limits based on the
  // new day.
  const [picking, setPicking] = useState<PickerRange | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  const { busy, run, isMounted } = useAction<'submit'>();
  const submitting = busy !== null;
  // The drag handlers are rebuilt when this callback changes, so an owner that passes a stable
  // onClose keeps one pan responder across renders.
  const dismiss = useCallback(() => onClose(false), [onClose]);
  const drag = useDismissDrag(dismiss);
  usePlatformBack(dismiss);

  // Runs as the 'submit' action, whose busy state relabels the button and takes away its handler.
  // The sheet can still be dismissed meanwhile, so the code after the await checks isMounted
  // before it touches state or calls onClose; without that check a dismissed sheet could report a
  // second time.
  const submit = () =>
    run('submit', async () => {
      // Clears the last failure first, so an old message does not stay up during a new attempt.
      setMessage(null);
      try {
        await container
          .read(myRequestsRepositoryProvider)
          .submit(type, spanOf(spanKind, date, endDate), comment);
      } catch (error) {
        // Returning without STAY_BUSY is what makes the button usable again for a retry, with the
        // entries untouched.
        if (isMounted()) setMessage(friendlyError(error));
        return;
      }
      // The sheet is closing: the button stays busy until it has gone.
      if (isMounted()) onClose(true);
      return STAY_BUSY;
    });

  // The order of layers matters. The backdrop lies beneath, and box-none lets taps that miss the
  // sheet pass through the keyboard view to it. The snackbar and pickers sit inside the Modal
  // because content outside it would be covered. Handled taps persist, so a chip or the submit
  // button reacts to the first tap while the keyboard is open.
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
                  spanKind === 'range'
                    ? fieldRangeText(date, endDate, dateLocale)
                    : fieldDateText(date, dateLocale)
                }
                onPress={() => setPicking(pickerRange(new Date()))}
              />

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
      {spanKind === 'range' ? (
        <DatePickerModal
          locale={datePickerLocale(i18n.language)}
          startWeekOnMonday={weekStartsOnMonday(dateLocale)}
          mode="range"
          startLabel={t('requests.picker.start')}
          endLabel={t('requests.picker.end')}
          visible={picking !== null}
          startDate={date}
          endDate={endDate}
          validRange={picking ?? undefined}
          onDismiss={() => setPicking(null)}
          onConfirm={({ startDate, endDate: end }) => {
            // Closes the picker before looking at the result, so a confirm without a start date
            // also closes it and leaves the earlier dates alone.
            setPicking(null);
            if (!startDate) return;
            // A range confirmed after one tap is that one day.
            setDate(startOfDay(startDate));
            // The picker's end is renamed to keep it apart from the endDate state. With a single
            // tap on the 5th, end is undefined and both dates become the 5th at midnight.
            setEndDate(startOfDay(end ?? startDate));
          }}
        />
      ) : (
        <DatePickerModal
          locale={datePickerLocale(i18n.language)}
          startWeekOnMonday={weekStartsOnMonday(dateLocale)}
          mode="single"
          visible={picking !== null}
          date={date}
          validRange={picking ?? undefined}
          onDismiss={() => setPicking(null)}
          onConfirm={({ date: picked }) => {
            setPicking(null);
            if (!picked) return;
            setDate(startOfDay(picked));
            // Moves the end along with the day. After a range of 3 to 7, picking the 10th gives 10
            // to 10; otherwise switching back to a range would show 10 to 7.
            setEndDate(startOfDay(picked));
          }}
        />
      )}
    </Modal>
  );
}

/**
 * Holds no state: the parent decides which chip is selected, so exactly the one matching its type
 * is tinted. The icon keeps the type's colour either way.
 */
function TypeChip({
  type,
  selected,
  onPress,
}: {
  type: RequestType;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={RequestType.label(type)}
      accessibilityState={{ checked: selected, selected }}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? {
              backgroundColor: withOpacity(RequestType.color(type), 0.12),
              borderColor: RequestType.color(type),
              borderWidth: 1.3,
            }
          : styles.chipIdle,
      ]}
    >
      <Icon source={RequestType.icon(type)} size={20} color={RequestType.color(type)} />
      <AppText style={styles.chipLabel}>{RequestType.label(type)}</AppText>
    </Pressable>
  );
}

/**
 * The literal types let t() check the keys, and a new span kind without a label here fails to
 * compile where SpanChoice looks it up.
 */
const SPAN_LABEL = {
  day: 'requests.span.one_day',
  halfDay: 'requests.span.half_day',
  range: 'requests.span.range',
} as const;

/**
 * Draws just the kinds it is handed. The parent must pass a selected kind that is among them,
 * which is why it passes the fallen-back spanKind and not the raw choice; otherwise no chip would
 * be marked.
 */
function SpanChoice({
  kinds,
  selected,
  onSelect,
}: {
  kinds: readonly RequestSpanKind[];
  selected: RequestSpanKind;
  onSelect: (kind: RequestSpanKind) => void;
}) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('requests.span_label')}
    >
      {kinds.map((kind) => (
        <Pressable
          key={kind}
          accessibilityRole="radio"
          accessibilityState={{ checked: kind === selected, selected: kind === selected }}
          onPress={() => onSelect(kind)}
          style={[styles.spanChip, kind === selected ? styles.spanChipOn : styles.chipIdle]}
        >
          <AppText style={styles.chipLabel}>{t(SPAN_LABEL[kind])}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Label and value are joined into one accessibility label, so a screen reader announces them
 * together and still gets the full text when a long range is cut to one line.
 */
function DateField({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      testID="request-date-field"
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${text}`}
      onPress={onPress}
      style={styles.dateField}
    >
      <Icon source="calendar-outline" size={22} color={Palette.brandBlue} />
      <View style={styles.dateTexts}>
        <AppText style={styles.dateLabel}>{label}</AppText>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.dateValue}>
          {text}
        </AppText>
      </View>
      <Icon source="chevron-right" size={22} color={Palette.secondaryText} />
    </Pressable>
  );
}

/** The back end refuses a longer comment, so the field stops taking text there. */
export const COMMENT_MAX_LENGTH = 1000;

/**
 * Return inserts a line break instead of submitting, as the comment may run over several lines.
 */
function CommentField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const { t } = useTranslation();
  // The spoken form of the counter; the visible text is the terse "12 / 1000". Length is in UTF-16
  // units, so many emoji count as two or more.
  const count = t('requests.comment_count', { count: value.length, max: COMMENT_MAX_LENGTH });
  return (
    <View>
      <BrandTextField
        testID="request-comment"
        multiline
        label={t('requests.comment_label')}
        placeholder={t('requests.comment_hint')}
        value={value}
        onChangeText={onChange}
        maxLength={COMMENT_MAX_LENGTH}
        submitBehavior="newline"
        style={styles.comment}
      />
      <AppText
        testID="request-comment-count"
        accessibilityLabel={count}
        accessibilityLiveRegion="polite"
        style={styles.commentCount}
      >
        {`${value.length} / ${COMMENT_MAX_LENGTH}`}
      </AppText>
    </View>
  );
}

/**
 * Makes the sheet follow a downward drag and either dismisses it or springs it back. The handlers
 * go on the handle area alone, which leaves vertical drags in the form to its ScrollView.
 */
function useDismissDrag(onDismiss: () => void) {
  // The lazy initialiser creates the animated value once, so re-renders in mid-drag do not reset
  // the sheet's position.
  const [offset] = useState(() => new Animated.Value(0));
  const handlers = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      // Waits for more than 4 points of downward movement, so a tap or slight jitter does not
      // start a drag.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
      // Clamped at zero: dragging up by 30 leaves the sheet in place rather than lifting it off
      // the bottom edge.
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      // A release at exactly 96 springs back; 97 dismisses. Dismissing skips the spring, so the
      // sheet leaves from where the finger let go. A gesture taken over by another responder
      // settles too, or the sheet would stay half lowered.
      onPanResponderRelease: (_e, g) => (g.dy > DISMISS_DRAG ? onDismiss() : settle()),
      onPanResponderTerminate: settle,
    }).panHandlers;
  }, [offset, onDismiss]);
  return { offset, handlers };
}

/**
 * The keyboard view and the sheet both shrink, so a form taller than the space left is squeezed
 * and scrolls inside instead of running off the screen.
 */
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
  chip: {
    minHeight: 48,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  spanChip: {
    minHeight: 44,
    borderRadius: 14,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  spanChipOn: {
    backgroundColor: withOpacity(Palette.brandBlue, 0.12),
    borderColor: Palette.brandBlue,
    borderWidth: 1.3,
  },
  chipIdle: { backgroundColor: Palette.white, borderColor: Palette.lineGrey, borderWidth: 1 },
  chipLabel: { ...dmSans(800), fontSize: 14, color: NAVY },
  dateField: {
    minHeight: 58,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.lineGrey,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  dateTexts: { flex: 1 },
  dateLabel: { ...dmSans(600), fontSize: 12, color: Palette.secondaryText },
  dateValue: { ...dmSans(700), fontSize: 15, color: NAVY, marginTop: 2 },
  commentCount: {
    ...dmSans(500),
    fontSize: 12,
    color: Palette.secondaryText,
    textAlign: 'right',
    marginTop: 4,
    marginBottom: 8,
  },
  comment: {
    minHeight: COMMENT_LINE_HEIGHT * 3 + COMMENT_PADDING,
    maxHeight: COMMENT_LINE_HEIGHT * 5 + COMMENT_PADDING,
    lineHeight: COMMENT_LINE_HEIGHT,
  },
});
