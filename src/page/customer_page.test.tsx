import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../test/standin';
import { renderApp } from '../test/render_app';
import { issueToken } from '../../devserver/auth';
import { CUSTOMER_TABLE, STAGES, type CustomerRow } from '../../devserver/customer_seed';
import { TABLE } from '../../devserver/seed';
import { Bruno } from '../bruno/bruno';
import { HiCache, StoreKey } from '../db/hi_cache';
import { APPChannel, Channel } from '../http/channel';
import { appNavigator } from '../routers/navigator_stack';
import { NavigatorUtil } from '../routers/navigator_util';
import { RoutePaths } from '../routers/route_paths';
import { driveLocation } from '../platform/location';
import { setCustomerTabNums } from '../util/enum/customer_enum';
import CustomerPage, { customerGlobalKey } from './customer_page';
import { freshAppState, signInAs } from '../test/fresh_app';
import { pause } from '../test/pause';
import { footerInView, scrollUntilAsked } from '../test/paged_footer';

const USER = { id: '1001', realName: '张伟', userLevel: 'NORMAL' };
const customers = () => standin.db.table<CustomerRow>(CUSTOMER_TABLE.customers);
/** What the stand-in lets 张伟 see: his own customers and those he collaborates on. */
const visible = () =>
  customers().filter(
    (r) => r.userId === USER.id || r.clientSynergyDataVoList.some((s) => s.id === USER.id),
  );
/**
 * The query is turned into a plain object, so page numbers and sizes compare as strings, such as
 * '1' and '10'.
 */
const listCalls = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/client/app/normal/page')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
/**
 * Gives one pair per list request in the order sent, so at(-1) is the latest.
 */
const paging = () => listCalls().map((q) => [q.pageNo, q.pageSize]);
const cards = () => screen.queryAllByTestId('customer-card');
const topPath = () => appNavigator.topPage()?.path;
const badges = () => screen.getAllByTestId('tab-badge').map((b) => b.textContent);

/**
 * Stands for the shell's tap on the tab. It expects exactly one more list request than before, so
 * a tap that sent two would fail here.
 */
async function pressTab(): Promise<void> {
  const before = listCalls().length;
  act(() => customerGlobalKey.current?.onPressed());
  await waitFor(() => expect(listCalls().length).toBe(before + 1));
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

/**
 * Loads one further page. The 80 ms delay keeps the reply outstanding for a moment, and the 120 ms
 * pause outlasts it, so the second mask check also catches a mask that came up late.
 */
async function scrollToEnd(): Promise<void> {
  standin.knobs.add({ path: '/client/app/normal/page', delayMs: 80 });
  await scrollUntilAsked(() => listCalls().length, 1);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  await pause(120);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

beforeEach(async () => {
  await freshAppState();
  // Put back before the render, so the badges start at 0 whatever counts an earlier test loaded.
  setCustomerTabNums(['0', '0', '0', '0', '0']);
  signInAs(USER.id);
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify(USER));
  // The spy has no replacement body, so the real mask still appears and the waits for its text
  // keep their meaning.
  vi.spyOn(Bruno, 'showLoading');
  // The beta environment reports no location events.
  Channel.currentChannel = APPChannel.prod;
  // Permission and position are set before the page renders, because the first test expects a
  // location event marked SUCCESS.
  driveLocation({ permission: 'granted', position: { latitude: 31.19, longitude: 121.43 } });
  renderApp(<CustomerPage ref={customerGlobalKey} />, '/home');
  footerInView(false);
});

afterEach(() => {
  vi.restoreAllMocks();
  driveLocation(null);
});

/**
 * Returned as a string because it is compared with the text of a badge.
 */
const stageCount = (stage: string) =>
  String(visible().filter((r) => r.clientStatus === stage).length);
/**
 * Takes the first span of a card as its name; a card without a span gives undefined, hence the
 * optional calls in the tests.
 */
const shownNames = () => cards().map((c) => c.querySelector('span')?.textContent);

describe('the tab', () => {
  it('loads nothing until the shell taps it; the tap loads the counts and the first page quietly', async () => {
    // Gives a request sent by mistake on mount the time to show up before the empty call list is
    // checked.
    await pause(50);
    expect(standin.knobs.calls).toHaveLength(0);
    expect(screen.queryByTestId('prompt-no-data')).toBeNull();
    expect(badges()).toEqual(['0', '0', '0', '0', '0']);

    await pressTab();
    expect(badges()).toEqual(STAGES.map(stageCount));
    // Comparing the whole list also proves that one tap sends one request.
    expect(listCalls()).toEqual([
      {
        pageNo: '1',
        pageSize: '10',
        clientName: '',
        createName: '',
        clientStatus: 'PROSPECTIVE_CUSTOMER',
        approveStatus: '',
      },
    ]);
    // The paths are narrowed to /client so that the location report cannot disturb the order.
    const order = standin.knobs.calls.map((c) => c.path).filter((p) => p.startsWith('/client'));
    expect(order).toEqual(['/client/list_statistic', '/client/app/normal/page']);
    expect(cards()).toHaveLength(10);
    expect(Bruno.showLoading).not.toHaveBeenCalled();
    // The location event is polled for, since it may be stored after the rows are already on
    // screen.
    await waitFor(() =>
      expect(standin.db.table(TABLE.locationEvents)).toEqual([
        expect.objectContaining({
          businessCode: 'project',
          businessName: '项目',
          dataStatus: 'SUCCESS',
        }),
      ]),
    );
  });

  it('asks for the counts and the rows together: the rows need not wait for the counts', async () => {
    standin.knobs.add({ path: '/client/list_statistic', delayMs: 1500 });
    const started = Date.now();
    act(() => customerGlobalKey.current?.onPressed());
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The counts are held back for 1500 ms, so ten rows before that time mean the list request did
    // not wait for them.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(badges()).toEqual(['0', '0', '0', '0', '0']);
    await waitFor(() => expect(badges()).toEqual(STAGES.map(stageCount)), { timeout: 5000 });
  });

  it('keeps the place: a return from the details reloads all pages shown in one request, then pages on', async () => {
    await pressTab();
    await scrollToEnd();
    await scrollToEnd();
    expect(cards()).toHaveLength(30);
    expect(Bruno.showLoading).toHaveBeenCalledWith('加载中...');
    // Index 25 lies on the third page of ten, so finding it again after the return proves that
    // more than the first page was reloaded.
    const third = cards()[25];
    const name = within(third).getAllByText(/./)[0].textContent;

    await userEvent.click(within(third).getByRole('button', { name: name ?? '' }));
    expect(topPath()).toMatch(/^\/customerDetails\/\d+\/SIGNIN_RECORD\/show$/);
    const before = listCalls().length;
    // The scrolling has already shown the mask; clearing the spy makes the later check cover the
    // return alone.
    vi.mocked(Bruno.showLoading).mockClear();
    await act(() => NavigatorUtil.maybePop());
    await waitFor(() => expect(listCalls().length).toBe(before + 1));
    // Three pages of ten are replaced by one request for page 1 with size 30.
    expect(paging().at(-1)).toEqual(['1', '30']);
    await waitFor(() => expect(cards()).toHaveLength(30));
    expect(within(cards()[25]).getAllByText(/./)[0].textContent).toBe(name);
    expect(Bruno.showLoading).not.toHaveBeenCalled();

    await scrollToEnd();
    // After the reload of 30 rows the list must go on in steps of ten: 30 / 10 = 3 pages are held,
    // so page 4 is next.
    expect(paging().at(-1)).toEqual(['4', '10']);
    expect(cards()).toHaveLength(40);
    // Everything is shown: no further page is asked for.
    footerInView(true);
    fireEvent.scroll(window);
    await pause(150);
    // The five are pages 1, 2 and 3, the reload of 30, and page 4; the scroll at the end adds
    // none.
    expect(paging()).toHaveLength(5);
  });

  it('searches name and owner with each delivered text, from the first page', async () => {
    await pressTab();
    // A second page is loaded first, so that the later check for page 1 shows a real reset.
    await scrollToEnd();
    await userEvent.type(screen.getByPlaceholderText('请输入企业名称或所有者'), '瑞金');
    await waitFor(() => expect(listCalls().at(-1)?.clientName).toBe('瑞金'));
    expect(listCalls().at(-1)).toMatchObject({ pageNo: '1', pageSize: '10', createName: '瑞金' });
    await waitFor(() => expect(shownNames().every((n) => n?.includes('瑞金'))).toBe(true));
    // every() is true for an empty list, so the check on the names needs at least one card to mean
    // anything.
    expect(cards().length).toBeGreaterThan(0);

    await userEvent.type(screen.getByPlaceholderText('请输入企业名称或所有者'), '没有');
    expect(await screen.findByText('查无结果，请核实填写是否正确')).toBeInTheDocument();
  });

  it('shows the rows of the latest search when an older reply comes back last', async () => {
    await pressTab();
    // The delay is meant for the search for 上, so that its reply is still on the way when the
    // longer text is searched.
    standin.knobs.add({ path: '/client/app/normal/page', delayMs: 400 });
    const search = screen.getByPlaceholderText('请输入企业名称或所有者');
    await userEvent.type(search, '上');
    // Separates the two texts: 上 gets time to be sent as a search of its own before the field
    // reads 上海康.
    await pause(350);
    await userEvent.type(search, '海康');
    await waitFor(() => expect(shownNames().every((n) => n?.includes('上海康'))).toBe(true));
    // Outlasts the 400 ms delay, so the older reply has had its chance to overwrite the rows
    // before they are checked again.
    await pause(500);
    expect(shownNames().every((n) => n?.includes('上海康'))).toBe(true);
  });

  it('a stage tap resets the approval filter, keeps the search and covers the reload', async () => {
    await pressTab();
    await userEvent.click(screen.getByRole('button', { name: /^审核状态/ }));
    await userEvent.click(await screen.findByText('待审核'));
    await waitFor(() => expect(listCalls().at(-1)?.approveStatus).toBe('WAIT_APPROVE'));
    await waitFor(() =>
      expect(cards().length).toBe(
        visible().filter(
          (r) => r.clientStatus === 'PROSPECTIVE_CUSTOMER' && r.approveStatus === 'WAIT_APPROVE',
        ).length,
      ),
    );
    expect(screen.getByRole('button', { name: /^审核状态/ })).toHaveTextContent('待审核');
    await userEvent.type(screen.getByPlaceholderText('请输入企业名称或所有者'), '上海');
    await waitFor(() => expect(listCalls().at(-1)?.clientName).toBe('上海'));

    await userEvent.click(screen.getByRole('tab', { name: /机会/ }));
    expect(Bruno.showLoading).toHaveBeenCalledWith('加载中...');
    // The new stage is requested with an empty approval filter although WAIT_APPROVE was set,
    // while the search text stays.
    expect(listCalls().at(-1)).toMatchObject({
      pageNo: '1',
      clientStatus: 'OPPORTUNITY_CUSTOMER',
      approveStatus: '',
      clientName: '上海',
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: /^审核状态/ })).toBeNull());
  });

  it.each([
    ['a failing status', { status: 500 }, '服务器内部错误!'],
    ['a failing code', { code: 'SYSTEM_ERROR', message: '系统繁忙' }, '系统繁忙'],
  ])('a stage reload with %s changes nothing', async (_case, knob, toastText) => {
    await pressTab();
    const before = shownNames();
    // The test counts on this failure being used up by the first tap, as the second tap below is
    // answered normally.
    standin.knobs.add({ path: '/client/app/normal/page', ...knob });
    await userEvent.click(screen.getByRole('tab', { name: /机会/ }));
    expect(await screen.findByText(toastText)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // The selected tab is still the old one: the stage moves with an answered reload, not with the
    // tap.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('池子');
    expect(shownNames()).toEqual(before);
    expect(screen.getByRole('button', { name: /^审核状态/ })).toBeInTheDocument();

    // The next tap that is answered moves to the new stage.
    await userEvent.click(screen.getByRole('tab', { name: /机会/ }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('机会'),
    );
    // All customers of the stage must fit on the first page of ten for this to hold.
    expect(cards()).toHaveLength(Number(stageCount('OPPORTUNITY_CUSTOMER')));
  });

  it('shows the rows it can read of a reply with nulls in its lists and objects for texts', async () => {
    standin.knobs.add({
      path: '/client/list_statistic',
      result: { prospectiveNumber: { n: 1 }, opportunityCustomer: 3, keyCustomer: null },
    });
    standin.knobs.add({
      path: '/client/app/normal/page',
      result: {
        content: [
          null,
          {
            id: 'h1',
            clientName: { name: '协和' },
            clientType: ['医院科室'],
            userId: USER.id,
            userName: 5,
            clientStatus: 'PROSPECTIVE_CUSTOMER',
            clientSynergyDataVoList: [null, { id: '1002', realName: '李娜' }, 7],
            contactsList: [null],
          },
          'row',
        ],
        number: 1,
        totalElements: 3,
      },
    });
    await pressTab();
    // Of the three entries, null and the string 'row' are skipped and the object stays.
    expect(cards()).toHaveLength(1);
    const card = cards()[0];
    // The number 5 is readable as a text, unlike the object given as the client name.
    expect(card).toHaveTextContent('所有者：5');
    // Of the three collaborators, null and 7 are passed over and the one with a name remains.
    expect(card).toHaveTextContent('协同者：李娜');
    expect(card).not.toHaveTextContent(/object|undefined|null/);
    // The object, the null and the two absent counts become 0, while the plain 3 is kept.
    expect(badges()).toEqual(['0', '3', '0', '0', '0']);
    // Its own row: "联系" is there, and with no usable contact it says so.
    await userEvent.click(within(card).getByRole('button', { name: '联系 >' }));
    expect(await screen.findByText('暂未录入联系电话')).toBeInTheDocument();
  });

  it.each([
    ['a null result', null],
    ['a result without content', { totalElements: '4' }],
  ])('shows an empty stage for %s', async (_case, result) => {
    standin.knobs.add({ path: '/client/app/normal/page', result });
    await pressTab();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('an empty stage says "暂无数据"', async () => {
    // The whole table is replaced by a filtered copy, which leaves the 重点 stage without rows.
    standin.db.tables[CUSTOMER_TABLE.customers] = customers().filter(
      (r) => r.clientStatus !== 'KEY_CUSTOMER',
    );
    await pressTab();
    await userEvent.click(screen.getByRole('tab', { name: /重点/ }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('row actions', () => {
  async function openStage(title: string): Promise<void> {
    await pressTab();
    // The title is matched as a pattern because the tab's accessible name holds more than the
    // title, such as its count.
    await userEvent.click(screen.getByRole('tab', { name: new RegExp(title) }));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  }
  // Finds the first card containing the name, so the row has to be on a loaded page; otherwise the
  // result is undefined and within fails.
  const cardOf = (name: string) => cards().find((c) => c.textContent?.includes(name))!;

  it('returns a lost customer to the pool at once, then reloads covered', async () => {
    // Only managers may convert outside the pool.
    HiCache.getInstance().setString(StoreKey.TOKEN, issueToken(standin.db, '1002'));
    HiCache.getInstance().setString(
      StoreKey.USER_INFO,
      JSON.stringify({ id: '1002', userLevel: 'ADMIN' }),
    );
    await openStage('流失');
    const lost = customers().find(
      (r) => r.userId === USER.id && r.clientStatus === 'LOST_CUSTOMER',
    )!;
    // Read before the conversion, because the pool's badge is expected to grow by exactly one.
    const before = Number(badges()[0]);
    await userEvent.click(within(cardOf(lost.clientName)).getByRole('button', { name: '转池子' }));
    await waitFor(() => expect(screen.getByText('转化成功')).toBeInTheDocument());
    // Location reports may fall between the other requests, so they are taken out before the order
    // is compared.
    const sent = standin.knobs.calls
      .map((c) => c.path)
      .filter((p) => p !== '/common/bury_point/address');
    // The rights check has to come before the conversion, and the counts and rows are loaded after
    // it, so that they include the change.
    expect(sent.slice(-4)).toEqual([
      '/client/operation/authority/get',
      '/client/transition/cooperator',
      '/client/list_statistic',
      '/client/app/normal/page',
    ]);
    expect(topPath()).toBe('/home');
    await waitFor(() => expect(badges()[0]).toBe(String(before + 1)));
    expect(cards().some((c) => c.textContent?.includes(lost.clientName))).toBe(false);
  });

  it('opens the staff chooser with the collaborators preselected, and sets the chosen group', async () => {
    await pressTab();
    const row = customers().find(
      (r) => r.userId === USER.id && r.clientSynergyDataVoList.length === 2,
    )!;
    const names = row.clientSynergyDataVoList.map((s) => s.realName);
    await userEvent.click(within(cardOf(row.clientName)).getByRole('button', { name: '协同' }));
    await screen.findByText('选择人员');
    // Both collaborators must be pressed before another is added, because the confirmed selection
    // replaces the whole group.
    await waitFor(() => expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(2));
    expect(screen.getByText('已选择').parentElement).toHaveTextContent('已选择2人');
    await userEvent.click(screen.getByRole('button', { name: /王强/ }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByText('操作成功')).toBeInTheDocument());
    // Read from the table again after the request; the new collaborator is appended behind the two
    // that were there.
    expect(
      customers()
        .find((r) => r.id === row.id)!
        .clientSynergyDataVoList.map((s) => s.realName),
    ).toEqual([...names, '王强']);
    await waitFor(() => expect(cardOf(row.clientName)).toHaveTextContent(/协同者：.*王强/));
  });

  it('assigns to the one chosen', async () => {
    await pressTab();
    const row = visible().filter(
      (r) => r.userId === USER.id && r.clientStatus === 'PROSPECTIVE_CUSTOMER',
    )[0];
    await userEvent.click(within(cardOf(row.clientName)).getByRole('button', { name: '指派' }));
    // Assigning takes a single person, so the tap on the name finishes the choice without a 确定.
    await userEvent.click(await screen.findByRole('button', { name: /刘洋/ }));
    await waitFor(() => expect(screen.getByText('指派成功')).toBeInTheDocument());
    expect(customers().find((r) => r.id === row.id)!.userName).toBe('刘洋');
    expect(topPath()).toBe('/home');
  });

  it.each(['指派', '协同'])('a same-tick double tap on %s opens one chooser', async (action) => {
    await pressTab();
    const row = visible().filter(
      (r) => r.userId === USER.id && r.clientStatus === 'PROSPECTIVE_CUSTOMER',
    )[0];
    const button = within(cardOf(row.clientName)).getByRole('button', { name: action });
    // Both clicks fall into one act, before a new render could disable the button, so the second
    // has to be stopped by something that takes effect at once.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await screen.findByText('选择人员');
    await waitFor(() => expect(topPath()).toMatch(/^\/personnel\//));
    const choosers = appNavigator.snapshot().filter((r) => r.path.startsWith('/personnel/'));
    expect(choosers).toHaveLength(1);
    // One rights check shows that the second tap was stopped before its request, not just before
    // the navigation.
    expect(
      standin.knobs.calls.filter((c) => c.path === '/client/operation/authority/get'),
    ).toHaveLength(1);
    act(() => NavigatorUtil.goClose());
    await waitFor(() => expect(topPath()).toBe('/home'));
  });

  it('a refused rights check opens nothing and changes nothing', async () => {
    // Visible but owned by someone else means that the user merely collaborates on it, which is
    // the case the rights check refuses.
    const row = visible().find(
      (r) => r.userId !== USER.id && r.clientStatus === 'PROSPECTIVE_CUSTOMER',
    )!;
    // Changed last, so it heads the list.
    row.updateTime = Date.now();
    await pressTab();
    // A string copy is needed here: the rows are live objects, and a kept reference would change
    // along with them.
    const before = JSON.stringify(customers());
    await userEvent.click(within(cardOf(row.clientName)).getByRole('button', { name: '指派' }));
    expect(await screen.findByText('您无权操作该项目')).toBeInTheDocument();
    // Leaves time for a chooser that opens late, which the path check right after the message
    // could miss.
    await pause(100);
    expect(topPath()).toBe('/home');
    expect(JSON.stringify(customers())).toBe(before);
  });

  it('opens the conversion page for other stages and reloads covered on return', async () => {
    await pressTab();
    const row = visible().find(
      (r) =>
        r.userId === USER.id &&
        r.clientStatus === 'PROSPECTIVE_CUSTOMER' &&
        r.approveStatus === 'APPROVED',
    )!;
    await userEvent.click(within(cardOf(row.clientName)).getByRole('button', { name: '转化' }));
    await waitFor(() => expect(topPath()).toBe(RoutePaths.convertCustomer(row.id)));
    // Cleared so that the mask seen next belongs to the return and not to the way there.
    vi.mocked(Bruno.showLoading).mockClear();
    await act(() => NavigatorUtil.maybePop());
    await waitFor(() => expect(Bruno.showLoading).toHaveBeenCalledWith('加载中...'));
    // Unlike a return from the details, this one starts over at page 1 with the normal size of
    // ten.
    expect(paging().at(-1)).toEqual(['1', '10']);
  });
});

describe('the stage badges', () => {
  it('show whole counts from 0, cut as the badge allows, and 0 for anything else', async () => {
    standin.knobs.add({
      path: '/client/list_statistic',
      result: {
        prospectiveNumber: '<b>3</b>',
        opportunityCustomer: 1e21,
        keyCustomer: -5,
        cooperativeNumber: '42',
        lostCustomer: 2.5,
      },
    });
    await pressTab();
    // In tab order: markup is no number and gives 0, 1e21 is cut to 99+, -5 gives 0, the string 42
    // is accepted, and 2.5 is not whole and gives 0.
    expect(badges()).toEqual(['0', '99+', '0', '42', '0']);
  });
});

describe('a long list', () => {
  it('renders a window of a list of 1000 customers, not every row', async () => {
    // The page size exceeds the 1000 added customers, so a single reply brings the long list
    // without any scrolling.
    Object.assign(standin.db.settings, { customerBulk: 1000, customerPageSize: 1010 });
    await pressTab();
    expect(screen.getAllByTestId('tab-badge')[0].textContent).toBe('99+');
    const shown = cards().length;
    expect(shown).toBeGreaterThan(0);
    // Fewer than 50 cards for a list this long shows that rows outside the window are not in the
    // document.
    expect(shown).toBeLessThan(50);
  });
});
