/*
 * Takes customers from the tab through their details, deletion and conversion, and checks both
 * what the page shows and which requests were recorded. Each test signs in by itself and then
 * opens the tab, while the shared setup only allows the device. Names, card counts and badge
 * numbers are read before a deletion or conversion and compared afterwards, so success shows as a
 * difference of one. The locators are functions of the page that resolve again at each use, so
 * those built on topPage follow whichever screen is on top.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { allowDevice, calls, pane, signInToShell, tab, topPage } from './shell_helpers';

const TOP_MANAGER = '13800000003';

const customersTab = (page: Page) => pane(page, 2);
const cards = (page: Page) => customersTab(page).getByTestId('customer-card');
const badges = (page: Page) => customersTab(page).getByTestId('tab-badge');
/**
 * The title becomes an unanchored pattern, so '重点' still matches when the tab's accessible name
 * holds more text, such as a count.
 */
const stageTab = (page: Page, title: string) =>
  customersTab(page).getByRole('tab', { name: new RegExp(title) });
const loading = (page: Page) => page.getByText(/^(加载中|删除中|转化中)\.\.\.$/);
const records = (page: Page) => topPage(page).getByTestId('sign-in-record');
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' });

/**
 * The wait for a card comes first because a loading count of zero also passes before the loading
 * text has appeared.
 */
async function openCustomers(page: Page): Promise<void> {
  await tab(page, '项目').click();
  await expect(cards(page).first()).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
}

/** The display name at the top of a card. */
const nameOf = async (page: Page, index: number) =>
  (await cards(page).nth(index).locator('span').first().textContent()) ?? '';

/**
 * The name is read before the click, while the card is still on the top page, and returned so that
 * callers can look for it afterwards. The card at this zero-based index must already be listed.
 */
async function openDetails(page: Page, index: number): Promise<string> {
  const name = await nameOf(page, index);
  await cards(page).nth(index).getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    /^\/customerDetails\/\d+\/SIGNIN_RECORD\/show$/,
  );
  await expect(topPage(page).getByRole('heading')).toHaveText(/的项目详情$/);
  await expect(loading(page)).toHaveCount(0);
  return name;
}

// Signing in is left to the tests because one of them passes another account to signInToShell.
test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

test('a customer opened from the tab: check-ins paged, 详情 and back, a photo full screen', async ({
  page,
}) => {
  await signInToShell(page);
  await openCustomers(page);
  const name = await openDetails(page, 0);
  await expect(topPage(page).getByText(name)).toBeVisible();
  await expect(topPage(page).getByRole('tab', { name: '签到记录' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(records(page)).toHaveCount(10);
  // On 签到记录 the owner gets no bar.
  await expect(topPage(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
  // Without first() this also proves that a single record has this distance, since a locator
  // matching several elements fails. The next text may occur more than once.
  await expect(topPage(page).getByText('距离客户地址1.3公里')).toBeVisible();
  await expect(topPage(page).getByText('距离客户地址--米').first()).toBeVisible();
  await snap(page, 'customer-details-sign-in');

  await topPage(page)
    .getByTestId('details-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first page brought 10 records and the scroll adds 5, so the second page is a short one.
  await expect(records(page)).toHaveCount(15);
  await expect(loading(page)).toHaveCount(0);
  const pages = (await calls(page))
    .filter((c) => c.path === '/signIn/page')
    .map((c) => new URLSearchParams(c.query).get('pageNo'));
  // Reaching the end asked for each page once: no repeat of page 1 and no request for a page 3.
  // The numbers are strings because they come from the query.
  expect(pages).toEqual(['1', '2']);
  await snap(page, 'customer-details-sign-in-end');

  const photo = topPage(page).getByRole('button', { name: '查看图片' }).first();
  await photo.scrollIntoViewIfNeeded();
  // The width below is read once, without retrying, so the image must have finished first. A
  // broken image also counts as complete but has a natural width of 0, which is why the width is
  // checked too.
  await expect(photo.locator('img')).toHaveJSProperty('complete', true);
  expect(await photo.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
    200,
  );
  await photo.click();
  const gallery = page.getByRole('dialog', { name: '查看图片' });
  await expect(gallery).toBeVisible();
  await snap(page, 'customer-details-photo');
  await gallery.click();
  await expect(gallery).toHaveCount(0);

  await topPage(page).getByRole('tab', { name: '详情' }).click();
  await expect(topPage(page).getByText('联系人信息')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(topPage(page).getByText(/^最近更新时间：/)).toBeAttached();
  await snap(page, 'customer-details-info');
  await topPage(page).getByRole('tab', { name: '签到记录' }).click();
  await expect(records(page)).toHaveCount(15);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
});

test('the owner deletes a pool customer after the question; the tab reloads without it', async ({
  page,
}) => {
  await signInToShell(page);
  await openCustomers(page);
  const before = Number(await badges(page).first().textContent());
  // Several cards may contain the same name, so the test expects one fewer rather than none: with
  // two matches before, one must remain. The count has to be taken before the deletion.
  const same = await cards(page)
    .filter({ hasText: await nameOf(page, 1) })
    .count();
  const name = await openDetails(page, 1);
  await topPage(page).getByRole('tab', { name: '详情' }).click();
  await topPage(page).getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除该项目？' });
  await expect(dialog).toBeVisible();
  await snap(page, 'customer-details-delete-question');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(badges(page).first()).toHaveText(String(before - 1));
  await expect(cards(page).filter({ hasText: name })).toHaveCount(same - 1);
});

test('a pool customer becomes an opportunity with an amount and a contact phone', async ({
  page,
}) => {
  await signInToShell(page);
  await openCustomers(page);
  const [pool, chance] = [
    Number(await badges(page).nth(0).textContent()),
    Number(await badges(page).nth(1).textContent()),
  ];
  const name = await nameOf(page, 0);
  const same = await cards(page).filter({ hasText: name }).count();
  await cards(page).first().getByRole('button', { name: '转化', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/convertCustomer\/\d+$/);
  await expect(loading(page)).toHaveCount(0);
  const form = topPage(page);
  await expect(form.getByRole('radio', { name: '机会客户' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await form.getByLabel('预计签约金额（元）', { exact: true }).fill('');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  // Typing key by key lets the field handle each character as it arrives. The third decimal is
  // dropped, so 350000.505 ends as 350000.50.
  await form.getByLabel('预计签约金额（元）', { exact: true }).pressSequentially('350000.505');
  await expect(form.getByLabel('预计签约金额（元）', { exact: true })).toHaveValue('350000.50');
  const phone = form.getByLabel('电话').first();
  await phone.fill('');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await phone.pressSequentially('13912345678');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
  await snap(page, 'convert-pool-to-opportunity');
  await submit(page).click();
  await expect(page.getByText('转化成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(badges(page).nth(0)).toHaveText(String(pool - 1));
  await expect(badges(page).nth(1)).toHaveText(String(chance + 1));
  await expect(cards(page).filter({ hasText: name })).toHaveCount(same - 1);
  const sent = (await calls(page)).find((c) => c.path === '/client/transition/cooperator');
  // Keys not listed here are ignored, but an array must match in length, so exactly one contact is
  // expected. The amount travels as a string and keeps its trailing zero.
  expect(sent?.body).toMatchObject({
    clientStatus: 'OPPORTUNITY_CUSTOMER',
    amount: '350000.50',
    contactsModelList: [expect.objectContaining({ contactsPhone: '13912345678' })],
  });
});

test('a key customer becomes a partner with its signed amount; 1e8 is refused', async ({
  page,
}) => {
  await signInToShell(page, TOP_MANAGER);
  await openCustomers(page);
  await stageTab(page, '重点').click();
  await expect(loading(page)).toHaveCount(0);
  const name = await nameOf(page, 0);
  const same = await cards(page).filter({ hasText: name }).count();
  await cards(page).first().getByRole('button', { name: '转化', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/convertCustomer\/\d+$/);
  await expect(loading(page)).toHaveCount(0);
  const form = topPage(page);
  await expect(form.getByRole('radio', { name: '合作客户' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(form.getByRole('radio', { name: /^已签约/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  // Nine integer digits are one more than the message allows. The field accepts them and the
  // button can be pressed, so the refusal comes on submit, before any request is recorded.
  await form.getByLabel('签约金额（元）', { exact: true }).pressSequentially('100000000');
  await submit(page).click();
  await expect(page.getByText('签约金额：最多可输入8位整数+小数点后两位')).toBeVisible();
  await snap(page, 'convert-key-refused');
  expect((await calls(page)).some((c) => c.path === '/client/transition/cooperator')).toBe(false);

  // The refused amount is still in the field and has to be cleared before typing the next one.
  await form.getByLabel('签约金额（元）', { exact: true }).fill('');
  // The largest amount that fits eight integer digits and two decimals.
  await form.getByLabel('签约金额（元）', { exact: true }).pressSequentially('99999999.99');
  await submit(page).click();
  await expect(page.getByText('转化成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(cards(page).filter({ hasText: name })).toHaveCount(same - 1);
  // The check above found no earlier conversion request, so the first match is the accepted one.
  const sent = (await calls(page)).find((c) => c.path === '/client/transition/cooperator');
  expect(sent?.body).toMatchObject({
    clientStatus: 'COOPERATIVE_CLIENT',
    amount: '99999999.99',
    clientContractStatus: 'Y',
  });
});
