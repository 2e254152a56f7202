import type { HttpClientFailure } from '@/core/api/http-failure';

export type RefusalListener = (failure: HttpClientFailure) => void;

/**
 * Queued posts the server refused for good. They leave the queue, so whoever shows the
 * clock hears of them here rather than seeing the action vanish. A refusal reported while
 * nobody listens (the clock screen is not shown) waits for the next listener.
 */
export class OutboxRefusals {
  private readonly listeners = new Set<RefusalListener>();
  private unheard: HttpClientFailure[] = [];

  listen(listener: RefusalListener): () => void {
    this.listeners.add(listener);
    const waiting = this.unheard;
    this.unheard = [];
    for (const failure of waiting) listener(failure);
    return () => this.listeners.delete(listener);
  }

  report(failure: HttpClientFailure): void {
    if (this.listeners.size === 0) this.unheard.push(failure);
    for (const listener of [...this.listeners]) listener(failure);
  }
}
