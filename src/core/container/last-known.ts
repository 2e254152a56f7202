// The last good answers of the read-only loaders, kept on the device per signed-in person,
// so a load that cannot reach the server shows what was last seen instead of an error.
//
// What is kept is the raw answers a load received, not its value: values are class
// instances with dates, while the answers are plain JSON that the load's own readers turn
// into the same value again. A load replayed from them asks for the same paths in the same
// order and gets the answers it got last time.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiClient, RequestOptions } from '@/core/api/api-client';
import { failureReason } from '@/core/api/failure-reason';

import { entry } from './container';

/** The part of the platform's key-value store this needs (AsyncStorage has it). */
export interface KeyValuePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export interface KeptAnswer {
  readonly path: string;
  readonly body: unknown;
}

export interface LastKnownAnswers {
  readonly savedAt: Date;
  readonly answers: readonly KeptAnswer[];
}

const PREFIX = 'hr.lastKnown.';

// Credentials stay in the secure store: a field of these names is never written to this
// plain store, whatever answer carried it.
const SECRET_FIELDS = new Set(['token', 'accesstoken', 'refreshtoken', 'password', 'secret']);

function withoutSecrets(key: string, value: unknown): unknown {
  return SECRET_FIELDS.has(key.toLowerCase()) ? undefined : value;
}

/** One key per person, loader and parameter; the person comes first so clearing is simple. */
export function lastKnownKey(owner: string, loaderName: string, param: unknown): string {
  return `${PREFIX}${encodeURIComponent(owner)}/${loaderName}/${JSON.stringify(param ?? null)}`;
}

function readEntry(text: string | null): LastKnownAnswers | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { savedAt, answers } = parsed as { savedAt?: unknown; answers?: unknown };
    const saved = typeof savedAt === 'string' ? new Date(savedAt) : null;
    if (!saved || Number.isNaN(saved.getTime()) || !Array.isArray(answers)) return null;
    const kept = answers.filter(
      (a): a is KeptAnswer => typeof a === 'object' && a !== null && typeof a.path === 'string',
    );
    return { savedAt: saved, answers: kept };
  } catch {
    return null;
  }
}

/** Runs a write now, or later when the app is idle. */
export type WriteScheduler = (write: () => void) => void;

const now: WriteScheduler = (write) => write();

// Writing a large answer (thousands of records) costs tens of milliseconds: not before the
// screen that asked for it has painted.
const whenIdle: WriteScheduler = (write) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: 2000 });
  else setTimeout(write, 300);
};

export class LastKnownStore {
  private clears = 0;

  constructor(
    private readonly storage: KeyValuePort,
    private readonly schedule: WriteScheduler = now,
  ) {}

  /** Changes with every clear; a load that began before one must not write afterwards. */
  get epoch(): number {
    return this.clears;
  }

  async read(owner: string, loaderName: string, param: unknown): Promise<LastKnownAnswers | null> {
    return readEntry(await this.storage.getItem(lastKnownKey(owner, loaderName, param)));
  }

  /**
   * Keeps the answers, now or when the app is idle; a copy that cannot be written (a full
   * disk) only means less to show offline.
   */
  keep(
    owner: string,
    loaderName: string,
    param: unknown,
    entry: LastKnownAnswers,
    epoch = this.clears,
  ): void {
    this.schedule(() => {
      // A load still running when the person signed out must not leave their data behind.
      if (epoch !== this.clears) return;
      const key = lastKnownKey(owner, loaderName, param);
      try {
        const text = JSON.stringify(
          { savedAt: entry.savedAt.toISOString(), answers: entry.answers },
          withoutSecrets,
        );
        this.storage.setItem(key, text).catch(() => undefined);
      } catch {
        // An answer that cannot be written as JSON is not kept.
      }
    });
  }

  /** Forgets everybody's answers: signing out leaves nothing for the next person. */
  async clear(): Promise<void> {
    this.clears += 1;
    const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    if (keys.length > 0) await this.storage.multiRemove(keys);
  }
}

export const lastKnownStoreProvider = entry(
  'lastKnownStoreProvider',
  () => new LastKnownStore(AsyncStorage, whenIdle),
);

/** A client whose reads are written down, for keeping them once the load succeeds. */
export function recordingClient(client: ApiClient): {
  client: ApiClient;
  answers: KeptAnswer[];
  unreachable: () => boolean;
} {
  const answers: KeptAnswer[] = [];
  let unreachable = false;
  const get = async (path: string, options?: RequestOptions) => {
    try {
      const body = await client.get(path, options);
      answers.push({ path, body });
      return body;
    } catch (error) {
      if (failureReason(error).kind === 'unreachable') unreachable = true;
      throw error;
    }
  };
  return {
    client: { get, post: client.post.bind(client), patch: client.patch.bind(client) },
    answers,
    unreachable: () => unreachable,
  };
}

/**
 * A client that answers reads from kept answers: the n-th read of a path gets the n-th
 * answer kept for it, and a read that was not made last time gets nothing (null). Writes
 * fail as the network did.
 */
export function replayingClient(kept: readonly KeptAnswer[], failure: unknown): ApiClient {
  const used = new Map<string, number>();
  const get = async (path: string) => {
    const index = used.get(path) ?? 0;
    used.set(path, index + 1);
    const matching = kept.filter((answer) => answer.path === path);
    return index < matching.length ? matching[index].body : null;
  };
  const refuse = async () => {
    throw failure;
  };
  return { get, post: refuse, patch: refuse };
}

/**
 * Calls `listener` when another tab of the web build kept answers of this loader that
 * differ from the ones kept before (the browser's "storage" event, which never fires in the
 * writer). A copy kept again with the same answers says nothing new, so two tabs that both
 * reload on this news do not set each other off. Where there is no such event, nothing.
 */
export function watchKeptAnswersElsewhere(
  loaderName: string,
  listener: () => void,
  scope: typeof globalThis = globalThis,
): () => void {
  if (typeof scope.addEventListener !== 'function') return () => undefined;
  const answersOf = (text: string | null) => JSON.stringify(readEntry(text)?.answers ?? null);
  const onStorage = (event: StorageEvent) => {
    const key = event.key;
    if (key === null || !key.startsWith(PREFIX) || !key.includes(`/${loaderName}/`)) return;
    if (event.newValue === null) return;
    if (answersOf(event.oldValue) !== answersOf(event.newValue)) listener();
  };
  scope.addEventListener('storage', onStorage);
  return () => scope.removeEventListener('storage', onStorage);
}
