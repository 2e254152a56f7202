import {
  HttpClientFailure,
  type FailedRequest,
  type FailedResponse,
  type FailureCategory,
} from '@/core/api/http-failure';
import type { TabChannel, TabsPort } from '@/core/platform/tabs';

import type { OfflineDatabase, OutboxStore } from './offline-database';

type StoreMethod = keyof OutboxStore;
const WRITES: readonly StoreMethod[] = [
  'insertOutbox',
  'markAttempt',
  'removeOutbox',
  'removeOutboxMany',
];
const STORE_METHODS: readonly StoreMethod[] = [...WRITES, 'listOutbox'];
/** A replay pass of the queue, run by the holder for whichever tab asks. */
type Method = StoreMethod | 'pass';

export const OUTBOX_LOCK = 'velmaris-outbox';
// How long the holder waits for the tab that queued a refused row to take the refusal; a
// tab that has gone since (closed or reloaded) never does, and the holder shows it itself.
export const REFUSAL_TAKEN_MS = 1500;

/** What changed in the queue: `rowsLeft` when rows left it (the server answered them). */
export interface OutboxChange {
  readonly rowsLeft: boolean;
}

const REMOVALS: readonly StoreMethod[] = ['removeOutbox', 'removeOutboxMany'];

/** A refusal as it crosses to another tab: the failure's fields, without its class. */
interface SentFailure {
  category: FailureCategory;
  request: FailedRequest;
  response: FailedResponse | null;
  message: string;
}

type Message =
  | { kind: 'call'; id: string; method: Method; args: unknown[] }
  | { kind: 'result'; id: string; ok: true; value: unknown }
  | { kind: 'result'; id: string; ok: false; message: string }
  | { kind: 'holder' }
  | { kind: 'changed'; change: OutboxChange }
  | { kind: 'refused'; rowId: string; failure: SentFailure }
  | { kind: 'refusalTaken'; rowId: string };

function isMessage(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

interface Pending {
  readonly call: Extract<Message, { kind: 'call' }>;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const toSent = (f: HttpClientFailure): SentFailure => ({
  category: f.category,
  request: f.request,
  response: f.response,
  message: f.message,
});
const fromSent = (f: SentFailure) =>
  new HttpClientFailure(f.category, f.request, f.response, f.message);

/**
 * The browser lets one tab at a time hold the SQLite file. The tab holding the lock opens
 * it and serves the others over a channel; the others wait for the lock, so when the holder
 * closes the next one opens the file. A call still unanswered when its holder goes is sent
 * again to the next: every operation is safe to repeat (a row written twice keeps its id and
 * place, a delete or mark of a missing row changes nothing).
 *
 * The holder is also the only tab that posts the queue: a pass asked for by another tab
 * runs there, so each row is posted by one tab. Every change it makes to the queue is told
 * to all tabs, so each shows the real count; a row the server refused for good is told to
 * the tab that queued it.
 */
export class TabSharedDatabase implements OutboxStore {
  private holding = false;
  private started = false;
  private readonly pending = new Map<string, Pending>();
  private readonly channel: TabChannel;
  private readonly changeListeners = new Set<(change: OutboxChange) => void>();
  private readonly refusalListeners = new Set<(failure: HttpClientFailure) => void>();
  /** Rows this tab queued, whose refusal is this tab's to show. */
  private readonly queuedHere = new Set<string>();
  private readonly awaitingTaker = new Map<string, () => void>();
  private runPass: () => Promise<number> = async () => 0;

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

  /** What a replay pass does, in whichever tab holds the file. */
  servePasses(run: () => Promise<number>): void {
    this.runPass = run;
  }

  /** One replay pass, run by the holder; the number of rows it delivered. */
  pass(): Promise<number> {
    return this.call('pass', []) as Promise<number>;
  }

  /** Told after every change to the queue, whichever tab made it. */
  onChange(listener: (change: OutboxChange) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Told of the refusals of rows this tab queued (or that no open tab queued). */
  onRefusal(listener: (failure: HttpClientFailure) => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /** The holder's word that the server refused this row for good: to the tab that queued it. */
  reportRefusal(rowId: string, failure: HttpClientFailure): void {
    if (this.queuedHere.delete(rowId)) {
      this.tellRefusal(failure);
      return;
    }
    const timer = setTimeout(() => {
      this.awaitingTaker.delete(rowId);
      this.tellRefusal(failure);
    }, REFUSAL_TAKEN_MS);
    this.awaitingTaker.set(rowId, () => clearTimeout(timer));
    this.channel.post({ kind: 'refused', rowId, failure: toSent(failure) });
  }

  insertOutbox(...args: Parameters<OutboxStore['insertOutbox']>) {
    this.queuedHere.add(args[0].id);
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

  private async runLocally({
    method,
    args,
  }: {
    method: Method;
    args: unknown[];
  }): Promise<unknown> {
    if (method === 'pass') return this.runPass();
    const operation = this.local[method] as (...a: unknown[]) => Promise<unknown>;
    const value = await operation.apply(this.local, args);
    if (WRITES.includes(method)) {
      const change = { rowsLeft: REMOVALS.includes(method) };
      this.channel.post({ kind: 'changed', change });
      this.tellChange(change);
    }
    return value;
  }

  private tellChange(change: OutboxChange): void {
    for (const listener of [...this.changeListeners]) listener(change);
  }

  private tellRefusal(failure: HttpClientFailure): void {
    for (const listener of [...this.refusalListeners]) listener(failure);
  }

  private async receive(message: Message): Promise<void> {
    switch (message.kind) {
      case 'call': {
        const known = message.method === 'pass' || STORE_METHODS.includes(message.method);
        if (!this.holding || !known) return;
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
      case 'changed':
        this.tellChange(message.change);
        return;
      case 'refused':
        if (!this.queuedHere.delete(message.rowId)) return;
        this.channel.post({ kind: 'refusalTaken', rowId: message.rowId });
        this.tellRefusal(fromSent(message.failure));
        return;
      case 'refusalTaken':
        this.awaitingTaker.get(message.rowId)?.();
        this.awaitingTaker.delete(message.rowId);
        return;
    }
  }
}
