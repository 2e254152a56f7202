// B8: JavaScript heap kept after the history loader has loaded 10,000 attendance records
// from a local server, against the size of their JSON text. Measured after full garbage
// collections, with the container (and its query cache) still holding the records.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { defaultTimeouts } from '@/core/api/api-client';
import { override } from '@/core/container/container';
import {
  LastKnownStore,
  lastKnownStoreProvider,
  type KeyValuePort,
} from '@/core/container/last-known';
import { fetchLoader } from '@/core/container/loader';
import { memorySecureStore } from '@/core/platform/secure-store';
import { attendanceHistoryProvider } from '@/features/menu/menu-data';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer } from '@/test/http-peer';

import type { BenchOptions } from './lib/bench-options';
import type { Figure } from './lib/figures';
import { attendanceRows } from './lib/fixtures';

const RECORDS = 10_000;

const outsideTheHeap: KeyValuePort = {
  getItem: async () => null,
  setItem: async () => undefined,
  getAllKeys: async () => [],
  multiRemove: async () => undefined,
};

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

// Unwatched loader results leave the query cache on a zero-delay timer; let those run first.
async function settledHeap(): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, 50));
  for (let i = 0; i < 4; i += 1) collect();
  return process.memoryUsage().heapUsed;
}

/**
 * Heap growth while the loaded value is held. Its own function, so nothing of one round
 * outlives it: compiled async code keeps a loop's block variables alive across rounds.
 */
async function retainedBy(
  load: () => Promise<{ readonly container: unknown; readonly records: readonly unknown[] }>,
  count: number,
): Promise<number> {
  const before = await settledHeap();
  const { records } = await load();
  const after = await settledHeap();
  if (records.length !== count) throw new Error(`loaded ${records.length} of ${count}`);
  return after - before;
}

export async function measureHistoryMemory({ smoke }: BenchOptions): Promise<Figure> {
  const count = smoke ? 100 : RECORDS;
  const text = JSON.stringify({ items: attendanceRows(count) });
  const peer = await startHttpPeer(() => ({ text, contentType: 'application/json' }));
  try {
    const signedIn = () =>
      testContainer({
        baseUrl: peer.url,
        secureStore: memorySecureStore(signedInEntries()),
        timeouts: defaultTimeouts,
        // The device's copy of the answer lives on disk (or in localStorage), not in the heap.
        overrides: [override(lastKnownStoreProvider, new LastKnownStore(outsideTheHeap))],
      });
    // A first load, so code and caches that any load creates exist beforehand.
    const loadOnce = async () => {
      const container = signedIn();
      return { container, records: await fetchLoader(container, attendanceHistoryProvider) };
    };
    await retainedBy(loadOnce, count);
    const samples: number[] = [];
    for (let round = 0; round < (smoke ? 1 : 3); round += 1) {
      samples.push(await retainedBy(loadOnce, count));
    }
    samples.sort((a, b) => a - b);
    const retained = samples[Math.floor(samples.length / 2)];
    const bytes = Buffer.byteLength(text);
    return {
      id: 'B8',
      name: `heap kept after loading ${count.toLocaleString('en-US')} history records`,
      subject: { label: 'heap retained (after GC)', value: retained / 1024, unit: 'KiB' },
      baseline: { label: 'their JSON text', value: bytes / 1024, unit: 'KiB' },
      target: 1.5,
      details: [
        `per record: ${(retained / count).toFixed(0)} B kept, ${(bytes / count).toFixed(0)} B of JSON`,
        `samples (KiB): ${samples.map((s) => (s / 1024).toFixed(0)).join(', ')}`,
      ],
    };
  } finally {
    await peer.close();
  }
}
