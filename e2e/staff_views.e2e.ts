/*
 * Walks a manager through the views of one staff member: statistics, daily reports, projects,
 * customers and weekly reports. The member's record travels inside the route, so a test shapes a
 * case by changing that record, and `open` signs in and goes there. Checks then compare the screen
 * with the logged GET requests, whose queries show which member, period, filter and page were
 * asked for. The expected weeks and months hold only under the fixed clock and time zone.
 */
import type { Page } from '@playwright/test';
import { expect, snap, standin, test } from './fixtures';
import { allowDevice, calls, openScreen, settled, topPage } from './shell_helpers';

// The walks run on Wednesday 2024-03-06, China time; the app's clock stands still there.
test.use({ timezoneId: 'Asia/Shanghai' });
/**
 * The offset is written out, so the instant does not depend on the zone of the machine running the
 * tests.
 */
const NOW = new Date('2024-03-06T10:00:00+08:00');

/**
 * Phone numbers handed to `openScreen` to choose who is looking. The first is the default in
 * `open`; the second is used where the viewed record itself carries a manager's level.
 */
const LI_NA = '13800000002';
const WANG_QIANG = '13800000003';

/**
 * `id` is what the requests carry as `userId`. `createTime` falls on a Tuesday, so the week of
 * 2024-02-19 is the earliest one the daily reports can reach.
 */
const ZHANG = {
  id: '1001',
  realName: '张伟',
  loginId: '1001',
  userLevel: 'NORMAL',
  userLevelAdmin: false,
  // Two weeks before the walks' week.
  createTime: new Date('2024-02-20T09:00:00+08:00').getTime(),
};
/**
 * A member who manages a team: this record makes the statistics offer 团队 and 个人. It has no
 * `createTime`, which the daily reports need.
 */
const LI = {
  id: '1002',
  realName: '李娜',
  loginId: '1002',
  userLevel: 'ADMIN',
  userLevelAdmin: true,
};

/** The staff views' paths: the member's record as JSON text in one segment. */
const staffPath = (route: string, record: unknown) =>
  `/${route}/${encodeURIComponent(typeof record === 'string' ? record : JSON.stringify(record))}`;

/**
 * Matches the bare path, since the log keeps the query apart in `query`. Entries stay in the order
 * they were made, which the tests use to tell the first request from the latest.
 */
const sent = async (page: Page, path: string) =>
  (await calls(page)).filter((c) => c.method === 'GET' && c.path === path);

/**
 * Opens a staff view as a manager. A clock that stands still also stops the list's load-more
 * check (it is throttled by the time), so a walk that pages keeps the real clock.
 */
async function open(page: Page, path: string, phone = LI_NA, fixedClock = true): Promise<void> {
  await allowDevice(page);
  // The time is set before the screen opens, so the first requests already take their month or
  // week from it.
  if (fixedClock) await page.clock.setFixedTime(NOW);
  await openScreen(page, path, phone);
}

test.describe('staff statistics', () => {
  test('a member alone: no scope pill, personal figures in 万元', async ({ page }) => {
    await open(page, staffPath('staffData', ZHANG));
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: '张伟的数据' })).toBeVisible();
    await expect(screen.getByRole('tab', { name: '团队' })).toHaveCount(0);
    // Each amount carries its own unit: here the expected signings are in 万元 while GMV stays in 元.
    await expect(screen.getByText('预计签约额（万元）：')).toBeVisible();
    await expect(screen.getByText('185.00')).toBeVisible();
    await expect(screen.getByText('GMV(元)')).toBeVisible();
    await expect(screen.getByText('3560.00')).toBeVisible();
    // The earliest request is examined: `P` is the personal scope, and the month comes from the
    // fixed clock.
    const [first] = await sent(page, '/statistics/index');
    expect(new URLSearchParams(first.query).get('type')).toBe('P');
    expect(new URLSearchParams(first.query).get('date')).toBe('2024-03');
    expect(new URLSearchParams(first.query).get('userId')).toBe('1001');
    await snap(page, 'staff-data-personal');
  });

  test('a manager of a team: 团队 first, amounts in 亿元, then 个人', async ({ page }) => {
    await open(page, staffPath('staffData', LI), WANG_QIANG);
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: '李娜的数据' })).toBeVisible();
    await expect(screen.getByRole('tab', { name: '团队' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(screen.getByText('预计签约额（亿元）：')).toBeVisible();
    await expect(screen.getByText('GMV(万元)')).toBeVisible();
    await snap(page, 'staff-data-team');
    await screen.getByRole('tab', { name: '个人' }).click();
    await expect(screen.getByRole('tab', { name: '个人' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(screen.getByText('3.26')).toBeVisible();
    const types = (await sent(page, '/statistics/index')).map((c) =>
      new URLSearchParams(c.query).get('type'),
    );
    // Comparing the whole list checks order and number at once: the team's figures are asked for
    // first, and changing tabs adds exactly one request.
    expect(types).toEqual(['T', 'P']);
  });

  test('a failed request shows the zero record', async ({ page }) => {
    await allowDevice(page);
    await page.clock.setFixedTime(NOW);
    // `open` is not used here, because the failure has to be in place before the view sends its
    // first request. The walk therefore signs in on the home screen first.
    await openScreen(page, '/home', LI_NA);
    await standin(page, 'fail', { path: '/statistics/index', status: 500 });
    // Changing the hash moves to the view without loading the page again. The path is passed as an
    // argument because the function runs in the browser and cannot see the test's variables.
    await page.evaluate((p) => (location.hash = '#' + p), staffPath('staffData', ZHANG));
    const screen = topPage(page);
    await expect(screen.getByText('与上一月持平')).toBeVisible();
    // With zero amounts the unit falls back to plain 元.
    await expect(screen.getByText('预计签约额（元）：')).toBeVisible();
    await expect(screen.getByText('0.0').first()).toBeVisible();
    await expect(screen.getByText('GMV(元)')).toBeVisible();
    await expect(screen.getByTestId('sign-per')).toHaveText('0%');
  });

  test('another unit’s member is refused with the server’s message', async ({ page }) => {
    // Only `id` and the name differ from the usual record; the refusal follows from the `id` sent
    // as `userId`.
    await open(page, staffPath('staffData', { ...ZHANG, id: '1004', realName: '刘洋' }));
    await expect(page.getByText('无权查看该员工的数据')).toBeVisible();
    await expect(topPage(page).getByText('与上一月持平')).toBeVisible();
  });

  test('a bad record shows the not-found notice', async ({ page }) => {
    // A string goes into the path as it is, so this text without its closing brace reaches the
    // view and cannot be parsed as JSON.
    await open(page, staffPath('staffData', '{"realName":"张伟"'));
    await expect(topPage(page).getByText('404！抱歉，页面未找到！')).toBeVisible();
    // The record is rejected before anything is asked of the server.
    expect(await sent(page, '/statistics/index')).toHaveLength(0);
  });
});

test.describe('staff daily reports', () => {
  // Anchored at both ends, so only an element whose whole text is a date range counts as the week
  // strip.
  const strip = (page: Page) => topPage(page).getByText(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
  const step = (page: Page, name: '上一周' | '下一周') =>
    topPage(page).getByRole('button', { name });

  test('weeks back to the member’s first, the days handed in, a card’s details', async ({
    page,
  }) => {
    await open(page, staffPath('staffDaily', ZHANG));
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: '张伟的日报' })).toBeVisible();
    // Weeks run from Monday to Sunday: Wednesday 6 March lies in 4 to 10 March.
    await expect(strip(page)).toHaveText('2024-03-04 至 2024-03-10');
    await expect(step(page, '下一周')).toHaveAttribute('aria-disabled', 'true');
    await expect(screen.getByTestId('report-card')).toHaveCount(2);
    await expect(screen.getByTestId('week-day')).toHaveCount(7);
    await expect(screen.getByTestId('week-day').first()).toHaveAttribute(
      'data-status',
      'DELIVERIES',
    );
    await expect(screen.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await snap(page, 'staff-daily');

    // "add" on the current week does nothing.
    // A grey chevron still takes the tap, which does nothing.
    await step(page, '下一周').click({ force: true });
    await expect(strip(page)).toHaveText('2024-03-04 至 2024-03-10');

    await step(page, '上一周').click();
    await expect(strip(page)).toHaveText('2024-02-26 至 2024-03-03');
    await expect(screen.getByTestId('report-card')).toHaveCount(5);
    // The member was created on 20 February, before this week began, so one more step back is
    // still open.
    await expect(step(page, '上一周')).toHaveAttribute('aria-disabled', 'false');
    await step(page, '上一周').click();
    await expect(strip(page)).toHaveText('2024-02-19 至 2024-02-25');
    await expect(step(page, '上一周')).toHaveAttribute('aria-disabled', 'true');
    // Days count from zero on Monday: index 2 is Wednesday 21 February, index 6 is Sunday 25
    // February, which carries an empty status.
    await expect(screen.getByTestId('week-day').nth(2)).toHaveAttribute('data-status', 'OVERDUE');
    await expect(screen.getByTestId('week-day').nth(6)).toHaveAttribute('data-status', '');
    // `force` skips Playwright's wait for an enabled button, which would not end here. The strip
    // must stay on the member's first week.
    await step(page, '上一周').click({ force: true });
    await expect(strip(page)).toHaveText('2024-02-19 至 2024-02-25');

    const lists = (await sent(page, '/report/daily/user')).map((c) => new URLSearchParams(c.query));
    // Three weeks shown, three requests: the two forced taps on grey chevrons must not have sent
    // any.
    expect(lists.map((q) => q.get('startDate'))).toEqual([
      '2024-03-04',
      '2024-02-26',
      '2024-02-19',
    ]);
    // A week's reports are asked for as a whole, so the query has no page number.
    expect(lists.every((q) => q.get('userId') === '1001' && !q.has('pageNo'))).toBe(true);

    await screen
      .getByTestId('report-card')
      .first()
      .getByRole('button', { name: '查看详情' })
      .click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/dailyDetails/69003/details');
    await expect(topPage(page).getByText('2024-02-22：', { exact: false })).toBeVisible();
    await settled(page);
    await page.goBack();
    // Coming back from the details keeps the week that was open instead of jumping to the current
    // one.
    await expect(strip(page)).toHaveText('2024-02-19 至 2024-02-25');
  });

  test('a record without a creation time shows the not-found notice', async ({ page }) => {
    // Copies everything except `createTime` into `record`, leaving the shared `ZHANG` untouched
    // for the other tests.
    const { createTime: _none, ...record } = ZHANG;
    await open(page, staffPath('staffDaily', record));
    await expect(topPage(page).getByText('404！抱歉，页面未找到！')).toBeVisible();
  });
});

test.describe('staff projects', () => {
  // Parses the queries of all project list requests so far, oldest first; `at(-1)` is then the
  // latest.
  const query = async (page: Page) =>
    (await sent(page, '/project')).map((c) => new URLSearchParams(c.query));

  test('the projects a member takes part in, filtered, reloaded after a progress update', async ({
    page,
  }) => {
    // `source: 'staff'` makes the list ask by `aboutUserIds`, the projects the member takes part
    // in. Without it the request uses `principalId`, as the last test of this group shows.
    await open(page, staffPath('staffProject', { ...ZHANG, source: 'staff' }));
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: '张伟的项目' })).toBeVisible();
    await expect(screen.getByTestId('project-card')).toHaveCount(10);
    const [first] = await query(page);
    expect(first.get('aboutUserIds')).toBe('1001');
    expect(first.has('principalId')).toBe(false);
    await snap(page, 'staff-projects');

    await screen.getByRole('button', { name: '审核状态：全部', exact: true }).click();
    // The choice is looked up inside the popover because the cards can show the same status words.
    await page.locator('.adm-popover').getByText('待审核').click();
    await expect(
      screen.getByRole('button', { name: '审核状态：待审核', exact: true }),
    ).toBeVisible();
    // Polled, since the button's new label can appear before the filtered request is in the log.
    await expect
      .poll(async () => (await query(page)).at(-1)?.get('approveStatus'))
      .toBe('WAIT_APPROVE');
    await expect(screen.getByText('审核状态：待审核').first()).toBeVisible();
    await expect(screen.getByText('审核状态：审核通过')).toHaveCount(0);

    // Counted after the filter has taken effect, so the request expected after the return is the
    // only new one.
    const before = (await query(page)).length;
    await screen
      .getByTestId('project-card')
      .first()
      .getByRole('button', { name: '进度更新' })
      .click();
    await expect(topPage(page)).toHaveAttribute('data-route', /^\/projectProgress\//);
    await settled(page);
    await page.goBack();
    await expect.poll(async () => (await query(page)).length).toBe(before + 1);
    const reload = (await query(page)).at(-1)!;
    // The reload starts again at the first page with the usual ten rows, and the chosen filter
    // survives the trip to the other screen.
    expect([reload.get('pageNo'), reload.get('pageSize')]).toEqual(['1', '10']);
    expect(reload.get('approveStatus')).toBe('WAIT_APPROVE');
  });

  test('the projects a member leads', async ({ page }) => {
    await open(page, staffPath('staffProject', ZHANG));
    await expect(topPage(page).getByTestId('project-card').first()).toBeVisible();
    const [first] = await query(page);
    expect(first.get('principalId')).toBe('1001');
    expect(first.has('aboutUserIds')).toBe(false);
  });
});

test.describe('staff customers', () => {
  const cards = (page: Page) => topPage(page).getByTestId('customer-card');
  // The name is matched loosely, so extra text in a tab's name does not hide it.
  const stageTab = (page: Page, title: string) => topPage(page).getByRole('tab', { name: title });

  test('"协同" keeps the present collaborators', async ({ page }) => {
    await open(page, staffPath('staffCustomer', ZHANG));
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: '张伟的客户' })).toBeVisible();
    await expect(stageTab(page, '池子')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('tab-badge')).toHaveCount(0);
    // The review filter belongs to this stage; under 重点 it must be gone, as checked below.
    await expect(screen.getByRole('button', { name: '审核状态：全部', exact: true })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await snap(page, 'staff-customers');
    const [first] = await sent(page, '/client/app/normal/page');
    expect(new URLSearchParams(first.query).get('userId')).toBe('1001');

    await stageTab(page, '重点').click();
    await expect(screen.getByRole('button', { name: /^审核状态/ })).toHaveCount(0);
    const shared = cards(page).filter({ hasText: '协同者：' }).first();
    await expect(shared).toContainText('协同者：刘洋，赵敏');
    await shared.getByRole('button', { name: '协同', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/personnel/multiline');
    // The chooser must open with both present collaborators already ticked. Confirming without
    // touching anything then shows that they are kept.
    await expect(topPage(page).getByText('已选择2人')).toBeVisible();
    await topPage(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    const synergy = (await calls(page)).find((c) => c.path === '/client/synergy/add');
    // `toMatchObject` lets other fields of the body pass, but an array must match in length, so
    // exactly these two people are sent, in this order.
    expect(synergy?.body).toMatchObject({
      newUserDataList: [
        { userId: '1004', userName: '刘洋' },
        { userId: '1006', userName: '赵敏' },
      ],
    });
    await expect(cards(page).filter({ hasText: '协同者：刘洋，赵敏' })).toHaveCount(1);
  });

  test('"转池子" converts a lost customer at once', async ({ page }) => {
    // The rows offer the conversion by the level the record carries: here a manager's.
    await open(page, staffPath('staffCustomer', { ...ZHANG, userLevel: 'ADMIN' }), WANG_QIANG);
    await stageTab(page, '流失').click();
    await expect(cards(page)).toHaveCount(2);
    // The name is read before the conversion, because afterwards the first card is another
    // customer's.
    const name = (await cards(page)
      .first()
      .getByText(/有限公司|医院/)
      .first()
      .textContent())!;
    // No dialog is answered here: the tap alone converts the customer.
    await cards(page).first().getByRole('button', { name: '转池子', exact: true }).click();
    await expect(page.getByText('转化成功')).toBeVisible();
    // Reloaded in place: the customer has left the lost stage for the pool.
    await expect(cards(page)).toHaveCount(1);
    await snap(page, 'staff-customers-lost');
    await stageTab(page, '池子').click();
    // Finding the name under 池子 shows that the customer moved there and did not merely vanish from
    // the lost list.
    await expect(cards(page).filter({ hasText: name }).first()).toBeVisible();
  });

  test('another unit’s member is refused with the server’s message', async ({ page }) => {
    await open(page, staffPath('staffCustomer', { ...ZHANG, id: '1004', loginId: '1004' }));
    await expect(page.getByText('无权查看该员工的数据')).toBeVisible();
  });
});

test.describe('staff weekly reports', () => {
  const weeks = (page: Page) => topPage(page).getByTestId('weekly-week');
  // The list scrolls inside its own element, so that element is moved to its end, not the window.
  const scrollToEnd = (page: Page) =>
    topPage(page)
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const pages = async (page: Page) =>
    (await sent(page, '/report/weekly/user')).map((c) => new URLSearchParams(c.query));

  test('23 reports in three pages; a card opens its details', async ({ page }) => {
    // The phone is spelled out only to reach the last argument, which keeps the real clock for
    // this paging walk.
    await open(page, staffPath('staffWeekly', ZHANG), LI_NA, false);
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: '张伟的周报' })).toBeVisible();
    await expect(weeks(page)).toHaveCount(10);
    await expect(screen.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await snap(page, 'staff-weekly');
    // Each scroll waits for the page to settle, so that it starts from the full height of the rows
    // just added.
    await settled(page);
    await scrollToEnd(page);
    await expect(weeks(page)).toHaveCount(20);
    await settled(page);
    await scrollToEnd(page);
    await expect(weeks(page)).toHaveCount(23);
    await settled(page);
    await scrollToEnd(page);
    // A fourth page would be asked at once on this scroll; no condition shows that none was,
    // so a short time is waited out before the requests are counted.
    await page.waitForTimeout(300);
    const asked = await pages(page);
    // 23 reports make pages of 10, 10 and 3. The short third page ends the list, so the last
    // scroll must ask for nothing.
    expect(asked.map((q) => q.get('pageNo'))).toEqual(['1', '2', '3']);
    expect(asked.every((q) => q.get('userId') === '1001' && q.get('type') === 'SEND_OUT')).toBe(
      true,
    );

    // Back to the top before the first week is read and its button is used.
    await screen.evaluate(() =>
      document.querySelector('[data-testid="paged-list"]')?.scrollTo(0, 0),
    );
    const first = weeks(page).first();
    // Turns the shown range into the form the route uses: "a 至 b" becomes "a,b", and the encoding
    // below then writes the comma as %2C.
    const range = ((await first.getByText(/ 至 /).first().textContent()) ?? '').replace(
      ' 至 ',
      ',',
    );
    // A week can hold more than one such button, so the first is taken.
    await first.getByRole('button', { name: '查看详情' }).first().click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route',
      `/weeklyDetails/${encodeURIComponent(range)}/1001/details`,
    );
  });
});
