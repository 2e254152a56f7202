// The demo HR back end as its own process on a free loopback port, for the browser tests and
// the benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const DEMO_EMPLOYEE = 'maria.garcia@velmaris.example';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'velmaris-demo';

const ROOT = path.resolve(__dirname, '..', '..');

export interface DemoServer {
  readonly url: string;
  /** The SQLite file the server uses; seeded once it has started. */
  readonly dataFile: string;
  /** What the server printed so far (its start banner and its log). */
  output(): string;
  stop(): Promise<void>;
}

/** A TCP port on 127.0.0.1 that was free a moment ago. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

// node:http rather than fetch: under jest-expo, fetch is React Native's, which has no network.
function answersOk(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get(url, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.on('error', () => resolve(false));
  });
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo server exited:\n${output()}`);
    if (await answersOk(`${url}/api/app-version`)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`demo server did not start:\n${output()}`);
}

export interface DemoServerOptions {
  /** Folder of a web export to serve on the same origin. */
  readonly webRoot?: string;
  /** An existing data file to serve; a fresh seeded one in a temp folder otherwise. */
  readonly dataFile?: string;
  /** Settings of the back end, e.g. the version it announces. */
  readonly env?: Readonly<Record<string, string>>;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmaris-bench-'));
  const dataFile = options.dataFile ?? path.join(dataDir, 'demo.db');
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      'server/src/main.ts',
      '--port',
      String(port),
      '--data',
      dataFile,
      '--web',
      options.webRoot ?? path.join(dataDir, 'no-web'),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...options.env } },
  );
  let log = '';
  child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilUp(url, child, () => log);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  return {
    url,
    dataFile,
    output: () => log,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
