/*
 * These tests cover the overdue page of one member: its two tabs with counts, its paged list, and
 * the comment, follow and finish actions on its cards. The shared hook signs in, `openOverdue`
 * opens the page for a user id, and the tests then compare cards and counts with the logged
 * requests. The expected numbers come from the signed-in user's starting data of 25 unfinished and
 * 3 finished-late plans, so a change to that data changes them too. Dates are read from the card
 * itself or matched loosely, because they move with the day of the run.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import {
  allowDevice,
  calls,
  longPressCard,
  signInToShell,
  topPage,
  USER_ID,
} from './shell_helpers';

const cards = (page: Page) => topPage(page).getByTestId('plan-card');
const tabByName = (page: Page, name: RegExp) => topPage(page).getByRole('tab', { name });
const loading = (page: Page) => page.getByText(/^(加载中|提交中|处理中|删除中)\.\.\.$/);

/**
 * Opens the signed-in user's own page unless another id is given. It returns when the heading is
 * visible, not when the list has loaded, so callers wait for the cards or the message they expect.
 */
async function openOverdue(page: Page, userId = USER_ID): Promise<void> {
  await page.evaluate((id) => (location.hash = `#/planOverdue/${id}`), userId);
  await expect(topPage(page)).toHaveAttribute('data-route', `/planOverdue/${userId}`);
  await expect(topPage(page).getByRole('heading', { name: '逾期' })).toBeVisible();
}

/**
 * Writes each list request as status, page and size, so that a whole run can be compared at once:
 * page 2 of the unfinished plans becomes OVERDUE_UN_FINISHED:2x10.
 */
const listPages = async (page: Page) =>
  (await calls(page))
    .filter((c) => c.path === '/plan/list_by_status')
    .map((c) => {
      const q = new URLSearchParams(c.query);
      return `${q.get('overdueStatus')}:${q.get('pageNo')}x${q.get('pageSize')}`;
    });

/**
 * Jumps to the end of the list, which is what makes it ask for its next page.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
  await signInToShell(page);
});

test('the own overdue plans: counts in the tabs, pages 2 and 3 at the end, then nothing', async ({
  page,
}) => {
  await openOverdue(page);
  await expect(tabByName(page, /^逾期未完成\(25\)$/)).toHaveAttribute('aria-selected', 'true');
  await expect(tabByName(page, /^逾期完成\(3\)$/)).toBeVisible();
  // With 25 plans and pages of 10, the list grows from 10 to 20 to 25. The third page brings just
  // 5, so scrolling to the end once more must send nothing.
  await expect(cards(page)).toHaveCount(10);
  await expect(loading(page)).toHaveCount(0);
  await snap(page, 'plan-overdue');

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  // The mask must be gone before the next scroll, so that each scroll starts from a finished page.
  await expect(loading(page)).toHaveCount(0);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(25);
  await expect(loading(page)).toHaveCount(0);
  await scrollToEnd(page);
  // An absence: time is waited out for a fourth page request to show.
  await page.waitForTimeout(500);
  expect(await listPages(page)).toEqual([
    'OVERDUE_UN_FINISHED:1x10',
    'OVERDUE_UN_FINISHED:2x10',
    'OVERDUE_UN_FINISHED:3x10',
  ]);
  await snap(page, 'plan-overdue-end');
});

const card = (page: Page, content: string) => cards(page).filter({ hasText: content });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

test('an open plan of last week: a comment, then a day after its cycle, and it is finished late', async ({
  page,
}) => {
  await openOverdue(page);
  const content = '回访仁济医院药剂科，收集使用意见';
  await card(page, content).click();
  const comment = sheet(page, '评论');
  // The first step needs a comment: 下一步 stays disabled until something is entered.
  await expect(comment.getByRole('button', { name: '下一步' })).toBeDisabled();
  await comment.getByPlaceholder('请输入您的评论').fill('已完成回访');
  await comment.getByRole('button', { name: '下一步' }).click();

  // The date step is part of the same dialog and keeps the name 评论; its heading tells the two
  // steps apart.
  const dates = sheet(page, '评论');
  await expect(dates.getByRole('heading', { name: '请选择完成日期' })).toBeVisible();
  const selected = dates.locator('[aria-pressed="true"]');
  // The first day of the cycle is taken from the card, where the lazy group stops at the first
  // hyphen: 周期：2024.03.04-… gives 2024.03.04. The dots then become hyphens to match the form of
  // `data-date`, 2024-03-04.
  const monday = (await card(page, content).textContent())!.match(/周期：(\S+?)-/)![1];
  const mondayText = monday.replaceAll('.', '-');
  for (let i = 0; i < 3; i++) await dates.getByRole('button', { name: '上一页' }).click();
  // Stepping back stops at the cycle's Monday.
  await expect(selected).toHaveAttribute('data-date', mondayText);
  await snap(page, 'plan-overdue-date-sheet');
  await dates.getByRole('button', { name: '下一页' }).click();
  await expect(selected).not.toHaveAttribute('data-date', mondayText);
  await dates.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(dates).toBeHidden();
  // The plan moves from one tab to the other, so 25 and 3 become 24 and 4 and the total stays 28.
  await expect(tabByName(page, /^逾期未完成\(24\)$/)).toBeVisible();
  await expect(tabByName(page, /^逾期完成\(4\)$/)).toBeVisible();
  const sent = (await calls(page)).filter(
    (c) => c.path === '/plan_comment/add' || (c.path === '/plan' && c.method === 'PUT'),
  );
  // The order matters here: the comment is posted first, and the plan is changed after it.
  expect(sent.map((c) => c.path)).toEqual(['/plan_comment/add', '/plan']);
  expect(sent[1].body).toMatchObject({ executeDate: expect.any(String) });
  await expect(card(page, content)).toHaveCount(0);

  await tabByName(page, /^逾期完成/).click();
  await expect(card(page, content)).toBeVisible();
  await expect(card(page, content)).toContainText('已完成回访');
  // The number of days late depends on the day of the run, so any number is accepted.
  await expect(card(page, content)).toContainText(/逾期\d+天完成/);
  await snap(page, 'plan-overdue-finished');
});

test('long press: 关注 gives the star, 评论 with a tag only is posted', async ({ page }) => {
  await openOverdue(page);
  const content = '回访仁济医院药剂科，收集使用意见';
  await longPressCard(page, card(page, content));
  await snap(page, 'plan-overdue-menu');
  await page.getByRole('menuitem', { name: '关注' }).click();
  await expect(page.getByText('已关注')).toBeVisible();
  await expect(card(page, content).getByRole('button', { name: /已关注/ })).toBeVisible();

  await longPressCard(page, card(page, content));
  // The menu follows the plan's state: once it is followed, 取消 is offered.
  await expect(page.getByRole('menuitem', { name: '取消' })).toBeVisible();
  await page.getByRole('menuitem', { name: '评论' }).click();
  const comment = sheet(page, '评论');
  const submit = comment.getByRole('button', { name: '提交' });
  // Nothing is entered yet, so the sheet cannot be submitted. A tag alone is enough to enable it,
  // without any text.
  await expect(submit).toBeDisabled();
  // Three tags in view; the others behind 更多.
  await expect(comment.getByRole('button', { name: '待反馈' })).toHaveCount(0);
  await comment.getByRole('button', { name: '更多' }).click();
  await comment.getByRole('button', { name: '客户拜访' }).click();
  await expect(submit).toBeEnabled();
  await snap(page, 'plan-overdue-comment-sheet');
  await submit.click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(comment).toBeHidden();
  await expect(card(page, content).getByTestId('plan-comment')).toContainText('张伟：');
  await expect(card(page, content).getByTestId('plan-comment')).toContainText('客户拜访');
});

test('four comments fold and unfold; an own comment is deleted after the question', async ({
  page,
}) => {
  await openOverdue(page);
  const first = cards(page).first();
  // A folded card shows three comments; the fourth appears after 展开.
  await expect(first.getByTestId('plan-comment')).toHaveCount(3);
  await first.getByRole('button', { name: '展开' }).click();
  await expect(first.getByTestId('plan-comment')).toHaveCount(4);
  await expect(first.getByRole('button', { name: '收起' })).toBeVisible();
  await snap(page, 'plan-overdue-unfolded');
  await first.getByRole('button', { name: '收起' }).click();
  await expect(first.getByTestId('plan-comment')).toHaveCount(3);

  // The card is unfolded again so that all four comments, including the own one, are on screen
  // before the delete button is used.
  await first.getByRole('button', { name: '展开' }).click();
  await first.getByRole('button', { name: '删除评论' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('确定要删除该评论？')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(first.getByTestId('plan-comment')).toHaveCount(3);
  // Three comments fit the folded card, so the toggle disappears. With the own comment gone, no
  // delete button is left on this card either.
  await expect(first.getByRole('button', { name: '展开' })).toHaveCount(0);
  await expect(first.getByRole('button', { name: '删除评论' })).toHaveCount(0);
});

test("another member's overdue plans are refused", async ({ page }) => {
  await openOverdue(page, '1004');
  await expect(page.getByText('您无权查看该成员的计划')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // A refusal must not look like an empty list: the message is shown, but neither cards nor the
  // 暂无数据 text.
  await expect(topPage(page).getByText('暂无数据')).toHaveCount(0);
  await snap(page, 'plan-overdue-refused');
});
