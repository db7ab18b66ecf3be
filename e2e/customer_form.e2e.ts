/*
 * Fills in the form that adds or edits a customer and follows the result to the recorded request
 * and the screen shown after saving. Every test begins signed in with the customers tab loaded,
 * which the shared setup takes care of. Small helpers work the wheel rows and contact cards, and
 * the state of the save button is read from aria-disabled. Requests are inspected only after a
 * visible sign such as the success message or the route, because the recorded calls are read once,
 * without retrying.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { allowDevice, calls, pane, signInToShell, tab, topPage } from './shell_helpers';

const customersTab = (page: Page) => pane(page, 2);
const cards = (page: Page) => customersTab(page).getByTestId('customer-card');
const loading = (page: Page) => page.getByText(/^(加载中|保存中)\.\.\.$/);
/**
 * This is simply the top page, so while the hospital chooser is open it points at the chooser.
 * Wait for the form's route before using it again.
 */
const form = (page: Page) => topPage(page);
const save = (page: Page) => form(page).getByRole('button', { name: '保存' });
/**
 * The path is compared whole, so calls to longer paths under /client are left out.
 */
const sent = async (page: Page, method: string) =>
  (await calls(page)).filter((c) => c.method === method && c.path === '/client');

async function openCustomers(page: Page): Promise<void> {
  await tab(page, '项目').click();
  await expect(cards(page).first()).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
}

/**
 * A new customer's route ends in a bare slash, whereas editing puts a numeric id there.
 */
async function openNewForm(page: Page): Promise<void> {
  await customersTab(page).getByRole('button', { name: '新增' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerUpdate/');
  await expect(form(page).getByRole('heading', { name: '添加项目' })).toBeVisible();
}

/** Opens a wheel row, turns the wheel down to the option and confirms it. */
async function pick(page: Page, row: string, option: string): Promise<void> {
  await form(page)
    .getByRole('button', { name: new RegExp(`^${row}`) })
    .click();
  const wheel = page.locator('.adm-picker').last();
  await expect(wheel).toBeVisible();
  const current = wheel.getByRole('button', { name: /^当前选择的是：/ });
  // The wheel only moves down, so an option above the starting one is never reached. The limit of
  // ten turns keeps a wrong option from looping forever.
  for (let turns = 0; turns < 10; turns++) {
    if ((await current.getAttribute('aria-label')) === `当前选择的是：${option}`) break;
    // The wheel's own buttons for screen readers; a tap on the wheel would be a drag.
    await wheel.getByRole('button', { name: /^选择下一项：/ }).dispatchEvent('click');
  }
  // An option reached on the tenth turn is confirmed only here, because the loop ends without
  // looking again. A missing option fails at this point, before anything is confirmed.
  await expect(current).toHaveAttribute('aria-label', `当前选择的是：${option}`);
  await wheel.getByText('确定', { exact: true }).click();
  await expect(
    form(page).getByRole('button', { name: new RegExp(`^${row}.*${option}`) }),
  ).toBeVisible();
}

/**
 * The index counts from zero and the card must already exist, so a second contact needs a press on
 * 添加 first.
 */
async function fillContact(page: Page, index: number, name: string, phone: string, post: string) {
  const card = form(page).getByTestId('contact-card').nth(index);
  await card.getByLabel('姓名').fill(name);
  await card.getByLabel(/^电话/).fill(phone);
  await card.getByLabel('职务').fill(post);
}

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
  await signInToShell(page);
  await openCustomers(page);
});

test('a company customer with a region, a street address and two contacts lands on the tab', async ({
  page,
}) => {
  await openNewForm(page);
  await expect(save(page)).toHaveAttribute('aria-disabled', 'true');
  await snap(page, 'customer-form-empty');
  await pick(page, '类型', '企业客户');
  await form(page).getByLabel('客户名称').fill('上海星河医疗科技有限公司');
  await form(page).getByRole('button', { name: /^地址/ }).click();
  const region = page.locator('.adm-picker').last();
  await expect(region).toBeVisible();
  await snap(page, 'customer-form-region');
  // The wheels are not turned, so the region they opened on is accepted. That is why the checks
  // ask only that the placeholder is gone and never name a particular region.
  await region.getByText('完成', { exact: true }).click();
  await expect(form(page).getByRole('button', { name: /^地址/ })).not.toContainText('请选择地址');
  await form(page).getByLabel('详细地址').fill('张江路88号');
  await pick(page, '来源', '展会');
  await fillContact(page, 0, '周明', '13912345678', '信息科主任');
  await form(page).getByRole('button', { name: '添加', exact: true }).click();
  // The added card is still blank, and that alone disables saving again until the second contact
  // is filled in.
  await expect(save(page)).toHaveAttribute('aria-disabled', 'true');
  await fillContact(page, 1, '吴芳', '021-64041234', '采购经理');
  await expect(save(page)).toHaveAttribute('aria-disabled', 'false');
  await snap(page, 'customer-form-filled');

  await save(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  const [body] = (await sent(page, 'POST')).map((c) => c.body as Record<string, unknown>);
  // The campus 本部 is sent although the test never picks one. Both contacts must arrive in the
  // order they were entered, with no others.
  expect(body).toMatchObject({
    clientName: '上海星河医疗科技有限公司',
    clientType: '企业客户',
    source: '展会',
    hospitalId: '',
    courtyard: '本部',
    address: { detailsAddress: '张江路88号' },
    contactsList: [
      { contactsName: '周明', contactsPhone: '13912345678', contactsPost: '信息科主任' },
      { contactsName: '吴芳', contactsPhone: '021-64041234', contactsPost: '采购经理' },
    ],
  });
  expect((body.address as Record<string, string>).provinceCode).not.toBe('');
  await expect(cards(page).first()).toContainText('上海星河医疗科技有限公司');
});

test('a hospital customer through 选择医院, a campus and a department', async ({ page }) => {
  // A long road through many screens: on a busy machine it needs more than one walk's time.
  test.setTimeout(120_000);
  await openNewForm(page);
  await pick(page, '类型', '医院科室');
  // The name field goes away for this type; the customer's name is built from the hospital and the
  // department instead.
  await expect(form(page).getByLabel('客户名称')).toHaveCount(0);
  await form(page)
    .getByRole('button', { name: /^医院名称/ })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/hospital');
  const chooser = topPage(page);
  await expect(chooser.getByTestId('hospital-card')).toHaveCount(15);
  await expect(loading(page)).toHaveCount(0);
  await snap(page, 'hospital-chooser');
  await chooser.getByPlaceholder('请输入医院名称').fill('华山');
  // The filter must have narrowed the 15 cards to one before the click, which fails when its
  // locator matches several.
  await expect(chooser.getByTestId('hospital-card')).toHaveCount(1);
  await chooser.getByTestId('hospital-card').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerUpdate/');
  await expect(form(page).getByRole('button', { name: /^医院名称/ })).toContainText(
    '复旦大学附属华山医院',
  );

  await form(page).getByRole('button', { name: /^院区/ }).click();
  const sheet = page.locator('.adm-popup-body').last();
  await expect(sheet.getByRole('button', { name: '东院', exact: true })).toBeVisible();
  await snap(page, 'hospital-picker-campus');
  await sheet.getByRole('button', { name: '东院', exact: true }).click();
  await expect(form(page).getByRole('button', { name: /^院区/ })).toContainText('东院');

  await form(page).getByRole('button', { name: /^科室/ }).click();
  await page.locator('.adm-popup-body').last().getByPlaceholder('请输入').fill('皮肤');
  const dept = page.locator('.adm-popup-body').last();
  await expect(dept.getByRole('listitem')).toHaveCount(1);
  await dept.getByRole('button', { name: '皮肤科' }).click();
  await expect(form(page).getByRole('button', { name: /^科室/ })).toContainText('皮肤科');

  await form(page).getByLabel('详细地址').fill('乌鲁木齐中路12号');
  await pick(page, '来源', '老客户');
  // The phone is left blank on purpose: this customer is saved without one.
  await fillContact(page, 0, '钱主任', '', '科主任');
  await snap(page, 'customer-form-hospital');
  await save(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const [body] = (await sent(page, 'POST')).map((c) => c.body);
  // The hospital 复旦大学附属华山医院 and the department 皮肤科 are joined into clientName; the campus 东院 is
  // sent only in its own field.
  expect(body).toMatchObject({
    clientName: '复旦大学附属华山医院皮肤科',
    clientType: '医院科室',
    hospitalId: 'H002',
    hospitalName: '复旦大学附属华山医院',
    courtyard: '东院',
    department: '皮肤科',
  });
  await expect(cards(page).first()).toContainText('复旦大学附属华山医院皮肤科');
});

test('an edited customer shows the change in its details', async ({ page }) => {
  await cards(page).first().getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/customerDetails\//);
  await topPage(page).getByRole('tab', { name: '详情' }).click();
  await topPage(page).getByRole('button', { name: '编辑' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/customerUpdate\/\d+$/);
  await expect(form(page).getByRole('heading', { name: '编辑项目' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(save(page)).toHaveAttribute('aria-disabled', 'false');
  await snap(page, 'customer-form-edit');
  await form(page).getByLabel(/^备注/).fill('下季度启动信息化招标');
  await save(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // Saving an edit leads back to the details it was opened from, not to the home route as for a
  // new customer.
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/customerDetails\//);
  await expect(topPage(page).getByText('下季度启动信息化招标')).toBeVisible();
  const [edit] = await sent(page, 'PUT');
  expect(edit.body).toHaveProperty('clientId');
});

test('an existing name is flagged when the field is left', async ({ page }) => {
  const existing = (await cards(page).first().locator('span').first().textContent()) ?? '';
  await openNewForm(page);
  await form(page).getByLabel('客户名称').fill(existing);
  // The exact name shuts out suggestions that merely contain it, and first() below allows for
  // several customers sharing that name.
  const suggestion = form(page).getByTestId('suggestion-box').getByRole('button', {
    name: existing,
    exact: true,
  });
  await expect(suggestion.first()).toBeVisible();
  await snap(page, 'customer-form-suggestions');
  // Clicking the heading takes the focus out of the name field without choosing a suggestion, and
  // leaving the field brings up the message.
  await form(page).getByRole('heading', { name: '添加项目' }).click();
  await expect(page.getByText('该客户已存在，无需重复创建')).toBeVisible();
});

test('leaving the form with back sends nothing', async ({ page }) => {
  await openNewForm(page);
  await pick(page, '类型', '企业客户');
  await form(page).getByLabel('客户名称').fill('杭州远景健康管理有限公司');
  // This is the browser's own history step, not a button on the page.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  expect(await sent(page, 'POST')).toEqual([]);
  expect(await sent(page, 'PUT')).toEqual([]);
});
