import type { Page } from '@playwright/test';
import { expect, snap, standin, test } from './fixtures';
import { allowDevice, calls, openScreen, pane, tab, tabBar, topPage } from './shell_helpers';

// The server keeps its calendar in China time, as the staff's phones do.
test.use({ timezoneId: 'Asia/Shanghai' });

const PASSWORD = '123456';
const OTHER = '13800000002'; // 李娜

const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交', exact: true });
/** A text field by its label, with or without the label's "（选填）". */
const field = (page: Page, label: string) =>
  topPage(page).getByRole('textbox', { name: new RegExp('^' + label + '(（选填）)?$') });
const posts = async (page: Page, path: string) =>
  (await calls(page)).filter((c) => c.method === 'POST' && c.path === path);

async function chooseRecipient(page: Page, form: string, name: string): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^接收人/ })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personnel/multiline');
  await topPage(page)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', form);
}

async function pick(page: Page, label: string, option: string): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: new RegExp('^' + label) })
    .click();
  const wheel = page.locator('.adm-picker');
  // The rows lie under the wheel's drag layer: a tap reaches them as the row's own click.
  await wheel.getByText(option, { exact: true }).dispatchEvent('click');
  await expect(wheel.locator('[data-selected="true"]')).toHaveText(option);
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toBeHidden();
}

interface Form {
  name: string;
  path: string;
  /** Where the save goes. */
  save: string;
  /** What the user types, field by field; the first is the one checked in the body. */
  typed: [label: string, text: string][];
  /** Anything else the form needs before 提交 is enabled. */
  prepare?: (page: Page) => Promise<void>;
  /** What the screen shows once the second 提交 went through. */
  after: RegExp;
}

const FORMS: Form[] = [
  {
    name: 'daily report',
    path: '/daily/',
    save: '/report/daily/add',
    typed: [
      ['明日计划', '上午拜访新华医院信息科，下午整理报价单，晚上回复客户邮件。'],
      ['所需支持', '需要售前同事支持演示'],
    ],
    prepare: (page) => chooseRecipient(page, '/daily/', '李娜'),
    after: /^\/dailyList$/,
  },
  {
    name: 'weekly report',
    path: '/weekly/',
    save: '/report/weekly/add',
    typed: [
      ['本周总结', '本周完成三家医院的方案汇报，两家进入商务阶段。'],
      ['下周计划', '推进中山医院合同签订。'],
    ],
    prepare: (page) => chooseRecipient(page, '/weekly/', '李娜'),
    after: /^\/weeklyList/,
  },
  {
    name: 'project progress form',
    path: '/projectProgress/40001',
    save: '/project/schedule',
    typed: [
      ['项目最新进展', '完成方案汇报，院方认可'],
      ['当前跟进主对象', '信息科主任'],
    ],
    prepare: (page) => pick(page, '项目阶段', 'B3-方案设计'),
    after: /^\/projectDetails\/|^\/home$/,
  },
];

async function fillIn(page: Page, form: Form): Promise<void> {
  await openScreen(page, form.path);
  await expect(page.getByRole('status')).toHaveCount(0);
  for (const [label, text] of form.typed) await field(page, label).fill(text);
  await form.prepare?.(page);
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
}

/** Taps 提交 with the save answered that the sign-in ran out: the sign-in page opens above. */
async function refusedSave(page: Page, form: Form): Promise<void> {
  await standin(page, 'fail', { path: form.save, method: 'POST', code: 'TOKEN_VALIDATE_ERROR' });
  await submit(page).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  // One sign-in page, above the form it covers.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  await expect(page.locator(`[data-route="${form.path}"]`)).toHaveCount(1);
}

async function signInAgain(page: Page, phone: string): Promise<void> {
  const phoneField = page.getByPlaceholder('请输入您的手机号');
  await expect(phoneField).toHaveValue('13800000001');
  await phoneField.fill(phone);
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

for (const form of FORMS) {
  test(`${form.name}: a refused save keeps what was typed for the same person`, async ({
    page,
  }) => {
    await fillIn(page, form);
    await refusedSave(page, form);
    await snap(page, `expired-sign-in-${form.path.split('/')[1]}`);
    await signInAgain(page, '13800000001');

    await expect(topPage(page)).toHaveAttribute('data-route', form.path);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    for (const [label, text] of form.typed) await expect(field(page, label)).toHaveValue(text);
    // Nothing was sent again by itself.
    expect(await posts(page, form.save)).toHaveLength(1);

    await submit(page).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', form.after);
    const sent = await posts(page, form.save);
    expect(sent).toHaveLength(2);
    const [label, text] = form.typed[0];
    expect(JSON.stringify(sent[1].body), label).toContain(text);
  });
}

test('a sign-in as another person after a refused save opens the shell alone', async ({ page }) => {
  const form = FORMS[0];
  await fillIn(page, form);
  await refusedSave(page, form);
  await signInAgain(page, OTHER);

  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByText(form.typed[0][1])).toHaveCount(0);
  // The profile is the new person's, never the last one's kept record.
  await tab(page, '我的').click();
  await expect(pane(page, 3).getByText('李娜').first()).toBeVisible();
  await expect(pane(page, 3).getByText('张伟')).toHaveCount(0);
  await snap(page, 'expired-sign-in-other-person');
  expect(await posts(page, form.save)).toHaveLength(1);
});

test('back on the sign-in page above the pages keeps it, as on the first sign-in page', async ({
  page,
}) => {
  const form = FORMS[0];
  await fillIn(page, form);
  await refusedSave(page, form);
  await page.goBack();
  // Back on this sign-in page closes nothing: wait out the time a close would take.
  await page.waitForTimeout(300);
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  await expect(page).toHaveURL(/#\/login$/);
  await signInAgain(page, '13800000001');
  await expect(topPage(page)).toHaveAttribute('data-route', form.path);
  await expect(field(page, form.typed[0][0])).toHaveValue(form.typed[0][1]);
});
