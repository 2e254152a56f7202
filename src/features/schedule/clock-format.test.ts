import { formatDuration, formatTime } from './clock-format';

describe('clock formatting', () => {
  it.each([
    [0, '00:00'],
    [5 * 60_000 + 59_000, '00:05'],
    [127 * 60_000, '02:07'],
    [(125 * 60 + 3) * 60_000, '125:03'],
  ])('%i ms lasts %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it('shows times as h:mm a, or dashes for none', () => {
    expect(formatTime(new Date(2026, 0, 5, 14, 5))).toBe('2:05 PM');
    expect(formatTime(null)).toBe('--:--');
  });
});
