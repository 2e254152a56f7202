// Debian's Chromium through Playwright, and what the browser benchmarks read from a page.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';

export { launchBrowser };
export type { Browser, BrowserContext, Page };

export interface LoadedScript {
  readonly url: string;
  readonly body: Buffer;
  /** Bytes that crossed the wire for it (after any compression). */
  readonly wireBytes: number;
  /** Its Content-Encoding, or null when sent as it is. */
  readonly encoding: string | null;
  /** Fetched for later at idle priority (a prefetch hint), not run by the page. */
  readonly prefetched: boolean;
}

export interface PageTimes {
  /**
   * Milliseconds from the navigation's start until the page was ready as a person sees it:
   * the element visible and, when asked, a key press in it handled.
   */
  readonly wallMs: number;
  /** Milliseconds until the element was visible (effective opacity 1). */
  readonly visibleMs: number;
  /** Main-thread task time of the renderer (CDP TaskDuration), milliseconds. */
  readonly cpuMs: number;
  /** Script time alone (CDP ScriptDuration), milliseconds. */
  readonly scriptMs: number;
  /** Every script the page had fetched by then, in order of arrival. */
  readonly scripts: readonly LoadedScript[];
  /** JavaScript modules run by then, when counted (see `countModules`). */
  readonly modulesEvaluated: number | null;
}

/** A mid-range phone on a mobile network, as Chromium's CDP emulates it. */
export interface DeviceProfile {
  readonly cpuSlowdown: number;
  readonly roundTripMs: number;
  readonly bitsPerSecond: number;
}

export const PHONE_PROFILE: DeviceProfile = {
  cpuSlowdown: 4,
  roundTripMs: 150,
  bitsPerSecond: 9_000_000,
};

export function describeProfile(p: DeviceProfile): string {
  return `${p.cpuSlowdown}x CPU, ${p.roundTripMs} ms round trip, ${p.bitsPerSecond / 1e6} Mbit/s`;
}

export interface ReadyWhen {
  /** The element that must be visible and enabled. */
  readonly visible: string;
  /**
   * An element to press a key in once it is visible; ready when the key press has been
   * handled. With `typed`, React must also have taken the character into its state.
   */
  readonly keyPress?: { readonly selector: string; readonly typed: boolean };
}

export interface ColdStartOptions {
  /** Put into localStorage before the page's own scripts run. */
  readonly storage?: Record<string, string>;
  readonly profile?: DeviceProfile;
  /**
   * Counts the bundle's modules as they run, by wrapping each one Metro defines. It costs
   * a little time per module: for visits that are not timed.
   */
  readonly countModules?: boolean;
  /** Runs on the ready page before the context closes; its result is returned too. */
  readonly then?: (page: Page) => Promise<number>;
}

/**
 * Runs in the page before its scripts: Metro's bundles define each module through `__d`.
 * Kept as text, as the compiled TypeScript of a function may call helpers the page lacks.
 */
const COUNT_EVALUATED_MODULES = `(() => {
  let define = null;
  let evaluated = 0;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    set: (value) => { define = value; },
    get: () => define && ((factory, ...rest) => define(function (...args) {
      evaluated += 1;
      return factory.apply(this, args);
    }, ...rest)),
  });
  Object.defineProperty(globalThis, '__modulesEvaluated', { get: () => evaluated });
})();`;

async function applyProfile(cdp: CDPSession, profile: DeviceProfile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.roundTripMs,
    downloadThroughput: profile.bitsPerSecond / 8,
    uploadThroughput: profile.bitsPerSecond / 8,
  });
}

/**
 * performance.now() once `selector` is laid out, enabled and drawn at full opacity: an
 * ancestor fading in keeps it unseen however early it is laid out.
 */
export function visibleAt(page: Page, selector: string): Promise<number> {
  return page
    .waitForFunction(
      (sel) => {
        const el = document.querySelector(sel) as HTMLElement | null;
        if (!el || el.getClientRects().length === 0) return false;
        const disabled =
          el.getAttribute('aria-disabled') === 'true' || (el as HTMLInputElement).disabled;
        if (disabled) return false;
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.visibility === 'hidden' || style.display === 'none') return false;
          opacity *= Number(style.opacity);
        }
        return opacity >= 0.999 ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/**
 * Presses a key in `selector` and returns performance.now() when the page handled it: a
 * document listener runs after React's own, which sits on the root element below it. With
 * `typed`, the run fails unless React's props of the field then hold the character, i.e.
 * the controlled field really took it.
 */
async function keyHandledAt(
  page: Page,
  { selector, typed }: { selector: string; typed: boolean },
): Promise<number> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    // A plain text is not focusable by itself; the key press must land inside React's root.
    if (!field && !el.hasAttribute('tabindex')) el.tabIndex = -1;
    el.focus();
    const w = window as unknown as { __keyHandledAt?: number };
    // A text field stops its key events from bubbling; what it types still bubbles as input.
    document.addEventListener(
      field ? 'input' : 'keydown',
      () => (w.__keyHandledAt = performance.now()),
      {
        once: true,
      },
    );
  }, selector);
  await page.keyboard.press('a');
  const at = await page
    .waitForFunction(() => (window as { __keyHandledAt?: number }).__keyHandledAt, null, {
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
  if (typed) {
    await page.waitForFunction(
      (sel) => {
        const el = document.querySelector(sel) as unknown as Record<string, unknown>;
        const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
        return key !== undefined && (el[key] as { value?: unknown }).value === 'a';
      },
      selector,
      { timeout: 60_000 },
    );
  }
  return at;
}

/**
 * Opens `url` in a fresh context (empty cache and storage) and waits until the page is
 * ready as `ready` describes, optionally on an emulated phone.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  ready: ReadyWhen,
  options: ColdStartOptions = {},
): Promise<PageTimes & { readonly thenMs: number | null }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const storage = options.storage ?? {};
    if (Object.keys(storage).length > 0) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
    }
    if (options.countModules) await context.addInitScript(COUNT_EVALUATED_MODULES);
    const page = await context.newPage();
    const pending: Promise<LoadedScript | null>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && !response.url().endsWith('.js')) return;
      pending.push(
        Promise.all([
          response.body(),
          response.request().sizes(),
          response.request().allHeaders(),
        ]).then(
          ([body, sizes, headers]) => ({
            url: response.url(),
            body,
            wireBytes: sizes.responseBodySize,
            encoding: response.headers()['content-encoding'] ?? null,
            prefetched: (headers['sec-purpose'] ?? headers.purpose ?? '').includes('prefetch'),
          }),
          () => null,
        ),
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    if (options.profile) await applyProfile(cdp, options.profile);
    await page.goto(url, { waitUntil: 'commit' });
    const visibleMs = await visibleAt(page, ready.visible);
    const wallMs = ready.keyPress ? await keyHandledAt(page, ready.keyPress) : visibleMs;
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    const modulesEvaluated = options.countModules
      ? await page.evaluate(
          () => (window as { __modulesEvaluated?: number }).__modulesEvaluated ?? 0,
        )
      : null;
    const thenMs = options.then ? await options.then(page) : null;
    const scripts = (await Promise.all(pending)).filter((s): s is LoadedScript => s !== null);
    return {
      wallMs,
      visibleMs,
      cpuMs: metric('TaskDuration'),
      scriptMs: metric('ScriptDuration'),
      scripts,
      modulesEvaluated,
      thenMs,
    };
  } finally {
    await context.close();
  }
}
