import { Board } from './leaderboard-records';
import {
  formatValue,
  metricSubtitle,
  metricTitle,
  rankColor,
  selectedBoard,
  windowLabel,
} from './leaderboard-texts';

describe('metric texts', () => {
  it.each([
    ['sales', 'leaderboard.metric.sales', 'leaderboard.metric.sales_ranking'],
    ['items', 'leaderboard.metric.items', 'leaderboard.metric.items_ranking'],
    ['customers', 'leaderboard.metric.customers', 'leaderboard.metric.customer_count_ranking'],
    ['tips', 'leaderboard.metric.tips', 'leaderboard.metric.tips_ranking'],
    ['upsell', 'leaderboard.metric.upsell', 'leaderboard.metric.upsell_ranking'],
    ['Sales', 'leaderboard.metric.ranking', 'leaderboard.metric.staff_ranking'],
    ['toString', 'leaderboard.metric.ranking', 'leaderboard.metric.staff_ranking'],
    ['', 'leaderboard.metric.ranking', 'leaderboard.metric.staff_ranking'],
  ])('%p has the title %p and the subtitle %p', (metric, title, subtitle) => {
    expect(metricTitle(metric)).toBe(title);
    expect(metricSubtitle(metric)).toBe(subtitle);
  });
});

describe('windowLabel', () => {
  it.each([
    ['today', 'leaderboard.window.today'],
    ['week', 'leaderboard.window.week'],
    ['month', 'leaderboard.window.month'],
    ['year', 'leaderboard.window.today'],
  ])('%p reads %p', (key, label) => {
    expect(windowLabel(key)).toBe(label);
  });
});

describe('formatValue', () => {
  it.each([
    [1234.5, 'sales', 'en', '1,234.50'],
    [0, 'tips', 'en', '0.00'],
    [1234.5, 'upsell', 'de', '1.234,50'],
    [12.5, 'items', 'en', '13'],
    [-12.5, 'items', 'en', '-13'],
    [1234, 'items', 'en', '1,234'],
    [2.4, 'customers', 'en', '2'],
    [1234.5678, 'Sales', 'en', '1,234.568'],
    [7, 'points', 'en', '7'],
    [1234.5, 'points', 'fr', '1\u202f234,5'],
  ])('%p as %p in %p is %p', (value, metric, locale, text) => {
    expect(formatValue(value, metric, locale)).toBe(text);
  });
});

describe('rankColor', () => {
  it.each([
    [1, '#D97706'],
    [2, '#64748B'],
    [3, '#B45309'],
    [4, '#2563EB'],
    [0, '#2563EB'],
  ])('rank %p is %p', (rank, colour) => {
    expect(rankColor(rank)).toBe(colour);
  });
});

describe('selectedBoard', () => {
  const boards = [
    new Board({ id: 'a', name: 'A', metric: 'sales', sortOrder: 1 }),
    new Board({ id: 'b', name: 'B', metric: 'items', sortOrder: 5 }),
  ];

  it.each([
    ['nothing picked', null, 'a'],
    ['a picked board', 'b', 'b'],
    ['a board no longer listed', 'gone', 'a'],
  ])('with %s shows %p', (_label, picked, shown) => {
    expect(selectedBoard(boards, picked)?.id).toBe(shown);
  });

  it('is none for an empty list', () => {
    expect(selectedBoard([], 'a')).toBeNull();
  });
});
