/*
 * These tests fill in the daily and weekly plan forms and check both what the page shows and what
 * was posted to `/plan`. Each starts signed in on the shell, opens a form by its hash path or
 * through home's 新增 button, edits the tasks and leaves by submitting, staging or going back.
 * Opening the form again then shows which drafts remain. Tasks are found by position or by their
 * current text, and since editing changes that text, a position is kept where a task is needed
 * after it was filled.
 */
import type { Page } from '@playwright/test';
import { expect, snap, standin, test } from './fixtures';
import { allowDevice, calls, signInToShell, topPage } from './shell_helpers';

const tasks = (page: Page) => topPage(page).getByTestId('plan-task');
const input = (page: Page, index: number) =>
  tasks(page).nth(index).getByPlaceholder('请输入执行任务内容');
/** The texts of the tasks, in the order shown. */
const texts = (page: Page) =>
  topPage(page)
    .getByPlaceholder('请输入执行任务内容')
    .evaluateAll((els) => els.map((el) => (el as HTMLTextAreaElement).value));
/** The card of the task with this text. */
const taskOf = async (page: Page, text: string) =>
  tasks(page).nth((await texts(page)).indexOf(text));
/**
 * `exact` keeps the match to the button named just 提交, not one whose longer name contains it.
 */
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交', exact: true });
const loading = (page: Page) => page.getByText(/^(加载中|提交中)\.\.\.$/);

/**
 * `ids` holds the drafts deleted in the form and is absent when none were. `status` depends on the
 * form: a submitted daily plan is sent as FINISHED, a submitted weekly one as UN_FINISHED.
 */
type PlanBody = { status: string; planDetails: { id?: string; content: string }[]; ids?: string[] };
/**
 * Both method and path are checked, because other requests can share the path. The order is that
 * of the log, so `at(-1)` is the latest save.
 */
const posts = async (page: Page) =>
  (await calls(page))
    .filter((c) => c.method === 'POST' && c.path === '/plan')
    .map((c) => c.body as PlanBody);
const locationEvents = async (page: Page) =>
  (await calls(page))
    .filter((c) => c.path === '/common/bury_point/address')
    .map((c) => c.body as { businessCode?: string; businessName?: string });

/**
 * Goes to the form by changing the hash, which keeps the running app and its sign-in. The wait for
 * the mask matters most: the drafts load behind it, and tasks counted earlier could be incomplete.
 */
async function openForm(page: Page, path: string, title: string): Promise<void> {
  await page.evaluate((p) => (location.hash = '#' + p), path);
  await expect(topPage(page)).toHaveAttribute('data-route', path);
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Checks the question before agreeing to it, so a dialog that asks something else fails the test
 * here instead of being confirmed.
 */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText(question)).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
}

const THIS_WEEK = '草稿：完成本周新华医院报价';

const backHome = (page: Page) => expect(topPage(page)).toHaveAttribute('data-route', '/home');

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
  await signInToShell(page);
});

test('daily form: two tasks A and B submitted as done, with the location event', async ({
  page,
}) => {
  await openForm(page, '/planDaily', '添加日执行计划');
  // 张伟's two daily drafts come back.
  await expect(tasks(page)).toHaveCount(2);
  expect(await texts(page)).toContain('草稿：联系儿童医院采购');
  await expect(tasks(page).first().getByRole('button', { name: '删除' })).toBeVisible();
  await snap(page, 'plan-daily');

  await tasks(page)
    .nth(1)
    .getByRole('button', { name: /^执行日期/ })
    .click();
  await expect(page.getByText('确定', { exact: true })).toBeVisible();
  await snap(page, 'plan-daily-date');
  await page.getByText('确定', { exact: true }).click();
  // The picker must have left the page before the tasks are edited, so that its closing cannot
  // interfere with the input.
  await expect(page.locator('.adm-picker')).toHaveCount(0);

  await input(page, 0).fill('A');
  // One empty task among filled ones is enough to block submitting. The state is read from
  // `aria-disabled`, which the button carries in both states.
  await input(page, 1).fill('');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await input(page, 1).fill('B');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
  await submit(page).click();
  await confirm(page, '提交后将视为该执行计划已完成，你确定提交吗？');
  await expect(page.getByText('提交成功')).toBeVisible();
  await backHome(page);

  const [body] = await posts(page);
  expect(body.status).toBe('FINISHED');
  expect(body).not.toHaveProperty('ids');
  expect(body.planDetails.map((t) => t.content)).toEqual(['A', 'B']);
  // The event is polled for because it goes out with a delay after the submit. Its name joins the
  // task texts with ↔ in the order of the form.
  await expect
    .poll(async () => (await locationEvents(page)).filter((e) => e.businessCode === 'dailyPlan'))
    .toEqual([expect.objectContaining({ businessName: '完成日任务: A↔B' })]);

  // Submitted, they are drafts no more.
  await openForm(page, '/planDaily', '添加日执行计划');
  // With no drafts left, the form opens with a single empty task, not with none.
  await expect(tasks(page)).toHaveCount(1);
  await expect(input(page, 0)).toHaveValue('');
});

test('weekly form: 暂存 keeps drafts, a deleted one goes, a failed 提交 keeps the tasks', async ({
  page,
}) => {
  await openForm(page, '/planWeekly', '添加周执行计划');
  await expect(tasks(page)).toHaveCount(2);
  // Returns the chosen cycle option of the task with this text. The text is turned into a position
  // at the time of the call, so ask again after tasks were added, removed or edited. The text must
  // be present: `indexOf` gives -1 otherwise, and `nth(-1)` is the last card.
  const cycle = async (text: string) =>
    (await taskOf(page, text))
      .getByRole('radiogroup', { name: '执行周期' })
      .getByRole('radio', { checked: true });
  // The draft of two weeks ago moves to next week; this week's stays.
  await expect(await cycle('草稿：梳理重点医院年度采购计划')).toHaveText(/^下周/);
  await expect(await cycle(THIS_WEEK)).toHaveText(/^本周/);
  await topPage(page).getByRole('button', { name: '添加' }).click();
  await expect(await cycle('')).toHaveText(/^下周/);
  await snap(page, 'plan-weekly');

  // An empty task may be staged.
  await topPage(page).getByRole('button', { name: '暂存' }).click();
  await expect(page.getByText('暂存成功')).toBeVisible();
  await backHome(page);

  await openForm(page, '/planWeekly', '添加周执行计划');
  // Two earlier drafts and the staged empty task make three; deleting one below leaves two.
  await expect(tasks(page)).toHaveCount(3);
  expect(await texts(page)).toContain('');
  await (await taskOf(page, THIS_WEEK)).getByRole('button', { name: '删除' }).click();
  await confirm(page, '确定要删除该任务？');
  await expect(tasks(page)).toHaveCount(2);
  await topPage(page).getByRole('button', { name: '暂存' }).click();
  await expect(page.getByText('暂存成功')).toBeVisible();
  await backHome(page);
  // The deleted draft reaches the server as an id in the body of the next save, which is why the
  // test stages the form again before looking for it.
  expect((await posts(page)).at(-1)?.ids).toEqual(['56003']);

  await openForm(page, '/planWeekly', '添加周执行计划');
  await expect(tasks(page)).toHaveCount(2);
  expect(await texts(page)).not.toContain(THIS_WEEK);
  // The position is taken before filling, since the task can no longer be found by its empty text
  // afterwards. The same position then shows whether the text survived the failed submit.
  const empty = (await texts(page)).indexOf('');
  await input(page, empty).fill('筹备医院开放日');

  // The next POST to `/plan` is answered with this error. The failure applies once: the second
  // submit below goes through without anything being reset.
  await standin(page, 'fail', {
    path: '/plan',
    method: 'POST',
    code: 'SYSTEM_BUSY',
    message: '系统繁忙，请稍后再试',
  });
  await submit(page).click();
  await confirm(page, '提交成功后将不允许修改删除，你确定提交吗？');
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible();
  // After a failure the button must be usable again and the text still in place, so that the user
  // can simply retry.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
  await expect(input(page, empty)).toHaveValue('筹备医院开放日');

  await submit(page).click();
  await confirm(page, '提交成功后将不允许修改删除，你确定提交吗？');
  await expect(page.getByText('提交成功')).toBeVisible();
  await backHome(page);
  const body = (await posts(page)).at(-1)!;
  expect(body.status).toBe('UN_FINISHED');
  expect(body).not.toHaveProperty('ids');
  // An absence, and time itself: location events wait a second for the last of a burst, so
  // none has gone out only once that second has passed.
  await page.waitForTimeout(1500);
  // Any business code containing "plan" counts here, in upper or lower case. An event without a
  // code is treated as having an empty one and so drops out.
  expect((await locationEvents(page)).filter((e) => /plan/i.test(e.businessCode ?? ''))).toEqual(
    [],
  );
});

test('the back arrow closes a form without saving', async ({ page }) => {
  await openForm(page, '/planWeekly', '添加周执行计划');
  await input(page, 0).fill('不保存的改动');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await backHome(page);
  // The log must hold no save at all after the form is left. Opening the form again then shows the
  // old draft text, so the edit was not kept on the page either.
  expect(await posts(page)).toEqual([]);
  await openForm(page, '/planWeekly', '添加周执行计划');
  await expect(tasks(page)).toHaveCount(2);
  expect(await texts(page)).toContain('草稿：梳理重点医院年度采购计划');
  expect(await texts(page)).not.toContain('不保存的改动');
});

test('from the home tab’s day view: 新增 opens the daily form, and the submitted tasks are listed', async ({
  page,
}) => {
  // The locator is resolved again at each use, so it can be declared here and still find the home
  // pane after the form has opened and closed.
  const home = topPage(page).locator('[data-tab="0"]');
  await home.getByRole('button', { name: '日', exact: true }).click();
  await expect(loading(page)).toHaveCount(0);
  await home.getByRole('button', { name: '新增' }).click();
  await expect(topPage(page).getByRole('heading', { name: '添加日执行计划' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(tasks(page)).toHaveCount(2);
  // The drafts are of other days of the week: both are moved to today, the shown day.
  for (const [index, text] of ['A', 'B'].entries()) {
    await input(page, index).fill(text);
    await tasks(page)
      .nth(index)
      .getByRole('button', { name: /^执行日期/ })
      .click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.locator('.adm-picker')).toHaveCount(0);
  }
  await submit(page).click();
  await confirm(page, '提交后将视为该执行计划已完成，你确定提交吗？');
  await expect(page.getByText('提交成功')).toBeVisible();
  await backHome(page);
  const cards = home.getByTestId('plan-card');
  // `exact` is needed with such short texts: a substring match would also find an A inside other
  // text on the cards.
  await expect(cards.getByText('A', { exact: true })).toHaveCount(1);
  await expect(cards.getByText('B', { exact: true })).toHaveCount(1);
  await snap(page, 'plan-daily-home');
});
