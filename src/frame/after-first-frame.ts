import { followSessionElsewhere } from '@/core/auth/auth-state';
import type { Container } from '@/core/container/container';
import { scheduleBackgroundSend, sendWhenShown } from '@/core/offline/background-send';
import { openOfflineDatabaseOnWeb } from '@/core/offline/providers';
import { pushServiceProvider } from '@/core/push/push-service';
import { checkForAppUpdate } from '@/core/update/update-prompt-store';

/** Device services started once the first frame is drawn; each failure stays its own. */
export type AfterFirstFrameTask = (container: Container) => Promise<unknown> | unknown;

/** Started in this order, none awaited; a feature adds its task to this list. */
export const afterFirstFrameTasks: readonly AfterFirstFrameTask[] = [
  (c) => c.read(pushServiceProvider).initialize(),
  scheduleBackgroundSend,
  sendWhenShown,
  (c) => openOfflineDatabaseOnWeb(c),
  followSessionElsewhere,
  // Last, so that the device services start first; it offers its prompt at most once.
  checkForAppUpdate,
];

// Remembers, per container, that the tasks ran: the root view may be mounted again.
const startedFor = new WeakSet<Container>();

/** Runs the tasks once per container, however often it is called. */
export function startAfterFirstFrame(
  container: Container,
  tasks: readonly AfterFirstFrameTask[] = afterFirstFrameTasks,
): void {
  if (startedFor.has(container)) return;
  startedFor.add(container);
  for (const task of tasks) {
    Promise.resolve()
      .then(() => task(container))
      .catch(() => undefined);
  }
}
