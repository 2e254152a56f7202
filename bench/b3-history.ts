// B3: the history page with 10,000 attendance records against the same with 100, from the
// answer arriving in the browser to the first rows painted. The demo back end serves the
// web export; two employees get that many rows written into its data file beforehand.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BenchOptions } from './lib/bench-options';
import { launchBrowser, type Browser } from './lib/browser';
import { DEMO_EMPLOYEE, DEMO_PASSWORD, startDemoServer } from '../server/test/demo-process';
import type { Figure } from './lib/figures';
import { signInStorage } from './lib/session';
import { describeSamples, median } from './lib/stats';
import { appExport } from './lib/web-exports';

/**
 * Used for full runs; a smoke run seeds 200 rows instead, still more than SMALL.
 */
const LARGE = 10_000;
const SMALL = 100;
const SMALL_EMPLOYEE = 'layla.haddad@velmaris.example';
/**
 * The first element to match this selector ends the measurement, so the history page has to keep
 * this test id on its rows.
 */
const ROW = '[data-testid="record-row"]';

/** Replaces the employee's attendance with `count` finished days, newest yesterday. */
function seedAttendance(db: Database.Database, email: string, count: number): void {
  const staff = db.prepare('SELECT id, branch_id FROM staff WHERE email = ?').get(email) as
    { id: string; branch_id: string } | undefined;
  // Without this check a renamed demo employee would surface later as a less clear error on
  // staff.id.
  if (!staff) throw new Error(`no seeded staff member ${email}`);
  const insert = db.prepare(
    `INSERT INTO attendance (staff_id, branch_id, day, status, check_in, check_out,
       check_in_lat, check_in_lng, check_out_lat, check_out_lng, check_out_branch_id)
     VALUES (?, ?, ?, ?, ?, ?, 37.98, 23.72, 37.98, 23.72, ?)`,
  );
  const day = 86_400_000;
  // Rounds down to midnight UTC and steps back one day: at 10:00 UTC on 15 March this gives 00:00
  // on 14 March. Today is left out because its shift could still be open.
  const yesterday = Math.floor(Date.now() / day) * day - day;
  // One transaction means a single commit for up to 10,000 inserts, which would otherwise each
  // wait for the disk. If an insert throws, the delete is rolled back too. The call at the end
  // runs it.
  db.transaction(() => {
    db.prepare('DELETE FROM attendance WHERE staff_id = ?').run(staff.id);
    for (let i = 0; i < count; i += 1) {
      // Each row lies one day before the previous one, so no day repeats for an employee. Check-in
      // is 08:00 UTC and check-out 8.5 hours later, at 16:30, on the same date. Rows 3, 10, 17 and
      // so on are late.
      const start = yesterday - i * day + 8 * 3_600_000;
      insert.run(
        staff.id,
        staff.branch_id,
        new Date(start).toISOString().slice(0, 10),
        i % 7 === 3 ? 'late' : 'present',
        new Date(start).toISOString(),
        new Date(start + 8.5 * 3_600_000).toISOString(),
        staff.branch_id,
      );
    }
  })();
}

/** Milliseconds from the attendance answer's last byte to the frame after the first row. */
async function answerToRows(browser: Browser, url: string, storage: Record<string, string>) {
  // A new context starts with an empty cache and storage, so no visit profits from the one before
  // or keeps its session.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // Init scripts run before the page's own, so the session is in localStorage when the app first
    // looks for it and the observer cannot miss the first row.
    await context.addInitScript(
      ({ entries, selector }) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        const w = window as unknown as { __firstRowPainted?: number };
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          // Stops at the first match; later rows would otherwise overwrite the time.
          observer.disconnect();
          // The frame after the one that lays the rows out has painted them.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              w.__firstRowPainted = performance.now();
            }),
          );
        });
        // Watches the document itself, since the body does not exist yet when this runs.
        observer.observe(document, { childList: true, subtree: true });
      },
      { entries: storage, selector: ROW },
    );
    const page = await context.newPage();
    // Returns as soon as the navigation is committed. The page records its own times, so the wait
    // below does not affect the result.
    await page.goto(`${url}/history`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __firstRowPainted?: number }).__firstRowPainted,
      null,
      {
        timeout: 60_000,
      },
    );
    return page.evaluate(() => {
      const painted = (window as unknown as { __firstRowPainted: number }).__firstRowPainted;
      // responseEnd and performance.now() count from the same page start, so they can be
      // subtracted: an answer complete at 900 ms and rows painted at 1,040 ms give 140 ms.
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/api/hr/self/my/attendance')) as
        PerformanceResourceTiming | undefined;
      if (!answer) throw new Error('no attendance request seen');
      return { ms: painted - answer.responseEnd, bytes: answer.encodedBodySize };
    });
  } finally {
    await context.close();
  }
}

export async function measureHistory({ smoke }: BenchOptions): Promise<Figure> {
  const appDir = appExport(smoke);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmaris-b3-'));
  const dataFile = path.join(dataDir, 'demo.db');
  const large = smoke ? 200 : LARGE;
  try {
    // The first start creates the data file with its staff. The server is stopped before the rows
    // are written, so the file has one writer at a time, and a second server then opens the
    // finished data.
    const seeding = await startDemoServer({ dataFile });
    await seeding.stop();
    const db = new Database(dataFile);
    seedAttendance(db, DEMO_EMPLOYEE, large);
    seedAttendance(db, SMALL_EMPLOYEE, SMALL);
    db.close();

    const [server, browser] = await Promise.all([
      startDemoServer({ webRoot: appDir, dataFile }),
      launchBrowser(),
    ]);
    try {
      const many = await signInStorage(server.url, DEMO_EMPLOYEE, DEMO_PASSWORD);
      const few = await signInStorage(server.url, SMALL_EMPLOYEE, DEMO_PASSWORD);
      // An untimed visit whose result is dropped, so that the first timed one does not bear the
      // start-up costs of server and browser.
      await answerToRows(browser, server.url, few);
      const rounds = smoke ? 1 : 9;
      const bigSamples: number[] = [];
      const smallSamples: number[] = [];
      let bytes = 0;
      // Large and small take turns, so a change in machine load reaches both medians.
      for (let i = 0; i < rounds; i += 1) {
        const big = await answerToRows(browser, server.url, many);
        bytes = big.bytes;
        bigSamples.push(big.ms);
        smallSamples.push((await answerToRows(browser, server.url, few)).ms);
      }
      return {
        id: 'B3',
        name: `history page, answer to first rows painted, ${large.toLocaleString('en-US')} records`,
        subject: {
          label: `${large.toLocaleString('en-US')} records`,
          value: median(bigSamples),
          unit: 'ms',
        },
        baseline: { label: `${SMALL} records`, value: median(smallSamples), unit: 'ms' },
        target: 1.2,
        details: [
          describeSamples('large', bigSamples, 'ms'),
          describeSamples('small', smallSamples, 'ms'),
          `large answer: ${(bytes / 1024).toFixed(0)} KiB on the wire`,
        ],
      };
    } finally {
      await browser.close();
      await server.stop();
    }
  } finally {
    // Runs after the inner finally has stopped the server, so the data file is no longer in use
    // when its folder is deleted.
    rmSync(dataDir, { recursive: true, force: true });
  }
}
