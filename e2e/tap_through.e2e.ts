import type { Locator, Page } from '@playwright/test';
import { expect, standin, standingStill, test } from './fixtures';
import { allowDevice, calls, openScreen, settled, signInToShell, topPage } from './shell_helpers';

// The server keeps its calendar in China time, as the staff's phones do.
test.use({ timezoneId: 'Asia/Shanghai', hasTouch: true });

/**
 * A thumb's double tap: two taps at the centre of what is seen, `gapMs` apart. Sent as the
 * touch events `page.touchscreen.tap` sends, without waiting for the first tap's acknowledgement
 * before the second: on a busy machine two awaited taps come some 400 ms apart, slower than a
 * thumb.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await expect(target).toBeVisible();
  // The taps go where the target stands once the page has stopped sliding in.
  await standingStill(page);
  const box = (await target.boundingBox())!;
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  const tap = () =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  const first = tap();
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await Promise.all([first, tap()]);
  await cdp.detach();
}

/** Every request that changes something, from the `from`-th call on; location events aside. */
async function changes(page: Page, from: number): Promise<string[]> {
  return (await calls(page))
    .slice(from)
    .filter((c) => c.method !== 'GET' && c.path !== '/common/bury_point/address')
    .map((c) => `${c.method} ${c.path}`);
}

const callCount = async (page: Page) => (await calls(page)).length;
const confirmButton = (page: Page) =>
  page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' });
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交', exact: true });
const taskInputs = (page: Page) => topPage(page).getByPlaceholder('请输入执行任务内容');

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

// The second tap lands while the save runs (a quick reply), or on the home tab the form has just
// slid away from (a reply that takes a moment).
for (const { gapMs, replyMs } of [
  { gapMs: 120, replyMs: 0 },
  { gapMs: 260, replyMs: 150 },
]) {
  for (const [form, path] of [
    ['daily', '/planDaily'],
    ['weekly', '/planWeekly'],
  ] as const) {
    test(`${form} plan form: a double tap on 确定 of 提交 (${gapMs} ms apart, reply in ${replyMs} ms) saves once and changes nothing beneath`, async ({
      page,
    }) => {
      await signInToShell(page);
      await settled(page);
      await page.evaluate((p) => (location.hash = '#' + p), path);
      await expect(topPage(page)).toHaveAttribute('data-route', path);
      await settled(page);
      const inputs = taskInputs(page);
      for (let i = 0; i < (await inputs.count()); i++) await inputs.nth(i).fill(`任务${i + 1}`);
      if (replyMs > 0)
        await standin(page, 'fail', { path: '/plan', method: 'POST', delayMs: replyMs });
      await submit(page).tap();
      const before = await callCount(page);
      await doubleTap(page, confirmButton(page), gapMs);

      await expect(page.getByText('提交成功')).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-route', '/home');
      // A late second tap or a reload beneath would show within this time: it is waited out.
      await page.waitForTimeout(800);
      await settled(page);
      expect(await changes(page, before)).toEqual(['POST /plan']);
      // Nothing opened or changed on the home tab either.
      await expect(page.getByText('修改成功')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  }
}

test('the project delete: a double tap on 确定 deletes once and the screen beneath stays', async ({
  page,
}) => {
  await openScreen(page, '/projectDetails/40001/PROJECT_CONTENT/show');
  await settled(page);
  await topPage(page).getByRole('button', { name: '删除' }).tap();
  const before = await callCount(page);
  await doubleTap(page, confirmButton(page), 150);
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  // A late second tap or a reload beneath would show within this time: it is waited out.
  await page.waitForTimeout(800);
  expect(await changes(page, before)).toEqual(['DELETE /project/40001']);
  await expect(page.getByText('修改成功')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a report sent with a double tap on 提交 goes once, and its list opens untouched', async ({
  page,
}) => {
  await openScreen(page, '/daily/');
  await settled(page);
  await topPage(page)
    .getByRole('textbox', { name: /^明日计划/ })
    .fill('拜访新华医院信息科。');
  await topPage(page)
    .getByRole('button', { name: /^接收人/ })
    .tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personnel/multiline');
  await topPage(page).getByRole('button', { name: /李娜/ }).tap();
  await topPage(page).getByRole('button', { name: '确定' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/daily/');
  // The page a closing route reveals takes no tap for a moment (a thumb's tap meant for the
  // route): the walk taps once it does.
  await expect(topPage(page)).not.toHaveAttribute('inert');
  const before = await callCount(page);
  await doubleTap(page, submit(page), 150);
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/dailyList');
  // A late second tap or a reload beneath would show within this time: it is waited out.
  await page.waitForTimeout(800);
  expect(await changes(page, before)).toEqual(['POST /report/daily/add']);
  await expect(topPage(page)).toHaveAttribute('data-route', '/dailyList');
});

test("a chooser's row tapped twice hands back one choice and the form beneath takes no tap", async ({
  page,
}) => {
  await openScreen(page, '/daily/');
  await settled(page);
  await topPage(page).getByRole('button', { name: '添加' }).first().tap();
  const rows = topPage(page).getByTestId('customer-row');
  await expect(rows).toHaveCount(1);
  await rows.getByRole('button', { name: /客户名称/ }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customer');
  await settled(page);
  const card = topPage(page).getByTestId('chooser-card').nth(2);
  const name = (await card.locator('span span').first().textContent()) ?? '';
  const before = await callCount(page);
  await doubleTap(page, card, 150);
  await expect(topPage(page)).toHaveAttribute('data-route', '/daily/');
  // A late second tap or a reload beneath would show within this time: it is waited out.
  await page.waitForTimeout(800);
  await expect(topPage(page)).toHaveAttribute('data-route', '/daily/');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText(name);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await changes(page, before)).toEqual([]);
});
