import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DatePickerModal } from 'react-native-paper-dates';

import { useDateLocale } from '@/frame/locales/date-locale';
import { datePickerLocale } from '@/frame/locales/date-picker-locale';
import { weekStartsOnMonday } from '@/frame/locales/hr-format';

import type { PickerRange } from './request-dates';
import { endsBeforeStart } from './request-span';

export interface RequestDatePickerProps {
  /** A range of days, or one day. */
  readonly range: boolean;
  /** Open while it holds the selectable days. */
  readonly picking: PickerRange | null;
  /** The chosen day (the range's first); the calendar opens on its month. */
  readonly date: Date;
  /** The range's last day, null until one is chosen. */
  readonly endDate: Date | null;
  readonly onDismiss: () => void;
  /** The days picked; `end` is null for one day, or when a range was given no last day. */
  readonly onPicked: (start: Date, end: Date | null) => void;
}

/**
 * The calendar for a request's days. A last day typed before the first is refused in the
 * picker itself, which says why and keeps its save button off; nothing is ever swapped.
 */
export function RequestDatePicker({
  range,
  picking,
  date,
  endDate,
  onDismiss,
  onPicked,
}: RequestDatePickerProps) {
  const { t, i18n } = useTranslation();
  const dateLocale = useDateLocale();
  const [backwards, setBackwards] = useState(false);
  const shared = {
    locale: datePickerLocale(i18n.language),
    startWeekOnMonday: weekStartsOnMonday(dateLocale),
    visible: picking !== null,
    validRange: picking ?? undefined,
    // Its years too, so the calendar counts its months from there, not from 1800.
    startYear: picking?.startDate.getFullYear(),
    endYear: picking?.endDate.getFullYear(),
  };
  const dismiss = () => {
    setBackwards(false);
    onDismiss();
  };
  if (!range) {
    return (
      <DatePickerModal
        {...shared}
        mode="single"
        date={date}
        onDismiss={dismiss}
        onConfirm={({ date: picked }) => {
          if (picked) onPicked(startOfDay(picked), null);
          else onDismiss();
        }}
      />
    );
  }
  return (
    <DatePickerModal
      {...shared}
      mode="range"
      startLabel={t('requests.picker.start')}
      endLabel={t('requests.picker.end')}
      startDate={date}
      // Shown as one day until a last one is chosen, so the first tap starts a new range
      // rather than stretching this one to it.
      endDate={endDate ?? date}
      label={backwards ? t('requests.range.end_before_start') : undefined}
      saveLabelDisabled={backwards}
      onChange={({ startDate, endDate: end }) => setBackwards(endsBeforeStart(startDate, end))}
      onDismiss={dismiss}
      onConfirm={({ startDate, endDate: end }) => {
        if (endsBeforeStart(startDate, end)) {
          setBackwards(true);
          return;
        }
        setBackwards(false);
        if (!startDate) {
          onDismiss();
          return;
        }
        onPicked(startOfDay(startDate), end ? startOfDay(end) : null);
      }}
    />
  );
}
