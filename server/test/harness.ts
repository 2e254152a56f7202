import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import { DEMO_ACCOUNTS } from '../src/db/seed';

export const PASSWORD = 'test-password';

/** Wednesday 11 June 2025, 10:30 local: the demo employee's shift (13:00) lies ahead. */
export const WEDNESDAY_MORNING = new Date(2025, 5, 11, 10, 30);

export const ACCOUNTS = {
  employee: DEMO_ACCOUNTS.employee, // Harbour Street
  colleague: 'layla.haddad@velmaris.example', // Harbour Street
  manager: DEMO_ACCOUNTS.manager, // Harbour Street
  otherManager: 'aiko.tanaka@velmaris.example', // Northgate Mall
  otherEmployee: 'kenta.yamamoto@velmaris.example', // Northgate Mall
  owner: DEMO_ACCOUNTS.owner,
} as const;

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
  text: string;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as is, for bodies that are not JSON (or not even text). */
  rawBody?: string | Uint8Array;
  headers?: Record<string, string>;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  /** The server's SQLite file. */
  dbFile: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  call(method: string, urlPath: string, options?: CallOptions): Promise<Answer>;
  signIn(email: string): Promise<string>;
  close(): Promise<void>;
}

/** The real server on 127.0.0.1, on a free port, over a fresh data file in a temp folder. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-server-'));
  let offset = 0;
  const start = options.now?.() ?? WEDNESDAY_MORNING;
  const dbFile = options.dbFile ?? path.join(dir, 'hr.db');
  const app = await buildServer({
    dbFile,
    demoPassword: PASSWORD,
    bcryptRounds: 4,
    corsOrigins: ['http://localhost:8081'],
    // The outbox scenarios send hundreds of clock actions as one person within minutes.
    idempotency: { maxKeysPerHour: 100_000 },
    ...options,
    now: () => new Date(start.getTime() + offset),
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });

  const call = async (method: string, urlPath: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { accept: 'application/json', ...o.headers };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let body: NonNullable<RequestInit['body']> | undefined =
      o.rawBody instanceof Uint8Array ? new Uint8Array(o.rawBody) : o.rawBody;
    if (o.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(o.body);
    }
    const response = await fetch(url + urlPath, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = undefined;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, headers: response.headers, text };
  };

  return {
    url,
    app,
    dbFile,
    advance: (ms) => {
      offset += ms;
    },
    call,
    signIn: async (email) => {
      const answer = await call('POST', '/api/auth/staff/login', {
        body: { email, password: PASSWORD },
      });
      if (answer.status !== 200)
        throw new Error(`sign-in of ${email} failed: ${answer.status} ${answer.text}`);
      return answer.body.token as string;
    },
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Today's key on the server's clock in these tests. */
export const dayKey = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** A valid 1×1 PNG. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
