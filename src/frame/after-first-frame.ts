import type { Container } from '@/core/container/container';

/** Device services started once the first frame is drawn; each failure stays its own. */
export type AfterFirstFrameTask = (container: Container) => Promise<unknown> | unknown;

const tasks: AfterFirstFrameTask[] = [];

export function startAfterFirstFrame(container: Container): void {
  for (const task of tasks) {
    Promise.resolve()
      .then(() => task(container))
      .catch(() => undefined);
  }
}
