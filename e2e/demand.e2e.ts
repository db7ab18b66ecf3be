/*
 * Covers product and operations requirements from form to list, edit and details. The department
 * chosen on the form decides which list the submit lands on, PRODUCTION or OPERATION, and whether
 * platforms are asked for at all. openForm goes straight to the form while openFormFromShortcuts
 * takes the menus, and fillRequired then fills the fields both departments share. sent returns the
 * bodies that left the app, and standin changes the server's side in the middle of a test to
 * produce a refusal and a failed load.
 */
import type { Page } from '@playwright/test';
import { expect, snap, standin, test } from './fixtures';
import { allowDevice, calls, openScreen, pane, signInToShell, tab, topPage } from './shell_helpers';

// A 2 x 2 PNG, as a photo picked from the gallery.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });
/**
 * The label is matched anywhere in the button's name, so the row is still found once a chosen
 * value has joined the text.
 */
const row = (page: Page, label: string) =>
  topPage(page).getByRole('button', { name: new RegExp(label) });
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' });
const cards = (page: Page) => topPage(page).getByTestId('demand-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const loading = (page: Page) => page.getByText('加载中...');

/**
 * Leaves out OPTIONS requests, the browser's cross-origin preflights, which share the path but
 * carry no body and would be counted as submissions.
 */
async function sent(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return (await calls(page))
    .filter((c) => c.path === path && c.method !== 'OPTIONS')
    .map((c) => c.body as Record<string, unknown>);
}

/** Confirms a wheel at the row it opens on. */
async function confirmWheel(page: Page, label: string): Promise<void> {
  await row(page, label).click();
  await page.locator('.adm-picker').getByText('确定').click();
  // The next wheel uses the same class, so this one must be gone before another opens or 确定 could
  // match in both.
  await expect(page.locator('.adm-picker')).toBeHidden();
}

/**
 * Leaves out 涉及平台, which the operations form does not show, and 排序, which the tests set
 * themselves.
 */
async function fillRequired(page: Page, name: string): Promise<void> {
  await field(page, '需求名称').fill(name);
  await field(page, '需求描述').fill(`${name}：希望在手机上直接完成`);
  await field(page, '需求方').fill('华东销售一部');
  await confirmWheel(page, '需求目的');
  await confirmWheel(page, '紧急程度');
}

async function openForm(page: Page): Promise<void> {
  await openScreen(page, '/demand/');
  await expect(row(page, '需求目的')).toBeVisible();
  // Checked after the row has appeared: a hidden check on its own would pass before loading had
  // even begun.
  await expect(loading(page)).toBeHidden();
}

/** As staff reach it: "我的", then "常用功能", then its requirement shortcut. */
async function openFormFromShortcuts(page: Page): Promise<void> {
  await signInToShell(page);
  await tab(page, '我的').click();
  await pane(page, 3).getByText('常用功能', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/commonUse');
  await topPage(page).getByRole('button', { name: '新建需求' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/demand/');
  await expect(row(page, '需求目的')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

test('from "常用功能" a product requirement with two platforms and a picture lands on "研发需求" waiting for its first review', async ({
  page,
}) => {
  await openFormFromShortcuts(page);
  await expect(field(page, '提出人')).toHaveValue('张伟');
  // The state before anything is typed, with only the requester already filled in.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await fillRequired(page, '拜访路线自动规划');

  await row(page, '涉及平台').click();
  const sheet = page.locator('.adm-popup');
  await sheet.getByText('CRM APP', { exact: true }).click();
  await sheet.getByText('互联网医院').click();
  await sheet.getByText('确定').click();
  // The choices are joined by a full-width comma in the order they were tapped, and the submitted
  // array keeps that order.
  await expect(row(page, '涉及平台')).toContainText('CRM APP，互联网医院');

  await topPage(page).getByRole('button', { name: '添加图片' }).click();
  // The wait is set up before the tap that opens the file dialog and awaited after it, because the
  // event would be lost if nobody were listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  // The picture is handed over from memory, so no file has to exist on the disk.
  await (await chooser).setFiles({ name: 'route.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(topPage(page).getByRole('button', { name: '删除图片1' })).toBeVisible();

  // 0 sits just below the allowed range of 1 to 9999. The button can still be pressed, so the
  // range is enforced on submit, and the empty list of sent bodies shows that nothing left the
  // app.
  await field(page, '排序').fill('0');
  await submit(page).click();
  await expect(page.getByText('排序只能填写1-9999的数字')).toBeVisible();
  expect(await sent(page, '/demand/add')).toEqual([]);
  await snap(page, 'demand-form');

  await field(page, '排序').fill('2');
  await submit(page).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/demandList/PRODUCTION');
  // The rejected attempt sent nothing, so the first body belongs to the valid one. orderNum stays
  // the string that was typed.
  const [body] = await sent(page, '/demand/add');
  expect(body).toMatchObject({ orderNum: '2', platform: ['CRM APP', '互联网医院'] });
  expect(body.images).toHaveLength(1);

  await expect(topPage(page).getByRole('tab', { name: '研发需求' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const mine = card(page, '拜访路线自动规划');
  await expect(mine).toContainText('待初审');
  await expect(mine.getByText('编辑')).toBeVisible();
  // The new requirement heads the list, so it is seen without scrolling.
  await expect(cards(page).first()).toContainText('拜访路线自动规划');
  await snap(page, 'demand-list');

  // Back on the form: emptied, the requester and the receiver kept.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/demand/');
  await expect(field(page, '需求名称')).toHaveValue('');
  await expect(field(page, '提出人')).toHaveValue('张伟');
  await expect(topPage(page).getByRole('radio', { name: /产品部/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(row(page, '涉及平台')).toContainText('请选择，可多选');
});

test('an operations requirement lands on "运营需求" waiting for review', async ({ page }) => {
  await openForm(page);
  await topPage(page)
    .getByRole('radio', { name: /运营中心/ })
    .click();
  // Switching to operations removes the platform row, and the submitted body must then lack the
  // key entirely instead of carrying an empty list.
  await expect(row(page, '涉及平台')).toHaveCount(0);
  await fillRequired(page, '投标资质文件');
  await field(page, '排序').fill('3');
  await submit(page).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/demandList/OPERATION');
  await expect(topPage(page).getByRole('tab', { name: '运营需求' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(card(page, '投标资质文件')).toContainText('待审核');
  expect((await sent(page, '/demand/add'))[0]).not.toHaveProperty('platform');
});

test('a waiting requirement is edited from its card; one past review offers no "编辑"', async ({
  page,
}) => {
  await openScreen(page, '/demandList/PRODUCTION');
  // Waiting for the ten rows first gives the missing 编辑 below its meaning, since a list still
  // loading would have none either.
  await expect(cards(page)).toHaveCount(10);
  await expect(card(page, '合同到期提醒')).toContainText('复审通过');
  await expect(card(page, '合同到期提醒').getByText('编辑')).toHaveCount(0);

  await card(page, '周报模板自定义').getByText('编辑').click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/demand\/XQ/);
  await expect(field(page, '需求名称')).toHaveValue('周报模板自定义');
  // The department cannot be changed while editing, so the choice is absent instead of merely
  // disabled.
  await expect(topPage(page).getByRole('radiogroup')).toHaveCount(0);
  await snap(page, 'demand-edit');
  await field(page, '需求名称').fill('周报模板可配置');
  await submit(page).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/demandList/PRODUCTION');
  await expect(card(page, '周报模板可配置')).toContainText('待初审');
  // The old name is searched for together with its label, so the same words elsewhere on a card do
  // not count.
  await expect(topPage(page).getByText('需求名称：周报模板自定义')).toHaveCount(0);
});

test('details show the review steps, a refusal with its remark, and a failed load keeps a way back', async ({
  page,
}) => {
  await openScreen(page, '/demandList/PRODUCTION');
  await card(page, '日报语音输入').getByText('查看详情').click();
  await expect(topPage(page).getByRole('list', { name: '审核进度' })).toBeVisible();
  // List items count from 0, so this is the second review step: the first has passed and the
  // second is the current one.
  await expect(topPage(page).getByRole('listitem').nth(1)).toHaveAttribute('aria-current', 'step');
  await expect(topPage(page).getByText('备注：初审通过，待产品复核排期')).toBeVisible();
  // The two dots step up to the parent element, which holds the label and its value side by side.
  // A requirement without pictures shows dashes there.
  await expect(topPage(page).getByText('图片上传').locator('..')).toContainText('- -');
  await expect(topPage(page).getByText('编辑')).toHaveCount(0);
  await snap(page, 'demand-details');
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // A reviewer refuses one while the list is open: pull the list, open it.
  const target = await card(page, '客户拜访路线规划').getByRole('button').first().textContent();
  // Takes the number out of the card's title: 需求编号(AB12) gives AB12. If the title had no such part
  // the match would be null and the test would stop here.
  const demandNo = /需求编号\((\w+)\)/.exec(target ?? '')![1];
  // The refusal is entered on the server's side, not through the app. The list is not reloaded in
  // this test before the card is tapped, so the details screen has to show the new state from its
  // own load.
  await standin(page, 'demand/review', {
    demandNo,
    processStatus: 'REFUSED',
    operationReason: '与路线导航需求合并处理',
  });
  await card(page, '客户拜访路线规划').getByText('查看详情').click();
  await expect(topPage(page).getByText('已拒绝')).toBeVisible();
  await expect(topPage(page).getByText('备注：与路线导航需求合并处理')).toBeVisible();
  // A refused requirement drops the progress list altogether and shows the remark in its place.
  await expect(topPage(page).getByRole('list', { name: '审核进度' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: '查看图片' })).toHaveCount(2);
  await snap(page, 'demand-details-refused');
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // This failure is an HTTP 500 on one requirement's details, so the list behind it is unaffected.
  // The heading and the back button must appear even without data, or the user would be stuck on
  // the screen.
  await standin(page, 'fail', { path: `/demand/${demandNo}`, status: 500 });
  await card(page, '客户拜访路线规划').getByText('查看详情').click();
  await expect(page.getByText('服务器内部错误!')).toBeVisible();
  await expect(topPage(page).getByRole('heading')).toHaveText('需求详情');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/demandList/PRODUCTION');
});
