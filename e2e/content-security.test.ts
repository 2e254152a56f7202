// The web build runs under the back end's Content-Security-Policy: every route of both roles
// loads, draws and talks to the API without a single policy violation, and no other site
// may frame it.
import type { Page } from 'playwright-core';

import { EMPLOYEE, MANAGER, PAGE_ROUTES, visible } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(120_000);

const e2e = browserFixture();

const ROUTES = ['/home', ...PAGE_ROUTES];

/** Records every violation the page reports, from its first script on. */
async function watchedPage(): Promise<{ page: Page; violations: string[]; errors: string[] }> {
  const { page, errors } = await e2e.page();
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(t: string): void }).reportViolation(
        `${event.violatedDirective} blocked ${event.blockedURI}`,
      );
    });
  });
  return { page, violations, errors };
}

it.each([
  ['employee', EMPLOYEE],
  ['manager', MANAGER],
])('the %s walks every route without a policy violation', async (_role, email) => {
  const { page, violations, errors } = await watchedPage();
  const first = await page.goto(`${e2e.server.url}/login`);
  expect(first?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await e2e.signIn(page, email);
  for (const route of ROUTES) {
    await page.goto(`${e2e.server.url}${route}`);
    await page.waitForLoadState('networkidle');
    await visible(page.getByRole('heading', { level: 1 }));
  }
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
  console.log(`[S10] ${_role}: ${ROUTES.length} routes under the policy, 0 violations`);
});

it('another site cannot frame the sign-in page', async () => {
  const { page } = await e2e.page();
  const blocked: string[] = [];
  page.on('console', (message) => blocked.push(message.text()));
  await page.setContent(`<iframe src="${e2e.server.url}/login" width="400" height="600"></iframe>`);
  await page.waitForTimeout(1_500);
  const frame = page.frames().find((f) => f.url().startsWith(e2e.server.url));
  const framedText = frame ? await frame.evaluate(() => document.body?.innerText ?? '') : '';
  expect(framedText).not.toMatch(/Sign in/);
});
