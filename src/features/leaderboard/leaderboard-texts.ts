import type { TranslationKey } from '@/core/i18n/translate';

import type { Board, LeaderboardWindow } from './leaderboard-records';
import { Palette } from '@/frame/theme/palette';

interface MetricTexts {
  readonly title: TranslationKey;
  readonly subtitle: TranslationKey;
  readonly format: 'money' | 'count' | 'decimal';
}

// Matched exactly: "Sales" is not "sales".
const METRICS = new Map<string, MetricTexts>(
  Object.entries({
    sales: {
      title: 'leaderboard.metric.sales',
      subtitle: 'leaderboard.metric.sales_ranking',
      format: 'money',
    },
    items: {
      title: 'leaderboard.metric.items',
      subtitle: 'leaderboard.metric.items_ranking',
      format: 'count',
    },
    customers: {
      title: 'leaderboard.metric.customers',
      subtitle: 'leaderboard.metric.customer_count_ranking',
      format: 'count',
    },
    tips: {
      title: 'leaderboard.metric.tips',
      subtitle: 'leaderboard.metric.tips_ranking',
      format: 'money',
    },
    upsell: {
      title: 'leaderboard.metric.upsell',
      subtitle: 'leaderboard.metric.upsell_ranking',
      format: 'money',
    },
  } satisfies Record<string, MetricTexts>),
);

const OTHER_METRIC: MetricTexts = {
  title: 'leaderboard.metric.ranking',
  subtitle: 'leaderboard.metric.staff_ranking',
  format: 'decimal',
};

function metricTexts(metric: string): MetricTexts {
  return METRICS.get(metric) ?? OTHER_METRIC;
}

export function metricTitle(metric: string): TranslationKey {
  return metricTexts(metric).title;
}

export function metricSubtitle(metric: string): TranslationKey {
  return metricTexts(metric).subtitle;
}

export interface WindowOption {
  readonly key: LeaderboardWindow;
  readonly labelKey: TranslationKey;
}

export const WINDOW_OPTIONS: readonly WindowOption[] = [
  { key: 'today', labelKey: 'leaderboard.window.today' },
  { key: 'week', labelKey: 'leaderboard.window.week' },
  { key: 'month', labelKey: 'leaderboard.window.month' },
];

/** Any key that is no option reads as "today". */
export function windowLabel(key: string): TranslationKey {
  return (WINDOW_OPTIONS.find((o) => o.key === key) ?? WINDOW_OPTIONS[0]).labelKey;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The value as the metric is counted, with the locale's grouping and decimal signs. */
export function formatValue(value: number, metric: string, locale: string): string {
  switch (metricTexts(metric).format) {
    case 'money':
      return new Intl.NumberFormat(locale, {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      }).format(value);
    case 'count':
      return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(
        roundHalfAway(value),
      );
    case 'decimal':
      return new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(value);
  }
}

const RANK_COLORS: Record<number, string> = {
  1: Palette.darkAmber,
  2: Palette.slate,
  3: Palette.brownAmber,
};

export function rankColor(rank: number): string {
  return RANK_COLORS[rank] ?? Palette.brandBlue;
}

/** The picked board while the list still holds it, otherwise the first board. */
export function selectedBoard(boards: readonly Board[], selectedId: string | null): Board | null {
  if (boards.length === 0) return null;
  return boards.find((b) => b.id === selectedId) ?? boards[0];
}
