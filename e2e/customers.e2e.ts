/*
 * Exercises the 项目 tab: stage counts, paging, search and filters, the return from details, sharing
 * and assigning, a refused action, the return to the pool and the draggable add button. Locators
 * are small functions hanging off customersTab, so they are looked up afresh at every use.
 * openCustomers opens the tab and returns the counts from the server's own reply, and later badge
 * checks add to or subtract from those numbers. listQueries turns the recorded list requests into
 * objects, which shows what the app asked for and not just what it drew. Device permission is
 * granted before every test, ahead of signing in.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { allowDevice, calls, pane, settled, signInToShell, tab, topPage } from './shell_helpers';

const NORMAL = '13800000001';
const ADMIN = '13800000002';

const signIn = signInToShell;

const customersTab = (page: Page) => pane(page, 2);
const cards = (page: Page) => customersTab(page).getByTestId('customer-card');
/**
 * Matches any text on the card, not only its title, so the name passed in has to single out one
 * customer.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const list = (page: Page) => customersTab(page).getByTestId('paged-list');
const badges = (page: Page) => customersTab(page).getByTestId('tab-badge');
/**
 * The title is matched anywhere in the tab's name, so extra text such as a count does no harm. It
 * goes into the pattern unescaped, so keep it free of regular expression characters.
 */
const stageTab = (page: Page, title: string) =>
  customersTab(page).getByRole('tab', { name: new RegExp(title) });
const search = (page: Page) => customersTab(page).getByPlaceholder('请输入企业名称或所有者');
const loading = (page: Page) => page.getByText('加载中...');

/**
 * Every value is a string because it comes from a query string: expect '2', not 2, and an empty
 * string for a filter that was sent blank.
 */
interface ListQuery {
  pageNo: string;
  pageSize: string;
  clientName: string;
  clientStatus: string;
  approveStatus: string;
}

/**
 * Keeps the order of the recorded calls, so at(-1) is the latest list request and the length can
 * serve as a baseline. The cast is unchecked: a parameter the app did not send is simply
 * undefined.
 */
async function listQueries(page: Page): Promise<ListQuery[]> {
  return (await calls(page))
    .filter((c) => c.path === '/client/app/normal/page')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)) as unknown as ListQuery);
}

/** Taps "项目" and waits for the counts and the first rows. */
async function openCustomers(page: Page): Promise<Record<string, number>> {
  // The wait starts before the tap and is awaited after it. Started later, it could miss a quick
  // reply and hang until the timeout.
  const counts = page.waitForResponse((r) => r.url().includes('/client/list_statistic'));
  await tab(page, '项目').click();
  const reply = (await (await counts).json()) as { result: Record<string, number> };
  await expect(cards(page).first()).toBeVisible();
  return reply.result;
}

async function scrollToEnd(page: Page): Promise<void> {
  // scrollTo stops at the furthest position, so the full scrollHeight always reaches the bottom,
  // which is what makes the list fetch its next page.
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

test('the tab counts every stage, searches, pages on, and filters by stage and approval', async ({
  page,
}) => {
  await signIn(page, NORMAL);
  const counts = await openCustomers(page);
  // These keys follow the order of the badges on screen. The array check compares position by
  // position and also fixes the number of badges at five.
  const keys = [
    'prospectiveNumber',
    'opportunityCustomer',
    'keyCustomer',
    'cooperativeNumber',
    'lostCustomer',
  ];
  await expect(badges(page)).toHaveText(keys.map((k) => String(counts[k])));
  await expect(cards(page)).toHaveCount(10);
  await snap(page, 'customers-tab');

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  expect((await listQueries(page)).at(-1)).toMatchObject({ pageNo: '2', pageSize: '10' });

  await search(page).pressSequentially('瑞金');
  await expect(cards(page).first()).toContainText('瑞金');
  // count and allTextContents read once without retrying, so they must come after the first-row
  // check, which waits for the search results.
  const found = await cards(page).count();
  expect(found).toBeGreaterThan(0);
  expect(found).toBeLessThan(10);
  for (const text of await cards(page).allTextContents()) expect(text).toContain('瑞金');
  expect((await listQueries(page)).at(-1)).toMatchObject({ pageNo: '1', clientName: '瑞金' });
  await snap(page, 'customers-search');

  await search(page).fill('');
  // Ten rows, not twenty: clearing the search starts again from the first page instead of
  // restoring the pages loaded earlier.
  await expect(cards(page)).toHaveCount(10);
  await customersTab(page)
    .getByRole('button', { name: /^审核状态/ })
    .click();
  await snap(page, 'customers-approval-menu');
  // Looked up from the page and not from the tab, so it does not matter where the popover is
  // mounted.
  await page.locator('.adm-popover').getByText('待审核').click();
  // The button is still found by an accessible name starting with 审核状态, although its visible text
  // is now the chosen status.
  await expect(customersTab(page).getByRole('button', { name: /^审核状态/ })).toHaveText('待审核');
  // The label can change before the request is recorded, so the query is polled. Once it has
  // arrived, the other fields of the same request can be read directly.
  await expect
    .poll(async () => (await listQueries(page)).at(-1)?.approveStatus)
    .toBe('WAIT_APPROVE');
  expect((await listQueries(page)).at(-1)).toMatchObject({
    clientStatus: 'PROSPECTIVE_CUSTOMER',
    pageNo: '1',
  });
  // A row awaiting approval cannot be converted yet.
  await expect(cards(page).getByRole('button', { name: '转化', exact: true })).toHaveCount(0);

  await stageTab(page, '机会').click();
  await expect(stageTab(page, '机会')).toHaveAttribute('aria-selected', 'true');
  await expect(customersTab(page).getByRole('button', { name: /^审核状态/ })).toHaveCount(0);
  // Compares the rows with the full count for the stage, which works only while that stage fits on
  // one page of ten.
  await expect(cards(page)).toHaveCount(counts.opportunityCustomer);
  // The blank approveStatus shows that the filter chosen under the previous stage is not carried
  // over.
  expect((await listQueries(page)).at(-1)).toMatchObject({
    clientStatus: 'OPPORTUNITY_CUSTOMER',
    approveStatus: '',
  });
  await snap(page, 'customers-opportunity');
});

test('opening a row and coming back keeps the place and reloads what was shown', async ({
  page,
}) => {
  await signIn(page, NORMAL);
  await openCustomers(page);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await list(page).evaluate((el) => el.scrollTo(0, 900));
  // Reads back where the list really stopped, because the browser may limit or round the 900 asked
  // for. The position after the return is compared with this value.
  const top = await list(page).evaluate((el) => el.scrollTop);
  const target = cards(page).nth(8);
  // The row must already be in view. Otherwise the click would scroll it there first and change
  // the very position the test wants to find again.
  await expect(target).toBeInViewport();
  await target.getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    /^\/customerDetails\/\d+\/SIGNIN_RECORD\/show$/,
  );
  await expect(topPage(page).getByText(/的项目详情$/)).toBeVisible();
  await settled(page);
  const before = (await listQueries(page)).length;
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect.poll(async () => (await listQueries(page)).length).toBe(before + 1);
  // One request for twenty rows replaces the two pages of ten shown before, so a single reload
  // covers everything the user had scrolled through.
  expect((await listQueries(page)).at(-1)).toMatchObject({ pageNo: '1', pageSize: '20' });
  await expect(cards(page)).toHaveCount(20);
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(top);
  await snap(page, 'customers-after-details');
});

test('"协同" with two chosen and "指派" to one change the customers and their rows', async ({
  page,
}) => {
  await signIn(page, NORMAL);
  const counts = await openCustomers(page);
  const shared = '上海德信医疗器械有限公司';
  await card(page, shared).getByRole('button', { name: '协同', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personnel/multiline');
  const chooser = topPage(page);
  await expect(chooser.getByText('已选择0人')).toBeVisible();
  await chooser.getByRole('button', { name: /李娜/ }).click();
  await chooser.getByRole('button', { name: /王强/ }).click();
  await expect(chooser.getByText('已选择2人')).toBeVisible();
  await snap(page, 'staff-chooser-two');
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(card(page, shared)).toContainText('协同者：李娜，王强');
  const synergy = (await calls(page)).find((c) => c.path === '/client/synergy/add');
  // Both entries must be present in this order, which is the order in which the two were tapped.
  expect(synergy?.body).toMatchObject({
    newUserDataList: [
      { userId: '1002', userName: '李娜' },
      { userId: '1003', userName: '王强' },
    ],
  });
  await snap(page, 'customers-after-coordination');

  // Back with the group unsaved asks first.
  await card(page, shared).getByRole('button', { name: '协同', exact: true }).click();
  // The chooser opens with the saved pair already selected. Nothing is changed on this visit, yet
  // leaving by Back still asks for confirmation.
  await expect(topPage(page).getByText('已选择2人')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('选择的人员未保存，确定返回？')).toBeVisible();
  await snap(page, 'staff-chooser-leave-guard');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByText('选择的人员未保存，确定返回？')).toHaveCount(0);

  const handed = '上海景和生物科技有限公司';
  await card(page, handed).getByRole('button', { name: '指派', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personnel/single');
  // In the single chooser the tap itself completes the choice; there is no 确定 to press as in the
  // multiple one.
  await topPage(page).getByRole('button', { name: /刘洋/ }).click();
  await expect(page.getByText('指派成功')).toBeVisible();
  // Handed to someone else, the customer leaves this user's list and counts.
  await expect(card(page, handed)).toHaveCount(0);
  // counts dates from when the tab was opened, so with 12 prospective customers then, the badge
  // must now read 11.
  await expect(badges(page).first()).toHaveText(String(counts.prospectiveNumber - 1));
  const assign = (await calls(page)).find((c) => c.path === '/client/assign/add');
  expect(assign?.body).toMatchObject({ newUserId: '1004' });
});

test('a refused rights check changes nothing', async ({ page }) => {
  await signIn(page, NORMAL);
  await openCustomers(page);
  await search(page).pressSequentially('北京协和');
  const theirs = card(page, '北京协和医院心内科');
  await expect(theirs).toContainText('所有者：刘洋');
  await expect(theirs.getByText('联系 >')).toHaveCount(0);
  // Marks the end of the recorded calls before the tap. Slicing from here leaves only what the tap
  // caused.
  const before = (await calls(page)).length;
  await theirs.getByRole('button', { name: '指派', exact: true }).click();
  await expect(page.getByText('您无权操作该项目')).toBeVisible();
  await snap(page, 'customers-refused');
  // A refused action opens no chooser: wait out the time one would take to open.
  await page.waitForTimeout(300);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  const after = (await calls(page)).slice(before).map((c) => c.path);
  // The tracking call is dropped because it may land among the others. What remains must be
  // exactly the rights request, so no assignment was sent.
  expect(after.filter((p) => p !== '/common/bury_point/address')).toEqual([
    '/client/operation/authority/get',
  ]);
});

test('"转池子" returns a lost customer to the pool', async ({ page }) => {
  await signIn(page, ADMIN);
  const counts = await openCustomers(page);
  await stageTab(page, '流失').click();
  const lost = '上海德信医药科技有限公司';
  await expect(card(page, lost)).toBeVisible();
  await snap(page, 'customers-lost');
  await card(page, lost).getByRole('button', { name: '转池子', exact: true }).click();
  await expect(page.getByText('转化成功')).toBeVisible();
  await expect(card(page, lost)).toHaveCount(0);
  // The reload has to end before the badges are compared, as the row can vanish earlier than the
  // new counts appear.
  await expect(loading(page)).toHaveCount(0);
  // The customer moves from the last stage to the first. With 12 prospective and 3 lost at the
  // start, the badges must show 13 and 2, while the three between stay as they were.
  await expect(badges(page)).toHaveText([
    String(counts.prospectiveNumber + 1),
    String(counts.opportunityCustomer),
    String(counts.keyCustomer),
    String(counts.cooperativeNumber),
    String(counts.lostCustomer - 1),
  ]);
  expect((await calls(page)).some((c) => c.path === '/convertCustomer')).toBe(false);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
});

test('the add button opens the customer form and can be dragged elsewhere', async ({ page }) => {
  await signIn(page, NORMAL);
  await openCustomers(page);
  const add = customersTab(page).getByRole('button', { name: '新增' });
  const start = (await add.boundingBox())!;
  // Dragged up and to the left, it settles inside the screen, no longer where it was.
  await page.mouse.move(start.x + 32, start.y + 32);
  await page.mouse.down();
  // The eight steps produce a series of move events, as a drag does. The pointer travels 92 pixels
  // left and 232 up from where it was pressed.
  await page.mouse.move(start.x - 60, start.y - 200, { steps: 8 });
  await page.mouse.up();
  const moved = (await add.boundingBox())!;
  // The limits of 100 and 40 pixels are well below the distance dragged, leaving room for the
  // button to settle somewhere other than the release point.
  expect(moved.y).toBeLessThan(start.y - 100);
  expect(moved.x).toBeLessThan(start.x - 40);
  await snap(page, 'customers-add-dragged');
  // Letting go after a drag must not count as a tap, which would have opened the form.
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');

  await add.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerUpdate/');
  const before = (await listQueries(page)).length;
  await page.goBack();
  // Coming back reloads the list once even though nothing was saved in the form.
  await expect.poll(async () => (await listQueries(page)).length).toBe(before + 1);
});
