/*
 * Pins how a queued item becomes a SQLite row and returns from it, with the payload held as JSON
 * text. One valid sample serves both the round trip and the refusals, where a single column is
 * spoiled at a time.
 */
import {
  fromRow,
  OUTBOX_COLUMNS,
  toRow,
  utcTimestamp,
  type OutboxItem,
  type OutboxRow,
} from './outbox-item';

const item: OutboxItem = {
  id: 'a',
  action: 'attendanceCheckOut',
  idempotencyKey: 'hr-a',
  path: '/api/hr/self/check-out',
  payload: { lat: 1, nested: { list: [1, 2] } },
  createdAt: '2025-03-04T08:15:02.120Z',
  recordId: 'shift-1',
  attempts: 2,
  nextAttemptAt: null,
  owner: 'e7',
  capturedAt: '2025-03-04T08:14:31.500Z',
};

describe('outbox rows', () => {
  it('maps an item to a row of every outbox column, and back', () => {
    const row = toRow(item);
    // Values are written by column name, so the set matters, not the order.
    expect(Object.keys(row).sort()).toEqual([...OUTBOX_COLUMNS].sort());
    expect(row.payload).toBe('{"lat":1,"nested":{"list":[1,2]}}');
    expect(fromRow(row)).toEqual(item);
  });

  it.each<[string, Partial<Record<keyof OutboxRow, unknown>>]>([
    ['a NULL id', { id: null }],
    ['a NULL idempotency key', { idempotencyKey: null }],
    ['a NULL createdAt', { createdAt: null }],
    ['a NULL attempts', { attempts: null }],
    ['a fractional attempts', { attempts: 1.5 }],
    ['a numeric recordId', { recordId: 7 }],
    ['a numeric owner', { owner: 7 }],
    ['a numeric capturedAt', { capturedAt: 1741076071500 }],
    ['an action of another case', { action: 'AttendanceCheckOut' }],
    ['a payload that is JSON null', { payload: 'null' }],
  ])('refuses %s', (_label, change) => {
    // The change is spread over a valid row, so only that column can cause the error. The pattern
    // is the prefix OutboxRowError puts before the column name.
    expect(() => fromRow({ ...toRow(item), ...change } as OutboxRow)).toThrow(/outbox\./);
  });

  it('writes UTC times with milliseconds, so text order is time order', () => {
    expect(utcTimestamp(new Date(Date.UTC(2025, 2, 4, 8, 15, 2, 120)))).toBe(
      '2025-03-04T08:15:02.120Z',
    );
    // Whole seconds keep their ".000": a bare "02Z" would sort after "02.120Z", because "." comes
    // before "Z".
    expect(utcTimestamp(new Date(Date.UTC(2025, 2, 4, 8, 15, 2, 0)))).toBe(
      '2025-03-04T08:15:02.000Z',
    );
  });
});
