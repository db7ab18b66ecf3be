import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  allowDevice,
  openSignIn,
  submitSignIn,
  calls,
  pane,
  settled,
  signInToShell,
  tab,
  tabBar,
  topPage,
} from './shell_helpers';

/** Every route on the stack, bottom first. */
const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));

const customerListCalls = async (page: Page) =>
  (await calls(page)).filter((c) => c.path === '/client/app/normal/page').length;

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

test('a reload on the sign-in page, then signing in, leaves one shell and no sign-in page above it', async ({
  page,
}) => {
  await openSignIn(page, './#/login');
  await submitSignIn(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  // Nothing opens by itself later: time is what the test waits out.
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual(['/home']);
  await expect(tabBar(page)).toBeVisible();
});

test('a reload in the shell keeps one shell whose tabs still reload after a page above closes', async ({
  page,
}) => {
  await signInToShell(page);
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home', { timeout: 8000 });
  // A remembered path would open a moment later: time is what the test waits out.
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual(['/home']);

  await tab(page, '项目').click();
  const card = pane(page, 2).getByTestId('customer-card').first();
  await card.getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/customerDetails\//);
  await expect(topPage(page).getByText(/的项目详情$/)).toBeVisible();
  await settled(page);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');

  const before = await customerListCalls(page);
  await tab(page, '项目').click();
  await expect.poll(() => customerListCalls(page)).toBeGreaterThan(before);
  expect(await routes(page)).toEqual(['/home']);
});

test('back presses faster than the app can answer never leave it while pages remain', async ({
  page,
}) => {
  await signInToShell(page);
  await tab(page, '我的').click();
  for (const path of ['/aboutUs', '/feedback', '/commonUse']) {
    await page.evaluate((p) => (location.hash = '#' + p), path);
    await expect(topPage(page)).toHaveAttribute('data-route', path);
  }
  // Five back presses at once, more than there are pages: each closes one page, the rest land at
  // the shell, and the app is still there.
  await page.evaluate(async () => {
    for (let press = 0; press < 5; press += 1) {
      history.back();
      await new Promise((pressed) => setTimeout(pressed, 30));
    }
  });
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  expect(page.url()).toMatch(/#\/home$/);
  expect(await routes(page)).toEqual(['/home']);
});
