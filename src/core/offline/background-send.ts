// Queued clock actions sent while the app is closed, by the same outbox pass as in the app:
// the same order, keys, tap times, owner rule and back-off.
import { AppState, type AppStateStatus } from 'react-native';

import { sessionWithToken } from '@/core/auth/auth-state';
import { entry, type Container } from '@/core/container/container';

import { platformBackgroundTasks } from './background-task-adapter';
import type { BackgroundTaskPort } from './background-task-port';
import { outboxRepositoryProvider, outboxStoreProvider } from './providers';

export const BACKGROUND_SEND_TASK = 'velmaris-hr-send-outbox';

/** The system runs the task when it allows, never more often than this (its minimum). */
export const BACKGROUND_SEND_INTERVAL_MINUTES = 15;

export const backgroundTaskPortProvider = entry<BackgroundTaskPort>(
  'backgroundTaskPortProvider',
  () => platformBackgroundTasks(),
);

/** What one background run found and did. */
export type BackgroundSendOutcome =
  /** Nothing was queued: the outbox was not touched beyond a look. */
  | 'nothing-queued'
  /** Rows wait for their owner to sign in again. */
  | 'signed-out'
  /** The queue is empty now. */
  | 'sent'
  /** Rows are left: no network, a back-off, another person's rows, or a pass already running. */
  | 'waiting';

export async function sendQueuedActions(c: Container): Promise<BackgroundSendOutcome> {
  const store = c.read(outboxStoreProvider);
  if ((await store.listOutbox()).length === 0) return 'nothing-queued';
  if (!(await sessionWithToken(c))) return 'signed-out';
  await c.read(outboxRepositoryProvider).flush();
  return (await store.listOutbox()).length === 0 ? 'sent' : 'waiting';
}

/**
 * Defines the background task with the container it will run in (the app's own when the
 * app is open, a fresh one when the system started the script for the task alone).
 */
export function defineBackgroundSend(port: BackgroundTaskPort, containerOf: () => Container): void {
  port.define(BACKGROUND_SEND_TASK, async () => {
    try {
      await sendQueuedActions(containerOf());
      return true;
    } catch {
      return false;
    }
  });
}

/** Asks the system to run the task; false where there is no background scheduler. */
export function scheduleBackgroundSend(c: Container): Promise<boolean> {
  return c
    .read(backgroundTaskPortProvider)
    .schedule(BACKGROUND_SEND_TASK, BACKGROUND_SEND_INTERVAL_MINUTES);
}

/** What the sender needs of React Native's AppState (the page's visibility on the web). */
export interface ForegroundSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/**
 * Sends the queue whenever the app (or on the web, the page) comes back to the front: a
 * phone that was asleep or a tab in the background may have had its network back meanwhile
 * without telling anyone. Returns the way to stop.
 */
export function sendWhenShown(c: Container, source: ForegroundSource = AppState): () => void {
  const subscription = source.addEventListener('change', (state) => {
    if (state !== 'active') return;
    sendQueuedActions(c).catch(() => undefined);
  });
  return () => subscription.remove();
}
