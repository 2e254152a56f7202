// Names as people and servers really send them: 10,000 characters with no space to break at,
// right-to-left script and emoji sequences. Every screen that shows a person, a branch or a
// board must keep them inside the phone's width, in English and in Arabic.
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { HrRoutes } from '../src/frame/router/routes';

import {
  EMPLOYEE,
  MANAGER,
  MANAGER_ROUTES,
  PHONE,
  screenshot,
  signInInAnyLanguage,
  visible,
} from './app';
import { browserFixture } from './fixture';

jest.setTimeout(180_000);

const UNBROKEN = 'Velmaris'.repeat(1250);
const WORDS = 'Maria da Conceição Albuquerque '.repeat(323).slice(0, 10_000);
const RIGHT_TO_LEFT = 'عبد الرحمن بن خالد الهاشمي '.repeat(12).trim();
const EMOJI = '👩🏽‍💻 Zoë 🇧🇷 👨‍👩‍👧‍👦 '.repeat(20).trim();
const HOSTILE_NAMES = [UNBROKEN, RIGHT_TO_LEFT, EMOJI, WORDS];

/** Gives everyone but the owner one of the names above; the two sign-ins get the longest. */
function renameEveryone(dataFile: string) {
  const db = new Database(dataFile);
  try {
    db.pragma('busy_timeout = 5000');
    const rename = db.prepare('UPDATE staff SET name = ?, position = ? WHERE id = ?');
    const staff = db
      .prepare("SELECT id, email FROM staff WHERE role != 'owner' ORDER BY id")
      .all() as { id: string; email: string }[];
    db.transaction(() => {
      staff.forEach(({ id, email }, i) => {
        const name =
          email === EMPLOYEE ? UNBROKEN : email === MANAGER ? WORDS : HOSTILE_NAMES[i % 4];
        rename.run(name, HOSTILE_NAMES[(i + 1) % 4], id);
      });
      db.prepare('UPDATE branches SET name = ?').run(RIGHT_TO_LEFT + UNBROKEN);
      db.prepare('UPDATE leaderboards SET name = name || ?').run(` ${EMOJI}`);
    })();
  } finally {
    db.close();
  }
}

const e2e = browserFixture();

beforeAll(() => renameEveryone(e2e.server.dataFile));

/**
 * Every piece of text that shows outside the phone's width, after clipping by the boxes it
 * sits in (an ellipsis or a scrolling row keeps it inside), text squeezed to nothing beside a
 * long neighbour, and the page's own scroll width.
 */
function overflow(page: Page): Promise<{ found: string[]; measured: number }> {
  return page.evaluate((width) => {
    const found: string[] = [];
    let measured = 0;
    const scrollWidth = document.scrollingElement?.scrollWidth ?? 0;
    if (scrollWidth > width) found.push(`page scrolls sideways: ${scrollWidth}px`);
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (!node.textContent?.trim()) continue;
      measured += 1;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of Array.from(range.getClientRects())) {
        let { left, right } = box;
        for (let el = node.parentElement; el; el = el.parentElement) {
          if (getComputedStyle(el).overflowX === 'visible') continue;
          const clip = el.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        const own = node.parentElement?.getBoundingClientRect();
        if (own && own.width < 12 && box.width > 12) {
          found.push(`"${node.textContent.slice(0, 40)}" squeezed to ${Math.round(own.width)}px`);
          break;
        }
        if (right - left <= 0) continue;
        if (left < -1 || right > width + 1) {
          found.push(
            `"${node.textContent.slice(0, 40)}" spans ${Math.round(left)}…${Math.round(right)}px`,
          );
          break;
        }
      }
    }
    return { found, measured };
  }, PHONE.width);
}

async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await visible(page.getByRole('heading', { level: 1 }));
  // Entrance animations slide content in; measure where it comes to rest.
  await page.waitForTimeout(700);
}

const ROUTES = [...MANAGER_ROUTES, HrRoutes.leaderboard, HrRoutes.menu];

interface Visit {
  readonly email: string;
  readonly locale: 'en-US' | 'ar';
}

const VISITS: readonly Visit[] = [
  { email: EMPLOYEE, locale: 'en-US' },
  { email: MANAGER, locale: 'en-US' },
  { email: EMPLOYEE, locale: 'ar' },
  { email: MANAGER, locale: 'ar' },
];

/** Signs in, opens every tab and the routes that show names; returns what overflowed where. */
interface VisitResult {
  readonly overflows: string[];
  readonly errors: string[];
  readonly screens: number;
  readonly texts: number;
}

async function visit({ email, locale }: Visit): Promise<VisitResult> {
  const who = `${email === MANAGER ? 'manager' : 'employee'}-${locale === 'ar' ? 'ar' : 'en'}`;
  const { page, errors } = await e2e.page({ locale });
  const overflows: string[] = [];
  let screens = 0;
  let texts = 0;
  const check = async (where: string) => {
    await settled(page);
    const { found, measured } = await overflow(page);
    overflows.push(...found.map((what) => `${who} ${where}: ${what}`));
    screens += 1;
    texts += measured;
    await screenshot(page, `long-names/${who}-${where.replace(/\W+/g, '-')}`);
  };
  await page.goto(`${e2e.server.url}/login`);
  const tabs = await signInInAnyLanguage(page, email);
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    await check(`tab ${i + 1}`);
  }
  const routes = email === MANAGER ? ROUTES : ROUTES.slice(3);
  for (const route of routes) {
    await page.goto(`${e2e.server.url}${route}`);
    await check(route);
  }
  if (email === MANAGER) {
    await page.goto(`${e2e.server.url}/employees`);
    await settled(page);
    await page
      .getByRole('button', { name: UNBROKEN.slice(0, 20) })
      .first()
      .click();
    await check('employee detail sheet');
  }
  return { overflows, errors, screens, texts };
}

it('keeps long, right-to-left and emoji names inside the phone width on every screen', async () => {
  const results = await Promise.all(VISITS.map(visit));
  const sum = (of: (result: VisitResult) => number) =>
    results.reduce((total, result) => total + of(result), 0);
  const outside = results.flatMap((result) => result.overflows).length;
  console.log(
    `[I2] long names: ${sum((r) => r.screens)} screens, ${sum((r) => r.texts)} texts measured, ` +
      `${outside} outside ${PHONE.width} px or squeezed`,
  );
  expect(results.flatMap((result) => result.errors)).toEqual([]);
  expect(results.flatMap((result) => result.overflows)).toEqual([]);
});
