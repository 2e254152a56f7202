// B1, B2 and B10: what the web export loads before the sign-in form, how long a cold start
// takes until a person can see and use the form (also on an emulated phone), and sign-in
// to the clock button, against a minimal Expo app (one Text) exported by the same toolchain.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchOptions } from './lib/bench-options';
import {
  coldStart,
  describeProfile,
  launchBrowser,
  PHONE_PROFILE,
  visibleAt,
  type Browser,
  type ColdStartOptions,
  type LoadedScript,
  type Page,
  type PageTimes,
  type ReadyWhen,
} from './lib/browser';
import { compressingProxy } from './lib/compressing-proxy';
import { DEMO_EMPLOYEE, DEMO_PASSWORD, startDemoServer } from '../server/test/demo-process';
import type { BenchId, Figure } from './lib/figures';
import { signInStorage } from './lib/session';
import { serveStatic } from './lib/static-server';
import { describeSamples, median } from './lib/stats';
import { appExport, minimalExport, ROOT } from './lib/web-exports';

/**
 * Ready here means two things: the submit button is visible, and a key pressed in the e-mail field
 * has landed in the form, as typed is true. signInToClock reuses both selectors, so a change here
 * also moves the B10 tap.
 */
const SIGN_IN_FORM: ReadyWhen = {
  visible: '[data-testid="login-submit"]',
  keyPress: { selector: '[data-testid="login-email"]', typed: true },
};
/**
 * With no keyPress, a session visit counts as ready on visibility alone.
 */
const CLOCK_BUTTON: ReadyWhen = { visible: '[data-testid="clock-button"]' };
/**
 * The minimal app has no text field, so typed is false: the key press has to be handled, but no
 * typed text is expected. This keeps an input step in the baseline as well.
 */
const MINIMAL_TEXT: ReadyWhen = {
  visible: '[data-testid="minimal-text"]',
  keyPress: { selector: '[data-testid="minimal-text"]', typed: false },
};
// Sign-ins are limited per address and e-mail; B10 takes turns between employees.
const B10_EMPLOYEES = [
  DEMO_EMPLOYEE,
  'konstantinos.papadopoulos@velmaris.example',
  'priya.sharma@velmaris.example',
  'oluwaseun.adebayo@velmaris.example',
  'minh.nguyen@velmaris.example',
];

/**
 * Compresses the script bodies here rather than using the bytes received, so the B1 sizes do not
 * depend on whether a server compresses. Files are compressed one by one and then summed, as they
 * would be sent; joining them first would give a smaller total.
 */
function gzipBytes(scripts: readonly LoadedScript[]): number {
  return scripts.reduce((sum, s) => sum + gzipSync(s.body).length, 0);
}

/** The scripts a page ran or will run; prefetched ones wait for a later screen. */
const runScripts = (scripts: readonly LoadedScript[]) => scripts.filter((s) => !s.prefetched);

/** How the scripts crossed the wire: their bytes there and whether they were compressed. */
function wireNote(scripts: readonly LoadedScript[]): string {
  // Unlike gzipBytes, this sums what was really transferred.
  const wire = scripts.reduce((sum, s) => sum + s.wireBytes, 0);
  // The set leaves one entry per encoding, so three gzip scripts and one plain one read as "gzip,
  // uncompressed".
  const encodings = [...new Set(scripts.map((s) => s.encoding ?? 'uncompressed'))].join(', ');
  return `${(wire / 1024).toFixed(0)} KiB on the wire (${encodings})`;
}

/**
 * One large plain script is enough for true. Bodies up to and including 65,536 bytes are ignored,
 * since servers commonly leave small files uncompressed. The answer decides whether phoneFigures
 * starts a compressing front.
 */
const sentUncompressed = (scripts: readonly LoadedScript[]) =>
  scripts.some((s) => s.encoding === null && s.body.length > 64 * 1024);

/** One text per other language that only that language's translation file holds. */
function languageMarkers(): Map<string, string> {
  const dir = path.join(ROOT, 'assets/translations');
  const read = (file: string) =>
    JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as Record<string, string>;
  // English is the reference: a value equal to the English one under the same key cannot tell a
  // language apart, so it is ruled out below.
  const en = read('en.json');
  const markers = new Map<string, string>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json') && f !== 'en.json')) {
    const table = read(file);
    // Takes the longest text that differs from English, as a long text is least likely to turn up
    // by chance. Values of 12 characters or fewer are dropped, and so are those with quotes or
    // backslashes, whose escaping in a bundle may vary. If nothing passes, the result is
    // undefined.
    const own = Object.entries(table)
      .filter(([key, value]) => value !== en[key] && value.length > 12 && !/["\\]/.test(value))
      .sort((a, b) => b[1].length - a[1].length)[0];
    // The key is the file name without its extension, so de.json would become de. A language
    // without a usable text gets no entry, and foreignLocales then cannot report it.
    if (own) markers.set(file.replace(/\.json$/, ''), own[1]);
  }
  return markers;
}

/** Other languages' translations and date-fns locales found in the scripts loaded. */
export function foreignLocales(scripts: readonly LoadedScript[]): {
  translations: string[];
  dateLocales: string[];
} {
  // All bodies are joined so that one search covers every script given. The newline keeps the end
  // of one file and the start of the next from forming a false match.
  const text = scripts.map((s) => s.body.toString('utf8')).join('\n');
  // JSON.stringify writes characters such as a line break in escaped form, as they stand in script
  // source, and slice(1, -1) removes the quotes it adds around the text.
  const translations = [...languageMarkers()]
    .filter(([, marker]) => text.includes(JSON.stringify(marker).slice(1, -1)))
    .map(([lang]) => lang);
  // Looks for the opening of a date-fns locale object as minified code writes it, with no spaces:
  // code:"de",formatDistance yields de. The set removes repeats, and en-US is left out because it
  // is the library's default locale.
  const dateLocales = [
    ...new Set([...text.matchAll(/code:"([A-Za-z-]+)",formatDistance/g)].map((m) => m[1])),
  ].filter((code) => code !== 'en-US');
  return { translations, dateLocales };
}

/**
 * Gives the file name without its content hash, so that names stay comparable between exports:
 * index-0123456789abcdef.js becomes index.js. A hexadecimal part shorter than 16 digits stays. The
 * sizes are gzipped per file, so they add up to the gzipBytes total apart from rounding.
 */
function scriptNames(scripts: readonly LoadedScript[]): string {
  return scripts
    .map(
      (s) =>
        `${path.basename(new URL(s.url).pathname).replace(/-[0-9a-f]{16,}\.js$/, '.js')} ${(gzipSync(s.body).length / 1024).toFixed(1)} KiB`,
    )
    .join(', ');
}

/**
 * thenMs carries the result of the follow-up step passed as the then option, which B10 uses for
 * its tap-to-clock time. It can be null, so readers have to handle a visit without one.
 */
type Times = PageTimes & { readonly thenMs: number | null };

const describeTimes = (label: string, samples: readonly Times[]) => [
  describeSamples(
    `${label} ready`,
    samples.map((t) => t.wallMs),
    'ms',
  ),
  describeSamples(
    `${label} visible`,
    samples.map((t) => t.visibleMs),
    'ms',
  ),
  describeSamples(
    `${label} CPU`,
    samples.map((t) => t.cpuMs),
    'ms',
  ),
];

/**
 * Takes the median of one measure on its own, so the median wall time and the median CPU time may
 * come from different visits.
 */
const medianOf = (samples: readonly Times[], key: 'wallMs' | 'cpuMs' | 'visibleMs') =>
  median(samples.map((t) => t[key]));

/** Fills the form, taps sign-in and returns milliseconds from the tap to the clock button. */
function signInToClock(email: string) {
  // The outer call binds the employee, and the function returned is what coldStart receives as its
  // then option, to run on the page that has just become ready.
  return async (page: Page): Promise<number> => {
    // fill replaces the field's content, so a key typed during the ready check does not end up in
    // the address.
    await page.fill(SIGN_IN_FORM.keyPress!.selector, email);
    await page.fill('[data-testid="login-password"]', DEMO_PASSWORD);
    // The tap is stamped inside the page, which leaves the delay between this process and the
    // browser out of the result. The capture phase puts the stamp ahead of handlers that run while
    // the click bubbles, so the time spent in those is counted.
    await page.evaluate((sel) => {
      const w = window as unknown as { __tapAt?: number };
      document
        .querySelector(sel)
        ?.addEventListener('click', () => (w.__tapAt = performance.now()), { capture: true });
    }, SIGN_IN_FORM.visible);
    await page.click(SIGN_IN_FORM.visible);
    // The subtraction below needs both times on the same page clock. With a tap at 2,100 ms and
    // the button visible at 2,450 ms, the result is 350 ms.
    const clockAt = await visibleAt(page, CLOCK_BUTTON.visible);
    const tapAt = await page.evaluate(() => (window as { __tapAt?: number }).__tapAt);
    // The stamp is missing if the button was not found when the listener was added, or if a full
    // page load replaced the window. Throwing keeps NaN out of the samples.
    if (tapAt === undefined) throw new Error('the sign-in tap was not seen');
    return clockAt - tapAt;
  };
}

/**
 * Base addresses without a trailing slash, as starters appends the paths.
 */
interface Origins {
  /** Where the app is served: the demo back end, as it sends its files. */
  readonly app: string;
  readonly minimal: string;
}

/**
 * Binds browser, addresses and session once, so that the desktop and phone runs start their visits
 * the same way. The app argument lets a visit go through another origin, such as the compressing
 * front. clock spreads the options first, so its stored session wins over any storage a caller
 * passes; signIn passes none of its own and therefore meets the form.
 */
function starters(browser: Browser, origins: Origins, storage: Record<string, string>) {
  return {
    signIn: (options: ColdStartOptions = {}, app = origins.app) =>
      coldStart(browser, `${app}/login`, SIGN_IN_FORM, options),
    bare: (options: ColdStartOptions = {}) =>
      coldStart(browser, `${origins.minimal}/`, MINIMAL_TEXT, options),
    clock: (options: ColdStartOptions = {}, app = origins.app) =>
      coldStart(browser, `${app}/home`, CLOCK_BUTTON, { ...options, storage }),
  };
}

export async function measureStart(
  ids: readonly BenchId[],
  { smoke }: BenchOptions,
): Promise<Figure[]> {
  // Both exports are ready before any server or browser starts, so building them cannot disturb a
  // timed run.
  const appDir = appExport(smoke);
  const minimalDir = minimalExport();
  const [demo, minimal, browser] = await Promise.all([
    startDemoServer({ webRoot: appDir }),
    serveStatic(minimalDir),
    launchBrowser(),
  ]);
  // Holds what is opened later, during the runs. phoneFigures adds its proxy here, and the finally
  // block closes it even when a run throws.
  const closers: (() => Promise<void>)[] = [];
  try {
    const figures: Figure[] = [];
    // Signs in once; the session visits below all start from this stored result, so their number
    // does not add sign-ins.
    const storage = await signInStorage(demo.url, DEMO_EMPLOYEE, DEMO_PASSWORD);
    const { signIn, bare, clock } = starters(
      browser,
      { app: demo.url, minimal: minimal.url },
      storage,
    );
    // One visit each first: it warms the server and the disk cache alike for both.
    // Those visits count the modules run, as they are not timed.
    const counted = { countModules: true };
    // The awaits inside the array run one after the other, so the app's visit has ended before the
    // minimal one begins and the two do not compete for the processor.
    const [appFirst, minimalFirst] = [await signIn(counted), await bare(counted)];
    const clockFirst = await clock(counted);
    const uncompressed = sentUncompressed(appFirst.scripts);

    // B1 needs no timed runs; it is read from the first visits. Prefetched scripts are listed in
    // the details but stay out of the size and out of the search for foreign locales, which both
    // use the scripts in run.
    if (ids.includes('B1')) {
      const run = runScripts(appFirst.scripts);
      const prefetched = appFirst.scripts.filter((s) => s.prefetched);
      const foreign = foreignLocales(run);
      figures.push({
        id: 'B1',
        name: 'JavaScript loaded before the sign-in form (gzip)',
        subject: { label: 'app, /login', value: gzipBytes(run) / 1024, unit: 'KiB' },
        baseline: {
          label: 'minimal Expo app',
          value: gzipBytes(minimalFirst.scripts) / 1024,
          unit: 'KiB',
        },
        target: 1.5,
        details: [
          `app scripts: ${scriptNames(run)}`,
          `prefetched for after sign-in, not run: ${scriptNames(prefetched) || 'none'}`,
          `minimal scripts: ${scriptNames(minimalFirst.scripts)}`,
          `app: ${wireNote(appFirst.scripts)}; minimal: ${wireNote(minimalFirst.scripts)}`,
          `other languages' translations in them: ${foreign.translations.join(', ') || 'none'}`,
          `date-fns locales other than en-US in them: ${foreign.dateLocales.join(', ') || 'none'}`,
        ],
      });
    }

    if (ids.includes('B2')) {
      const runs = smoke ? 1 : 15;
      const app: Times[] = [];
      const base: Times[] = [];
      const session: Times[] = [];
      // The three kinds of visit take turns within a round, so a machine that slows down during
      // the benchmark affects them alike. Three separate loops would load that drift onto one side
      // of the comparison.
      for (let i = 0; i < runs; i += 1) {
        app.push(await signIn());
        base.push(await bare());
        session.push(await clock());
      }
      // Wall and CPU baselines come from the same minimal visits, and the stored-session figure is
      // also compared with the wall one.
      const baseline = (key: 'wallMs' | 'cpuMs', label: string) => ({
        label: `minimal app, its text visible and a key press handled, ${label}`,
        value: medianOf(base, key),
        unit: 'ms',
      });
      figures.push(
        {
          id: 'B2',
          name: 'cold start to the sign-in form visible and taking input, wall time',
          subject: {
            label: 'app, form at full opacity and a typed key in its state, wall',
            value: medianOf(app, 'wallMs'),
            unit: 'ms',
          },
          baseline: baseline('wallMs', 'wall'),
          target: 1.5,
          details: [...describeTimes('app', app), ...describeTimes('minimal', base)],
        },
        {
          id: 'B2',
          name: 'cold start to the sign-in form, CPU time',
          subject: {
            label: 'app, renderer main-thread tasks',
            value: medianOf(app, 'cpuMs'),
            unit: 'ms',
          },
          baseline: baseline('cpuMs', 'CPU'),
          target: 1.5,
          details: [
            `script time: app ${median(app.map((t) => t.scriptMs)).toFixed(0)} ms, minimal ${median(base.map((t) => t.scriptMs)).toFixed(0)} ms`,
          ],
        },
        {
          id: 'B2',
          name: "B2' cold start with a stored session to the clock button, wall time",
          subject: {
            label: "app to the schedule tab's clock button visible, wall",
            value: medianOf(session, 'wallMs'),
            unit: 'ms',
          },
          baseline: baseline('wallMs', 'wall'),
          target: 3,
          details: describeTimes('session', session),
        },
      );
      // The desktop rounds are finished by now, so phone visits do not run beside them. The
      // starters are passed on with the same session.
      figures.push(
        ...(await phoneFigures(smoke, { signIn, bare, clock }, demo.url, uncompressed, closers)),
      );
    }

    // The counts come from the untimed first visits, because the timed ones do not ask for module
    // counting. A missing count prints as 0.
    if (ids.includes('B9')) {
      figures.push({
        id: 'B9',
        name: 'modules run before the sign-in form, web build',
        subject: { label: 'app, /login', value: appFirst.modulesEvaluated ?? 0, unit: 'modules' },
        baseline: {
          label: 'minimal app',
          value: minimalFirst.modulesEvaluated ?? 0,
          unit: 'modules',
        },
        target: null,
        details: [
          `stored session to the clock button: ${clockFirst.modulesEvaluated ?? 0} modules`,
        ],
      });
    }

    if (ids.includes('B10')) figures.push(await signInFigure(smoke, signIn, bare));
    return figures;
  } finally {
    // Clients go before servers: first the browser, then the compressing front, and last the back
    // end that the front forwards to. The block also runs when a measurement throws, so no process
    // is left behind to keep the benchmark alive.
    await browser.close();
    for (const close of closers) await close();
    await Promise.all([demo.stop(), minimal.close()]);
  }
}

/**
 * B2 and B2' on the phone profile. While the back end sends its files uncompressed, the
 * same runs also go through a compressing front, so the figure a compressing server will
 * give is printed beside the one measured as served.
 */
async function phoneFigures(
  smoke: boolean,
  start: ReturnType<typeof starters>,
  appUrl: string,
  uncompressed: boolean,
  closers: (() => Promise<void>)[],
): Promise<Figure[]> {
  const phone = { profile: PHONE_PROFILE };
  // The front is null when the back end already compresses, and the extra visits and figures are
  // then skipped.
  const front = uncompressed ? await compressingProxy(appUrl) : null;
  // Registered before the first visit, so a failing run still gets it closed.
  if (front) closers.push(() => front.close());
  const runs = smoke ? 1 : 5;
  const app: Times[] = [];
  const base: Times[] = [];
  const session: Times[] = [];
  const appFront: Times[] = [];
  const sessionFront: Times[] = [];
  for (let i = 0; i < runs; i += 1) {
    app.push(await start.signIn(phone));
    base.push(await start.bare(phone));
    session.push(await start.clock(phone));
    // The visits through the front belong to the same rounds as the direct ones, which keeps the
    // two sets comparable.
    if (front) {
      appFront.push(await start.signIn(phone, front.url));
      sessionFront.push(await start.clock(phone, front.url));
    }
  }
  // One baseline serves the direct figures and those behind the front, so their ratios can be
  // compared with each other.
  const baseline = {
    label: 'minimal app (compressed), text visible and a key press handled',
    value: medianOf(base, 'wallMs'),
    unit: 'ms',
  };
  const served = uncompressed
    ? 'as the back end sends it: uncompressed'
    : 'as the back end sends it';
  const figures: Figure[] = [
    {
      id: 'B2',
      name: `phone (${describeProfile(PHONE_PROFILE)}): cold start to the sign-in form`,
      subject: { label: `app, ${served}`, value: medianOf(app, 'wallMs'), unit: 'ms' },
      baseline,
      target: 1.8,
      details: [
        `app: ${wireNote(app[0].scripts)}; minimal: ${wireNote(base[0].scripts)}`,
        ...describeTimes('app', app),
        ...describeTimes('minimal', base),
      ],
    },
    {
      id: 'B2',
      name: "phone: B2' stored session to the clock button",
      subject: { label: `app, ${served}`, value: medianOf(session, 'wallMs'), unit: 'ms' },
      baseline,
      target: 3,
      details: describeTimes('session', session),
    },
  ];
  // The same condition filled appFront, so its first entry exists here.
  if (front) {
    figures.push(
      {
        id: 'B2',
        name: 'phone: cold start to the sign-in form, behind a compressing front',
        subject: {
          label: 'app, files gzip/brotli compressed as a compressing server sends them',
          value: medianOf(appFront, 'wallMs'),
          unit: 'ms',
        },
        baseline,
        target: 1.8,
        details: [`app: ${wireNote(appFront[0].scripts)}`, ...describeTimes('app', appFront)],
      },
      {
        id: 'B2',
        name: "phone: B2' stored session to the clock button, behind a compressing front",
        subject: {
          label: 'app, files compressed',
          value: medianOf(sessionFront, 'wallMs'),
          unit: 'ms',
        },
        baseline,
        target: 3,
        details: describeTimes('session', sessionFront),
      },
    );
  }
  return figures;
}

/** B10: from the sign-in tap to the clock button, after a cold start to the form. */
async function signInFigure(
  smoke: boolean,
  signIn: ReturnType<typeof starters>['signIn'],
  bare: ReturnType<typeof starters>['bare'],
): Promise<Figure> {
  // Ten runs over five employees make two sign-ins for each: run 7 takes index 7 % 5 = 2, the
  // third in the list. Raising the number of runs raises the sign-ins per employee, which are
  // limited.
  const runs = smoke ? 1 : 10;
  const tapToClock: number[] = [];
  const base: Times[] = [];
  for (let i = 0; i < runs; i += 1) {
    const run = await signIn({ then: signInToClock(B10_EMPLOYEES[i % B10_EMPLOYEES.length]) });
    // A missing time becomes NaN instead of 0, which would pass for a very fast sign-in.
    tapToClock.push(run.thenMs ?? Number.NaN);
    base.push(await bare());
  }
  return {
    id: 'B10',
    name: 'sign-in tap to the clock button, wall time',
    subject: { label: 'app, tap to clock button visible', value: median(tapToClock), unit: 'ms' },
    baseline: {
      label: 'minimal app, cold start to its text',
      value: medianOf(base, 'wallMs'),
      unit: 'ms',
    },
    target: null,
    details: [describeSamples('tap to clock', tapToClock, 'ms')],
  };
}
