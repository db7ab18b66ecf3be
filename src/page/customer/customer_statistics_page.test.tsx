/*
 * Renders the statistics page, and the full-screen staff chart it leads to, against a test server
 * and checks both the screen and the requests that were recorded. The page tests go through open,
 * which waits until the start-up loads have settled, so later counts of calls start from a known
 * state. Expected figures come either from literal totals or from the test server's own customer
 * table. Delays and failures are set up by adding a knob for a path before the request in question
 * goes out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMER_TABLE, STAGES, type CustomerRow } from '../../../devserver/customer_seed';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import CustomerStatisticsPage, { sectorLabel } from './customer_statistics_page';
import { pause } from '../../test/pause';

/**
 * Gives the query of each recorded call to exactly this path, in the order recorded. A call
 * without a query becomes {}, while "userName=" becomes { userName: '' }; the tests rely on that
 * difference to tell the chart request from the list request.
 */
const calls = (path: string) =>
  standin.knobs.calls
    .filter((c) => c.path === path)
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
const staffCalls = () => calls('/client/count/employee');
const customers = () => standin.db.table<CustomerRow>(CUSTOMER_TABLE.customers);
/**
 * The page keeps both views mounted, so buttons under a hidden ancestor are left out. The titles
 * come in document order, and no match gives an empty array that can be compared directly.
 */
const visibleTitles = (pattern: RegExp) =>
  screen
    .queryAllByRole('button')
    .filter((b) => !b.closest('[hidden]') && pattern.test(b.textContent ?? ''))
    .map((b) => b.textContent);

/**
 * The area header writes its total in half-width brackets after a space, the city bar below it in
 * full-width ones, so this text finds the area alone.
 */
async function open(): Promise<void> {
  renderApp(<CustomerStatisticsPage />, '/customerStatistics');
  await screen.findByText('上海市 (合计58)');
  // The staff list and the staff chart use the same path, hence two calls. Waiting for them here
  // keeps them from landing in the middle of a test that counts calls.
  await waitFor(() => expect(staffCalls()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

async function toStaff(): Promise<void> {
  await userEvent.click(screen.getByRole('tab', { name: '按员工' }));
}

beforeEach(async () => {
  await freshAppState();
  // 王强 (ADMIN_SUPER) counts every staff member's customers.
  signInAs('1003');
});

describe('by area', () => {
  it('starts with the four loads and shows the areas with their cities, all unfolded', async () => {
    await open();
    expect(calls('/client/count/area/list')).toEqual([{}]);
    expect(calls('/client/count/area/chart')).toEqual([{}]);
    // The list is searched with the empty text; the chart asks with no keys.
    expect(staffCalls()).toEqual(expect.arrayContaining([{ userName: '' }, {}]));
    expect(within(screen.getByRole('list', { name: '图例' })).getByText('上海市')).toBeVisible();
    expect(screen.getByRole('img', { name: '各地区客户数环形图' })).toBeInTheDocument();
    const city = screen.getByRole('button', { name: '上海市（合计58）' });
    // The stage table directly follows the title button of a block, and there is no sibling at all
    // while the block is folded.
    const table = city.nextElementSibling as HTMLElement;
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['池子', '机会', '重点', '合作', '流失']);
    // The expected cells are counted from the customer rows, one figure per stage in the order of
    // STAGES, which must agree with the column order checked above.
    const shanghai = customers().filter((r) => r.address.cityName === '上海市');
    expect(
      within(table)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(
      STAGES.map((stage) => String(shanghai.filter((r) => r.clientStatus === stage).length)),
    );
  });

  it('folding an area hides its cities; folding a city hides only its table', async () => {
    await open();
    const city = () => screen.queryByRole('button', { name: '北京市（合计9）' });
    await userEvent.click(city()!);
    expect(city()).toHaveAttribute('aria-expanded', 'false');
    expect(city()!.nextElementSibling).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '北京市 (合计9)' }));
    expect(city()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '北京市 (合计9)' }));
    // Folding the area removes its cities from the screen but leaves their own fold flags in the
    // state, so the city comes back folded as it was left.
    expect(city()).toHaveAttribute('aria-expanded', 'false');
  });

  it('a failed area list keeps what was shown and lifts the loading mask', async () => {
    standin.knobs.add({ path: '/client/count/area/list', status: 500 });
    renderApp(<CustomerStatisticsPage />, '/customerStatistics');
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // The chart still came; the list shows its empty block.
    expect(await screen.findByRole('img', { name: '各地区客户数环形图' })).toBeInTheDocument();
    // The hidden staff view may hold empty blocks of its own, so only those outside a hidden
    // ancestor are counted.
    expect(screen.getAllByTestId('no-data').filter((n) => !n.closest('[hidden]'))).toHaveLength(1);
  });
});

describe('by staff member', () => {
  it('switches without loading, lists every member with the total, and offers the full screen', async () => {
    await open();
    // Taken after open has settled; the same number after three tab switches shows that switching
    // sends nothing.
    const before = standin.knobs.calls.length;
    await toStaff();
    expect(screen.getByRole('tab', { name: '按员工' })).toHaveAttribute('aria-selected', 'true');
    // Members without customers are listed too. The totals give 51 + 9 + 4 + 4 + 3 + 2 = 73, the
    // figure expected in the heading below.
    expect(visibleTitles(/（合计/)).toEqual([
      '张伟（合计51）',
      '刘洋（合计9）',
      '李娜（合计4）',
      '孙磊（合计4）',
      '陈静（合计3）',
      '赵敏（合计2）',
      '王强（合计0）',
      '周婷（合计0）',
      '吴昊（合计0）',
      '郑洁（合计0）',
    ]);
    expect(screen.getByText('客户数（合计73）')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '按地区' }));
    await toStaff();
    expect(standin.knobs.calls.length).toBe(before);
    await userEvent.click(screen.getByRole('button', { name: '全屏查看' }));
    await waitFor(() => expect(appNavigator.topPage()?.path).toBe('/employeeChartPath'));
  });

  it('the search sends the trimmed text, narrows the members and the total, not the chart', async () => {
    await open();
    await toStaff();
    // The blanks around the character must not reach the server: the page trims the text when it
    // builds the request.
    await userEvent.type(screen.getByPlaceholderText('请输入员工姓名'), ' 张 ');
    await waitFor(() => expect(visibleTitles(/（合计/)).toEqual(['张伟（合计51）']));
    expect(staffCalls().at(-1)).toEqual({ userName: '张' });
    expect(screen.getByText('客户数（合计51）')).toBeInTheDocument();
    // The chart request (no keys) was made once, at start-up.
    expect(staffCalls().filter((q) => !('userName' in q))).toHaveLength(1);
    await userEvent.clear(screen.getByPlaceholderText('请输入员工姓名'));
    await waitFor(() => expect(staffCalls().at(-1)).toEqual({ userName: '' }));
    await waitFor(() => expect(visibleTitles(/（合计/)).toHaveLength(10));
  });

  it('shows only the reply to the latest search when an earlier one comes back later', async () => {
    await open();
    await toStaff();
    standin.knobs.add({ path: '/client/count/employee', delayMs: 500 });
    const search = screen.getByPlaceholderText('请输入员工姓名');
    await userEvent.type(search, '李');
    // Leaves time for the first search to go out before the field is changed; without it the two
    // texts could end in a single request and nothing would overtake anything.
    await pause(350);
    await userEvent.clear(search);
    await userEvent.type(search, '孙');
    await waitFor(() => expect(visibleTitles(/（合计/)).toEqual(['孙磊（合计4）']));
    // The first search went out before this wait began, so its 500 ms delay is over by the end and
    // its reply has had the chance to overwrite the list.
    await pause(500);
    expect(visibleTitles(/（合计/)).toEqual(['孙磊（合计4）']);
    expect(screen.getByText('客户数（合计4）')).toBeInTheDocument();
  });

  it('a name nobody has shows the empty block and a total of 0', async () => {
    await open();
    await toStaff();
    await userEvent.type(screen.getByPlaceholderText('请输入员工姓名'), '无此人');
    expect(await screen.findByText('客户数（合计0）')).toBeInTheDocument();
    expect(visibleTitles(/（合计/)).toEqual([]);
  });
});

describe('the chart texts', () => {
  // The first name has 4 characters and stays on one line; the second has 6 and puts its count on
  // a new line.
  it.each([
    [{ provinceName: '黑龙江省', number: '3' }, '黑龙江省（3）'],
    [{ provinceName: '内蒙古自治区', number: '12' }, '内蒙古自治区\n（12）'],
  ])('sector label of %j', (entry, label) => {
    expect(sectorLabel(entry)).toBe(label);
  });
});

describe('the full-screen chart', () => {
  it('loads every member under the loading mask and closes by its close icon', async () => {
    renderApp(<p>统计</p>, '/customerStatistics');
    act(() => void NavigatorUtil.jump('/employeeChartPath'));
    expect(await screen.findByRole('img', { name: '员工客户数折线图' })).toBeInTheDocument();
    // A query without the userName key asks for the unfiltered list, unlike an empty search, which
    // sends the key with no text.
    expect(staffCalls()).toEqual([{}]);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(appNavigator.topPage()?.path).toBe('/customerStatistics'));
  });

  it('a failed load shows the empty block', async () => {
    // The failure is a reply code with a message here, not an HTTP status as in the failed area
    // list.
    standin.knobs.add({
      path: '/client/count/employee',
      code: 'SYSTEM_ERROR',
      message: '系统繁忙',
    });
    renderApp(<p>统计</p>, '/customerStatistics');
    act(() => void NavigatorUtil.jump('/employeeChartPath'));
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    expect(await screen.findByTestId('no-data')).toBeInTheDocument();
  });
});
