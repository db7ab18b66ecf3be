/*
 * Follows daily reports from both ends: writing and sending one, surviving a refused submit,
 * editing a sent report, then searching, commenting on and liking received ones. chooseCustomer
 * and chooseRecipient leave the form for a chooser and finish only when the route is '/daily/'
 * again, so they suit a new report and not an edit. The tests check the screen first and then the
 * recorded request body, which shows how an add differs from an update. Each test signs in afresh
 * through openScreen, after device permission has been granted.
 */
import type { Page } from '@playwright/test';
import { expect, snap, standin, test } from './fixtures';
import { allowDevice, calls, openScreen, topPage } from './shell_helpers';

// The server keeps its calendar in China time, as the staff's phones do.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * This runs in the test process, which the browser's time zone setting does not reach. It
 * therefore shifts the clock by eight hours and reads the UTC date: 17:00 UTC on the 1st becomes
 * 01:00 on the 2nd, the day it already is in China.
 */
const chinaToday = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交', exact: true });
const cards = (page: Page) => topPage(page).getByTestId('report-card');
/**
 * Limited to the two busy texts, so a status message such as a success notice is not mistaken for
 * loading.
 */
const loading = (page: Page) => page.getByRole('status').filter({ hasText: /加载中|提交中/ });

/**
 * row is the position in the form and index the position in the chooser, both counted from 0.
 * Returns the name shown on the card, so callers can check it without knowing the data.
 */
async function chooseCustomer(page: Page, row: number, index: number): Promise<string> {
  await topPage(page)
    .getByTestId('customer-row')
    .nth(row)
    .getByRole('button', { name: /客户名称/ })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customer');
  const card = topPage(page).getByTestId('chooser-card').nth(index);
  // The name has to be read before the tap, because the tap closes the chooser and takes the card
  // with it.
  const name = (await card.locator('span span').first().textContent()) ?? '';
  await card.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/daily/');
  return name;
}

/**
 * The chooser allows several people, so tapping a name only marks it and 确定 brings the choice back
 * to the form.
 */
async function chooseRecipient(page: Page, name: string): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^接收人/ })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personnel/multiline');
  await topPage(page)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/daily/');
}

const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

test('a new report: a visited customer, tomorrow\'s plan, a recipient; "提交" opens the list', async ({
  page,
}) => {
  await openScreen(page, '/daily/');
  // The button reports its state through aria-disabled, and this is checked before and after
  // filling so that the change is seen to come from the fields.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await topPage(page).getByRole('button', { name: '添加' }).first().click();
  const customer = await chooseCustomer(page, 0, 0);
  await expect(topPage(page).getByTestId('customer-row')).toContainText(customer);
  await field(page, '拜访情况').fill('与主任沟通了采购计划，约定下周演示。');
  await field(page, '明日计划').fill('准备演示方案。');
  await chooseRecipient(page, '李娜');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
  await snap(page, 'daily-form-filled');

  await submit(page).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/dailyList');
  // The list must have finished loading before its first day is read, or an older day could still
  // be in first place.
  await expect(loading(page)).toHaveCount(0);
  const today = topPage(page).getByTestId('report-day').first();
  await expect(today.getByRole('heading')).toContainText(chinaToday());
  await expect(today.getByTestId('report-card').first()).toContainText(customer);
  const add = (await calls(page)).find((c) => c.path === '/report/daily/add');
  // The customer's name travels in the userName field of a content entry. toMatchObject ignores
  // extra object fields, but each array must have exactly the entries given here.
  expect(add?.body).toMatchObject({
    planContent: '准备演示方案。',
    recipient: [{ userId: '1002', userName: '李娜' }],
    content: [{ userName: customer, visitSituation: '与主任沟通了采购计划，约定下周演示。' }],
  });
  // An add carries no id, while the update sent by the edit test must have one.
  expect(add?.body).not.toHaveProperty('id');
  await snap(page, 'daily-list-after-new');

  // Back: the form is empty, the recipient stays for the next report.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/daily/');
  // The same form comes back to the top after sending, so rows left over here would go out again
  // with the next report.
  await expect(topPage(page).getByTestId('customer-row')).toHaveCount(0);
  await expect(field(page, '明日计划')).toHaveValue('');
  await expect(topPage(page).getByRole('list', { name: '接收人' })).toContainText('李娜');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');

  // The same customer in a second row is refused.
  await topPage(page).getByRole('button', { name: '添加' }).first().click();
  await chooseCustomer(page, 0, 1);
  await topPage(page).getByRole('button', { name: '添加' }).first().click();
  // Index 1 is the customer just placed in the first row. The chooser still closes and returns to
  // the form, and the refusal shows as a message there while the second row keeps its placeholder.
  await chooseCustomer(page, 1, 1);
  await expect(page.getByText('已添加该客户，请选择其他客户')).toBeVisible();
  await expect(
    topPage(page)
      .getByTestId('customer-row')
      .nth(1)
      .getByRole('button', { name: /客户名称/ }),
  ).toContainText('请选择');
  await snap(page, 'daily-form-duplicate');
});

test('a refused submit keeps everything typed and enables "提交" again', async ({ page }) => {
  await openScreen(page, '/daily/');
  await field(page, '明日计划').fill('拜访两家社区医院。');
  await field(page, '备注（选填）').fill('周五前完成');
  await chooseRecipient(page, '王强');
  // Set up after the form is filled and before the tap, so that the submit itself meets the error.
  await standin(page, 'fail', {
    path: '/report/daily/add',
    code: 'SERVER_BUSY',
    message: '系统繁忙',
  });
  await submit(page).click();
  await expect(page.getByText('系统繁忙')).toBeVisible();
  // The busy notice has to go away on failure too; otherwise the checks on the kept fields would
  // be reading a form that is still submitting.
  await expect(loading(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/daily/');
  await expect(field(page, '明日计划')).toHaveValue('拜访两家社区医院。');
  await expect(field(page, '备注（选填）')).toHaveValue('周五前完成');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
});

test('"编辑" a sent report, then the received side: search, comment and like', async ({ page }) => {
  // A long road through many screens: on a busy machine it needs more than one walk's time.
  test.setTimeout(120_000);
  await openScreen(page, '/dailyList');
  await expect(cards(page).first()).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await snap(page, 'daily-list-sent');
  await cards(page).first().getByRole('button', { name: '编辑' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/daily\/\d+$/);
  // The checks for missing buttons below would pass at once on a form that has not loaded, so
  // loading must end first.
  await expect(loading(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: '看日报' })).toHaveCount(0);
  // Customers already in a sent report cannot be removed while editing; only the text fields are
  // changed here.
  await expect(topPage(page).getByRole('button', { name: /移除/ })).toHaveCount(0);
  await field(page, '明日计划').fill('修改后的明日计划。');
  await snap(page, 'daily-form-edit');
  // Counts the list requests made so far. The poll after submitting expects one more, which proves
  // the list was fetched again and not shown from before.
  const before = (await calls(page)).filter((c) => c.path === '/report/daily/user').length;
  await submit(page).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/dailyList');
  await expect
    .poll(async () => (await calls(page)).filter((c) => c.path === '/report/daily/user').length)
    .toBe(before + 1);
  const edit = (await calls(page)).find((c) => c.path === '/report/daily/update');
  expect(edit?.body).toMatchObject({ planContent: '修改后的明日计划。' });
  expect(edit?.body).toHaveProperty('id');
  // The update leaves the recipients out altogether, so an edit does not touch who receives the
  // report.
  expect(edit?.body).not.toHaveProperty('recipient');

  await topPage(page).getByRole('tab', { name: '我接收的' }).click();
  await topPage(page).getByPlaceholder('请输入日报提交人姓名').fill('李娜');
  await expect(cards(page).first()).toContainText('李娜的个人日报');
  // The absence checks that follow are only meaningful once the search has finished, since an
  // empty or half-loaded list would satisfy them too.
  await expect(loading(page)).toHaveCount(0);
  await expect(topPage(page).getByText('陈静的个人日报')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
  await snap(page, 'daily-list-received');

  // The latest report has its comments; "评论" opens it at them.
  await cards(page).first().getByRole('button', { name: '评论' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/dailyDetails\/\d+\/comment$/);
  await expect(topPage(page).getByRole('heading', { name: '日报详情' })).toBeVisible();
  await expect(topPage(page).getByTestId('report-comment')).toHaveCount(10);
  // A scroll position above 0 shows that the /comment route opened the page at the comments. It is
  // polled because the scroll happens after the comments are drawn.
  await expect
    .poll(() =>
      topPage(page)
        .getByTestId('details-body')
        .evaluate((el) => el.scrollTop),
    )
    .toBeGreaterThan(0);
  await snap(page, 'daily-details-comments');
  await topPage(page).getByLabel('评论内容').fill('收到，明天一起去。');
  await topPage(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The new comment appears at the top of the list, so the first entry is the one to check.
  await expect(topPage(page).getByTestId('report-comment').first()).toContainText(
    '收到，明天一起去。',
  );
  await expect(topPage(page).getByLabel('评论内容')).toHaveValue('');

  // A report nobody has liked yet.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await cards(page).nth(1).getByRole('button', { name: '查看详情' }).click();
  // This route ends in /details where the comment button's ended in /comment; the same screen
  // opens either way.
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/dailyDetails\/\d+\/details$/);
  await expect(topPage(page).getByText('暂无评论...')).toBeVisible();
  // No like line may exist yet, so the count of 1 below can only come from the tap in this test.
  await expect(topPage(page).getByTestId('like-line')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '点赞' }).click();
  await expect(page.getByText('已点赞')).toBeVisible();
  await expect(topPage(page).getByTestId('like-line')).toContainText('1人点赞');
  await expect(topPage(page).getByTestId('like-line')).toContainText('张伟');
  await snap(page, 'daily-details-liked');
});
