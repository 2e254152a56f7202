import type { JsonRecord } from '@/core/payload/readers';

import { AttendanceHistoryEntry } from './attendance-history';

it('reads only the day until the row asks for its item, and the rest once', () => {
  const reads: string[] = [];
  const record = {} as JsonRecord;
  for (const [key, value] of Object.entries({ date: '2025-03-10', checkIn: 1, status: 'late' })) {
    Object.defineProperty(record, key, {
      enumerable: true,
      get: () => {
        reads.push(key);
        return value;
      },
    });
  }

  const entry = AttendanceHistoryEntry.fromJson(record);
  expect(reads).toEqual(['date']);

  const item = entry.item;
  expect(entry.item).toBe(item);
  expect(reads.filter((key) => key === 'status')).toEqual(['status']);
  expect(item.status).toBe('late');
});
