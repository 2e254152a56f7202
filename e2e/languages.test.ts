// Every screen of both roles in every language, read the way a native speaker reads it: no
// server code left raw, no ISO or American date outside English, no tab or filter chip cut
// short, and no text drawn in a face outside the app's families. Screenshots of the main
// screens in Arabic, German, Russian and Japanese land in e2e/out/languages/ for review.
import type { Page } from 'playwright-core';

import { EMPLOYEE, MANAGER, PAGE_ROUTES, screenshot, signInInAnyLanguage, visible } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(900_000);

const e2e = browserFixture();

/** The device locale that starts the app in each of its languages. */
const DEVICE_LOCALES = [
  'en-US',
  'ar',
  'de-DE',
  'el-GR',
  'es-ES',
  'fr-FR',
  'hi-IN',
  'it-IT',
  'ja-JP',
  'pt-BR',
  'ru-RU',
  'tr-TR',
  'uk-UA',
  'zh-CN',
] as const;

/** Screens kept as pictures, by role: home tabs by position, routes by path. */
const SHOTS: Record<'employee' | 'manager', Record<string, string>> = {
  employee: { 'tab-1': 'schedule', 'tab-2': 'dashboard', '/history': 'history' },
  manager: { '/approvals': 'approvals' },
};
const SHOT_LANGUAGES = new Set(['ar', 'de', 'ru', 'ja']);

interface Finding {
  readonly rule: string;
  readonly text: string;
}

/**
 * Runs in the page: every drawn text element (icons aside) with what the rules need.
 * Kept self-contained, as Playwright sends it to the browser as source.
 */
function readScreen(): { text: string; font: string; cut: boolean; inTab: boolean }[] {
  const out: { text: string; font: string; cut: boolean; inTab: boolean }[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const own = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    if (own === '') continue;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) continue;
    if (style.fontFamily.includes('material-community')) continue;
    out.push({
      text: own,
      font: style.fontFamily,
      // Cut with an ellipsis, or clipped by a box too narrow for it.
      cut: style.overflow !== 'visible' && el.scrollWidth > el.clientWidth + 1,
      inTab: el.closest('[role="tab"]') !== null,
    });
  }
  return out;
}

const RAW_CODES =
  /^(pending|approved|rejected|leave|unpaid_leave|overtime|attendance_correction|present|late|absent|on_leave|checked_in|checked_out|paid|employee|manager|owner|admin)$/;
const SNAKE_CASE = /^[a-z]+(_[a-z]+)+$/;
const BRANCH_ID = /\bbr-[a-z]+\b/;
const ROLE_SUFFIX = / - (employee|manager|owner|admin)$/;
const ISO_DATE = /\b\d{4}-\d{2}-\d{2}\b/;
const TWELVE_HOUR = /\b\d{1,2}:\d{2}\s?(AM|PM)\b/;
// "Dez. 20, 2026", "أحد, ديسمبر 20, 2026": the month before the day and a comma before the year.
const US_DATE = /\p{L}+\.?\s\d{1,2},\s\d{4}/u;

function findings(texts: ReturnType<typeof readScreen>, english: boolean): Finding[] {
  const found: Finding[] = [];
  for (const { text, font, cut, inTab } of texts) {
    const flag = (rule: string) => found.push({ rule, text });
    if (RAW_CODES.test(text) || SNAKE_CASE.test(text)) flag('raw code');
    if (BRANCH_ID.test(text) || ROLE_SUFFIX.test(text)) flag('raw code');
    if (!/DMSans_/.test(font)) flag(`fallback font ${font}`);
    if (cut && inTab) flag('cut tab or chip');
    if (english) continue;
    if (ISO_DATE.test(text)) flag('ISO date');
    if (TWELVE_HOUR.test(text) || US_DATE.test(text)) flag('US pattern');
  }
  return found;
}

async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await visible(page.getByRole('heading', { level: 1 }));
  // The language's date locale arrives as its own chunk; the screen redraws once it has.
  await page.waitForTimeout(300);
}

async function walk(
  deviceLocale: string,
  role: 'employee' | 'manager',
): Promise<{ findings: string[]; errors: string[] }> {
  const language = deviceLocale === 'pt-BR' ? 'pt-BR' : deviceLocale.split('-')[0];
  const english = language === 'en';
  const { context, page, errors } = await e2e.page({ locale: deviceLocale });
  const seen: string[] = [];
  const check = async (screen: string) => {
    await settled(page);
    for (const f of findings(await page.evaluate(readScreen), english)) {
      seen.push(`${language} ${role} ${screen}: ${f.rule}: ${f.text}`);
    }
    const shot = SHOTS[role][screen];
    if (shot && SHOT_LANGUAGES.has(language)) {
      await screenshot(page, `languages/${language}-${shot}`);
    }
  };
  try {
    await page.goto(`${e2e.server.url}/login`);
    await check('/login');
    const tabs = await signInInAnyLanguage(page, role === 'employee' ? EMPLOYEE : MANAGER);
    const count = await tabs.count();
    for (let i = 0; i < count; i++) {
      await tabs.nth(i).click();
      await check(`tab-${i + 1}`);
    }
    for (const route of PAGE_ROUTES) {
      await page.goto(`${e2e.server.url}${route}`);
      await check(route);
    }
  } finally {
    await context.close();
  }
  return { findings: seen, errors };
}

/** Runs the walks a few at a time: the machine is shared. */
async function inBatches<T>(jobs: (() => Promise<T>)[], size: number): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < jobs.length; i += size) {
    results.push(...(await Promise.all(jobs.slice(i, i + size).map((job) => job()))));
  }
  return results;
}

it('reads every screen of both roles in every language without codes, foreign patterns, cut labels or fallback faces', async () => {
  const jobs = DEVICE_LOCALES.flatMap((locale) =>
    (['employee', 'manager'] as const).map((role) => () => walk(locale, role)),
  );
  const results = await inBatches(jobs, 4);
  expect(results.flatMap((r) => r.errors)).toEqual([]);
  expect([...new Set(results.flatMap((r) => r.findings))]).toEqual([]);
});
