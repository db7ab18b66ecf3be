/*
 * Drives the statistics screen, its full-screen chart and the customer chooser through a browser,
 * telling screens apart by the data-route of the topmost page. Three of the statistics tests start
 * from openStatistics, which signs in, opens 项目 and taps 统计; the first walks the same way by hand
 * so that it can count scripts on the road. The two chooser tests start from openChooser, which
 * calls the app's own navigator inside the page and leaves the outcome on window, where closed
 * reads it. Refreshes are judged by comparing snapshots of the recorded requests.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { allowDevice, calls, pane, signInToShell, tab, topPage } from './shell_helpers';

/** 王强, the top-level manager: his statistics count every staff member. */
const SUPER = '13800000003';
const NORMAL = '13800000001';

interface Hooks {
  /**
   * Types only the part of the page's hook object used here. The promise from jump settles with
   * whatever the opened screen hands back, which is how the chooser tests see its answer.
   */
  NavigatorUtil: { jump(path: string): Promise<unknown> };
}
type HookWindow = Window & { __crm: Hooks; __closed?: unknown };

async function signIn(page: Page, phone: string): Promise<void> {
  await allowDevice(page);
  await signInToShell(page, phone);
}

/**
 * The pattern wants full-width brackets at the very end of the name. An area title such as
 * 北京市（合计9） has that shape too, so the visibility filter is needed to drop any match that is not on
 * show.
 */
const staffTitles = (page: Page) =>
  topPage(page)
    .getByRole('button', { name: /（合计\d+）$/ })
    .filter({ visible: true });
/**
 * The full-screen chart carries the same accessible name, so this locator serves both screens and
 * follows whichever page is on top.
 */
const chart = (page: Page) => topPage(page).getByRole('img', { name: '员工客户数折线图' });

async function openStatistics(page: Page): Promise<void> {
  await signIn(page, SUPER);
  await tab(page, '项目').click();
  await pane(page, 2).getByRole('button', { name: '统计' }).click();
  // Returns once the route has changed, not once the data has arrived, so each caller waits for
  // the content it needs.
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerStatistics');
}

test('统计 shows the doughnut and the areas; 按员工 the staff blocks and the chart', async ({
  page,
}) => {
  // The charts come with the statistics screen, not before it.
  const chunks: string[] = [];
  // Attached before signing in, so the list also holds the start-up scripts and the baseline taken
  // later is complete.
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) chunks.push(r.url());
  });
  await signIn(page, SUPER);
  await tab(page, '项目').click();
  await expect(pane(page, 2).getByTestId('customer-card').first()).toBeVisible();
  const beforeStatistics = chunks.length;
  await pane(page, 2).getByRole('button', { name: '统计' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerStatistics');
  expect(chunks.length).toBeGreaterThan(beforeStatistics);

  const page1 = topPage(page);
  await expect(page1.getByRole('img', { name: '各地区客户数环形图' })).toBeVisible();
  await expect(page1.getByRole('img', { name: '各地区客户数环形图' }).locator('svg')).toBeVisible();
  // The two names use different brackets, half-width after a space here and full-width on the next
  // line. Name matching does not treat them as equal.
  await expect(page1.getByRole('button', { name: '上海市 (合计58)' })).toBeVisible();
  await expect(page1.getByRole('button', { name: '北京市（合计9）' })).toBeVisible();
  await snap(page, 'customer-statistics-area');

  await page1.getByRole('tab', { name: '按员工' }).click();
  await expect(chart(page)).toBeVisible();
  await expect(chart(page).locator('svg text', { hasText: '张伟' })).toHaveCount(1);
  await expect(staffTitles(page)).toHaveCount(10);
  await expect(page1.getByText('客户数（合计73）')).toBeVisible();
  await snap(page, 'customer-statistics-staff');
});

test('the staff search narrows the members and keeps the chart', async ({ page }) => {
  await openStatistics(page);
  await topPage(page).getByRole('tab', { name: '按员工' }).click();
  await expect(staffTitles(page)).toHaveCount(10);
  await topPage(page).getByPlaceholder('请输入员工姓名').fill('刘');
  // An array makes this check the number of blocks as well as their text, so exactly one member
  // may remain. The total below falls with it, from 73 to 9.
  await expect(staffTitles(page)).toHaveText(['刘洋（合计9）']);
  await expect(topPage(page).getByText('客户数（合计9）')).toBeVisible();
  // The chart keeps the first five members of the whole staff.
  await expect(chart(page).locator('svg text', { hasText: '张伟' })).toHaveCount(1);
  await snap(page, 'customer-statistics-search');
  // Folding a member hides only its table.
  await staffTitles(page).click();
  await expect(topPage(page).getByRole('table')).toBeHidden();
});

test('the full-screen chart opens turned on its side and closes', async ({ page }) => {
  await openStatistics(page);
  await topPage(page).getByRole('tab', { name: '按员工' }).click();
  await topPage(page).getByRole('button', { name: '全屏查看' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/employeeChartPath');
  await expect(chart(page)).toBeVisible();
  await expect(page.getByText('加载中...')).toBeHidden();
  // Turned a quarter: the chart runs down the phone's long side.
  const box = (await chart(page).boundingBox())!;
  // boundingBox measures the rectangle as drawn, after any rotation. A chart laid out 600 by 300
  // and turned a quarter measures 300 by 600, so the height must come out larger.
  expect(box.height).toBeGreaterThan(box.width);
  await snap(page, 'employee-chart-full-screen');
  await topPage(page).getByRole('button', { name: '关闭' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerStatistics');
  // The system back closes it too.
  await topPage(page).getByRole('button', { name: '全屏查看' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/employeeChartPath');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerStatistics');
});

/** Pulls the screen's list down with a finger, far enough to refresh it. */
async function pullDown(page: Page): Promise<void> {
  // A pull starts from the top of the list, as a user's does.
  await topPage(page)
    .locator('.adm-pull-to-refresh')
    .evaluate((el) => el.parentElement?.scrollTo(0, 0));
  // Measured after the scroll above, because the box is relative to the viewport and moves when
  // the list scrolls.
  const box = (await topPage(page).locator('.adm-pull-to-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  // The DevTools protocol sends real touch events, which page.mouse does not. It ties this helper
  // to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The y given is an offset from the top of the list, and x stays at its middle, so the drag is
  // purely vertical. Without y the point list is empty, as the protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: box.y + y }],
    });
  await touch('touchStart', 20);
  // Twelve moves, from 40 to 260, carry the finger 240 pixels below its start at 20. The small
  // steps give the gesture a run of moves to follow instead of one jump.
  for (let dy = 40; dy <= 260; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Takes a snapshot: the returned function counts only the requests recorded up to this moment. To
 * see later requests call countCalls again, as the polls below do.
 */
const countCalls = async (page: Page) => {
  const paths = (await calls(page)).map((c) => c.path);
  return (path: string) => paths.filter((p) => p === path).length;
};

test('pull to refresh reloads the data of the view shown, and only that', async ({ page }) => {
  await openStatistics(page);
  await expect(topPage(page).getByRole('button', { name: '上海市 (合计58)' })).toBeVisible();
  // The first load has to finish before the baseline is taken, or its requests would be counted as
  // part of the refresh.
  await expect(page.getByText('加载中...')).toBeHidden();
  const before = await countCalls(page);
  await pullDown(page);
  await expect
    .poll(async () => (await countCalls(page))('/client/count/area/list'))
    .toBe(before('/client/count/area/list') + 1);
  const between = await countCalls(page);
  expect(between('/client/count/area/chart')).toBe(before('/client/count/area/chart') + 1);
  expect(between('/client/count/employee')).toBe(before('/client/count/employee'));

  await topPage(page).getByRole('tab', { name: '按员工' }).click();
  await expect(page.getByText('加载中...')).toBeHidden();
  await pullDown(page);
  // The baseline between was taken before the tab was switched, so the two expected requests cover
  // the switch to the staff view and the pull together.
  await expect
    .poll(async () => (await countCalls(page))('/client/count/employee'))
    .toBe(between('/client/count/employee') + 2);
  const after = await countCalls(page);
  expect(after('/client/count/area/list')).toBe(between('/client/count/area/list'));
});

/** Opens the chooser as a form would and keeps its close result in the page. */
async function openChooser(page: Page): Promise<void> {
  await signIn(page, NORMAL);
  // The evaluate below reads the hook object straight away and would throw if the app had not
  // installed it yet.
  await page.waitForFunction(() => '__crm' in window);
  await page.evaluate(() => {
    const w = window as unknown as HookWindow;
    // A marker that differs from both outcomes: it stays 'open' until the promise settles, then
    // becomes true after a pick or null after the back arrow.
    w.__closed = 'open';
    // The promise is deliberately not returned. evaluate would wait for it, and it cannot settle
    // until the test has used the chooser.
    void w.__crm.NavigatorUtil.jump('/customer').then((result) => (w.__closed = result));
  });
  await expect(topPage(page)).toHaveAttribute('data-route', '/customer');
  await expect(topPage(page).getByTestId('chooser-card').first()).toBeVisible();
}

const closed = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__closed);
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CrmStore.CUSTOMER_INFO'));

test('the customer chooser hands the tapped customer back to its opener', async ({ page }) => {
  await openChooser(page);
  await snap(page, 'customer-chooser');
  await topPage(page).getByPlaceholder('请输入客户名称').fill('瑞金');
  const card = topPage(page).getByTestId('chooser-card').first();
  await expect(card).toContainText('瑞金');
  await snap(page, 'customer-chooser-search');
  await card.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect.poll(() => closed(page)).toBe(true);
  // The opener only receives true; the customer itself is read from localStorage. A missing entry
  // is parsed as an empty object, so the poll can try again instead of failing inside JSON.parse.
  await expect
    .poll(async () => JSON.parse((await stored(page)) ?? '{}').clientName)
    .toContain('瑞金');
});

test('the customer chooser left by its back arrow hands back nothing', async ({ page }) => {
  await openChooser(page);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  // Polling for null is meaningful because the value starts as 'open': null shows that the jump
  // has settled, not that nothing has happened yet.
  await expect.poll(() => closed(page)).toBeNull();
  expect(await stored(page)).toBeNull();
});
