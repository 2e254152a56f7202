import type { Container } from '@/core/container/container';
import { checkForAppUpdate } from '@/core/update/update-prompt-store';

/** Device services started once the first frame is drawn; each failure stays its own. */
export type AfterFirstFrameTask = (container: Container) => Promise<unknown> | unknown;

const tasks: AfterFirstFrameTask[] = [];

// Last, so that the device services above it start first; it offers its prompt at most once.
tasks.push(checkForAppUpdate);

export function startAfterFirstFrame(container: Container): void {
  for (const task of tasks) {
    Promise.resolve()
      .then(() => task(container))
      .catch(() => undefined);
  }
}
