// The demo back end in a process of its own, as `npm run server` starts it, for the load
// and restart scenarios; plus the extra staff and clock posts those scenarios need.
import Database from 'better-sqlite3';
import type { ChildProcess } from 'node:child_process';
import http from 'node:http';

import { issueToken } from '../server/src/auth/tokens';
import { exited, lineMatching, startTs } from './processes';

export interface ServerProcess {
  readonly url: string;
  readonly child: ChildProcess;
  kill(): Promise<void>;
}

export async function startServerProcess(port: number, dataFile: string): Promise<ServerProcess> {
  // Each load client sends more clock actions in a minute than a person does in a month.
  const child = startTs('server/src/main.ts', { IDEMPOTENCY_KEYS_PER_HOUR: '100000' }, [
    '--port',
    String(port),
    '--data',
    dataFile,
    '--web',
    '/nonexistent',
  ]);
  await lineMatching(child, (line) => line.includes('listening on'), 60_000);
  return {
    url: `http://127.0.0.1:${port}`,
    child,
    kill: async () => {
      child.kill('SIGKILL');
      await exited(child);
    },
  };
}

const TOKEN_TTL_MS = 60 * 60 * 1000;

/**
 * Adds `count` employees of the first branch and a sign-in token for each, issued the way
 * sign-in issues them (hundreds of bcrypt checks would only measure bcrypt).
 */
export function addStaff(
  dataFile: string,
  count: number,
  prefix: string,
): { id: string; token: string }[] {
  const db = new Database(dataFile);
  try {
    const { password_hash: hash, branch_id: branch } = db
      .prepare("SELECT password_hash, branch_id FROM staff WHERE role = 'employee' LIMIT 1")
      .get() as { password_hash: string; branch_id: string };
    const insert = db.prepare(
      `INSERT INTO staff (id, code, email, password_hash, name, role, position, branch_id, phone)
       VALUES (?, ?, ?, ?, ?, 'employee', 'Load tester', ?, '')`,
    );
    const ids = Array.from({ length: count }, (_, i) => `${prefix}-${i}`);
    return db.transaction(() =>
      ids.map((id) => {
        insert.run(id, id.toUpperCase(), `${id}@velmaris.example`, hash, `Load ${id}`, branch);
        return { id, token: issueToken(db, id, new Date(), TOKEN_TTL_MS) };
      }),
    )();
  } finally {
    db.close();
  }
}

export interface ClockAnswer {
  status: number;
  body: { item?: { id?: string } } | null;
  ms: number;
}

// Kept-alive connections, as the app's HTTP client keeps them: the figure is the server's
// time, not the cost of connecting 200 times over.
const clients = new http.Agent({ keepAlive: true, maxSockets: Infinity });

export function postClock(
  url: string,
  token: string,
  path: string,
  key: string,
): Promise<ClockAnswer> {
  const started = performance.now();
  const body = JSON.stringify({ lat: 38.7, lng: -9.1, branchId: '' });
  return new Promise((resolve, reject) => {
    const request = http.request(
      url + path,
      {
        method: 'POST',
        agent: clients,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          authorization: `Bearer ${token}`,
          'idempotency-key': key,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('error', reject);
        response.on('end', () => {
          let parsed: ClockAnswer['body'] = null;
          try {
            parsed = JSON.parse(text) as ClockAnswer['body'];
          } catch {
            parsed = null;
          }
          resolve({
            status: response.statusCode ?? 0,
            body: parsed,
            ms: performance.now() - started,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Per staff member: recorded answers and attendance rows opened since `since`. */
export function recordedFor(dataFile: string, staffIds: readonly string[]) {
  const db = new Database(dataFile, { readonly: true });
  try {
    const answers = db.prepare(
      'SELECT idempotency_key AS key, status FROM idempotent_answers WHERE staff_id = ?',
    );
    const rows = db.prepare(
      'SELECT COUNT(*) AS n, SUM(check_out IS NULL) AS open FROM attendance WHERE staff_id = ?',
    );
    return new Map(
      staffIds.map((id) => [
        id,
        {
          answers: answers.all(id) as { key: string; status: number }[],
          attendance: rows.get(id) as { n: number; open: number | null },
        },
      ]),
    );
  } finally {
    db.close();
  }
}
