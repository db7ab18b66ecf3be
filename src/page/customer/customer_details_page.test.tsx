import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { CUSTOMER_TABLE, type CustomerRow } from '../../../devserver/customer_seed';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { launchedUrls } from '../../platform/url_launcher';
import { pause } from '../../test/pause';

const USER = { id: '1001', realName: '张伟', userLevel: 'NORMAL' };
const customers = () => standin.db.table<CustomerRow>(CUSTOMER_TABLE.customers);
/**
 * The seed must hold a matching row: the ! only satisfies the type checker, and a miss would
 * surface as undefined in the test.
 */
const find = (pred: (r: CustomerRow) => boolean) => customers().find(pred)!;
/** 张伟's first pool customer: the one with fifteen check-ins. */
const POOL = '20001';
/**
 * The user's first customer at the given stage, so tests need no fixed ids for the stages.
 */
const owned = (stage: string) => find((r) => r.userId === USER.id && r.clientStatus === stage);

/**
 * Turned into objects, so unlike a list of pairs these do not show the order of the keys.
 */
const signInCalls = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/signIn/page')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
const rows = () => screen.queryAllByTestId('sign-in-record');
const tab = (name: string) => screen.getByRole('tab', { name });

let closed: Promise<unknown>;

/**
 * The defaults open the check-in tab with the bar allowed. It cannot be used when the customer
 * fails to load, as the title it waits for is then not drawn.
 */
async function open(id: string, type = 'SIGNIN_RECORD', isBtn = 'show'): Promise<void> {
  // The block body returns nothing, so act does not wait for the jump, which settles only when the
  // page closes.
  act(() => {
    closed = NavigatorUtil.jump(RoutePaths.customerDetails(id, type, isBtn));
  });
  // The page is a lazy chunk: its first load may take a while on a busy machine.
  await screen.findByText(/的项目详情$/);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  // Holds on either tab, because the page asks for the first check-ins as it opens, whatever tab
  // is shown.
  await waitFor(() => expect(signInCalls().length).toBeGreaterThan(0));
}

/** jsdom lays nothing out, so every scroll of the body reads as a scroll to its end. */
async function scrollToEnd(): Promise<void> {
  fireEvent.scroll(screen.getByTestId('details-body'));
  // A page asked for may answer within this time; its rows are drawn as part of the scroll.
  await pause(20);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

beforeEach(async () => {
  await freshAppState();
  signInAs(USER.id);
  // Stored before rendering, so the page finds the user when it compares ids for the bar.
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify(USER));
  renderApp(<p>项目</p>, '/home');
});

afterEach(() => vi.restoreAllMocks());

describe('customer details', () => {
  it('opens on the check-ins from the tab, pages them at the end, and offers the owner the bar on 详情 only', async () => {
    await open(POOL);
    expect(screen.getByRole('heading')).toHaveTextContent('张伟的项目详情');
    expect(tab('签到记录')).toHaveAttribute('aria-selected', 'true');
    // The first page is full: 10 of the 15 check-ins, which leaves a second page to ask for.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(signInCalls()).toEqual([
      { clientId: POOL, deleteStatus: 'N', pageNo: '1', pageSize: '10' },
    ]);
    // The user owns this customer and the bar is allowed, so only the tab keeps it hidden here.
    expect(screen.queryByText('编辑')).toBeNull();

    await scrollToEnd();
    // The 5 rows of page 2 are added to the 10 already shown, not put in their place.
    await waitFor(() => expect(rows()).toHaveLength(15));
    expect(signInCalls().at(-1)).toMatchObject({ pageNo: '2', pageSize: '10' });
    // All 15 shown: the end asks for nothing more.
    await scrollToEnd();
    expect(signInCalls()).toHaveLength(2);

    fireEvent.click(tab('详情'));
    expect(screen.getByText('编辑')).toBeInTheDocument();
    expect(screen.getByText('删除')).toBeInTheDocument();
    expect(screen.getByText('审核状态')).toBeInTheDocument();
    // A pool customer is still at the PROSPECTIVE_CUSTOMER stage, and the contract amount belongs
    // to cooperating ones.
    expect(screen.queryByText('签约金额（元）')).toBeNull();
    // The owner sees the phones and dials them.
    const row = customers().find((r) => r.id === POOL)!;
    const phone = row.contactsList[0].contactsPhone;
    fireEvent.click(screen.getByRole('button', { name: `拨打 ${phone}` }));
    expect(launchedUrls().at(-1)).toBe(`tel:${phone}`);
  });

  it('opened with an unknown tab marks none, shows no content and no bar', async () => {
    await open(POOL, 'OTHER');
    // The tab type is compared as it came, with no fallback to a known tab.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
    ]);
    expect(rows()).toHaveLength(0);
    // The prompt for an empty history belongs to the check-in tab, so it must not appear here
    // either.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
  });

  it('loads no check-ins at the end of the 详情 tab', async () => {
    await open(POOL, 'DETAILS');
    await scrollToEnd();
    // The one request is the first page asked for on opening; the scroll adds none although more
    // check-ins exist.
    expect(signInCalls()).toHaveLength(1);
  });

  // The ids are functions so that they are looked up when the test runs, after beforeEach, and not
  // while the table is being built. Each row with false breaks one condition of the bar, and the
  // last row meets them all.
  it.each([
    ['the bar suppressed', () => POOL, 'hide', false],
    ['a customer past the pool', () => owned('OPPORTUNITY_CUSTOMER').id, 'show', false],
    ['the owner of a pool customer', () => POOL, 'show', true],
  ])('opened on 详情 with %s: bar %s', async (_case, id, isBtn, bar) => {
    await open(id(), 'DETAILS', isBtn);
    expect(screen.queryByText('编辑') !== null).toBe(bar);
  });

  // Each row gives a stage, the labels it must show and those it must not. The third stage shows
  // none of the three.
  it.each([
    ['COOPERATIVE_CLIENT', ['签约金额（元）', '签约状态'], ['审核状态']],
    ['PROSPECTIVE_CUSTOMER', ['审核状态'], ['签约金额（元）', '签约状态']],
    ['OPPORTUNITY_CUSTOMER', [], ['签约金额（元）', '签约状态', '审核状态']],
  ])('a %s customer shows %j and not %j', async (stage, shown, hidden) => {
    await open(owned(stage).id, 'DETAILS');
    for (const label of shown) expect(screen.getByText(label)).toBeInTheDocument();
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
  });

  it('shows a collaborator the contacts without their phones', async () => {
    // Picks a customer owned by 1004 that lists the signed-in user among its collaborators, so the
    // user may see it without owning it.
    const other = find(
      (r) => r.userId === '1004' && r.clientSynergyDataVoList.some((s) => s.id === USER.id),
    );
    await open(other.id, 'DETAILS');
    // The lines are counted as well, so hiding the contacts altogether would not pass for hiding
    // the phones.
    expect(screen.getAllByTestId('contact-line')).toHaveLength(other.contactsList.length);
    expect(screen.queryByRole('button', { name: /^拨打/ })).toBeNull();
    expect(screen.getByText(USER.realName)).toBeInTheDocument();
  });

  it('deletes after the question, closes with true and says so; the customer is gone', async () => {
    await open(POOL, 'DETAILS');
    fireEvent.click(screen.getByText('删除'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确定要删除该项目？')).toBeInTheDocument();
    // Searched inside the dialog only, so text on the page behind it cannot match.
    fireEvent.click(within(dialog).getByText('确定'));
    // The toast comes after the page has closed: waiting for it waits out the close.
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    await expect(closed).resolves.toBe(true);
    expect(customers().some((r) => r.id === POOL)).toBe(false);
  });

  it('keeps the title bar and its back arrow when the customer does not load', async () => {
    // Added before the page opens, since the customer is requested right away.
    standin.knobs.add({ path: `/client/${POOL}`, code: 'CLIENT_NOT_FOUND', message: '项目不存在' });
    act(() => {
      closed = NavigatorUtil.jump(RoutePaths.customerDetails(POOL, 'DETAILS', 'show'));
    });
    // Without waiting for the request first, the check for the loading text could pass before
    // loading had begun.
    await waitFor(() =>
      expect(standin.knobs.calls.some((c) => c.path === `/client/${POOL}`)).toBe(true),
    );
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Leaving by the arrow gives null, which an opener can tell from the true of a deletion.
    await expect(closed).resolves.toBeNull();
    expect(appNavigator.topPage()?.path).toBe('/home');
  });

  it('says "暂无数据" when the check-ins fail to load', async () => {
    standin.knobs.add({ path: '/signIn/page', status: 500 });
    // This still gets through, as it waits for the check-in request to be made and not for it to
    // succeed.
    await open(POOL);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
