// Every screen of the employee, the night-shift employee and the manager in every language,
// chosen in the app on an English phone, read the way a native speaker reads it: no server
// code left raw, no ISO or American date outside English, no text cut short or clipped from
// above or below, no bold drawn light, and no text in a face outside the app's families.
// Screenshots of the main screens in every language land in e2e/out/languages/ for review.
import type { CDPSession, Page } from 'playwright-core';

import { EMPLOYEE, MANAGER, PAGE_ROUTES, screenshot, signInInAnyLanguage, visible } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(1_500_000);

const e2e = browserFixture();

const NIGHT_WORKER = 'bartholomew.featherstonehaugh@velmaris.example';
const OWNER = 'eleanor.whitfield@velmaris.example';
const ACCOUNTS = { employee: EMPLOYEE, night: NIGHT_WORKER, manager: MANAGER } as const;
type Role = keyof typeof ACCOUNTS;

const LANGUAGES = [
  'en',
  'ar',
  'de',
  'el',
  'es',
  'fr',
  'hi',
  'it',
  'ja',
  'pt-BR',
  'ru',
  'tr',
  'uk',
  'zh',
] as const;

/** Screens kept as pictures, by role: home tabs by position, routes by path. */
const SHOTS: Record<Role, Record<string, string>> = {
  employee: {
    '/login': 'login',
    'tab-1': 'schedule',
    'tab-2': 'dashboard',
    '/history': 'history',
    '/payroll': 'payroll',
    '/requests': 'requests',
  },
  night: { 'tab-1': 'night-schedule', '/clock': 'night-clock' },
  manager: { 'tab-1': 'team', '/approvals': 'approvals', 'language sheet': 'language-sheet' },
};

interface Finding {
  readonly rule: string;
  readonly text: string;
}

interface DrawnText {
  readonly text: string;
  readonly font: string;
  /** Cut with an ellipsis or clamped: the box is narrower or shorter than the words. */
  readonly cut: boolean;
  /** How far the glyphs' ink reaches past the box that clips them, above or below, in px. */
  readonly inkOutside: number;
  /** Index of the element marked for the rendered-face check, or -1. */
  readonly boldMark: number;
}

/**
 * Runs in the page: every drawn text element (icons aside) with what the rules need. Kept
 * self-contained, as Playwright sends it to the browser as source. The ink is measured with
 * the element's own font on a canvas and placed on the text's baseline inside the line box.
 */
function readScreen(): DrawnText[] {
  const canvas = document.createElement('canvas').getContext('2d');
  const out: DrawnText[] = [];
  let marks = 0;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-bold-mark]'))) {
    el.removeAttribute('data-bold-mark');
  }
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const nodes = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE);
    const own = nodes
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    if (own === '') continue;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) continue;
    if (style.fontFamily.includes('material-community')) continue;
    if (Number(style.opacity) === 0 || el.closest('[aria-hidden="true"]')) continue;
    const clipsSideways = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    const cut =
      (clipsSideways && el.scrollWidth > el.clientWidth + 1) ||
      (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1);
    // The box that clips the text vertically: its own, or the nearest clipping ancestor's.
    let clip: DOMRect | null = null;
    for (let at: HTMLElement | null = el, depth = 0; at && depth < 4; depth++) {
      if (getComputedStyle(at).overflowY !== 'visible') {
        clip = at.getBoundingClientRect();
        break;
      }
      at = at.parentElement;
    }
    let inkOutside = 0;
    if (canvas && clip) {
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const strut = canvas.measureText('x');
      const range = document.createRange();
      range.selectNodeContents(el);
      for (const line of Array.from(range.getClientRects())) {
        // The baseline sits the primary face's ascent below the top of its content area.
        const contentHeight = strut.fontBoundingBoxAscent + strut.fontBoundingBoxDescent;
        const baseline = line.top + (line.height - contentHeight) / 2 + strut.fontBoundingBoxAscent;
        // A line wholly past the clip is a cut (counted above), not a clipped glyph.
        if (line.top >= clip.bottom - 1) continue;
        const ink = canvas.measureText(own);
        const above = clip.top - (baseline - ink.actualBoundingBoxAscent);
        const below = baseline + ink.actualBoundingBoxDescent - clip.bottom;
        inkOutside = Math.max(inkOutside, above, below);
      }
    }
    let boldMark = -1;
    if (/DMSans_(600|700|800)/.test(style.fontFamily.split(',')[0])) {
      boldMark = marks++;
      el.setAttribute('data-bold-mark', String(boldMark));
    }
    out.push({ text: own, font: style.fontFamily, cut, inkOutside, boldMark });
  }
  return out;
}

/** The faces the browser really drew each marked element with, by mark. */
async function renderedFaces(cdp: CDPSession): Promise<Map<number, string[]>> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-bold-mark]',
  });
  const faces = new Map<number, string[]>();
  for (const nodeId of nodeIds) {
    const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
    const mark = Number(attributes[attributes.indexOf('data-bold-mark') + 1]);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    faces.set(
      mark,
      fonts.filter((f) => f.glyphCount > 0).map((f) => f.postScriptName || f.familyName),
    );
  }
  return faces;
}

const HEAVY_FACE = /(semi|demi|extra|ultra)?bold|black|heavy/i;

const RAW_CODES =
  /^(pending|approved|rejected|leave|unpaid_leave|overtime|attendance_correction|present|late|absent|on_leave|checked_in|checked_out|paid|employee|manager|owner|admin)$/;
const SNAKE_CASE = /^[a-z]+(_[a-z]+)+$/;
const BRANCH_ID = /\bbr-[a-z]+\b/;
const ROLE_SUFFIX = / - (employee|manager|owner|admin)$/;
const ISO_DATE = /\b\d{4}-\d{2}-\d{2}\b/;
const TWELVE_HOUR = /\b\d{1,2}:\d{2}\s?(AM|PM)\b/;
// "Dez. 20, 2026", "أحد, ديسمبر 20, 2026": the month before the day and a comma before the year.
const US_DATE = /\p{L}+\.?\s\d{1,2},\s\d{4}/u;
// Half a pixel of antialiasing may reach past a box without anyone seeing a cut.
const INK_TOLERANCE_PX = 0.5;

function findings(
  texts: readonly DrawnText[],
  faces: ReadonlyMap<number, string[]>,
  english: boolean,
  staffNames: ReadonlySet<string>,
): Finding[] {
  const found: Finding[] = [];
  for (const { text, font, cut, inkOutside, boldMark } of texts) {
    const flag = (rule: string) => found.push({ rule, text });
    if (RAW_CODES.test(text) || SNAKE_CASE.test(text)) flag('raw code');
    if (BRANCH_ID.test(text) || ROLE_SUFFIX.test(text)) flag('raw code');
    if (!/DMSans_/.test(font)) flag(`fallback font ${font}`);
    // A person's name as the server sends it may end in an ellipsis in a list (the long-names
    // walk keeps such names inside the screen); what the app writes may not.
    if (cut && !staffNames.has(text)) flag('cut short');
    if (inkOutside > INK_TOLERANCE_PX) flag(`clipped by ${inkOutside.toFixed(1)} px`);
    const drawn = faces.get(boldMark);
    if (drawn && drawn.some((face) => !HEAVY_FACE.test(face))) {
      flag(`bold drawn light in ${drawn.join(' + ')}`);
    }
    if (ISO_DATE.test(text)) flag('ISO date');
    // The demo pays in euros; no amount may fall back to dollars.
    if (/\$/.test(text)) flag('dollar amount');
    if (english) continue;
    if (TWELVE_HOUR.test(text) || US_DATE.test(text)) flag('US pattern');
  }
  return found;
}

async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await visible(page.getByRole('heading', { level: 1 }));
  // The language's date locale arrives as its own chunk; the screen redraws once it has.
  await page.waitForTimeout(300);
  await page.evaluate(() => document.fonts.ready);
}

async function walk(
  language: (typeof LANGUAGES)[number],
  role: Role,
  staffNames: ReadonlySet<string>,
): Promise<{ findings: string[]; errors: string[] }> {
  const { context, page, errors } = await e2e.page({ locale: 'en-US' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const seen: string[] = [];
  const check = async (screen: string, waitForHeading = true) => {
    if (waitForHeading) await settled(page);
    const texts = await page.evaluate(readScreen);
    const faces = await renderedFaces(cdp);
    for (const f of findings(texts, faces, language === 'en', staffNames)) {
      seen.push(`${language} ${role} ${screen}: ${f.rule}: ${f.text}`);
    }
    const shot = SHOTS[role][screen];
    if (shot) await screenshot(page, `languages/${language}-${shot}`);
  };
  try {
    await page.goto(`${e2e.server.url}/login`);
    await settled(page);
    // Chosen in the app, as a reader on an English phone does.
    await page.getByTestId('language-button').click();
    await visible(page.getByTestId(`language-${language}`));
    await page.waitForTimeout(400);
    await page.getByTestId(`language-${language}`).click();
    await page.waitForTimeout(400);
    await check('/login');
    await page.getByTestId('language-button').click();
    await visible(page.getByTestId('language-marked'));
    await page.waitForTimeout(600);
    await check('language sheet', false);
    await page.getByTestId('language-marked').click();
    await page.waitForTimeout(400);
    const tabs = await signInInAnyLanguage(page, ACCOUNTS[role]);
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

it('reads every screen of every role in every language without codes, foreign patterns, cut or clipped text, light bold or fallback faces', async () => {
  const owner = await e2e.api(OWNER);
  const staff = await owner.items<{ name: string }>('/api/hr/self/manager/employees');
  const staffNames = new Set(staff.map(({ name }) => name));
  const jobs = LANGUAGES.flatMap((language) =>
    (['employee', 'night', 'manager'] as const).map(
      (role) => () => walk(language, role, staffNames),
    ),
  );
  const results = await inBatches(jobs, 4);
  expect(results.flatMap((r) => r.errors)).toEqual([]);
  expect([...new Set(results.flatMap((r) => r.findings))]).toEqual([]);
});
