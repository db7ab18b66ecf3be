import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { allowDevice, signInToShell } from './shell_helpers';

interface Hooks {
  Bruno: {
    showToast(t: string): void;
    showInfoToast(t: string): void;
    showConfirm(m: string, ok: () => void): void;
  };
  NavigatorUtil: { goClose(): void };
}
type HookWindow = Window & { __crm: Hooks };

/** One sample path for every row of the route table but "/" and the shell's "/home". */
const samplePaths = [
  '/login',
  '/register',
  '/bindPhone',
  '/project',
  '/customer',
  '/personnel/multiple',
  '/daily/',
  '/dailyList',
  '/dailyDetails/12/comment',
  '/weekly/',
  '/weeklyList',
  '/weeklyDetails/2024-03-04,2024-03-10/15/detail',
  '/demand/',
  '/demandList/PRODUCTION',
  '/demandDetails/D001',
  '/signIn',
  '/signInRecord',
  '/planDaily',
  '/planWeekly',
  '/planRecord/3/daily',
  '/planOverdue/15',
  '/planMessage',
  '/important',
  '/hospital',
  '/customerUpdate/',
  '/customerDetails/8/1/1',
  '/customerStatistics',
  '/employeeChartPath',
  '/convertCustomer/8',
  '/resource',
  '/resourceUpdate/',
  '/resourceDetails/4/0/1',
  '/resourceProgress/4',
  '/projectUpdate/',
  '/projectDetails/2/0/1',
  '/projectProgress/2',
  // A staff view's segment is a member's record; one that is not shows the view's own 404.
  ...['staffData', 'staffCustomer', 'staffProject', 'staffWeekly', 'staffDaily'].map(
    (view) =>
      `/${view}/${encodeURIComponent('{"id":"15","realName":"张伟","createTime":1704067200000}')}`,
  ),
  '/editProfile',
  '/editPassword',
  '/commonUse',
  '/feedback',
  '/aboutUs',
  '/logout',
];

async function reachShell(page: Page) {
  await allowDevice(page);
  await signInToShell(page);
  await page.waitForFunction(() => '__crm' in window);
}

const topPage = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test('the app starts on the splash screen at "/"', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveURL(/#\/$/);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('every path of the route table opens its page; others show the not-found page', async ({
  page,
}) => {
  // A long road through many screens: on a busy machine it needs more than one walk's time.
  test.setTimeout(120_000);
  await reachShell(page);
  expect(samplePaths.length + 2).toBe(49);
  for (const path of samplePaths) {
    await page.evaluate((p) => (location.hash = '#' + p), path);
    await expect(topPage(page)).toHaveAttribute('data-route', path);
    await expect(topPage(page)).not.toContainText('404！抱歉，页面未找到！');
  }
  // The shell is there already, and there is only ever one.
  await page.evaluate(() => (location.hash = '#/home'));
  await expect(page).toHaveURL(/#\/logout$/);
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  await page.evaluate(() => (location.hash = '#/nowhere'));
  await expect(topPage(page).getByText('404！抱歉，页面未找到！')).toBeVisible();
  await snap(page, 'not-found');
});

test('a path the page is loaded at opens once the shell is reached', async ({ page }) => {
  await reachShell(page);
  // A stored sign-in: the splash goes on to the shell, and the path opens above it.
  await page.goto('./#/customerUpdate/42');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerUpdate/42', {
    timeout: 8000,
  });
  await expect(page).toHaveURL(/#\/customerUpdate\/42$/);
});

test('a toast and a confirm dialog appear above the page; back closes the top route', async ({
  page,
}) => {
  await reachShell(page);
  await page.evaluate(() => (location.hash = '#/dailyList'));
  await expect(topPage(page)).toHaveAttribute('data-route', '/dailyList');
  await expect(page).toHaveURL(/#\/dailyList$/);

  await page.evaluate(() =>
    (window as unknown as HookWindow).__crm.Bruno.showInfoToast('服务器内部错误!'),
  );
  await expect(page.getByText('服务器内部错误!')).toBeVisible();
  await page.evaluate(() => {
    const { Bruno, NavigatorUtil } = (window as unknown as HookWindow).__crm;
    Bruno.showConfirm('确定删除该客户？', () => NavigatorUtil.goClose());
  });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定删除该客户？')).toBeVisible();
  await snap(page, 'confirm-dialog');

  // The browser's back button closes the dialog, then the page.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(topPage(page)).toHaveAttribute('data-route', '/dailyList');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page).toHaveURL(/#\/home$/);
  // At the root, back keeps the app where it is.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
});
