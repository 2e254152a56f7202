// axe-core on every route and home tab of the web export, in English and Arabic, for an
// employee and a manager: no serious or critical violation. Also writes screenshots of the
// five text-heavy screens with every font size doubled (Android's largest font scale) to
// e2e/out/ for review.
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { EMPLOYEE, MANAGER, MANAGER_ROUTES, PAGE_ROUTES, signInInAnyLanguage } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(240_000);

const OUT = path.join(__dirname, 'out');

const EMPLOYEE_ROUTES = PAGE_ROUTES.filter((route) => !MANAGER_ROUTES.includes(route));

const e2e = browserFixture();

beforeAll(() => mkdirSync(OUT, { recursive: true }));

// A phone-sized page whose stored language choice is `language` from the first load on.
async function phone(language: string, fontScale = 1): Promise<BrowserContext> {
  const context = await e2e.phone({ locale: language });
  await context.addInitScript((code) => localStorage.setItem('hr.locale', code), language);
  if (fontScale !== 1) await context.addInitScript(scaleFonts, fontScale);
  return context;
}

// Android's font scale multiplies every text size and line height, icons excepted (they
// opt out of font scaling); this does the same to the rendered page, including text that
// appears later.
function scaleFonts(scale: number) {
  const done = new WeakSet<Element>();
  const apply = () => {
    for (const el of document.querySelectorAll('body *')) {
      if (done.has(el)) continue;
      const hasText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!hasText && el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') continue;
      const style = getComputedStyle(el);
      if (/material|ionicons|fontawesome/i.test(style.fontFamily)) continue;
      done.add(el);
      const size = parseFloat(style.fontSize);
      (el as HTMLElement).style.setProperty('font-size', `${size * scale}px`, 'important');
      const line = parseFloat(style.lineHeight);
      if (Number.isFinite(line)) {
        (el as HTMLElement).style.setProperty('line-height', `${line * scale}px`, 'important');
      }
    }
  };
  let queued = false;
  const schedule = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      apply();
    });
  };
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(schedule).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    schedule();
  });
}

// Loaded and at rest: requests answered, entrance animations finished.
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(900);
}

async function signIn(page: Page, email: string) {
  await page.goto(`${e2e.server.url}/login`);
  await signInInAnyLanguage(page, email);
  await settle(page);
}

interface Finding {
  readonly where: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

async function seriousViolations(page: Page, where: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      where,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} :: ${n.failureSummary ?? ''}`),
    }));
}

async function homeTabs(page: Page): Promise<number> {
  return page.locator('[data-testid^="home-tab-"][role="tab"], [data-testid^="home-tab-"]').count();
}

async function checkHome(page: Page, label: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  const count = await homeTabs(page);
  expect(count).toBeGreaterThanOrEqual(4);
  for (let i = 0; i < count; i += 1) {
    const tab = page.locator('[data-testid^="home-tab-"]').nth(i);
    const id = (await tab.getAttribute('data-testid')) ?? `tab ${i}`;
    await tab.click();
    await settle(page);
    findings.push(...(await seriousViolations(page, `${label} /home ${id}`)));
  }
  return findings;
}

async function checkRoutes(page: Page, label: string, routes: readonly string[]): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const route of routes) {
    await page.goto(`${e2e.server.url}${route}`);
    await settle(page);
    expect(new URL(page.url()).pathname).toBe(route);
    findings.push(...(await seriousViolations(page, `${label} ${route}`)));
  }
  return findings;
}

describe.each(['en', 'ar'])('accessibility in %s', (language) => {
  it('the sign-in page has no serious or critical violation', async () => {
    const context = await phone(language);
    const page = await context.newPage();
    await page.goto(`${e2e.server.url}/login`);
    await settle(page);
    expect(await page.getAttribute('html', 'dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
    expect(await seriousViolations(page, `${language} /login`)).toEqual([]);
    await context.close();
  });

  it.each([
    ['employee', EMPLOYEE, EMPLOYEE_ROUTES],
    ['manager', MANAGER, MANAGER_ROUTES],
  ])('every home tab and route of the %s has none', async (role, email, routes) => {
    const context = await phone(language);
    const page = await context.newPage();
    await signIn(page, email);
    const label = `${language} ${role}`;
    const findings = [
      ...(await checkHome(page, label)),
      ...(await checkRoutes(page, label, routes)),
    ];
    expect(findings).toEqual([]);
    await context.close();
  });
});

describe('at 200 % font size', () => {
  it.each(['en', 'ar'])('shows the five main screens for review (%s)', async (language) => {
    const context = await phone(language, 2);
    const page = await context.newPage();
    const shot = async (name: string) => {
      await settle(page);
      await page.screenshot({
        path: path.join(OUT, `font-200-${language}-${name}.png`),
        fullPage: true,
      });
    };
    await page.goto(`${e2e.server.url}/login`);
    await shot('sign-in');
    await signIn(page, EMPLOYEE);
    await shot('schedule');
    for (const [route, name] of [
      ['/requests', 'requests'],
      ['/menu', 'menu'],
    ]) {
      await page.goto(`${e2e.server.url}${route}`);
      await shot(name);
    }
    await page.evaluate(() => localStorage.clear());
    await signIn(page, MANAGER);
    await page.goto(`${e2e.server.url}/approvals`);
    await shot('approvals');
    await context.close();
  });
});
