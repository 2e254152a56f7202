// Debian's Chromium through Playwright, and what the browser benchmarks read from a page.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';

export { launchBrowser };
export type { Browser, BrowserContext, Page };

export interface LoadedScript {
  readonly url: string;
  readonly body: Buffer;
}

export interface PageTimes {
  /** Milliseconds from the navigation's start until the condition held. */
  readonly wallMs: number;
  /** Main-thread task time of the renderer (CDP TaskDuration), milliseconds. */
  readonly cpuMs: number;
  /** Script time alone (CDP ScriptDuration), milliseconds. */
  readonly scriptMs: number;
  /** Every script the page had fetched by then, in order of arrival. */
  readonly scripts: readonly LoadedScript[];
}

/**
 * Opens `url` in a fresh context (empty cache and storage) and waits, frame by frame, for
 * `selector` to be visible and enabled. `storage` is put into localStorage first.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  storage: Record<string, string> = {},
): Promise<PageTimes> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (Object.keys(storage).length > 0) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
    }
    const page = await context.newPage();
    const pending: Promise<LoadedScript | null>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && !response.url().endsWith('.js')) return;
      pending.push(
        response.body().then(
          (body) => ({ url: response.url(), body }),
          () => null,
        ),
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.goto(url, { waitUntil: 'commit' });
    const wallMs = await page.waitForFunction(
      (sel) => {
        const el = document.querySelector(sel) as HTMLElement | null;
        if (!el || el.getClientRects().length === 0) return false;
        const disabled =
          el.getAttribute('aria-disabled') === 'true' || (el as HTMLInputElement).disabled;
        return disabled ? false : performance.now();
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    );
    const wall = (await wallMs.jsonValue()) as number;
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    const scripts = (await Promise.all(pending)).filter((s): s is LoadedScript => s !== null);
    return {
      wallMs: wall,
      cpuMs: metric('TaskDuration'),
      scriptMs: metric('ScriptDuration'),
      scripts,
    };
  } finally {
    await context.close();
  }
}
