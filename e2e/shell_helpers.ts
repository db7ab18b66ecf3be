import type { Locator, Page } from '@playwright/test';
import { STANDIN, expect, standingStill } from './fixtures';

export const PHONE = '13800000001';
export const USER_ID = '1001';
const PASSWORD = '123456';
export const SHANGHAI = { latitude: 31.19, longitude: 121.43 };

export const topPage = (page: Page) => page.locator('[data-route][aria-hidden="false"]');
export const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
export const tab = (page: Page, label: string) => tabBar(page).getByRole('button', { name: label });
export const pane = (page: Page, index: number) => page.locator(`[data-tab="${index}"]`);

export interface Call {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

export async function calls(page: Page): Promise<Call[]> {
  return (await page.request.get(`${STANDIN}/__test/calls`)).json();
}

/** The phone as a granted-everything device: notifications and location allowed, a position. */
export async function allowDevice(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.context().setGeolocation(SHANGHAI);
}

/** From a fresh start (or a reload at `at`) to the sign-in page, the consent dialog closed. */
export async function openSignIn(page: Page, at = './'): Promise<void> {
  await page.goto(at);
  await expect(topPage(page)).toHaveAttribute('data-route', '/login', { timeout: 6000 });
  const consent = page.getByRole('dialog');
  await consent.getByText('我已阅读并同意以上内容').click({ timeout: 4000 });
  await expect(consent).toBeHidden();
}

/** Fills the sign-in form, agrees to the terms and taps "登录". */
export async function submitSignIn(page: Page, phone = PHONE, password = PASSWORD): Promise<void> {
  await page.getByPlaceholder('请输入您的手机号').fill(phone);
  await page.getByPlaceholder('请输入登录密码').fill(password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** From a fresh start through the sign-in page into the shell, as the given staff member. */
export async function signInToShell(page: Page, phone = PHONE): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, phone);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(tabBar(page)).toBeVisible();
}

/** Signs in and opens a screen by its path, as a typed address would. */
export async function openScreen(page: Page, path: string, phone = PHONE): Promise<void> {
  await signInToShell(page, phone);
  await page.evaluate((p) => (location.hash = '#' + p), path);
  await expect(topPage(page)).toHaveAttribute('data-route', path);
}

/**
 * Waits until no loading mask covers the screen. A back press while one shows closes the mask,
 * not the screen (the mask is the top route), so a walk waits for this before going back. A page
 * opens its mask a moment after it is drawn: the screen is let stand still first.
 */
export async function settled(page: Page): Promise<void> {
  await standingStill(page);
  await expect(
    page.getByRole('status').filter({ has: page.locator('.adm-spin-loading') }),
  ).toHaveCount(0);
}

/** Acts as the app leaving the foreground and coming back (the page's visibility). */
export async function hideAndShow(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/**
 * Holds a finger on a plan card until its menu opens. The press goes where the card stands once
 * the screen has stopped moving (a list that redraws after a change, a toast's animation).
 */
export async function longPressCard(page: Page, card: Locator): Promise<void> {
  // A page just revealed by a closing route (the menu of the last press) takes no touch for a
  // moment.
  await expect(topPage(page)).not.toHaveAttribute('inert');
  await standingStill(page);
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // A long press is time held down: past the card's long-press threshold.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByRole('menu', { name: '计划操作' })).toBeVisible();
}
