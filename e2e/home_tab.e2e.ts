/*
 * These browser tests drive the home pane of the shell, pane 0, as three signed-in users: one in
 * the own-plans view, one who switches to the team, and one who starts there. Each test acts on
 * the page, waits for the cards or page that the action brings, and where the request matters
 * reads the logged `/plan/list` queries to see what was asked for. The dates expected in those
 * queries are worked out from today's date, so the tests hold in any week. Loading masks must be
 * gone before a screenshot or a back press, which is why `settled` is called so often.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { allowDevice, calls, pane, signInToShell, tab, topPage } from './shell_helpers';

const LI_PHONE = '13800000002';
const WANG_PHONE = '13800000003';

const home = (page: Page) => pane(page, 0);
const cards = (page: Page) => home(page).getByTestId('plan-card');
/**
 * The filter matches a piece of the card's text. A count of zero therefore means that no card in
 * the pane contains that piece.
 */
const card = (page: Page, content: string) => cards(page).filter({ hasText: content });
const members = (page: Page) => home(page).getByTestId('team-member');
const member = (page: Page, name: string) => members(page).filter({ hasText: name });
/**
 * This searches the whole page, not the pane. The pattern is anchored at both ends, so a longer
 * text that merely contains one of these words is not taken for a mask.
 */
const loading = (page: Page) => page.getByText(/^(加载中|提交中|导出中)\.\.\.$/);
/**
 * This passes at once when no mask is on screen. It shows that nothing is loading now, not that a
 * load has taken place.
 */
const settled = (page: Page) => expect(loading(page)).toHaveCount(0);

/**
 * The queries keep the order of the call log, so `at(-1)` is the latest list request. Read it
 * after the new cards are visible; before that, the last entry may still belong to the previous
 * view.
 */
async function planLists(page: Page): Promise<URLSearchParams[]> {
  return (await calls(page))
    .filter((c) => c.path === '/plan/list')
    .map((c) => new URLSearchParams(c.query));
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The text is built from local date parts, because `toISOString` would give the UTC day, which can
 * differ from the day shown. `getMonth` counts from 0, hence the + 1: 4 March 2024 becomes
 * 2024-03-04.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Gives local midnight on the Monday of this week, or of the week `weeks` away. Sunday is counted
 * as 7 so that it closes its week: on Sunday 10 March 2024 the day is 10 - 7 + 1 = 4, Monday 4
 * March. With `weeks` at -1 the day becomes -3, which the Date constructor carries back to 26
 * February.
 */
function monday(weeks = 0): Date {
  const now = new Date();
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + 1 + weeks * 7);
}

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

test('张伟: this week, 计划执行, the week arrows, the day view and a re-opened plan', async ({
  page,
}) => {
  await signInToShell(page);
  await expect(card(page, '完成本周五家重点客户拜访')).toBeVisible();
  await expect(card(page, '拜访东方医院心内科')).toBeVisible();
  await expect(card(page, '协助市场部整理展会名单')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  await settled(page);
  await snap(page, 'home-week');

  // 计划执行: the week plans written the week before.
  await home(page)
    .getByRole('button', { name: /实际执行/ })
    .click();
  // The button's name tells the current mode, so the same button must be looked up under its new
  // name to switch back.
  await expect(home(page).getByRole('button', { name: /计划执行/ })).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  await expect(card(page, '协助市场部整理展会名单')).toHaveCount(0);
  const narrowed = (await planLists(page)).at(-1)!;
  expect(narrowed.get('cycleType')).toBe('WEEK');
  // The lower bound is last week's Monday at midnight: in the week of 4 March 2024 it would be
  // 2024-02-26 00:00:00.
  expect(narrowed.get('startCreateTime')).toBe(`${dayText(monday(-1))} 00:00:00`);
  await home(page)
    .getByRole('button', { name: /计划执行/ })
    .click();
  await expect(cards(page)).toHaveCount(5);

  // The arrows step a week and reload it.
  await home(page).getByRole('button', { name: '下一周' }).click();
  await expect(card(page, '筹备下周产品培训会')).toBeVisible();
  expect((await planLists(page)).at(-1)!.get('cycleStartDate')).toBe(dayText(monday(1)));
  await home(page).getByRole('button', { name: '上一周' }).click();
  await expect(card(page, '完成本周五家重点客户拜访')).toBeVisible();
  await settled(page);

  // The day view: the month, "今", the marked days and the day's completed plans.
  await home(page).getByRole('button', { name: '日', exact: true }).click();
  const now = new Date();
  await expect(home(page).getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`)).toBeVisible();
  await expect(home(page).getByText('今')).toBeVisible();
  await expect(
    home(page).locator(`[data-date="${dayText(monday())}"] [data-testid="calendar-mark"]`),
  ).toHaveCount(1);
  await home(page)
    .locator(`[data-date="${dayText(monday())}"]`)
    .click();
  await expect(card(page, '电话回访曙光医院')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  const day = (await planLists(page)).at(-1)!;
  // The status parameter is repeated in the query, so `getAll` is needed; `get` would return just
  // the first value.
  expect([day.get('executeDate'), day.getAll('status')]).toEqual([
    dayText(monday()),
    ['FINISHED', 'OVERDUE_FINISHED'],
  ]);
  await settled(page);
  await snap(page, 'home-day');
  await home(page).getByRole('button', { name: '周', exact: true }).click();
  await settled(page);

  // An own completed plan of this week opens again.
  await card(page, '提交季度销售预测').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await settled(page);
});

test('张伟: the badge, the overdue icon and the floating button with its return reload', async ({
  page,
}) => {
  await signInToShell(page);
  await expect(home(page).getByTestId('unread-badge')).toHaveText('3');
  await home(page).getByRole('button', { name: '逾期计划' }).click();
  await expect(topPage(page).getByRole('heading', { name: '逾期' })).toBeVisible();
  // Its first load shows the mask, which a back press would close instead of the page.
  await settled(page);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');

  await settled(page);
  await home(page).getByRole('button', { name: '新增' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/planWeekly');
  // The form loads its drafts behind a mask, which a back press would close instead of the form.
  await expect(topPage(page).getByRole('heading', { name: '添加周执行计划' })).toBeVisible();
  await settled(page);
  // The baseline is taken once the form is open and idle, so the lists that home loaded earlier
  // are already in it. Going back must then add one request, for example from 4 to 5.
  const before = (await planLists(page)).length;
  await page.goBack();
  await expect.poll(async () => (await planLists(page)).length).toBe(before + 1);
  await settled(page);

  // The same 新增 button follows the view: it opened the weekly form above and must open the daily
  // form from here.
  await home(page).getByRole('button', { name: '日', exact: true }).click();
  await settled(page);
  await home(page).getByRole('button', { name: '新增' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/planDaily');
});

test('李娜: the team without herself, a member opened and closed, one without plans, the export', async ({
  page,
}) => {
  await signInToShell(page, LI_PHONE);
  await settled(page);
  await home(page)
    .getByRole('button', { name: /切换为团队/ })
    .click();
  await expect(members(page)).toHaveCount(4);
  await expect(member(page, '李娜')).toHaveCount(0);
  await settled(page);
  await snap(page, 'home-team');
  // A count chip is drawn 22 px high but takes taps over 32 px: just above and below it still hit it.
  const chip = (await member(page, '张伟')
    .getByRole('button', { name: /^计划执行/ })
    .boundingBox())!;
  // The height shows that the drawn chip is smaller than its tap area. With 22 px drawn and 32 px
  // tappable there are 5 px to spare on each side, so points 4 px outside the chip must still hit
  // it.
  expect(chip.height).toBeLessThan(24);
  for (const y of [chip.y - 4, chip.y + chip.height + 4]) {
    // `evaluate` passes a single argument, so the two coordinates travel as an array. The topmost
    // element may be a child of the button, hence `closest`; a miss gives an empty text, which
    // fails the match below instead of throwing.
    const hit = await page.evaluate(
      ([x, at]) => document.elementFromPoint(x, at)?.closest('button')?.textContent ?? '',
      [chip.x + chip.width / 2, y],
    );
    expect(hit).toMatch(/^计划执行/);
  }

  await member(page, '张伟').getByRole('button', { name: '展开张伟' }).click();
  await expect(member(page, '张伟').getByTestId('plan-card').first()).toBeVisible();
  await member(page, '张伟')
    .getByRole('button', { name: /^计划执行/ })
    .click();
  await expect(member(page, '张伟').getByRole('button', { name: /^计划执行/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await settled(page);
  await snap(page, 'home-team-member');
  // The toggle is named 展开 or 收起 by its state, so finding it under 收起 also shows that the member
  // was open.
  await member(page, '张伟').getByRole('button', { name: '收起张伟' }).click();
  await expect(member(page, '张伟').getByTestId('plan-card')).toHaveCount(0);

  await member(page, '周婷').getByRole('button', { name: '展开周婷' }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await settled(page);

  await home(page).getByRole('button', { name: '导出' }).click();
  await expect(page.getByText('已导出')).toBeVisible();
  await settled(page);
});

test('王强 starts in team mode with nothing on the left', async ({ page }) => {
  await signInToShell(page, WANG_PHONE);
  await expect(member(page, '郑洁')).toBeVisible();
  await expect(members(page)).toHaveCount(6);
  const header = home(page).getByTestId('home-header');
  // The array form checks the number and order of the header's buttons as well as their texts, so
  // a fourth button would fail here. The export button is then identified by its accessible name.
  await expect(header.getByRole('button')).toHaveText(['周', '日', '']);
  await expect(header.getByRole('button', { name: '导出' })).toBeVisible();
  await expect(home(page).getByRole('button', { name: '新增' })).toHaveCount(0);
  await settled(page);
  await snap(page, 'home-super');
  await tab(page, '首页').click();
  await settled(page);
});
