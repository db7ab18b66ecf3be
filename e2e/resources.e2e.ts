/*
 * Drives the customer pool in a browser: listing, searching, filtering, contacting, assigning,
 * adding, editing and deleting leads. Every test signs in and waits for the first ten cards
 * through openPool, then works the screen as a user would. Results are checked on the screen and,
 * in most tests, in the server's record of calls, which is read after the screen has shown the
 * outcome so that the request is already logged. The locators are functions of the page and mostly
 * start from the top route, so the same helper follows the test from one route to the next.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { allowDevice, calls, openScreen, topPage } from './shell_helpers';

/**
 * Used in place of the default phone where a lead must be opened by someone other than its
 * follower.
 */
const ADMIN = '13800000002';

/**
 * Limited to the top route, so cards of a pool lying under another page are not counted.
 */
const cards = (page: Page) => topPage(page).getByTestId('resource-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const list = (page: Page) => topPage(page).getByTestId('paged-list');
const search = (page: Page) => topPage(page).getByPlaceholder('请输入客户名称或跟进人');
/**
 * Looked up on the whole page, not just the top route, and matched as a complete text, so a longer
 * sentence containing one of these words does not count as loading.
 */
const loading = (page: Page) => page.getByText(/^(加载中|保存中|提交中|删除中|指派中)\.\.\.$/);
const sheet = (page: Page) => page.getByRole('dialog', { name: '全部筛选' });
/**
 * Whatever route is on top counts as the form, so once a save has closed it this locator points at
 * the page underneath.
 */
const form = (page: Page) => topPage(page);
const save = (page: Page) => form(page).getByRole('button', { name: '保存' });

/**
 * The picture is kept inline so that the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQrfqPFTEMLQkAcJFlgXUtttEAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Turns the query of each list request so far into an object, in logged order, so [0] is the first
 * request and at(-1) the latest. "pageNo=1&clientName=" becomes { pageNo: '1', clientName: '' }:
 * an empty value stays as '' while a parameter not sent has no key, and the filter checks rely on
 * that difference.
 */
async function listQueries(page: Page): Promise<Record<string, string>[]> {
  return (await calls(page))
    .filter((c) => c.path === '/client/app/page')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
}

/**
 * Returns only when the first page of ten is drawn and no loading text remains, so callers may
 * scroll or tap at once. Without a phone, openScreen falls back to its default one.
 */
async function openPool(page: Page, phone?: string): Promise<void> {
  await openScreen(page, '/resource', phone);
  await expect(cards(page)).toHaveCount(10);
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Scrolls the list element itself and returns without waiting for the next page; the caller has to
 * wait for the new card count.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Opens a wheel row, turns the wheel to the option and confirms it. */
async function pick(page: Page, row: string, option: string): Promise<void> {
  // The button's name holds the current value after the label, so only its beginning is matched.
  // The label goes into the pattern unescaped and must be plain text.
  await form(page)
    .getByRole('button', { name: new RegExp(`^${row}`) })
    .click();
  // Takes the last picker in the document, since one used earlier may still be there.
  const wheel = page.locator('.adm-picker').last();
  await expect(wheel).toBeVisible();
  const current = wheel.getByRole('button', { name: /^当前选择的是：/ });
  // Reads the label before each turn, so an option already selected needs no click and one two
  // places further on needs two. It only moves forward, at most ten steps.
  for (let turns = 0; turns < 10; turns++) {
    if ((await current.getAttribute('aria-label')) === `当前选择的是：${option}`) break;
    // The event is sent straight to the button, without the visibility and position checks an
    // ordinary click would make.
    await wheel.getByRole('button', { name: /^选择下一项：/ }).dispatchEvent('click');
  }
  // Covers the tenth turn, which the loop does not read back, and fails here if the option was not
  // reached, before a wrong value can be confirmed.
  await expect(current).toHaveAttribute('aria-label', `当前选择的是：${option}`);
  await wheel.getByText('确定', { exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

test('the pool pages on, searches, and filters by stage and by follower', async ({ page }) => {
  await openPool(page);
  await expect(topPage(page).getByRole('heading', { name: '客户资源池' })).toBeVisible();
  const first = (await listQueries(page))[0];
  expect(first).toMatchObject({ pageNo: '1', pageSize: '10', clientName: '', createName: '' });
  // Before any filter has been used the parameter is missing altogether, not empty.
  expect(first).not.toHaveProperty('stageCode');
  await snap(page, 'resource-pool');

  // Each scroll to the end adds one page: 10, 20, then 30 cards. The count must be awaited between
  // scrolls, because the second one needs the height of the grown list.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(30);
  await expect(loading(page)).toHaveCount(0);

  // Typed key by key, so the search has to cope with a change at each character; the count check
  // retries until the final result stands.
  await search(page).pressSequentially('天佑');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('上海天佑医院');
  await search(page).fill('火星医院');
  await expect(topPage(page).getByText('查无结果，请核实填写是否正确')).toBeVisible();
  await snap(page, 'resource-pool-no-result');
  await search(page).fill('');
  await expect(cards(page)).toHaveCount(10);

  await topPage(page).getByRole('button', { name: '筛选' }).click();
  await expect(sheet(page).getByRole('button', { name: 'B5-招投标-公开招标' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'B3-方案交流' }).click();
  await expect(sheet(page).getByRole('button', { name: 'B3-方案交流' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await snap(page, 'resource-filter');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(cards(page).first()).toContainText('B3-方案交流');
  // allTextContents reads the cards once without retrying, so the check on the first card above
  // must first wait for the filtered list.
  for (const text of await cards(page).allTextContents()) expect(text).toContain('B3-方案交流');
  const staged = (await listQueries(page)).at(-1)!;
  expect(staged).toMatchObject({ pageNo: '1', pageSize: '10', stageCode: 'B3' });
  // A filter group not yet touched is left out of the request. Further down, a stage that was
  // switched off again is sent as ''.
  expect(staged).not.toHaveProperty('clientType');

  await topPage(page).getByRole('button', { name: '筛选' }).click();
  // The sheet still holds B3 from last time, and this second tap switches it off; the request then
  // carries an empty stageCode beside the follower's id.
  await sheet(page).getByRole('button', { name: 'B3-方案交流' }).click();
  await sheet(page).getByRole('button', { name: '刘洋' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(cards(page).first()).toContainText('跟进人：刘洋');
  for (const text of await cards(page).allTextContents()) expect(text).toContain('跟进人：刘洋');
  expect((await listQueries(page)).at(-1)).toMatchObject({
    stageCode: '',
    scheduledUserId: '1004',
  });

  await topPage(page).getByRole('button', { name: '筛选' }).click();
  // Reset takes effect at once: the full list comes back with no tap on the confirm button.
  await sheet(page).getByRole('button', { name: '重置' }).click();
  await expect(cards(page)).toHaveCount(10);
  expect((await listQueries(page)).at(-1)).toMatchObject({
    clientType: '',
    stageCode: '',
    scheduledUserId: '',
  });
});

test('contact without contacts, and assignment to a colleague', async ({ page }) => {
  await openPool(page);
  const none = card(page, '北京和睦家医疗中心');
  await none.getByRole('button', { name: '联系客户' }).click();
  await expect(page.getByText('暂未录入联系电话')).toBeVisible();

  const mine = card(page, '上海市徐汇区中心医院');
  await mine.getByRole('button', { name: '联系客户' }).click();
  await expect(page.getByText('欧阳建国主任医...-13910000000')).toBeVisible();
  await expect(page.getByText('吴海燕-021-64041990')).toBeVisible();
  await snap(page, 'resource-contact-sheet');
  // Closes the contact sheet before the card beneath it is used again.
  await page.getByText('取消').click();

  await expect(mine).toContainText('跟进人：张伟');
  await mine.getByRole('button', { name: '指派' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personnel/single');
  await topPage(page).getByRole('button', { name: /李娜/ }).click();
  await expect(page.getByText('指派成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resource');
  await expect(card(page, '上海市徐汇区中心医院')).toContainText('跟进人：李娜');
  const assign = (await calls(page)).find((c) => c.path === '/client/assign/add');
  // The lead's id travels in an array even when a single lead is assigned.
  expect(assign?.body).toEqual({ clientId: ['30001'], newUserId: '1002' });
});

test('a new lead with a region, a subordinate and a picture joins the pool', async ({ page }) => {
  await openPool(page);
  await topPage(page).getByRole('button', { name: '新增' }).click();
  // The path ends without an id for a new lead; editing lead 30001 opens '/resourceUpdate/30001'.
  await expect(topPage(page)).toHaveAttribute('data-route', '/resourceUpdate/');
  await expect(form(page).getByRole('heading', { name: '添加客户资源' })).toBeVisible();
  await expect(save(page)).toHaveAttribute('aria-disabled', 'true');

  // The hyphen is not an allowed character. It does not keep the save button disabled; the rule is
  // applied when save is tapped.
  await form(page).getByLabel('客户名称').fill('上海-星河医院');
  await pick(page, '类型', '医疗机构');
  await form(page).getByRole('button', { name: /^地址/ }).click();
  // Confirms the region the wheel opens on without turning it, so the request check below names
  // only the detailed address.
  await page.locator('.adm-picker').last().getByText('完成', { exact: true }).click();
  await expect(form(page).getByRole('button', { name: /^地址/ })).not.toContainText('请选择地址');
  await form(page).getByLabel('详细地址').fill('张江路88号');
  await pick(page, '来源', '展会');
  await form(page).getByLabel('姓名').fill('周明');
  await form(page).getByLabel('电话').fill('13912345678');
  await form(page).getByLabel('岗位').fill('信息科主任');

  await form(page)
    .getByRole('button', { name: /^下属联系人/ })
    .click();
  // The popup repeats the labels of the form beneath it, so its fields are looked up inside the
  // popup.
  const sub = page.locator('.adm-popup-body').last();
  await sub.getByLabel('姓名').fill('吴芳');
  await sub.getByLabel('电话').fill('021-64041234');
  await sub.getByRole('button', { name: '确定' }).click();
  await expect(form(page).getByText('吴芳  021-64041234')).toBeVisible();

  await form(page).getByRole('button', { name: '添加图片' }).click();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([{ name: 'door.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(form(page).getByRole('button', { name: '查看图片1' })).toBeVisible();
  await expect(save(page)).toHaveAttribute('aria-disabled', 'false');
  await snap(page, 'resource-form-filled');

  await save(page).click();
  await expect(page.getByText('客户名称：只能填写中文、英文、数字和括号')).toBeVisible();
  await form(page).getByLabel('客户名称').fill('上海星河医院');
  await save(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resource');
  await expect(cards(page).first()).toContainText('上海星河医院');
  await expect(cards(page).first()).toContainText('跟进人：张伟');
  // find returns the first such POST. As it carries the corrected name, the rejected tap on save
  // sent nothing.
  const body = (await calls(page)).find((c) => c.method === 'POST' && c.path === '/client/resource')
    ?.body as Record<string, unknown>;
  expect(body).toMatchObject({
    clientName: '上海星河医院',
    clientType: '医疗机构',
    source: '展会',
    address: { detailsAddress: '张江路88号' },
    contactsList: [
      {
        contactsName: '周明',
        contactsEmail: '',
        contactsUnderling: [{ name: '吴芳', phone: '021-64041234' }],
      },
    ],
  });
  expect(body.accessory).toHaveLength(1);
  expect(body).not.toHaveProperty('stageCode');
});

test('the follower edits a lead, pages and adds follow-ups, and deletes it', async ({ page }) => {
  await openPool(page);
  await card(page, '上海市徐汇区中心医院')
    .getByRole('button', { name: '上海市徐汇区中心医院' })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resourceDetails/30001/DETAILS/show');
  await expect(topPage(page).getByRole('heading', { name: '张伟的客户详情' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '查看图片' })).toHaveCount(3);
  await expect(loading(page)).toHaveCount(0);
  await snap(page, 'resource-details');

  await topPage(page).getByRole('button', { name: '编辑' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resourceUpdate/30001');
  await expect(form(page).getByLabel('客户名称')).toHaveValue('上海市徐汇区中心医院');
  // A loaded lead can be saved before anything is changed, unlike the empty form of a new one.
  await expect(save(page)).toHaveAttribute('aria-disabled', 'false');
  await form(page).getByLabel('备注').fill('院方已立项');
  await save(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resourceDetails/30001/DETAILS/show');
  await expect(topPage(page).getByText('院方已立项')).toBeVisible();
  const edit = (await calls(page)).find((c) => c.method === 'PUT' && c.path === '/client/resource');
  expect(edit?.body).toMatchObject({ clientId: '30001', accessory: expect.any(Array) });
  // Only the remark was edited, yet all three existing pictures must go back with the request.
  expect((edit?.body as { accessory: string[] }).accessory).toHaveLength(3);

  await topPage(page).getByRole('tab', { name: '进展' }).click();
  const records = topPage(page).getByTestId('progress-record');
  await expect(records).toHaveCount(10);
  const body = topPage(page).getByTestId('details-body');
  // The 25 records arrive as 10, 10 and 5, and each scroll waits for the page before it.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(records).toHaveCount(20);
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(records).toHaveCount(25);
  await expect(loading(page)).toHaveCount(0);
  await snap(page, 'resource-progress-list');

  await topPage(page).getByRole('button', { name: '进度更新' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resourceProgress/30001');
  const submit = topPage(page).getByRole('button', { name: '提交' });
  await expect(topPage(page).getByRole('button', { name: /^阶段/ })).toContainText('B1-初步接触');
  // Spaces alone do not count as progress text, so submit stays disabled.
  await topPage(page).getByLabel('最新进展').fill('   ');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await topPage(page).getByLabel('最新进展').fill('院方确认招标时间');
  await pick(page, '阶段', 'B5-招投标-公开招标');
  // Waits for the wheel to go away before submit is tapped.
  await expect(page.locator('.adm-picker').last()).toBeHidden();
  await snap(page, 'resource-progress-form');
  await submit.click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The list starts over from its first page after the submit, with the new record on top.
  await expect(records).toHaveCount(10);
  await expect(records.first()).toContainText('B5-招投标-公开招标');
  await expect(records.first()).toContainText('院方确认招标时间');
  const sent = (await calls(page)).find(
    (c) => c.method === 'POST' && c.path === '/client/schedule',
  );
  // The chosen option is split at its first hyphen: 'B5-招投标-公开招标' gives the code 'B5' and the
  // stage '招投标-公开招标', which keeps its own hyphen.
  expect(sent?.body).toEqual({
    clientId: '30001',
    newestEvolve: '院方确认招标时间',
    stageCode: 'B5',
    stage: '招投标-公开招标',
  });

  await topPage(page).getByRole('tab', { name: '详情' }).click();
  await topPage(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定要删除该客户？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resource');
  // Needs a card to be present, so the zero count below cannot pass merely because the list is
  // still empty.
  await expect(cards(page).first()).not.toContainText('上海市徐汇区中心医院');
  await expect(card(page, '上海市徐汇区中心医院')).toHaveCount(0);
});

test("another member's lead shows no bar on 详情", async ({ page }) => {
  await openPool(page, ADMIN);
  await card(page, '复旦大学附属华山医院(静安院区)')
    .getByRole('button', { name: '复旦大学附属华山医院(静安院区)' })
    .click();
  await expect(topPage(page).getByRole('heading', { name: '张伟的客户详情' })).toBeVisible();
  // Loading must be over first; otherwise the buttons could be absent only because the page is not
  // drawn yet.
  await expect(loading(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: '删除' })).toHaveCount(0);
  await topPage(page).getByRole('tab', { name: '进展' }).click();
  // The missing bar concerns the details tab alone: a member who is not the follower is still
  // offered the progress update.
  await expect(topPage(page).getByRole('button', { name: '进度更新' })).toBeVisible();
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  await snap(page, 'resource-details-other');
});
