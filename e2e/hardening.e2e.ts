/*
 * Gives the app malformed, slow or missing replies and checks that its screens still draw, show no
 * raw object or null text, and leave the user a way on. A table of cases runs through one shared
 * loop; the longer walks after it cover time-outs, account changes, a script that fails to load
 * and a failed staff list. Replies are spoiled in two ways: alter rewrites a genuine reply on its
 * way to the page, while standin tells the server itself to fail, stall or answer differently.
 * Either must be in place before the request it targets goes out.
 */
import type { Page, Route } from '@playwright/test';
import { expect, snap, standin, test } from './fixtures';
import {
  allowDevice,
  openSignIn,
  pane,
  submitSignIn,
  signInToShell,
  tab,
  tabBar,
  topPage,
} from './shell_helpers';

type Json = Record<string, unknown>;

/**
 * Pane 3 belongs to the tab "我的" and pane 2 to "项目". Lookups are scoped to a pane so that text
 * elsewhere in the shell cannot satisfy them.
 */
const profile = (page: Page) => pane(page, 3);
const customers = (page: Page) => pane(page, 2);
const cards = (page: Page) => customers(page).getByTestId('customer-card');
/** What no screen may ever show of a value it could not read. */
const GARBAGE = /\[object Object\]|undefined|null|NaN/;

/** Answers requests whose address matches with the server's own reply, changed by `change`. */
async function alter(page: Page, match: RegExp, change: (body: Json) => void): Promise<void> {
  // The route stays for the life of the page, so repeated requests are altered too, not just the
  // first.
  await page.route(match, async (route: Route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as Json;
    // The callback edits the parsed body in place; nothing it returns is used. Status and headers
    // below still come from the real reply.
    change(body);
    await route.fulfill({ response: reply, json: body });
  });
}

/**
 * Waiting for the card matters to the callers: a check that some text is absent would pass at once
 * on a pane not yet drawn.
 */
async function openProfile(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await expect(profile(page).getByTestId('personal-card')).toBeVisible();
}

async function openCustomers(page: Page): Promise<void> {
  await tab(page, '项目').click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * One bad reply and what must survive it. The loop below runs arrange, then the sign-in, then
 * walk, and itself adds the error-screen check and the snapshot, so a walk checks only what is
 * particular to its case.
 */
interface HostileCase {
  name: string;
  /** Sets the hostile reply up before the walk signs in. */
  arrange: (page: Page) => Promise<void>;
  /** Walks to the screen and checks what it shows. */
  walk: (page: Page) => Promise<void>;
  /** The walk starts on the sign-in page instead of the shell. */
  atSignIn?: boolean;
}

/**
 * A case's position names its screenshot, the first being hostile-1, so inserting one in the
 * middle renames those after it.
 */
const cases: HostileCase[] = [
  {
    name: 'company items whose values are a number, an object and a list',
    arrange: (page) =>
      alter(page, /\/dict_item\/list\?.*dictCode=COMPANY_INFO/, (body) => {
        // The number is still expected on the card as text, "200030", while the object must not
        // come out as "[object Object]".
        body.result = [
          { id: 1, itemKey: 'address', itemValue: 200030 },
          { id: 2, itemKey: 'companyName', itemValue: { name: '栎衡' } },
          { id: 3, itemKey: 'website', itemValue: ['www.liheng-crm.example.com'] },
        ];
      }),
    walk: async (page) => {
      await openProfile(page);
      const card = profile(page).getByTestId('personal-card');
      await expect(card).toContainText('张伟');
      await expect(card).toContainText('200030');
      await expect(card).not.toContainText(GARBAGE);
      await expect(profile(page).getByText('退出此账户')).toBeVisible();
    },
  },
  {
    name: 'null entries in both dictionaries',
    arrange: (page) =>
      alter(page, /\/dict_item\/list\?.*dictCode=(COMPANY_INFO|STAFF_STATION)/, (body) => {
        // The genuine entries stay between the two bad ones, and the walk expects the company name
        // from them: a bad entry may be skipped but must not spoil the list.
        body.result = [null, ...(body.result as unknown[]), 'x'];
      }),
    walk: async (page) => {
      await openProfile(page);
      const card = profile(page).getByTestId('personal-card');
      await expect(card).toContainText('栎衡（上海）医疗科技有限公司');
      await expect(card).not.toContainText(GARBAGE);
    },
  },
  {
    name: 'a user record with objects for texts and nulls among its address lines',
    arrange: (page) =>
      alter(page, /\/user\/employee_user\/1001$/, (body) => {
        const user = body.result as Json;
        user.englishName = { en: 'David' };
        user.title = ['销售代表'];
        // The one readable line sits between a null and a number, so stopping at the first bad
        // entry would lose it.
        user.companyAddress = [null, '上海市徐汇区宜山路700号', 3];
      }),
    walk: async (page) => {
      await openProfile(page);
      const card = profile(page).getByTestId('personal-card');
      await expect(card).toContainText('张伟');
      await expect(card).toContainText('上海市徐汇区宜山路700号');
      await expect(card).not.toContainText(GARBAGE);
    },
  },
  {
    name: 'null rows, null collaborators and objects for texts in the customer list',
    arrange: (page) =>
      alter(page, /\/client\/app\/normal\/page\?/, (body) => {
        const result = body.result as { content: unknown[] };
        const first = result.content[0] as Json;
        first.userName = { name: '张伟' };
        first.clientType = ['医院科室'];
        // Only the middle entry is a readable collaborator, hence the card's expected "协同者：李娜".
        first.clientSynergyDataVoList = [null, { id: '1002', realName: '李娜' }, 'x'];
        first.contactsList = [null];
        // Puts three entries that are not rows straight after the first row. The walk still
        // expects 10 cards, so none of the three may become a card.
        result.content.splice(1, 0, null, 'row', 7);
      }),
    walk: async (page) => {
      await openCustomers(page);
      await expect(cards(page)).toHaveCount(10);
      await expect(cards(page).first()).toContainText('协同者：李娜');
      // allTextContents does not wait for anything; the count check above makes sure the cards are
      // there before they are read.
      for (const text of await cards(page).allTextContents()) expect(text).not.toMatch(GARBAGE);
    },
  },
  {
    name: 'stage counts that are objects and null',
    arrange: (page) =>
      alter(page, /\/client\/list_statistic$/, (body) => {
        const counts = body.result as Json;
        counts.prospectiveNumber = { n: 1 };
        counts.keyCustomer = null;
      }),
    walk: async (page) => {
      await openCustomers(page);
      const badges = customers(page).getByTestId('tab-badge');
      await expect(badges).toHaveCount(5);
      // The pattern needs at least one digit, so the two spoiled counts must still show a number,
      // not an empty badge.
      for (const text of await badges.allTextContents()) expect(text).toMatch(/^\d+$/);
    },
  },
  {
    name: 'null rows and objects for texts in the staff list',
    arrange: (page) =>
      alter(page, /\/user\/employee_user\/list\?/, (body) => {
        const rows = body.result as unknown[];
        // The first row keeps its place but gets an object as title; the null and the "x" then
        // become the second and third entries.
        (rows[0] as Json).title = { t: 1 };
        rows.splice(1, 0, null, 'x');
      }),
    walk: async (page) => {
      await openCustomers(page);
      await cards(page).first().getByRole('button', { name: '协同', exact: true }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/personnel/multiline');
      await expect(topPage(page).getByRole('button', { name: /李娜/ })).toBeVisible();
      await expect(topPage(page).getByTestId('paged-list')).not.toContainText(GARBAGE);
    },
  },
  {
    name: 'a sign-in reply with "OK" but no token',
    // The reply names a user but carries no token, so the app must treat it as a failed sign-in
    // despite its success code.
    arrange: (page) =>
      standin(page, 'fail', {
        path: '/auth/employee/mobile_pwd/sign_in',
        result: { userId: '1001' },
      }),
    atSignIn: true,
    walk: async (page) => {
      await submitSignIn(page);
      await expect(page.getByText('请求失败，请稍后再试！')).toBeVisible();
      await expect(page.getByText('登录中...')).toHaveCount(0);
      // Sign-in opens the shell 1 s after success: past that time, it is still the sign-in page.
      await page.waitForTimeout(1500);
      await expect(topPage(page)).toHaveAttribute('data-route', '/login');
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
      // Even the text "undefined" stored under this key would fail here: the entry must not exist.
      expect(await page.evaluate(() => localStorage.getItem('CrmStore.TOKEN'))).toBeNull();
    },
  },
];

test.beforeEach(async ({ page }) => {
  await allowDevice(page);
});

for (const c of cases) {
  test(`hostile reply: ${c.name}`, async ({ page }) => {
    // Arranged before signing in, because a reply requested while the shell opens would otherwise
    // arrive unspoiled.
    await c.arrange(page);
    if (c.atSignIn) await openSignIn(page);
    else await signInToShell(page);
    await c.walk(page);
    // Checked for the whole page, since a walk looks at its own pane and could miss a failure
    // elsewhere.
    await expect(page.getByTestId('error-screen')).toHaveCount(0);
    await snap(page, `hostile-${cases.indexOf(c) + 1}`);
  });
}

test('a reply that trickles in fails at 25 s with the time-out toast and the mask closes', async ({
  page,
}) => {
  // The wait for the time-out alone takes about 25 s, which with the sign-in would not fit
  // Playwright's default of 30 s per test.
  test.setTimeout(90_000);
  await signInToShell(page);
  await openCustomers(page);
  // Taken before the tap, to prove at the end that the failed switch left the old cards in place.
  const shown = await cards(page).allTextContents();
  // One byte every 1.5 s: each comes well within the receive time-out of 10 s.
  await standin(page, 'fail', { path: '/client/app/normal/page', trickleMs: 1500 });
  const tapped = Date.now();
  await customers(page).getByRole('tab', { name: /机会/ }).click();
  await expect(page.getByText('加载中...')).toBeVisible();
  await expect(page.getByText('服务器响应超时，请稍后再试！')).toBeVisible({ timeout: 30_000 });
  const waited = Date.now() - tapped;
  // The lower bound shows that the 10 s receive time-out did not end the call; the upper one shows
  // that arriving bytes do not keep extending the 25 s limit.
  expect(waited).toBeGreaterThan(24_000);
  expect(waited).toBeLessThan(29_000);
  await expect(page.getByText('加载中...')).toHaveCount(0);
  // The stage shown stays as it was.
  await expect(customers(page).getByRole('tab', { selected: true })).toContainText('池子');
  expect(await cards(page).allTextContents()).toEqual(shown);
  await snap(page, 'hostile-trickle');
});

test('signing out and in as another member with a slow user request shows nothing of the first', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToShell(page);
  await openProfile(page);
  await expect(profile(page).getByTestId('personal-card')).toContainText('张伟');
  await openCustomers(page);
  // 张伟's own rows offer "联系".
  await expect(cards(page).getByRole('button', { name: '联系 >' }).first()).toBeVisible();

  await tab(page, '我的').click();
  await profile(page).getByText('退出此账户').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');

  // 李娜's record comes 6 s late, every time it is asked for.
  await standin(page, 'fail', { path: '/user/employee_user/1002', delayMs: 6000, times: 0 });
  await submitSignIn(page, '13800000002');
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(tabBar(page)).toBeVisible();

  await openCustomers(page);
  // 李娜 manages 张伟's unit and sees his customers, but none of them is hers to call.
  await expect(cards(page).filter({ hasText: '所有者：张伟' }).first()).toBeVisible();
  // A count of zero is also true of an empty list, so it only means something after the wait for
  // one of 张伟's cards above.
  await expect(cards(page).getByRole('button', { name: '联系 >' })).toHaveCount(0);
  await tab(page, '我的').click();
  await expect(profile(page).getByTestId('personal-card')).toBeVisible();
  // 李娜's record may still be on its way here. The card has to be visible meanwhile without falling
  // back on the first member's name, English name or phone.
  await expect(profile(page).getByTestId('personal-card')).not.toContainText(
    /张伟|David Zhang|13800000001/,
  );
  await snap(page, 'account-switch-slow-user');
});

test('a tab whose store another tab signed in to as someone else signs in again on its next request', async ({
  page,
}) => {
  await signInToShell(page);
  await openProfile(page);
  // A second tab of the same browser shares the store, and so the sign-in.
  const other = await page.context().newPage();
  // This page comes from the context, not from the page fixture, so opening it does not reset the
  // server, and the fixture's closing accessibility check does not cover it.
  await other.goto('./');
  // No sign-in is made in this tab: it reaches the shell on the one already in the shared store.
  await expect(topPage(other)).toHaveAttribute('data-route', '/home', { timeout: 8000 });
  await tab(other, '我的').click();
  await pane(other, 3).getByText('退出此账户').click();
  await expect(topPage(other)).toHaveAttribute('data-route', '/login');
  await submitSignIn(other, '13800000002');
  await expect(topPage(other)).toHaveAttribute('data-route', '/home');

  // The first tab still shows 张伟; its next request takes it to sign-in instead of acting as 李娜.
  await expect(profile(page).getByTestId('personal-card')).toContainText('张伟');
  await tab(page, '项目').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByText('所有者：张伟')).toHaveCount(0);
  await snap(page, 'two-tabs-first-signs-in-again');
  // The other tab goes on as 李娜.
  await tab(other, '项目').click();
  // The first tab's return to sign-in must not wipe the shared store, or this tab would lose 李娜's
  // sign-in as well.
  await expect(pane(other, 2).getByTestId('customer-card').first()).toBeVisible();
  await other.close();
});

test('a screen that cannot be drawn shows its title bar and a way back, not a white page', async ({
  page,
}) => {
  // The details screen's code does not arrive (a dropped connection while it loads).
  await page.route(/\/assets\/customer_details_page-[^/]*\.js$/, (route) => route.abort());
  await signInToShell(page);
  await openCustomers(page);
  await cards(page).first().getByRole('button').first().click();
  const failed = topPage(page).getByTestId('error-screen');
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('heading', { name: '页面出错' })).toBeVisible();
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
  await snap(page, 'error-screen');
  // Drawing the error screen is not enough: the failure must also be in the page's own crash
  // reports, under the kind "render".
  expect(
    await page.evaluate(() =>
      (window as unknown as { __crmCrash: { reports(): { kind: string }[] } }).__crmCrash
        .reports()
        .map((r) => r.kind),
    ),
  ).toContain('render');

  // Going back must find the shell intact, with the customer cards still drawn beneath the failed
  // screen.
  await failed.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(cards(page).first()).toBeVisible();
});

test('the staff chooser whose list fails keeps the existing collaborators for "确定"', async ({
  page,
}) => {
  await signInToShell(page);
  await openCustomers(page);
  const shared = cards(page).filter({ hasText: '协同者：' }).first();
  // The card's text runs together without separators, so the names are taken up to the first 协, 指
  // or 转: "协同者：李娜协同" gives "李娜". The names themselves must therefore contain none of these
  // characters.
  const before = (await shared.textContent())?.match(/协同者：([^协指转]*)/)?.[1] ?? '';
  // An empty result would weaken the rest: splitting it still counts 1 person, and the last filter
  // would match any card with collaborators.
  expect(before).not.toBe('');
  await standin(page, 'fail', { path: '/user/employee_user/list', status: 500 });
  await shared.getByRole('button', { name: '协同', exact: true }).click();
  const chooser = topPage(page);
  await expect(chooser).toHaveAttribute('data-route', '/personnel/multiline');
  await expect(chooser.getByText('加载失败')).toBeVisible();
  // A failed load must not pass for a search that found nobody.
  await expect(chooser.getByText('查无结果，请核实填写是否正确')).toHaveCount(0);
  // Names are joined by a full-width comma, so "李娜" counts 1 and two names count 2.
  const count = before.split('，').length;
  await expect(chooser.getByText(`已选择${count}人`)).toBeVisible();
  await snap(page, 'staff-chooser-load-failed');
  // Confirms without touching the selection. The chooser has no rows to take names from, so the
  // collaborators it was opened with must be what is saved; the card is then expected to list the
  // same names as before.
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(
    cards(page)
      .filter({ hasText: `协同者：${before}` })
      .first(),
  ).toBeVisible();
});
