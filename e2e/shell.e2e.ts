import { expect, snap, standin, test } from './fixtures';
import {
  USER_ID,
  allowDevice,
  calls,
  hideAndShow,
  pane,
  settled,
  signInToShell,
  tab,
  tabBar,
  topPage,
} from './shell_helpers';

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

test('signing in lands on the four tabs, home first', async ({ page }) => {
  await signInToShell(page);
  for (const label of ['首页', '重要', '项目', '我的'])
    await expect(tab(page, label)).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
  await expect(pane(page, 0)).toBeVisible();
  // Every tab is built at once, the hidden ones included.
  await expect(pane(page, 3).getByTestId('personal-card')).toBeAttached();
  await expect(page.getByText('消息通知权限需要在设置中打开')).toHaveCount(0);
  await snap(page, 'shell-home');
});

test('switching tabs keeps each tab as it was; tapping "项目" again reloads it', async ({
  page,
}) => {
  await signInToShell(page);
  // Each reload of the customers tab reports its "project" event (one per second at most).
  const projectEvents = async () =>
    (await calls(page)).filter(
      (c) =>
        c.path === '/common/bury_point/address' &&
        (c.body as { businessCode?: string }).businessCode === 'project',
    ).length;
  await tab(page, '项目').click();
  await expect.poll(projectEvents).toBe(1);
  await snap(page, 'shell-customers');

  await tab(page, '我的').click();
  const scroller = pane(page, 3).locator('[class*="scroll"]').first();
  await expect(pane(page, 3).getByText('退出此账户')).toBeVisible();
  const scrolled = await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return el.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  await tab(page, '重要').click();
  await expect(pane(page, 1)).toBeVisible();
  await expect(pane(page, 3)).toBeHidden();
  await tab(page, '我的').click();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  // Location events within 1000 ms of each other collapse into one: each tap comes after that.
  await page.waitForTimeout(1100);

  await tab(page, '项目').click();
  await expect.poll(projectEvents).toBe(2);
  // Past the 1000 ms in which location events collapse, again.
  await page.waitForTimeout(1100);
  await tab(page, '项目').click();
  await expect.poll(projectEvents).toBe(3);
});

test('a forced update shows "发现新版本(...)" and the back button does not close it', async ({
  page,
}) => {
  await standin(page, 'settings', {
    version: {
      iosStrongVersion: '100',
      androidStrongVersion: '2158',
      androidVersion: '2158',
      iosVersion: '100',
      url: '/api/crm/common/oss/file/pkg-2157/lh_crm.apk',
      content: '1. 优化客户列表加载速度\n2. 修复已知问题',
    },
  });
  await signInToShell(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('发现新版本(2158)')).toBeVisible();
  await expect(dialog.getByText('立即更新')).toBeVisible();
  await snap(page, 'shell-forced-update');

  await page.goBack();
  // A back press the dialog ignores changes nothing: wait out the time it would take to close.
  await page.waitForTimeout(300);
  await expect(dialog.getByText('发现新版本(2158)')).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(dialog.getByText('发现新版本(2158)')).toBeVisible();

  // The stand-in serves its package over plain http, which the app refuses to install from.
  await dialog.getByText('立即更新').click();
  await expect(page.getByText('下载失败，请点击重试')).toBeVisible();
  await expect(dialog.getByText('重试')).toBeVisible();
  await snap(page, 'shell-forced-update-failed');
});

test('a tapped push notification of a new plan comment opens "/planMessage"', async ({ page }) => {
  await signInToShell(page);
  await page.evaluate(() =>
    (
      window as unknown as { __crmPush: { openNotification(m: unknown): Promise<void> } }
    ).__crmPush.openNotification({
      title: '新评论',
      extras: {
        'cn.jpush.android.EXTRA': JSON.stringify({
          business_name: 'RECEIVE_A_NEW_PLAN_COMMENT',
          business_param: 'null',
        }),
      },
    }),
  );
  await expect(topPage(page)).toHaveAttribute('data-route', '/planMessage');
  // The page's first load shows the mask; a back press then closes the mask, not the page.
  await settled(page);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');

  // Any other payload opens nothing.
  await page.evaluate(() =>
    (
      window as unknown as { __crmPush: { openNotification(m: unknown): Promise<void> } }
    ).__crmPush.openNotification({
      extras: { 'cn.jpush.android.EXTRA': '{not json' },
    }),
  );
  // A tap that opens nothing: wait out the time a page would take to open.
  await page.waitForTimeout(300);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(tabBar(page)).toBeVisible();
});

test('coming back to the app refreshes the user record and reports "open"', async ({ page }) => {
  await signInToShell(page);
  // The start-up's own "open" event goes out first.
  await expect
    .poll(
      async () => (await calls(page)).filter((c) => c.path === '/common/bury_point/address').length,
    )
    .toBe(1);
  const userBefore = (await calls(page)).filter(
    (c) => c.path === `/user/employee_user/${USER_ID}`,
  ).length;

  await hideAndShow(page);

  await expect
    .poll(
      async () =>
        (await calls(page)).filter((c) => c.path === `/user/employee_user/${USER_ID}`).length,
    )
    .toBe(userBefore + 1);
  await expect
    .poll(
      async () => (await calls(page)).filter((c) => c.path === '/common/bury_point/address').length,
    )
    .toBe(2);
  const events = (await calls(page)).filter((c) => c.path === '/common/bury_point/address');
  expect(events[1].body).toMatchObject({
    businessCode: 'open',
    businessName: '打开APP',
    dataStatus: 'SUCCESS',
    latitude: 31.19,
    longitude: 121.43,
  });
});
