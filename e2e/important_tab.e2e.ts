/*
 * These tests cover the 重要 pane, pane 1, with its followed and commented plans, and the pages that
 * connect to it: a plan's log, the comment messages and a visitor's resource summary on the home
 * pane. Besides the visible cards they count logged requests, to show that a list is not loaded
 * before its tab is tapped and not loaded again when another member is chosen. One test signs in
 * as two users in turn, because marks left by the plan's owner must reach the comment's author.
 * Checks that something does not happen first wait for a related request or a fixed time, so that
 * they cannot pass too early.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import {
  allowDevice,
  calls,
  longPressCard,
  pane,
  signInToShell,
  tab,
  topPage,
} from './shell_helpers';

const LI = '13800000002';
const ZHANG_OPEN = '拜访瑞金医院心内科主任，确认设备试用反馈';
const ZHANG_PAPERS = '整理华山医院采购流程资料';
const CHEN_BID = '整理新华医院投标文件';

const important = (page: Page) => pane(page, 1);
const cards = (page: Page) => important(page).getByTestId('plan-card');
const card = (page: Page, content: string) => cards(page).filter({ hasText: content });
/**
 * The pane has other tabs too, such as 我的评论. Going through the tablist named 成员 keeps those out of
 * the member count and order.
 */
const members = (page: Page) =>
  important(page).getByRole('tablist', { name: '成员' }).getByRole('tab');
const member = (page: Page, name: string) =>
  important(page).getByRole('tablist', { name: '成员' }).getByRole('tab', { name });
/**
 * Both list endpoints are counted together, so a load of either one raises the number.
 */
const listCalls = async (page: Page) =>
  (await calls(page)).filter(
    (c) => c.path === '/plan_focus/list' || c.path === '/plan_comment/my_list',
  ).length;
const loading = (page: Page) => page.getByText(/^(加载中|操作中)\.\.\.$/);

/**
 * Taps the tab, waits for its heading and then for the mask to go. On return the lists can be
 * checked and the request count can serve as a baseline.
 */
async function openImportant(page: Page): Promise<void> {
  await tab(page, '重要').click();
  await expect(important(page).getByRole('heading', { name: '重要' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

test('a manager: empty until tapped, members in the name column, 我的评论 with its read marks', async ({
  page,
}) => {
  await signInToShell(page, LI);
  // The home tab has loaded its own lists: the followed tab, not tapped yet, asked for nothing.
  await expect(loading(page)).toHaveCount(0);
  // Waiting until home's own request is in the log gives the zero below its meaning: by then the
  // shell has started loading, and the 重要 lists were still not asked for.
  await expect
    .poll(async () => (await calls(page)).some((c) => c.path === '/plan/list'))
    .toBe(true);
  expect(await listCalls(page)).toBe(0);
  await expect(important(page).getByTestId('plan-card')).toHaveCount(0);

  await openImportant(page);
  // The array fixes the order as well as the names: the signed-in user comes first and is the one
  // selected.
  await expect(members(page)).toHaveText(['李娜', '张伟', '陈静']);
  await expect(member(page, '李娜')).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, '制定下月拜访目标')).toBeVisible();
  await snap(page, 'important-collect');

  const before = await listCalls(page);
  await member(page, '张伟').click();
  await expect(member(page, '张伟')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, ZHANG_OPEN)).toBeVisible();
  // The member's card is already visible at this point, so an unchanged count shows that switching
  // members works from data already loaded.
  expect(await listCalls(page)).toBe(before);

  await important(page).getByRole('tab', { name: '我的评论' }).click();
  await expect(important(page).getByRole('tab', { name: '我的评论' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(loading(page)).toHaveCount(0);
  // The commented list has no group for 李娜 herself, so the selection falls on 张伟, the first member
  // left.
  await expect(members(page)).toHaveText(['张伟', '陈静']);
  await expect(member(page, '张伟')).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, ZHANG_PAPERS)).toContainText('[未读]');
  await expect(card(page, ZHANG_OPEN)).toContainText('[已读]');
  await snap(page, 'important-comment');

  // Another member's plan opens its history.
  await card(page, ZHANG_OPEN).click();
  const log = topPage(page);
  await expect(log.getByRole('heading', { name: '操作日志' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  const entries = log.getByTestId('plan-log');
  // The entries run from newest to oldest: the submission is last and the latest status change is
  // first.
  await expect(entries.last()).toContainText('提交');
  await expect(entries.first()).toContainText('变更状态');
  await expect(entries.first()).toContainText('未完成');
  await expect(entries.first()).toContainText('逾期未完成');
  const deleted = entries.filter({ hasText: '删除评论' });
  await expect(deleted).toHaveCount(1);
  // The pattern allows any whitespace between the two parts, so the check does not depend on how
  // they are laid out inside the `del` element.
  await expect(deleted.locator('del')).toHaveText(/李娜：周三前给我回复\s+紧急/);
  await expect(deleted.locator('del')).toHaveCSS('text-decoration-line', 'line-through');
  await snap(page, 'plan-log');
});

test('忽略 asks first, and the plan leaves the commented list', async ({ page }) => {
  await signInToShell(page, LI);
  await openImportant(page);
  await important(page).getByRole('tab', { name: '我的评论' }).click();
  await expect(members(page)).toHaveText(['张伟', '陈静']);
  await member(page, '陈静').click();
  await expect(card(page, CHEN_BID)).toBeVisible();
  await longPressCard(page, card(page, CHEN_BID));
  await page.getByRole('menuitem', { name: '忽略' }).click();
  await expect(page.getByRole('dialog').getByText('确定要忽略该计划？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已忽略')).toBeVisible();
  // 陈静 had that one plan: her group goes and the first is shown.
  await expect(members(page)).toHaveText(['张伟']);
  await expect(card(page, CHEN_BID)).toHaveCount(0);
  await expect(card(page, ZHANG_PAPERS)).toBeVisible();
});

test('the owner reads the comments once; then their author sees them read', async ({ page }) => {
  await signInToShell(page);
  // The home header's message icon, with the count of unread comments.
  await pane(page, 0).getByRole('button', { name: '评论消息，3条未读' }).click();
  // A locator is looked up afresh at each use. The same `messages` therefore also serves for the
  // second message page opened further down.
  const messages = topPage(page).getByTestId('comment-message');
  await expect(topPage(page).getByRole('heading', { name: '评论消息' })).toBeVisible();
  await expect(messages).toHaveCount(3);
  await expect(messages.first()).toContainText('李娜：资料整理好发我一份');
  await expect(messages.first()).toContainText(`来自：[内] ${ZHANG_PAPERS}`);
  await expect(loading(page)).toHaveCount(0);
  await snap(page, 'plan-message');

  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  // The name is matched by its beginning, because the unread count that follows it can change once
  // the messages have been opened.
  await pane(page, 0)
    .getByRole('button', { name: /^评论消息/ })
    .click();
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  await expect(messages).toHaveCount(0);
  await snap(page, 'plan-message-empty');

  // The stored sign-in has to go before the second user can sign in. The read marks must survive
  // this, which shows that they are not kept in this browser's storage.
  await page.evaluate(() => localStorage.clear());
  await signInToShell(page, LI);
  await openImportant(page);
  await important(page).getByRole('tab', { name: '我的评论' }).click();
  await expect(members(page)).toHaveText(['张伟', '陈静']);
  await expect(card(page, ZHANG_PAPERS)).toContainText('[已读]');
  // The check above would also pass on a card that showed both marks; this one rules that out.
  await expect(card(page, ZHANG_PAPERS)).not.toContainText('[未读]');
});

test('a staff member sees the own group alone, without the name column', async ({ page }) => {
  await signInToShell(page);
  await openImportant(page);
  await expect(card(page, '跟进中山医院检验科招标进度')).toBeVisible();
  await expect(important(page).getByRole('tablist', { name: '成员' })).toHaveCount(0);
  await important(page).getByRole('tab', { name: '我的评论' }).click();
  await expect(card(page, ZHANG_OPEN)).toBeVisible();
  // His comment on 陈静's plan is another member's group: not his to see here.
  await expect(card(page, CHEN_BID)).toHaveCount(0);
  await snap(page, 'important-normal');
});

const VISITOR = '13800000006';
/**
 * Lists the summary's requests by path. One full load asks each of the three endpoints once, so
 * the tests below count in threes.
 */
const summaryCalls = async (page: Page) =>
  (await calls(page))
    .filter((c) =>
      ['/client/app/page', '/client/count/stage', '/client/count/scheduled'].includes(c.path),
    )
    .map((c) => c.path);

test('a visitor swipes down from the plans to the resource summary and pulls to refresh it', async ({
  page,
}) => {
  await signInToShell(page, VISITOR);
  const pager = pane(page, 0).getByTestId('home-pager');
  await expect(pager).toBeVisible();
  await expect.poll(() => summaryCalls(page)).toHaveLength(3);
  // It opens on the plans.
  await expect.poll(() => pager.evaluate((el) => el.scrollTop / el.clientHeight)).toBeCloseTo(1, 1);
  await expect(pane(page, 0).getByTestId('home-list')).toBeInViewport();
  await expect(pager).toHaveAttribute('data-brightness', 'light');

  await pager.evaluate((el) => el.scrollTo(0, 0));
  const summary = pane(page, 0).getByTestId('home-resource');
  await expect(summary.getByText('客户资源数')).toBeInViewport();
  await expect(summary.getByText('添加新客户')).toBeVisible();
  await expect(summary.getByRole('img', { name: '各阶段客户数柱状图' })).toBeVisible();
  await expect(summary.getByRole('img', { name: '各成员跟进数柱状图' })).toBeVisible();
  await expect(pager).toHaveAttribute('data-brightness', 'dark');
  // The button's text begins with the number of clients. Refusing a leading 0 makes sure that a
  // real count has arrived, not an initial zero.
  await expect(summary.getByRole('button', { name: /^\d+\s*客户资源数/ })).not.toHaveText(/^0/);
  await snap(page, 'home-resource');

  const before = (await summaryCalls(page)).length;
  // A finger's pull from the top of the summary.
  const box = (await summary.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  // The pull is sent as raw touch events through the DevTools protocol, which Playwright offers
  // for Chromium browsers alone. An end event must carry no touch points, so `y` is left out for
  // it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: box.y + y }],
    });
  await touch('touchStart', 20);
  // The finger goes down 20 px below the top and moves in twelve steps of 20 px, from 40 to 260, a
  // pull of 240 px in all. The steps make it a drag and not one jump.
  for (let dy = 40; dy <= 260; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd');
  await cdp.detach();
  // A refresh repeats all three summary requests, so a baseline of 3 must become 6.
  await expect.poll(async () => (await summaryCalls(page)).length).toBe(before + 3);
  const plans = (await calls(page)).filter((c) => c.path === '/plan/list').length;
  // An absence: time is waited out for a stray plan request to show.
  await page.waitForTimeout(300);
  expect((await calls(page)).filter((c) => c.path === '/plan/list').length).toBe(plans);
});

test('a non-visitor never gets the pager', async ({ page }) => {
  await signInToShell(page);
  // The visitor check must have been asked for before the missing pager says anything; otherwise
  // the test could pass before the app had made its decision.
  await expect
    .poll(async () => (await calls(page)).some((c) => c.path === '/resource/permission/isVisitor'))
    .toBe(true);
  // An absence: a visitor's summary follows the check's reply after 500 ms; wait past that.
  await page.waitForTimeout(800);
  await expect(pane(page, 0).getByTestId('home-pager')).toHaveCount(0);
  expect(await summaryCalls(page)).toEqual([]);
});
