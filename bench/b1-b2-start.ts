// B1 and B2: what the web export loads before the sign-in form and how long a cold start
// takes, against a minimal Expo app (one Text) exported by the same toolchain.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchOptions } from './lib/bench-options';
import { coldStart, launchBrowser, type LoadedScript, type PageTimes } from './lib/browser';
import { DEMO_EMPLOYEE, DEMO_PASSWORD, startDemoServer } from '../server/test/demo-process';
import type { BenchId, Figure } from './lib/figures';
import { signInStorage } from './lib/session';
import { serveStatic } from './lib/static-server';
import { describeSamples, median } from './lib/stats';
import { appExport, minimalExport, ROOT } from './lib/web-exports';

const SIGN_IN_READY = '[data-testid="login-submit"]';
const CLOCK_READY = '[data-testid="clock-button"]';
const MINIMAL_READY = '[data-testid="minimal-text"]';

function gzipBytes(scripts: readonly LoadedScript[]): number {
  return scripts.reduce((sum, s) => sum + gzipSync(s.body).length, 0);
}

/** One text per other language that only that language's translation file holds. */
function languageMarkers(): Map<string, string> {
  const dir = path.join(ROOT, 'assets/translations');
  const read = (file: string) =>
    JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as Record<string, string>;
  const en = read('en.json');
  const markers = new Map<string, string>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json') && f !== 'en.json')) {
    const table = read(file);
    const own = Object.entries(table)
      .filter(([key, value]) => value !== en[key] && value.length > 12 && !/["\\]/.test(value))
      .sort((a, b) => b[1].length - a[1].length)[0];
    if (own) markers.set(file.replace(/\.json$/, ''), own[1]);
  }
  return markers;
}

/** Other languages' translations and date-fns locales found in the scripts loaded. */
export function foreignLocales(scripts: readonly LoadedScript[]): {
  translations: string[];
  dateLocales: string[];
} {
  const text = scripts.map((s) => s.body.toString('utf8')).join('\n');
  const translations = [...languageMarkers()]
    .filter(([, marker]) => text.includes(JSON.stringify(marker).slice(1, -1)))
    .map(([lang]) => lang);
  const dateLocales = [
    ...new Set([...text.matchAll(/code:"([A-Za-z-]+)",formatDistance/g)].map((m) => m[1])),
  ].filter((code) => code !== 'en-US');
  return { translations, dateLocales };
}

function scriptNames(scripts: readonly LoadedScript[]): string {
  return scripts
    .map(
      (s) =>
        `${path.basename(new URL(s.url).pathname).replace(/-[0-9a-f]{16,}\.js$/, '.js')} ${(gzipSync(s.body).length / 1024).toFixed(1)} KiB`,
    )
    .join(', ');
}

const timesDetail = (label: string, samples: readonly PageTimes[]) => [
  describeSamples(
    `${label} wall`,
    samples.map((t) => t.wallMs),
    'ms',
  ),
  describeSamples(
    `${label} CPU`,
    samples.map((t) => t.cpuMs),
    'ms',
  ),
];

export async function measureStart(
  ids: readonly BenchId[],
  { smoke }: BenchOptions,
): Promise<Figure[]> {
  const appDir = appExport(smoke);
  const minimalDir = minimalExport();
  const [demo, minimal, browser] = await Promise.all([
    startDemoServer({ webRoot: appDir }),
    serveStatic(minimalDir),
    launchBrowser(),
  ]);
  try {
    const figures: Figure[] = [];
    const signIn = () => coldStart(browser, `${demo.url}/login`, SIGN_IN_READY);
    const bare = () => coldStart(browser, `${minimal.url}/`, MINIMAL_READY);
    // One visit each first: it warms the server and the disk cache alike for both.
    const [appFirst, minimalFirst] = [await signIn(), await bare()];

    if (ids.includes('B1')) {
      const foreign = foreignLocales(appFirst.scripts);
      figures.push({
        id: 'B1',
        name: 'JavaScript loaded before the sign-in form (gzip)',
        subject: { label: 'app, /login', value: gzipBytes(appFirst.scripts) / 1024, unit: 'KiB' },
        baseline: {
          label: 'minimal Expo app',
          value: gzipBytes(minimalFirst.scripts) / 1024,
          unit: 'KiB',
        },
        target: 2.5,
        details: [
          `app scripts: ${scriptNames(appFirst.scripts)}`,
          `minimal scripts: ${scriptNames(minimalFirst.scripts)}`,
          `other languages' translations in them: ${foreign.translations.join(', ') || 'none'}`,
          `date-fns locales other than en-US in them: ${foreign.dateLocales.join(', ') || 'none'}`,
        ],
      });
    }

    if (ids.includes('B2')) {
      const storage = await signInStorage(demo.url, DEMO_EMPLOYEE, DEMO_PASSWORD);
      const clock = () => coldStart(browser, `${demo.url}/home`, CLOCK_READY, storage);
      await clock();
      const runs = smoke ? 1 : 15;
      const app: PageTimes[] = [];
      const base: PageTimes[] = [];
      const session: PageTimes[] = [];
      for (let i = 0; i < runs; i += 1) {
        app.push(await signIn());
        base.push(await bare());
        session.push(await clock());
      }
      const m = (samples: PageTimes[], key: 'wallMs' | 'cpuMs') =>
        median(samples.map((t) => t[key]));
      const baseline = (key: 'wallMs' | 'cpuMs', label: string) => ({
        label: `minimal app to its first text, ${label}`,
        value: m(base, key),
        unit: 'ms',
      });
      figures.push(
        {
          id: 'B2',
          name: 'cold start to the sign-in form, wall time',
          subject: {
            label: 'app to an enabled sign-in button, wall',
            value: m(app, 'wallMs'),
            unit: 'ms',
          },
          baseline: baseline('wallMs', 'wall'),
          target: 2,
          details: [...timesDetail('app', app), ...timesDetail('minimal', base)],
        },
        {
          id: 'B2',
          name: 'cold start to the sign-in form, CPU time',
          subject: { label: 'app, renderer main-thread tasks', value: m(app, 'cpuMs'), unit: 'ms' },
          baseline: baseline('cpuMs', 'CPU'),
          target: 2,
          details: [
            `script time: app ${median(app.map((t) => t.scriptMs)).toFixed(0)} ms, minimal ${median(base.map((t) => t.scriptMs)).toFixed(0)} ms`,
          ],
        },
        {
          id: 'B2',
          name: 'cold start with a stored session to the clock button, wall time',
          subject: {
            label: "app to the schedule tab's clock button, wall",
            value: m(session, 'wallMs'),
            unit: 'ms',
          },
          baseline: baseline('wallMs', 'wall'),
          target: null,
          details: timesDetail('session', session),
        },
      );
    }
    return figures;
  } finally {
    await browser.close();
    await Promise.all([demo.stop(), minimal.close()]);
  }
}
