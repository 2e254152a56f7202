/*
 * Draws the request sheet's input controls: the kind chips, the span choice, and the fields for
 * dates, comment and overtime hours. They keep no state of their own: the parent passes the
 * current value in and gets each press or edit back through a callback, so nothing changes on
 * screen until it renders them with a new value. Colours and labels for a kind come from
 * `RequestType`; the parent supplies finished date text, and typed hours stay raw text.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { BrandTextField } from '@/frame/brand/brand-text-field';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';

import { RequestType } from './request-kinds';
import type { RequestSpanKind } from './request-span';

// The request sheet's fields: the kind chips, the span choice, the date field, the comment,
// and the drag on the handle that closes the sheet.

const NAVY = Palette.deepNavy;
/**
 * Used both as the text's line height and to size the comment box, so the box's limits stay whole
 * lines of text plus the padding.
 */
const COMMENT_LINE_HEIGHT = 22;
const COMMENT_PADDING = 28;

/**
 * One kind as a radio button. The kind's own colour paints the icon in both states; selection adds
 * it to the border and, at 12% opacity, to the background. The state style follows `styles.chip`
 * in the array, so it wins wherever both set a property.
 */
export function TypeChip({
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
 * `SpanChoice` looks labels up by kind, so a kind added to `RequestSpan` needs a key here too. `as
 * const` keeps the values as literal translation keys instead of plain strings.
 */
const SPAN_LABEL = {
  day: 'requests.span.one_day',
  halfDay: 'requests.span.half_day',
  range: 'requests.span.range',
} as const;

/**
 * Offers just the kinds it is given, in their order; which kinds suit a request is the parent's
 * decision. If `selected` is not among them, no chip is checked, so the parent must pass a
 * selection that fits the list.
 */
export function SpanChoice({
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
 * The spoken name joins label and text, as in "Dates, Tue, Jul 1 – Thu, Jul 3, 2025", and the
 * sheet's tests find the button by it. On screen a long range is cut to one line, while the spoken
 * name keeps it whole.
 */
export function DateField({
  label,
  text,
  onPress,
}: {
  label: string;
  text: string;
  onPress: () => void;
}) {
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
 * The counter measures the text as typed, whereas `MyRequestsRepository.submit` trims it: "ok"
 * with a trailing line break counts 3 here and is sent as 2 characters.
 */
export function CommentField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  const { t } = useTranslation();
  // Spoken in place of the bare "12 / 1000" shown below. i18next also uses `count` to choose the
  // plural form.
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

/** Overtime's hours, typed as a number; checked when the request is sent. */
export function HoursField({
  value,
  onChange,
}: {
  /**
   * Kept as text so half-typed input such as "2," survives; `parseHours` accepts either decimal
   * sign. Five characters hold "12.25", but also "30", so the length limit does not replace that
   * check.
   */
  value: string;
  onChange: (text: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <BrandTextField
      testID="request-hours"
      label={t('requests.hours_label')}
      value={value}
      onChangeText={onChange}
      keyboardType="decimal-pad"
      inputMode="decimal"
      maxLength={5}
    />
  );
}

/**
 * The comment box grows from three lines (22 × 3 + 28 = 94) to five (22 × 5 + 28 = 138). The
 * components above read these styles only when they render, by which time the module has finished
 * loading.
 */
const styles = StyleSheet.create({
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
