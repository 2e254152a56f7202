// B12: what a first visit's service worker downloads into its precache, as the demo back
// end sends it (brotli or gzip where it compresses), against the budget for a first visit
// in English. Fonts of other scripts are kept at first use, so they are not in it.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BenchOptions } from './lib/bench-options';
import { startDemoServer } from '../server/test/demo-process';
import type { Figure } from './lib/figures';
import { appExport, ROOT } from './lib/web-exports';

const BUDGET_MIB = 2;
const MIB = 1024 * 1024;

/** The addresses the worker precaches, read from the manifest workbox wrote into it. */
export function precachedUrls(serviceWorker: string): string[] {
  return [...serviceWorker.matchAll(/url:"([^"]+)"/g)].map(([, url]) => url);
}

/** The export with its service worker: the benchmark's fresh export has none of its own. */
function exportWithWorker(smoke: boolean): { dir: string; cleanup: () => void } {
  const dist = appExport(smoke);
  if (existsSync(path.join(dist, 'sw.js'))) return { dir: dist, cleanup: () => {} };
  const dir = path.join(mkdtempSync(path.join(tmpdir(), 'velmaris-bench-sw-')), 'dist');
  cpSync(dist, dir, { recursive: true });
  const made = spawnSync(process.execPath, [path.join(ROOT, 'scripts/web-offline.mjs'), dir], {
    encoding: 'utf8',
  });
  if (made.status !== 0) throw new Error(`web-offline failed:\n${made.stderr}`);
  return { dir, cleanup: () => rmSync(path.dirname(dir), { recursive: true, force: true }) };
}

/** Bytes of a file's body as the server sends it to a browser that accepts brotli and gzip. */
function wireBytes(origin: string, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(url, origin),
      { headers: { 'accept-encoding': 'br, gzip' } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          res.statusCode === 200 ? resolve(bytes) : reject(new Error(`${url}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

export async function measurePrecache({ smoke }: BenchOptions): Promise<Figure> {
  const { dir, cleanup } = exportWithWorker(smoke);
  const server = await startDemoServer({ webRoot: dir });
  try {
    const urls = precachedUrls(readFileSync(path.join(dir, 'sw.js'), 'utf8'));
    const raw = urls.reduce((sum, url) => sum + statSync(path.join(dir, url)).size, 0);
    let wire = 0;
    for (const url of urls) wire += await wireBytes(server.url, url);
    const fonts = urls.filter((url) => /\.(?:ttf|otf|woff2?)$/.test(url));
    return {
      id: 'B12',
      name: 'service worker precache of a first visit (over the wire)',
      subject: { label: `${urls.length} files precached`, value: wire / MIB, unit: 'MiB' },
      baseline: { label: 'budget for a first visit in English', value: BUDGET_MIB, unit: 'MiB' },
      target: 1,
      details: [
        `${urls.length} files, ${(raw / MIB).toFixed(2)} MiB raw, ${(wire / MIB).toFixed(2)} MiB over the wire (target <= ${BUDGET_MIB} MiB)`,
        `fonts in it: ${fonts.map((url) => path.basename(url).replace(/\.[0-9a-f]{32}\./, '.')).join(', ') || 'none'}`,
      ],
    };
  } finally {
    await server.stop();
    cleanup();
  }
}
