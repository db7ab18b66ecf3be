/*
 * Exercises the life of a project: choosing, creating, recording progress, editing and deleting.
 * Each test opens its screen directly after allowDevice has run, and the helpers work on whichever
 * page is on top, so a route check has to follow a navigation before the next step. Results are
 * checked on the screen and, for paging, cancelling and deleting, also by counting the recorded
 * requests.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { allowDevice, calls, openScreen, topPage } from './shell_helpers';

const choices = (page: Page) => topPage(page).getByTestId('project-choice');
const records = (page: Page) => topPage(page).getByTestId('progress-record');
/**
 * The pattern is anchored at both ends, so text that merely contains one of these words doesn't
 * count. A count of zero serves as the sign that the running request has finished.
 */
const loading = (page: Page) => page.getByText(/^(加载中\.\.\.|提交中\.\.\.|删除中)$/);
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' });
/**
 * The path must match in full: a count for /project does not include /project/schedule.
 */
const sent = async (page: Page, method: string, path: string) =>
  (await calls(page)).filter((c) => c.method === method && c.path === path);

/** Scrolls the page's list to its end, as a finger would. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // The jump goes to the end as it is at this moment. When more rows arrive, the list grows past
  // it, and another call is needed to reach the next page.
  await topPage(page)
    .getByTestId(testId)
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Picks a row of a wheel picker opened by the row labelled `label`. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  // Anchored only at the start, so the button's name may go on after the label. The label enters
  // the pattern unescaped: one with brackets, such as 合同额(元), would not match itself.
  await topPage(page)
    .getByRole('button', { name: new RegExp('^' + label) })
    .click();
  const wheel = page.locator('.adm-picker');
  // The rows lie under the wheel's drag layer: a tap reaches them as the row's own click.
  await wheel.getByText(option, { exact: true }).dispatchEvent('click');
  // Confirming before the wheel has settled could take the row selected earlier, so the selection
  // is awaited first.
  await expect(wheel.locator('[data-selected="true"]')).toHaveText(option);
  await wheel.getByRole('button', { name: '确定' }).click();
  // Once the wheel is gone, a following pick can't find the old one by the same class.
  await expect(wheel).toBeHidden();
}

/** Adds a customer card and chooses the customer at `index` of the customer chooser. */
async function addCustomer(page: Page, index: number): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^\+\s*添加$/ })
    .click();
  // The new card is taken to be the last one, so this also works when the form already has
  // customers.
  await topPage(page)
    .getByTestId('customer-card')
    .last()
    .getByRole('button', { name: /^客户名称/ })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customer');
  // Waits for the list to load, so that the index counts in the finished list.
  await expect(loading(page)).toHaveCount(0);
  await topPage(page).getByTestId('chooser-card').nth(index).click();
  // The form is expected back even when the customer is a duplicate; the refusal is left for the
  // caller to check. The exact route ties this helper to the create form.
  await expect(topPage(page)).toHaveAttribute('data-route', '/projectUpdate/');
}

async function fillRequired(page: Page, name: string): Promise<void> {
  // These three entries are enough to enable the submit button as long as the chosen stage asks
  // for nothing more.
  await topPage(page).getByLabel('项目名称').fill(name);
  await topPage(page).getByLabel('预计签约金额(元)').fill('250000');
  await addCustomer(page, 0);
}

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

test('the chooser pages, searches, creates a project and hands one back', async ({ page }) => {
  await openScreen(page, '/project');
  await expect(choices(page)).toHaveCount(10);
  await expect(loading(page)).toHaveCount(0);
  await snap(page, 'project-chooser');
  await scrollToEnd(page, 'paged-list');
  // The second page is added to the first: 10 rows become 20.
  await expect(choices(page)).toHaveCount(20);

  const search = topPage(page).getByPlaceholder('请输入项目名称');
  await search.fill('无此项目');
  await expect(topPage(page).getByText('查无结果，请核实填写是否正确')).toBeVisible();
  await search.fill('');
  // Clearing the search starts over with the first page, so 10 rows are expected and not the 20
  // loaded before.
  await expect(choices(page)).toHaveCount(10);

  await topPage(page).getByRole('button', { name: '新增' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/projectUpdate/');
  await expect(topPage(page).getByRole('heading', { name: '创建项目' })).toBeVisible();
  // The button's state is read from aria-disabled, here and in the other tests.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await fillRequired(page, '徐汇区中心医院互联网医院');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
  await snap(page, 'project-form-create');
  await topPage(page)
    .locator('[class*="body"]')
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await snap(page, 'project-form-create-costs');
  await submit(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/project');
  // The new project heads the list, which shows that the chooser was loaded again after the form
  // closed.
  await expect(choices(page).first()).toContainText('徐汇区中心医院互联网医院');

  // Index 1 is the row just below the new project. Its text is read before the click, because the
  // chooser closes on it.
  const chosen = choices(page).nth(1);
  const chosenName = (await chosen.textContent()) ?? '';
  await chosen.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  const stored = await page.evaluate(() => localStorage.getItem('CrmStore.PROJECT_INFO'));
  // If nothing was stored, the empty object lets the checks below fail instead of the parsing. The
  // row's text holds more than the name, so it is tested for containing it.
  const row = JSON.parse(stored ?? '{}') as Record<string, string>;
  expect(chosenName).toContain(row.name);
  expect(row.id).toMatch(/^\d+$/);
  expect(row.stageCode).toMatch(/^B\d$/);
});

test('a new B7 project asks first, 取消 sends nothing; a customer twice is refused', async ({
  page,
}) => {
  await openScreen(page, '/projectUpdate/');
  await expect(topPage(page).getByRole('heading', { name: '创建项目' })).toBeVisible();
  await fillRequired(page, '长宁区妇幼互联网医院');
  // Index 0 is the customer that fillRequired has already added. The second card stays on the form
  // and blocks submitting until it is removed.
  await addCustomer(page, 0);
  await expect(page.getByText('已添加该客户，请选择其他客户')).toBeVisible();
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await topPage(page)
    .getByTestId('customer-card')
    .last()
    .getByRole('button', { name: /删除/ })
    .click();
  await expect(topPage(page).getByTestId('customer-card')).toHaveCount(1);

  await pick(page, '项目阶段', 'B7-签订合同');
  await expect(topPage(page).getByTestId('sign-status')).toBeVisible();
  // The form was complete a moment ago; this stage makes the contract amount required too, so the
  // button is disabled again until it is filled in.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await topPage(page).getByLabel('合同额(元)').fill('880000');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
  await snap(page, 'project-form-contract');
  await submit(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('请确认合同已确立，提交后无法再次修改项目阶段')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // Checked after the dialog has closed, when a request set off by 取消 would have been made.
  expect(await sent(page, 'POST', '/project')).toHaveLength(0);
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
});

test('details: 23 records paged, a record added, the project edited and deleted', async ({
  page,
}) => {
  await openScreen(page, '/projectDetails/40001/PROJECT_PROGRESS/show');
  await expect(records(page)).toHaveCount(10);
  await expect(loading(page)).toHaveCount(0);
  await snap(page, 'project-details-progress');
  await scrollToEnd(page, 'project-details-body');
  await expect(records(page)).toHaveCount(20);
  // The next scroll waits for the running load to finish, so that each scroll asks for one page:
  // 10, then 20, then the last 3.
  await expect(loading(page)).toHaveCount(0);
  await scrollToEnd(page, 'project-details-body');
  await expect(records(page)).toHaveCount(23);
  await scrollToEnd(page, 'project-details-body');
  // A fourth page would be asked at once on this scroll; no condition shows that none was,
  // so a short time is waited out before the requests are counted.
  await page.waitForTimeout(300);
  const pages = (await sent(page, 'GET', '/project/schedule')).length;
  expect(pages).toBe(3);

  await topPage(page)
    .getByTestId('project-details-body')
    .evaluate((el) => el.scrollTo(0, 0));
  await topPage(page).getByRole('button', { name: '进度更新' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/projectProgress/40001');
  await expect(topPage(page).getByText('B1-客户拜访')).toBeVisible();
  await topPage(page).getByLabel('项目最新进展').fill('完成方案汇报，院方认可');
  await topPage(page).getByLabel('当前跟进主对象').fill('信息科主任');
  await pick(page, '项目阶段', 'B3-方案设计');
  await snap(page, 'project-progress-form');
  await submit(page).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/projectDetails\//);
  // The list starts again at its first page, 10 rows and not 24, with the new record on top.
  await expect(records(page)).toHaveCount(10);
  await expect(records(page).first()).toContainText('完成方案汇报，院方认可');

  // The project is not reloaded after a record: its content keeps the stage as loaded.
  await topPage(page).getByRole('tab', { name: '项目内容' }).click();
  await expect(topPage(page).getByText('B2-需求调研')).toBeVisible();
  await snap(page, 'project-details-content');
  await topPage(page).getByRole('button', { name: '编辑' }).click();
  await expect(topPage(page).getByRole('heading', { name: '编辑项目' })).toBeVisible();
  // Enabled from the start, since the form opens with the project's values already in it.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
  await topPage(page).getByLabel('项目名称').fill('中山医院互联网医院二期（扩容）');
  await snap(page, 'project-form-edit');
  await submit(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(topPage(page).getByText('中山医院互联网医院二期（扩容）')).toBeVisible();
  // Reloaded after the edit: the stage the record moved it to.
  await expect(topPage(page).getByText('B3-方案设计')).toBeVisible();

  await topPage(page).getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定要删除该项目？')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  // The request is counted by the project's own id, so one deletion, of this project, is what
  // passes.
  expect(await sent(page, 'DELETE', '/project/40001')).toHaveLength(1);
});

test('a project of another unit cannot be edited', async ({ page }) => {
  // 孙磊's project, which 张伟 supports: he reads it, but only its principal's side edits it.
  await openScreen(page, '/projectDetails/40027/PROJECT_CONTENT/show');
  await expect(topPage(page).getByText('广州妇幼互联网医院')).toBeVisible();
  await topPage(page).getByRole('button', { name: '编辑' }).click();
  await expect(topPage(page).getByRole('heading', { name: '编辑项目' })).toBeVisible();
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
  // Nothing on the form announces the refusal beforehand: the button is enabled and the message
  // comes only after submitting.
  await submit(page).click();
  await expect(page.getByText('您无权操作该项目')).toBeVisible();
  // A refused edit must leave the form open, with submitting still possible.
  await expect(topPage(page).getByRole('heading', { name: '编辑项目' })).toBeVisible();
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
});
