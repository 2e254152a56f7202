import type { TabChannel, TabsPort } from '@/core/platform/tabs';

import type { OfflineDatabase, OutboxStore } from './offline-database';

type Method = keyof OutboxStore;
const METHODS: readonly Method[] = [
  'insertOutbox',
  'listOutbox',
  'markAttempt',
  'removeOutbox',
  'removeOutboxMany',
];

export const OUTBOX_LOCK = 'velmaris-outbox';

type Message =
  | { kind: 'call'; id: string; method: Method; args: unknown[] }
  | { kind: 'result'; id: string; ok: true; value: unknown }
  | { kind: 'result'; id: string; ok: false; message: string }
  | { kind: 'holder' };

function isMessage(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

interface Pending {
  readonly call: Extract<Message, { kind: 'call' }>;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The browser lets one tab at a time hold the SQLite file. The tab holding the lock opens
 * it and serves the others over a channel; the others wait for the lock, so when the holder
 * closes the next one opens the file. A call still unanswered when its holder goes is sent
 * again to the next: every operation is safe to repeat (a row written twice keeps its id and
 * place, a delete or mark of a missing row changes nothing).
 */
export class TabSharedDatabase implements OutboxStore {
  private holding = false;
  private started = false;
  private readonly pending = new Map<string, Pending>();
  private readonly channel: TabChannel;

  constructor(
    private readonly local: OfflineDatabase,
    private readonly tabs: TabsPort,
    private readonly newId: () => string,
  ) {
    this.channel = tabs.channel(OUTBOX_LOCK);
    this.channel.listen((message) => {
      if (isMessage(message)) void this.receive(message);
    });
  }

  /** Asks for the lock; the first call starts it, later ones change nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.tabs.holdWhenFree(OUTBOX_LOCK, () => {
      this.holding = true;
      // Opened at once, while the page may still have its network for SQLite's code.
      this.local.database.catch(() => undefined);
      this.channel.post({ kind: 'holder' });
      for (const [id, waiting] of this.pending) {
        this.pending.delete(id);
        this.runLocally(waiting.call).then(waiting.resolve, waiting.reject);
      }
    });
  }

  /** Whether this tab holds the file now. */
  get isHolder(): boolean {
    return this.holding;
  }

  insertOutbox(...args: Parameters<OutboxStore['insertOutbox']>) {
    return this.call('insertOutbox', args) as ReturnType<OutboxStore['insertOutbox']>;
  }

  listOutbox() {
    return this.call('listOutbox', []) as ReturnType<OutboxStore['listOutbox']>;
  }

  markAttempt(...args: Parameters<OutboxStore['markAttempt']>) {
    return this.call('markAttempt', args) as ReturnType<OutboxStore['markAttempt']>;
  }

  removeOutbox(...args: Parameters<OutboxStore['removeOutbox']>) {
    return this.call('removeOutbox', args) as ReturnType<OutboxStore['removeOutbox']>;
  }

  removeOutboxMany(...args: Parameters<OutboxStore['removeOutboxMany']>) {
    return this.call('removeOutboxMany', args) as ReturnType<OutboxStore['removeOutboxMany']>;
  }

  private call(method: Method, args: unknown[]): Promise<unknown> {
    this.start();
    const call = { kind: 'call' as const, id: this.newId(), method, args };
    if (this.holding) return this.runLocally(call);
    return new Promise((resolve, reject) => {
      this.pending.set(call.id, { call, resolve, reject });
      this.channel.post(call);
    });
  }

  private runLocally({ method, args }: { method: Method; args: unknown[] }): Promise<unknown> {
    const operation = this.local[method] as (...a: unknown[]) => Promise<unknown>;
    return operation.apply(this.local, args);
  }

  private async receive(message: Message): Promise<void> {
    switch (message.kind) {
      case 'call': {
        if (!this.holding || !METHODS.includes(message.method)) return;
        try {
          const value = await this.runLocally(message);
          this.channel.post({ kind: 'result', id: message.id, ok: true, value });
        } catch (error) {
          const text = error instanceof Error ? error.message : String(error);
          this.channel.post({ kind: 'result', id: message.id, ok: false, message: text });
        }
        return;
      }
      case 'result': {
        const waiting = this.pending.get(message.id);
        if (!waiting) return;
        this.pending.delete(message.id);
        if (message.ok) waiting.resolve(message.value);
        else waiting.reject(new Error(message.message));
        return;
      }
      case 'holder':
        // A new holder: what the one before left unanswered goes to it.
        for (const waiting of this.pending.values()) this.channel.post(waiting.call);
        return;
    }
  }
}
