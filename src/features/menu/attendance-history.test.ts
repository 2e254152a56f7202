import { fetchLoader } from '@/core/container/loader';
import type { JsonRecord } from '@/core/payload/readers';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';

import {
  AttendanceHistoryEntry,
  AttendanceHistoryItem,
  attendanceHistoryProvider,
} from './attendance-history';

let peer: HttpPeer;

beforeEach(async () => {
  peer = await startHttpPeer();
});

afterEach(() => peer.close());

const sent: JsonRecord[] = [
  { date: '2025-03-01', status: 'late', checkIn: '2025-03-01T09:20:00Z', hoursWorked: 6 },
  { date: 20250310, checkOut: 1_741_600_800, hoursWorked: '7.25' },
  { date: ' 2025-03-10 ', status: 'present', checkIn: 1_741_593_600_000 },
  { status: 'absent' },
  { date: '2025-02-28', status: 7, hoursWorked: 'junk', extra: { nested: true } },
  { date: '2025-03-01', status: 'present' },
];

it('lists the same items in the same order as reading every record at once', async () => {
  peer.setHandler(() => ({ json: { items: sent } }));
  const entries = await fetchLoader(
    testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(signedInEntries()) }),
    attendanceHistoryProvider,
  );

  expect(entries.map((e) => e.item)).toEqual(
    [sent[1], sent[2], sent[0], sent[5], sent[4], sent[3]].map(AttendanceHistoryItem.fromJson),
  );
  expect(entries.map((e) => e.date)).toEqual(entries.map((e) => e.item.date));
});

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
