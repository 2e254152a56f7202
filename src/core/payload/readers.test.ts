import { UTCDate } from '@date-fns/utc';

import {
  asMap,
  epochToDate,
  parseDateInItsZone,
  extractList,
  matchDateTimeText,
  parseAmount,
  extractItems,
  firstNumber,
  firstString,
  readNumberOrDecimal,
  parseDateTime,
  readBool,
  readInt,
  readLenientNumber,
  readOptionalText,
  readText,
  textForm,
  readStringOrNumber,
} from './readers';

describe('extractItems', () => {
  it.each<[string, unknown, unknown[]]>([
    [
      'bare list keeps only objects',
      [{ a: 1 }, { b: 2 }, 3, { c: 3 }],
      [{ a: 1 }, { b: 2 }, { c: 3 }],
    ],
    ['list under data', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['null items falls through to data', { items: null, data: [{ id: 2 }] }, [{ id: 2 }]],
    ['object under items ends the search', { items: { id: 1 }, data: [{ id: 2 }] }, []],
    ['results is the last envelope', { results: [{ id: 3 }] }, [{ id: 3 }]],
    ['text', 'hello', []],
    ['null', null, []],
    ['number', 4, []],
  ])('%s', (_label, payload, expected) => {
    expect(extractItems(payload)).toEqual(expected);
  });
});

describe('firstString and firstNumber', () => {
  it.each<[unknown, string]>([
    [{ name: '  ', fullName: '  Ana ' }, 'Ana'],
    [{ name: 12 }, '12'],
    [{ name: 2.5 }, '2.5'],
    [{ name: true }, 'fallback'],
    [{ name: ['x'] }, 'fallback'],
  ])('firstString of %j', (record, expected) => {
    expect(firstString(record as Record<string, unknown>, ['name', 'fullName'], 'fallback')).toBe(
      expected,
    );
  });

  it.each<[Record<string, unknown>, number]>([
    [{ amount: 'abc', total: 5 }, 0],
    [{ amount: ' 12.5 ' }, 12.5],
    [{ amount: null, total: 5 }, 5],
    [{ amount: true }, 0],
  ])('firstNumber of %j stops at the first text', (record, expected) => {
    expect(firstNumber(record, ['amount', 'total'])).toBe(expected);
  });
});

describe('textForm', () => {
  it('gives text for a value JSON cannot write, such as a key only inherited from Object', () => {
    expect(typeof textForm(({} as Record<string, unknown>).valueOf)).toBe('string');
    expect(readText(({} as Record<string, unknown>).valueOf)).not.toBe('');
  });
});

describe('scalar readers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['readText null → fallback', () => readText(null, 'x'), 'x'],
    ['readText blank → fallback', () => readText('  ', 'x'), 'x'],
    ['readText trims numbers', () => readText(7), '7'],
    ['readOptionalText blank → null', () => readOptionalText(' '), null],
    ['readOptionalText trims', () => readOptionalText(' a '), 'a'],
    ['readStringOrNumber of a boolean', () => readStringOrNumber(true), ''],
    ['readNumberOrDecimal of numeric text', () => readNumberOrDecimal('3.5'), 3.5],
    ['readNumberOrDecimal of junk', () => readNumberOrDecimal('3,5'), 0],
    ['readNumberOrDecimal of grouped text', () => readNumberOrDecimal('1,250.00'), 1250],
    ['readBool Yes', () => readBool('Yes'), true],
    ['readBool text 2 → fallback', () => readBool('2', true), true],
    ['readBool number 2', () => readBool(2), true],
    ['readBool number 0', () => readBool(0, true), false],
    ['readBool null → fallback', () => readBool(null, true), true],
    ['readLenientNumber grouped text', () => readLenientNumber('1,250.50'), 1250.5],
    ['readLenientNumber hex text', () => readLenientNumber('0x10'), 16],
    ['readLenientNumber junk', () => readLenientNumber('abc'), 0],
    ['readLenientNumber infinity counts as absent', () => readLenientNumber(Infinity), 0],
    ['readInt grouped text', () => readInt('1,250'), 0],
    ['readInt 2.5', () => readInt(2.5), 3],
    ['readInt -2.5', () => readInt(-2.5), -3],
    ['readInt text', () => readInt(' 42 '), 42],
    ['readInt NaN counts as absent', () => readInt(NaN), 0],
    ['asMap of a list', () => asMap([1]), {}],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('parseDateTime', () => {
  const seconds = 1_767_225_600; // 2026-01-01T00:00:00Z

  it('reads seconds, milliseconds and numeric text as the same instant', () => {
    const expected = new Date(seconds * 1000).getTime();
    expect(parseDateTime(seconds)?.getTime()).toBe(expected);
    expect(parseDateTime(seconds * 1000)?.getTime()).toBe(expected);
    expect(parseDateTime(String(seconds))?.getTime()).toBe(expected);
    expect(parseDateTime(seconds + 0.9)?.getTime()).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ['2024-03-05T08:00:00Z', '2024-03-05T08:00:00.000Z'],
    ['2024-03-05T10:00:00+02:00', '2024-03-05T08:00:00.000Z'],
    ['20240305T0800Z', '2024-03-05T08:00:00.000Z'],
    ['2024-03-05 08:00:00.250 +0000', '2024-03-05T08:00:00.250Z'],
    [0, '1970-01-01T00:00:00.000Z'],
    ['', null],
    ['   ', null],
    ['not a date', null],
    ['2024-13-01', null],
    [null, null],
    [Infinity, null],
    [1e300, null],
    [true, null],
  ])('%j', (value, expected) => {
    expect(parseDateTime(value)?.toISOString() ?? null).toBe(expected);
  });

  it('reads a zone-less text as local wall-clock time', () => {
    const d = parseDateTime('2024-03-05T08:30:00');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual(
      [2024, 2, 5, 8, 30],
    );
  });
});

describe('matchDateTimeText', () => {
  // The grammar as a regular expression: the scanner must agree with it on every text.
  const grammar =
    /^([+-]?\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?: ?([zZ]|[+-]\d{2}(?::?\d{2})?))?$/;

  function byGrammar(text: string) {
    const m = grammar.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const f = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: h ? Number(h) : 0,
      minute: mi ? Number(mi) : 0,
      second: s ? Number(s) : 0,
      millisecond: frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0,
      offsetMinutes: null as number | null,
    };
    if (zone) {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      f.offsetMinutes = /z/i.test(zone)
        ? 0
        : sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const valid =
      f.month >= 1 && f.month <= 12 && f.day >= 1 && f.day <= 31 && f.hour <= 24 && f.minute <= 59;
    return valid && f.second <= 59 ? f : null;
  }

  const pieces = [
    ['2025', '202505', '+002025', '-000044', '20', '12345', '0000'],
    ['', '-', '--'],
    ['05', '12', '13', '5', '00'],
    ['', '-', ':'],
    ['03', '31', '32', '0', '00'],
    ['T', ' ', '', 't', 'TT'],
    ['08', '24', '', '25', '8'],
    ['', ':', '::'],
    ['30', '', '60', '3'],
    ['', ':'],
    ['59', '', '60', '5'],
    ['', '.250', ',5', '.', '.123456789'],
    ['', ' ', '  '],
    ['', 'Z', 'z', '+01', '-0530', '+05:30', '+5', '+01:', 'Q'],
    ['', '01', ' '],
  ];

  it('agrees with the grammar on generated texts', () => {
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % n;
    };
    const texts = [
      '',
      ' ',
      '2025-05-03',
      '20250503',
      '2025050301',
      '2025-05-03 Z',
      '2025-05-03T+01',
    ];
    // Mostly well-formed pieces, with a malformed one now and then.
    const pick = (p: string[]) => p[next(10) < 8 ? next(2) : next(p.length)];
    for (let i = 0; i < 20_000; i++) texts.push(pieces.map(pick).join(''));
    const disagreements = texts.filter(
      (t) => JSON.stringify(matchDateTimeText(t)) !== JSON.stringify(byGrammar(t)),
    );
    expect(disagreements).toEqual([]);
    expect(texts.filter((t) => byGrammar(t) !== null).length).toBeGreaterThan(2000);
  });
});

describe('the one rule of each kind', () => {
  it.each<[string, number | null]>([
    ['1,250.00', 1250],
    ['-1,250,000.5', -1250000.5],
    ['1250.00', 1250],
    [' 7 ', 7],
    ['12,5', null],
    ['1,25', null],
    ['1,2345', null],
    [',250', null],
    ['', null],
  ])('the amount %j is %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it.each<[number, string | null]>([
    [1_717_200_000, '2024-06-01T00:00:00.000Z'],
    [1_717_200_000.9, '2024-06-01T00:00:00.000Z'],
    [9_999_999_999, '2286-11-20T17:46:39.000Z'],
    [10_000_000_000, '1970-04-26T17:46:40.000Z'],
    [1_717_200_000_000, '2024-06-01T00:00:00.000Z'],
    [Number.NaN, null],
    [1e300, null],
  ])('the epoch number %d is %p', (n, iso) => {
    expect(epochToDate(n)?.toISOString() ?? null).toBe(iso);
  });

  it('reads a date text in its own zone', () => {
    const zoned = parseDateInItsZone(' 2025-05-31T23:30:00-02:00 ');
    expect(zoned).toBeInstanceOf(UTCDate);
    expect(zoned?.getDate()).toBe(1);
    expect(zoned?.getTime()).toBe(Date.UTC(2025, 5, 1, 1, 30));
    const local = parseDateInItsZone('2025-05-31T23:30:00');
    expect(local).not.toBeInstanceOf(UTCDate);
    expect(local?.getTime()).toBe(new Date(2025, 4, 31, 23, 30).getTime());
    for (const none of [1_717_200_000, '  ', 'soon', null])
      expect(parseDateInItsZone(none)).toBeNull();
  });

  const row = { id: 1 };
  const other = { id: 2 };
  it.each<[string, unknown, Parameters<typeof extractList>[1], unknown[]]>([
    ['a bare list', [row, 'x', other], {}, [row, other]],
    ['the list under the first present key', { data: [row], results: [other] }, {}, [row]],
    ['nothing when the first present key holds no list', { items: {}, data: [row] }, {}, []],
    ['the first list', { items: {}, data: [row] }, { take: 'firstList' }, [row]],
    ['an envelope as its one record', { id: 3 }, { lone: 'always' }, [{ id: 3 }]],
    ['no record from an envelope by default', { id: 3 }, {}, []],
    [
      'a list at depth',
      { data: { records: [row] } },
      { keys: ['data', 'records'], nested: true, take: 'firstList' },
      [row],
    ],
    ['a bare list only', { items: [row] }, { keys: [] }, []],
    ['nothing from text', 'rows', {}, []],
  ])('%s', (_label, payload, rule, rows) => {
    expect(extractList(payload, rule)).toEqual(rows);
  });

  it('copies rows unless told to keep them', () => {
    expect(extractList([row])[0]).not.toBe(row);
    expect(extractList([row], { copy: false })[0]).toBe(row);
  });
});
