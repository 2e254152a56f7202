import type { HttpClientFailure } from '@/core/api/http-failure';

export type RefusalListener = (failure: HttpClientFailure) => void;

/**
 * Queued posts the server refused for good. They leave the queue, so whoever shows the
 * clock hears of them here rather than seeing the action vanish.
 */
export class OutboxRefusals {
  private readonly listeners = new Set<RefusalListener>();

  listen(listener: RefusalListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(failure: HttpClientFailure): void {
    for (const listener of [...this.listeners]) listener(failure);
  }
}
