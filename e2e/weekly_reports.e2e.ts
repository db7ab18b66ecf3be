/*
 * Walks the weekly reports in a browser: writing one, editing a sent one, reading and commenting
 * on received ones, and comparing what a manager and a normal reader are shown. The device is
 * allowed before each walk; the walk then signs in or opens the list, acts on the top page through
 * small locators, and reads the recorded calls where the request itself matters. Expected weeks
 * are worked out from the clock at run time. Steps within a walk depend on their order, since
 * later ones use the route, list or form that earlier ones left.
 */
import type { Page } from '@playwright/test';
import { expect, snap, standin, test } from './fixtures';
import {
  allowDevice,
  calls,
  openScreen,
  pane,
  settled,
  signInToShell,
  tab,
  topPage,
} from './shell_helpers';

// The server keeps its calendar in China time, as the staff's phones do.
test.use({ timezoneId: 'Asia/Shanghai' });

const MANAGER = '13800000002'; // 李娜, ADMIN
const DAY = 24 * 3600_000;

/** Monday and Sunday (China time) of the week `back` weeks before this one. */
function chinaWeek(back = 0): [string, string] {
  // Moves the clock eight hours ahead so that the UTC getters read China's calendar. Monday 01:00
  // in China is still Sunday 17:00 in UTC; without the shift the week before would come out.
  const now = new Date(Date.now() + 8 * 3600_000);
  // getUTCDay() gives 0 for Sunday, which here is the last day of the week. As 7 it leads six days
  // back to its Monday; as 0 it would lead one day forward, into the next week.
  const weekday = now.getUTCDay() === 0 ? 7 : now.getUTCDay();
  // On a Wednesday with `back` = 1 this goes back (3 - 1) + 7 = 9 days, to the Monday of last
  // week. The time of day is kept, and `text` cuts it off.
  const monday = now.getTime() - (weekday - 1) * DAY - back * 7 * DAY;
  const text = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return [text(monday), text(monday + 6 * DAY)];
}

/** A route with a week as its "dateRange" segment, the comma written as is or encoded. */
const routeOf = (head: string, start: string, end: string, tail = '') =>
  new RegExp(`^${head}${start}(,|%2C)${end}${tail}$`);

const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交', exact: true });
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });
const cards = (page: Page) => topPage(page).getByTestId('weekly-card');
/**
 * Searches the whole page rather than the top page, so a count of 0 means that no such status is
 * left on any screen.
 */
const loading = (page: Page) => page.getByRole('status').filter({ hasText: /加载中|提交中/ });
/**
 * Takes the log as it stands at that moment, without waiting. Callers first wait for something the
 * call leads to, or poll.
 */
const callsTo = async (page: Page, path: string) =>
  (await calls(page)).filter((c) => c.path === path);

/**
 * Starts from the form of a new report and ends on it: the last check wants the bare "/weekly/"
 * route, which the edit form, with its week in the route, would not match. `name` goes into a
 * regular expression, so special characters in it would count as a pattern.
 */
async function chooseRecipient(page: Page, name: string): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^接收人/ })
    .click();
  // "确定" is looked for on whatever page is on top, so the picker has to be there before the next
  // steps.
  await expect(topPage(page)).toHaveAttribute('data-route', '/personnel/multiline');
  await topPage(page)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/weekly/');
}

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

test('a manager writes this week\'s report from "常用功能"; a second one is refused', async ({
  page,
}) => {
  await signInToShell(page, MANAGER);
  await tab(page, '我的').click();
  await pane(page, 3).getByText('常用功能', { exact: true }).click();
  await topPage(page).getByRole('button', { name: '新建周报' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/weekly/');
  await expect(topPage(page).getByRole('heading', { name: '周报' })).toBeVisible();

  await field(page, '本周总结').fill('完成两家医院的方案汇报。');
  await field(page, '下周计划').fill('推进合同审批。');
  await chooseRecipient(page, '张伟');
  // A manager's team-building text is required, and blanks do not count.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await field(page, '团队建设及管理').fill('   ');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await field(page, '团队建设及管理').fill('组织周例会，复盘重点项目。');
  // Nothing was typed for the support text, so the button turning on here also shows that this
  // field is optional.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
  await snap(page, 'weekly-form-filled');

  await submit(page).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/weeklyList');
  await expect(loading(page)).toHaveCount(0);
  const [monday, sunday] = chinaWeek();
  const thisWeek = topPage(page).getByTestId('weekly-week').first();
  await expect(thisWeek.getByRole('heading')).toHaveText(`${monday} 至 ${sunday}`);
  await expect(thisWeek.getByTestId('weekly-card').first()).toContainText(
    '完成两家医院的方案汇报。',
  );
  // Takes the first recorded call, which is this report's, as the second report is not sent until
  // later in the walk.
  const [add] = await callsTo(page, '/report/weekly/add');
  // The whole body is compared: an untouched support field goes out as an empty string, and no
  // week is sent along with the text.
  expect(add.body).toEqual({
    summary: '完成两家医院的方案汇报。',
    teamConstruction: '组织周例会，复盘重点项目。',
    support: '',
    planContent: '推进合同审批。',
    recipient: [{ userId: '1001', userName: '张伟' }],
  });
  await snap(page, 'weekly-list-after-new');

  // Back: the form is empty, the recipient stays for the next report.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/weekly/');
  await expect(field(page, '本周总结')).toHaveValue('');
  await expect(field(page, '团队建设及管理')).toHaveValue('');
  await expect(topPage(page).getByRole('list', { name: '接收人' })).toContainText('张伟');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');

  // One report a week: the second is refused and keeps everything typed.
  await field(page, '本周总结').fill('补充一份。');
  await field(page, '团队建设及管理').fill('新人培训。');
  await field(page, '下周计划').fill('继续跟进。');
  // No recipient is picked this time. The click depends on 张伟 having stayed in the form from the
  // first report.
  await submit(page).click();
  await expect(page.getByText('本周周报已提交，请勿重复提交')).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/weekly/');
  await expect(field(page, '本周总结')).toHaveValue('补充一份。');
  // The button comes back on after the refusal, so the form is not left locked.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
});

test('"编辑" a sent report, then the received side: late ones, the details, comments', async ({
  page,
}) => {
  // A long road through many screens: on a busy machine it needs more than one walk's time.
  test.setTimeout(120_000);
  await openScreen(page, '/weeklyList', MANAGER);
  await expect(cards(page).first()).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await snap(page, 'weekly-list-sent');

  // The newest sent report is expected to be last week's, so the first card must lead to a route
  // with that week in it.
  const [lastMonday, lastSunday] = chinaWeek(1);
  await cards(page).first().getByRole('button', { name: '编辑' }).click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    routeOf('/weekly/', lastMonday, lastSunday),
  );
  await expect(loading(page)).toHaveCount(0);
  // A filled summary shows that the report has reached the form, so the edit below changes a
  // loaded report and not an empty form.
  await expect(field(page, '本周总结')).not.toHaveValue('');
  await expect(topPage(page).getByRole('button', { name: '看周报' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: /移除/ })).toHaveCount(0);
  await field(page, '下周计划').fill('修改后的下周计划。');
  await snap(page, 'weekly-form-edit');
  // Counted before submitting, because opening the list has already put calls in the log. Only the
  // rise by one shows that the list was loaded again after the edit.
  const before = (await callsTo(page, '/report/weekly/user')).length;
  await submit(page).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/weeklyList');
  await expect
    .poll(async () => (await callsTo(page, '/report/weekly/user')).length)
    .toBe(before + 1);
  const [edit] = await callsTo(page, '/report/weekly/update');
  // Checks just the edited field; the names of all the fields are compared next, sorted on both
  // sides so that their order does not matter.
  expect(edit.body).toMatchObject({ planContent: '修改后的下周计划。' });
  // The report goes back as the server sent it (its week and author too), without recipients.
  expect(Object.keys(edit.body as object).sort()).toEqual(
    [
      'createTime',
      'endDate',
      'id',
      'planContent',
      'startDate',
      'summary',
      'support',
      'teamConstruction',
      'userId',
      'userName',
    ].sort(),
  );

  await topPage(page).getByRole('tab', { name: '我接收的' }).click();
  await expect(loading(page)).toHaveCount(0);
  await expect(topPage(page).getByText('迟交').first()).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
  await snap(page, 'weekly-list-received');

  // 张伟's report of last week: the figures, the week before, the organisation's.
  const zhang = cards(page).filter({ hasText: '张伟的个人周报' }).first();
  await zhang.getByRole('button', { name: '查看详情' }).click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    routeOf('/weeklyDetails/', lastMonday, lastSunday, '/1001/details'),
  );
  await expect(topPage(page).getByText('周业绩汇总')).toBeVisible();
  await expect(topPage(page).getByText(`${lastMonday} 至 ${lastSunday}`)).toBeVisible();
  // The reader is a manager: the row shows, empty on a member's report.
  await expect(topPage(page).getByText('团队建设及管理')).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await snap(page, 'weekly-details');

  // "上周" counts from the report's own week, not from today. The report is one week back, so its
  // previous week is two back.
  const [beforeMonday, beforeSunday] = chinaWeek(2);
  await topPage(page).getByRole('button', { name: '上周' }).click();
  await expect(topPage(page).getByText(`${beforeMonday} 至 ${beforeSunday}`)).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '上周' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Keeps the "个人"/"团队" buttons to the figures' block, so that a button of the same name elsewhere
  // on the page cannot be taken for them.
  const figures = topPage(page).getByRole('group', { name: '周业绩汇总' });
  await figures.getByRole('button', { name: '团队' }).click();
  await expect(figures.getByRole('button', { name: '团队' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Earlier figures, the author's own for two weeks, are already in the log, so the last call is
  // the one to read. It must name the organisation in place of the user and still ask for the
  // earlier week: switching to "团队" does not reset the week.
  const team = (await callsTo(page, '/report/weekly/detail/performance')).at(-1)!;
  expect(team.query).toContain('orgCode=HD-SH01');
  expect(team.query).not.toContain('userId');
  expect(team.query).toContain(`startDate=${beforeMonday}`);
  await snap(page, 'weekly-details-team');

  // Back to the route's week: both blocks are the author's again.
  await topPage(page).getByRole('button', { name: '本周' }).click();
  await expect(topPage(page).getByText(`${lastMonday} 至 ${lastSunday}`)).toBeVisible();
  await expect(figures.getByRole('button', { name: '个人' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // A visited customer opens its check-in records.
  await topPage(page)
    .getByRole('button', { name: /拜访记录/ })
    .first()
    .click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    /^\/customerDetails\/\d+\/SIGNIN_RECORD\/hide$/,
  );
  await settled(page);
  // Two steps back, each with its route checked: first from the customer to the details, then from
  // the details to the list.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/weeklyDetails\//);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  // The list has to come back still showing the received reports. `zhang` is a locator, looked up
  // anew at each use, and the next click needs its card there.
  await expect(topPage(page)).toHaveAttribute('data-route', '/weeklyList');

  // "评论" opens the report at its comments.
  await zhang.getByRole('button', { name: '评论' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', /\/1001\/comment$/);
  await expect(topPage(page).getByTestId('report-comment')).toHaveCount(10);
  // A position above 0 shows that the body has moved down from its top. It is polled because the
  // scroll takes time.
  await expect
    .poll(() =>
      topPage(page)
        .getByTestId('details-body')
        .evaluate((el) => el.scrollTop),
    )
    .toBeGreaterThan(0);
  await topPage(page).getByLabel('评论内容').fill('本周推进很到位。');
  await topPage(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The new comment must be at the head of the list, not after the ten already shown.
  await expect(topPage(page).getByTestId('report-comment').first()).toContainText(
    '本周推进很到位。',
  );
  await expect(topPage(page).getByLabel('评论内容')).toHaveValue('');
  const [comment] = await callsTo(page, '/comment/object');
  expect(comment).toBeDefined();
  await snap(page, 'weekly-details-comments');
});

test('a normal reader sees neither "个人"/"团队" nor a manager\'s team-building text', async ({
  page,
}) => {
  await openScreen(page, '/weeklyList');
  await topPage(page).getByRole('tab', { name: '我接收的' }).click();
  await topPage(page).getByPlaceholder('请输入周报提交人姓名').fill('李娜');
  // Waiting for 李娜's card first gives the later check on 陈静 its meaning: on a list still empty, a
  // count of 0 would pass at once.
  await expect(cards(page).first()).toContainText('李娜的个人周报');
  await expect(loading(page)).toHaveCount(0);
  await expect(topPage(page).getByText('陈静的个人周报')).toHaveCount(0);
  await cards(page).first().getByRole('button', { name: '查看详情' }).click();
  // The block must be drawn before the checks for missing parts, which a page still blank would
  // also pass.
  await expect(topPage(page).getByText('周业绩汇总')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '团队' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: '个人' })).toHaveCount(0);
  // 李娜 is the manager of the other walks, so the row is missing because of who reads the report,
  // not who wrote it.
  await expect(topPage(page).getByText('团队建设及管理')).toHaveCount(0);
  await expect(topPage(page).getByText('GMV(元)')).toBeVisible();
  await snap(page, 'weekly-details-normal');
});

test('opened for the comments, the details end at them though the figures and visits come late', async ({
  page,
}) => {
  await openScreen(page, '/weeklyList', MANAGER);
  await topPage(page).getByRole('tab', { name: '我接收的' }).click();
  await expect(loading(page)).toHaveCount(0);
  const zhang = cards(page).filter({ hasText: '张伟的个人周报' }).first();
  await expect(zhang).toBeVisible();
  // The blocks above the comments answer well after the comments do; and as in a browser that
  // does not keep the shown content in place when something above it grows (Safari).
  await page.addStyleTag({ content: '* { overflow-anchor: none !important; }' });
  // Both delays are set before the report is opened, so that they are in place when its requests
  // arrive.
  await standin(page, 'fail', { path: '/report/weekly/detail/performance', delayMs: 1500 });
  // The rows run from 第1家医院 with id 3001 (i = 0) to 第40家医院 with id 3040 (i = 39).
  await standin(page, 'fail', {
    path: '/report/weekly/detail/visitCount',
    delayMs: 1500,
    // A busy week: enough visits to push the comments below the screen.
    result: Array.from({ length: 40 }, (_, i) => ({
      userName: `第${i + 1}家医院`,
      clientId: String(3001 + i),
    })),
  });
  await zhang.getByRole('button', { name: '评论' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', /\/1001\/comment$/);
  await expect(topPage(page).getByTestId('report-comment')).toHaveCount(10);
  await expect
    .poll(async () => (await callsTo(page, '/report/weekly/detail/visitCount')).length)
    .toBe(1);
  // The first visit row in the document means the late answer has been drawn above the comments.
  // Checking their position before that would prove nothing.
  await expect(
    topPage(page)
      .getByRole('button', { name: /拜访记录/ })
      .first(),
  ).toBeAttached();
  await settled(page);
  // The scroll to the comments is animated: the time it takes is what is waited out.
  await page.waitForTimeout(300);
  // A scroll made only once, when the comments arrived, would fail here: the forty rows added
  // later would have pushed them out of view.
  await expect(topPage(page).getByRole('heading', { name: '评论' })).toBeInViewport();
  await expect(topPage(page).getByTestId('report-comment').first()).toBeInViewport();
  await snap(page, 'weekly-details-comments-late-blocks');
});
