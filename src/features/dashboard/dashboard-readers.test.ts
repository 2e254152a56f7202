import { matchDateTimeText } from '@/core/payload/readers';

import {
  dateForRow,
  exactLocalClock,
  hourlyLocalClock,
  extractRows,
  extractSummary,
  firstLowerCaseText,
  looksLikeRecord,
  parseRowDate,
  firstAmount,
} from './dashboard-readers';

describe('firstLowerCaseText', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ status: '  Checked_Out ' }, 'checked_out'],
    [{ status: '   ', state: 'LATE' }, 'late'],
    [{ status: null, state: 12 }, '12'],
    [{ status: true }, 'true'],
    [{}, ''],
  ])('%j', (record, expected) => {
    expect(firstLowerCaseText(record, ['status', 'state'])).toBe(expected);
  });
});

describe('firstAmount', () => {
  it.each<[Record<string, unknown>, number | null]>([
    [{ a: 3 }, 3],
    [{ a: '1,250.5' }, 1250.5],
    // A comma groups thousands; anywhere else it would be a decimal comma, never guessed.
    [{ a: '12,5' }, null],
    [{ a: '12,5', b: '1,000' }, 1000],
    [{ a: ' 0 ' }, 0],
    [{ a: 'abc', b: 7 }, 7],
    [{ a: true, b: '2.5' }, 2.5],
    [{ a: null }, null],
    [{}, null],
  ])('%j', (record, expected) => {
    expect(firstAmount(record, ['a', 'b'])).toBe(expected);
  });
});

describe('parseRowDate', () => {
  const seconds2024 = 1_717_200_000; // 2024-06-01T00:00:00Z

  it.each<[string, unknown, number | null]>([
    ['ten-digit seconds', seconds2024, seconds2024 * 1000],
    ['thirteen-digit milliseconds', seconds2024 * 1000, seconds2024 * 1000],
    ['seconds with a fraction', seconds2024 + 0.7, seconds2024 * 1000],
    ['zero is no date', 0, null],
    ['negative is no date', -5, null],
    ['numeric text is not an epoch', String(seconds2024), null],
    ['blank text', '  ', null],
    ['white space around a date fails', ' 2025-05-03 ', null],
    ['junk', 'soon', null],
    ['boolean', true, null],
  ])('%s', (_label, value, expectedMs) => {
    expect(parseRowDate(value)?.ms ?? null).toBe(expectedMs);
  });

  it('keeps a zoned text in UTC: its calendar day is the UTC one', () => {
    const date = parseRowDate('2025-05-31T23:30:00-02:00');
    expect(date).toMatchObject({ utc: true, year: 2025, month: 6, dayKey: 20250601 });
    expect(date?.ms).toBe(Date.UTC(2025, 5, 1, 1, 30));
  });

  it('reads a zone-less text as local wall-clock time', () => {
    const date = parseRowDate('2025-05-03T08:00:00');
    expect(date).toMatchObject({ utc: false, year: 2025, month: 5, dayKey: 20250503 });
    expect(date?.ms).toBe(new Date(2025, 4, 3, 8).getTime());
  });

  it('reads epoch numbers as local dates', () => {
    const ms = new Date(2025, 0, 31, 23, 59).getTime();
    expect(parseRowDate(ms)).toMatchObject({ utc: false, year: 2025, month: 1, dayKey: 20250131 });
  });
});

describe('looksLikeRecord', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ id: 1 }, true],
    [{ checkOut: null }, true],
    [{ summary: {}, total: 3 }, false],
  ])('%j', (record, expected) => {
    expect(looksLikeRecord(record)).toBe(expected);
  });
});

describe('extractRows', () => {
  const keys = ['attendance', 'records', 'items', 'data'];

  it.each<[string, unknown, unknown[]]>([
    ['a bare list keeps its objects', [{ id: 1 }, 2, 'x', { id: 3 }], [{ id: 1 }, { id: 3 }]],
    ['a list under a later key', { records: null, items: [{ id: 1 }] }, [{ id: 1 }]],
    ['a list nested in an envelope', { data: { items: [{ id: 2 }] } }, [{ id: 2 }]],
    [
      'an empty nested envelope moves on to the next key',
      { records: { meta: 1 }, items: [{ id: 3 }] },
      [{ id: 3 }],
    ],
    [
      'a lone nested record',
      { data: { id: 4, status: 'present' } },
      [{ id: 4, status: 'present' }],
    ],
    ['a lone record', { date: '2025-05-03', hours: 8 }, [{ date: '2025-05-03', hours: 8 }]],
    ['a summary alone gives no rows', { summary: { attendedDays: 3 } }, []],
    ['text', 'oops', []],
    ['null', null, []],
  ])('%s', (_label, payload, expected) => {
    expect(extractRows(payload, keys)).toEqual(expected);
  });
});

describe('extractSummary', () => {
  it.each<[string, unknown, unknown]>([
    ['summary first', { summary: { a: 1 }, meta: { b: 2 } }, { a: 1 }],
    ['a non-map summary is skipped', { summary: 3, stats: { c: 3 } }, { c: 3 }],
    ['the payload itself otherwise', { count: 57, items: [] }, { count: 57, items: [] }],
    ['a list has none', [{ count: 1 }], {}],
  ])('%s', (_label, payload, expected) => {
    expect(extractSummary(payload)).toEqual(expected);
  });
});

describe('dateForRow', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['date first', { date: '2025-05-03', createdAt: '2025-04-01' }, 20250503],
    ['an unparsable key moves on', { date: 'n/a', checkIn: '2025-05-04T08:00:00' }, 20250504],
    ['createdAt before startDate', { createdAt: '2025-05-20', startDate: '2025-06-03' }, 20250520],
    ['from as the last resort', { from: '2025-07-01' }, 20250701],
    ['no date key', { status: 'present' }, null],
  ])('%s', (_label, row, expectedDay) => {
    expect(dateForRow(row)?.dayKey ?? null).toBe(expectedDay);
  });
});

describe('hourlyLocalClock', () => {
  // Around the daylight-saving changes of Europe and the Americas, and times that run over.
  const texts = [
    '2025-03-30T01:59:59',
    '2025-03-30T02:30:00',
    '2025-03-30T03:15:00.250',
    '2025-10-26T02:30:00',
    '2025-10-26T03:00:00',
    '2025-03-09T02:30:00',
    '2025-11-02T01:30:00',
    '2025-04-06T02:45:00',
    '2025-04-31T10:00:00',
    '2025-05-31T24:00:00',
    '2024-02-29',
    '0099-06-01T12:00:00',
  ];

  it('gives the same instants as the exact conversion, in any zone', () => {
    const clock = hourlyLocalClock();
    const fields = texts.map((t) => matchDateTimeText(t)!);
    // Twice, so the second round reads remembered offsets.
    for (const round of [1, 2]) {
      expect([round, fields.map((f) => clock.msOf(f))]).toEqual([
        round,
        fields.map((f) => exactLocalClock.msOf(f)),
      ]);
    }
  });
});
