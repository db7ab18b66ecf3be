/*
 * Drives the check-in form and its record screen in a browser. The setup before each test opens
 * the form, so both tests start from there. Checks read what the top page shows, while the request
 * log tells what was sent and how often the records were loaded. The first test is one chain: the
 * customer picked early is looked for in the record later, and the final counts build on a load
 * count taken midway.
 */
import type { Page } from '@playwright/test';
import { expect, snap, standin, test } from './fixtures';
import { allowDevice, calls, openScreen, topPage } from './shell_helpers';

/**
 * The exact match matters: the bottom item 签到记录 also contains 签到, and a loose match would find
 * both buttons.
 */
const signInButton = (page: Page) =>
  topPage(page).getByRole('button', { name: '签到', exact: true });
const content = (page: Page) => topPage(page).getByLabel('拜访内容');
/**
 * The count covers the whole log so far, so callers compare it with an earlier value.
 */
const recordLoads = async (page: Page) =>
  (await calls(page)).filter((c) => c.path === '/signIn/record').length;
const days = (page: Page) => topPage(page).getByTestId('calendar-days');

/** A drag across the day cells, as a finger would. */
async function swipe(page: Page, dx: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the calendar must be on screen
  // before a swipe.
  const box = (await days(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The eight steps send moves in between, not one jump. A positive `dx` drags to the right, which
  // brings up the earlier period.
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 8 });
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
  await openScreen(page, '/signIn');
  await expect(topPage(page).getByText('拜访对象')).toBeVisible();
});

test('a check-in at a cooperative customer, then its record, then its deletion', async ({
  page,
}) => {
  await expect(signInButton(page)).toHaveAttribute('aria-disabled', 'true');
  await content(page).fill('回访');
  await signInButton(page).click();
  await expect(page.getByText('请先选择拜访对象')).toBeVisible();

  await topPage(page).getByRole('button', { name: '选择' }).click();
  await expect(topPage(page).getByRole('heading', { name: '选择客户' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '全部' }).click();
  await page.getByText('合作客户', { exact: true }).last().click();
  // The first card is read only after the loading notice has gone, so it comes from the filtered
  // list.
  await expect(page.getByText(/^加载中/)).toHaveCount(0);
  const card = topPage(page).getByTestId('chooser-card').first();
  // The start of the card's text is kept to recognise this customer in the day's record later.
  const name = ((await card.textContent()) ?? '').slice(0, 6);
  await card.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/signIn');
  await expect(
    topPage(page).getByRole('radiogroup', { name: '拜访类型' }).getByRole('radio'),
  ).toHaveCount(3);
  await expect(topPage(page).getByText(/^地址：上海市/)).toBeVisible();
  await snap(page, 'sign-in-page');

  await content(page).fill('  回访合同执行情况  ');
  // With a delay and no status the call still succeeds; the 800 ms only keep 签到中... up long enough
  // to be seen.
  await standin(page, 'fail', { path: '/signIn/add', delayMs: 800 });
  await signInButton(page).click();
  await expect(page.getByText('签到中...')).toBeVisible();
  const dialog = page.getByRole('dialog', { name: '签到成功' });
  await expect(dialog.getByText('签到成功!')).toBeVisible();
  // The `$` binds to the last alternative only. The title's half-width "!" does not match the
  // full-width one here, so the title is not found by mistake.
  await expect(dialog.getByText(/！|练|己$/)).toBeVisible();
  await expect(content(page)).toHaveValue('');
  await expect(signInButton(page)).toHaveAttribute('aria-disabled', 'true');
  const sent = (await calls(page)).filter((c) => c.path === '/signIn/add');
  expect(sent).toHaveLength(1);
  // The blanks typed around the text must be gone from `remark`. Other fields of the body are not
  // compared.
  expect(sent[0].body).toMatchObject({
    remark: '回访合同执行情况',
    signInLat: 31.19,
    signInLng: 121.43,
  });
  await snap(page, 'sign-in-success');

  await dialog.getByText('查看结果').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/signInRecord');
  await expect(topPage(page).getByRole('heading', { name: '统计' })).toBeVisible();
  await expect(topPage(page).getByText('累计签到次数')).toBeVisible();
  await expect(page.getByText(/^加载中/)).toHaveCount(0);
  const today = topPage(page).getByTestId('day-record');
  await expect(today).toHaveCount(1);
  await expect(today).toContainText(name);
  await expect(today).toContainText('拜访内容：回访合同执行情况');
  await expect(today.getByTestId('record-distance')).toContainText(/^距离客户地址/);
  await expect(topPage(page).getByText('共计：1次')).toBeVisible();
  await snap(page, 'sign-in-record');

  // The week before holds far check-ins on site: flagged in red.
  const before = await recordLoads(page);
  await swipe(page, 140);
  // Polled because the load follows the gesture with a delay.
  await expect.poll(() => recordLoads(page)).toBe(before + 1);
  await expect(topPage(page).getByText('共计：3次')).toBeVisible();
  const far = topPage(page).getByTestId('record-distance').filter({ hasText: '1.3公里' });
  await expect(far.getByText('距离客户地址1.3公里')).toHaveCSS('color', 'rgb(224, 62, 78)');
  await expect(
    topPage(page).getByTestId('record-distance').filter({ hasText: '45米' }).getByText(/45米/),
  ).not.toHaveCSS('color', 'rgb(224, 62, 78)');
  await snap(page, 'sign-in-record-far');

  await topPage(page).getByRole('button', { name: '展开' }).click();
  // `nth` counts from zero, so this is the 28th day button, which even the shortest month has.
  await expect(
    topPage(page)
      .getByRole('button', { name: /月\d+日/ })
      .nth(27),
  ).toBeVisible();
  await snap(page, 'sign-in-record-month');
  await topPage(page).getByRole('button', { name: '收起' }).click();

  await topPage(page).getByRole('button', { name: '回到今天' }).click();
  // The swipe and this return make two loads; unfolding and folding the month must add none.
  await expect.poll(() => recordLoads(page)).toBe(before + 2);
  await expect(topPage(page).getByText('共计：1次')).toBeVisible();

  await today.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm).toContainText('确定要删除此签到记录吗？');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  await expect(topPage(page).getByText('共计：0次')).toBeVisible();
  // The third load is the list being fetched again after the deletion.
  await expect.poll(() => recordLoads(page)).toBe(before + 3);
});

test('the bottom item opens the records, and a swipe into last month changes the label', async ({
  page,
}) => {
  await topPage(page).getByRole('button', { name: '签到记录' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/signInRecord');
  await expect(page.getByText(/^加载中/)).toHaveCount(0);
  const now = new Date();
  const label = (d: Date) =>
    `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月汇总`;
  await expect(topPage(page).getByText(label(now))).toBeVisible();
  // Unfolded, the calendar moves by a month per swipe; folded, as in the test above, it moves by a
  // week.
  await topPage(page).getByRole('button', { name: '展开' }).click();
  await swipe(page, 140);
  // Day 1 avoids overflow: 31 March less one month would roll back into March. In January the
  // month index becomes -1, which `Date` turns into December of the year before.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await expect(topPage(page).getByText(label(last))).toBeVisible();
  await expect(topPage(page).getByTestId('day-dot').first()).toBeVisible();
});
