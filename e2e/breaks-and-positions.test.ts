// Breaks as clock actions, queued offline like the others and replayed in tap order with
// their tap times; and a punch made with location refused, recorded without a position.
import type { Page } from 'playwright-core';

import {
  AT_HARBOUR_STREET,
  clockAndConfirm,
  eventually,
  screenshot,
  visible,
  type AttendanceRecord,
} from './app';
import { browserFixture } from './fixture';

jest.setTimeout(120_000);

const e2e = browserFixture();

const hero = (page: Page) => page.getByTestId('clock-hero-card');
/** After a punch the card ignores taps for a moment, so a double tap cannot undo it. */
const settled = (page: Page) => page.waitForTimeout(1800);
const AT_HARBOUR = { lat: AT_HARBOUR_STREET.latitude, lng: AT_HARBOUR_STREET.longitude };

interface BreakSpan {
  readonly start: string;
  readonly end: string | null;
}
type RecordWithBreaks = AttendanceRecord & {
  readonly breaks?: readonly BreakSpan[];
  readonly evidence?: { readonly checkIn?: { readonly positionUnavailable?: boolean } };
};

/** A person checked out to begin with, and the records made since. */
async function person(email: string) {
  const api = await e2e.api(email);
  await api.post('/api/hr/self/check-out', AT_HARBOUR);
  const records = () => api.items<RecordWithBreaks>('/api/hr/self/my/attendance');
  const known = new Set((await records()).map((r) => r.id));
  return { fresh: async () => (await records()).filter((r) => !known.has(r.id)) };
}

describe('breaks', () => {
  it('start and end online and offline, replayed in tap order with their tap times', async () => {
    const email = 'priya.sharma@velmaris.example';
    const priya = await person(email);
    const { context, page } = await e2e.page({ as: email, position: AT_HARBOUR_STREET });
    await clockAndConfirm(page, 'Clock in');
    await settled(page);
    await clockAndConfirm(page, 'Start break');
    await visible(hero(page).getByText(/^On break since /));
    await settled(page);

    await context.setOffline(true);
    await eventually(async () => expect(await page.evaluate(() => navigator.onLine)).toBe(false));
    const endTapped = Date.now();
    await clockAndConfirm(page, 'End break');
    await visible(hero(page).getByText('1 action waiting to be sent'));
    // The card already offers the next break, from what is queued.
    await page.waitForTimeout(2000);
    const startTapped = Date.now();
    await clockAndConfirm(page, 'Start break');
    await visible(hero(page).getByText('2 actions waiting to be sent'));
    await screenshot(page, 'breaks-queued');
    // Sent well after the taps: the recorded moments must be the taps, not the arrival.
    await page.waitForTimeout(3000);
    expect((await priya.fresh())[0]?.breaks).toHaveLength(1);

    await context.setOffline(false);
    await eventually(async () => {
      const [record] = await priya.fresh();
      expect(record?.breaks?.map((b) => b.end !== null)).toEqual([true, false]);
    });
    const [record] = await priya.fresh();
    const [first, second] = record.breaks ?? [];
    expect(Math.abs(Date.parse(first.end ?? '') - endTapped)).toBeLessThan(1500);
    expect(Math.abs(Date.parse(second.start) - startTapped)).toBeLessThan(1500);
    await visible(hero(page).getByText(/^On break since /));
    await context.close();
  });
});

describe('a punch without a position', () => {
  it('with location refused, the clock-in is recorded as "position not available"', async () => {
    const email = 'fatima.benali@velmaris.example';
    const fatima = await person(email);
    // No geolocation permission granted: the browser refuses every request for a fix.
    const { context, page } = await e2e.page({ as: email });
    await clockAndConfirm(page, 'Clock in');
    await visible(hero(page).getByText('Recorded without a position: position not available.'));
    await screenshot(page, 'clock-in-without-position');
    const [record] = await eventually(async () => {
      const added = await fatima.fresh();
      expect(added).toHaveLength(1);
      return added;
    });
    expect(record.evidence?.checkIn?.positionUnavailable).toBe(true);
    await context.close();
  });
});

it('threw no uncaught error in any page', () => {
  expect(e2e.errors).toEqual([]);
});
