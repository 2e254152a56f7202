// B7: replaying 1,000 due clock posts from the outbox to the demo back end on 127.0.0.1,
// against a plain loop of the same posts through the same API client. The posts alternate
// check-in and check-out, so every one is accepted; each run uses fresh idempotency keys.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { apiClientProvider, defaultTimeouts, type ApiClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { isHttpClientFailure } from '@/core/api/http-failure';
import { authRepositoryProvider } from '@/core/auth/auth-repository';
import type { OutboxAction } from '@/core/offline/outbox-item';
import { IDEMPOTENCY_HEADER } from '@/core/offline/outbox-repository';
import { outboxRepositoryProvider } from '@/core/offline/providers';
import { testContainer } from '@/test/container';

import type { BenchOptions } from './lib/bench-options';
import { DEMO_EMPLOYEE, DEMO_PASSWORD, startDemoServer } from '../server/test/demo-process';
import type { Figure } from './lib/figures';
import { describePaired, pairedRounds } from './lib/stats';

interface Post {
  readonly action: OutboxAction;
  readonly path: string;
  readonly body: { lat: number; lng: number };
}

function clockPosts(count: number): Post[] {
  return Array.from({ length: count }, (_, i) =>
    i % 2 === 0
      ? {
          action: 'attendanceCheckIn',
          path: ApiEndpoints.checkIn,
          body: { lat: 37.98, lng: 23.72 },
        }
      : {
          action: 'attendanceCheckOut',
          path: ApiEndpoints.checkOut,
          body: { lat: 37.98, lng: 23.72 },
        },
  );
}

/** Leaves the staff member checked out, whatever the seed left open today. */
async function checkOutIfOpen(client: ApiClient): Promise<void> {
  try {
    await client.post(ApiEndpoints.checkOut, { lat: 37.98, lng: 23.72 });
  } catch (error) {
    if (!isHttpClientFailure(error)) throw error;
  }
}

export async function measureOutboxFlush({ smoke }: BenchOptions): Promise<Figure> {
  const server = await startDemoServer();
  try {
    const container = testContainer({ baseUrl: server.url, timeouts: defaultTimeouts });
    await container.read(authRepositoryProvider).login(DEMO_EMPLOYEE, DEMO_PASSWORD);
    const client = container.read(apiClientProvider);
    const outbox = container.read(outboxRepositoryProvider);
    await checkOutIfOpen(client);
    const posts = clockPosts(smoke ? 4 : 1_000);

    const flushRun = async () => {
      for (const post of posts) await outbox.enqueue(post.action, post.path, post.body, null);
      const start = performance.now();
      const sent = await outbox.flush();
      const elapsed = performance.now() - start;
      if (sent !== posts.length) throw new Error(`flush sent ${sent} of ${posts.length}`);
      return elapsed;
    };
    const loopRun = async () => {
      const start = performance.now();
      for (const post of posts) {
        await client.post(post.path, post.body, {
          headers: { [IDEMPOTENCY_HEADER]: `hr-${randomUUID()}` },
        });
      }
      return performance.now() - start;
    };
    const result = await pairedRounds(smoke ? 1 : 5, flushRun, loopRun);
    return {
      id: 'B7',
      name: `outbox flush of ${posts.length.toLocaleString('en-US')} due rows`,
      subject: { label: 'OutboxRepository.flush', value: result.subject, unit: 'ms' },
      baseline: {
        label: 'plain loop of the same posts, same client',
        value: result.baseline,
        unit: 'ms',
      },
      target: 1.2,
      details: [
        ...describePaired(result, 'ms'),
        `per post: subject ${((result.subject / posts.length) * 1000).toFixed(0)} µs, baseline ${((result.baseline / posts.length) * 1000).toFixed(0)} µs`,
      ],
    };
  } finally {
    await server.stop();
  }
}
