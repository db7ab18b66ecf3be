/*
 * Drives the requirement list through the rendered app: switching tabs, opening details, returning
 * from an edit. The seeded table supplies the rows and can be changed in place, and the recorded
 * backend calls show how often and with what query the list was loaded. Most checks therefore pair
 * what the cards show with the requests behind them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMAND_TABLE, type DemandRow } from '../../../../devserver/demand_seed';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import { appNavigator } from '../../../routers/navigator_stack';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import { pause } from '../../../test/pause';

const USER = { id: '1001', realName: '张伟', orgCode: 'HD-SH01', userLevel: 'NORMAL' };
/**
 * Read anew on each call, so the helpers also see a table that a test has replaced or changed.
 */
const demands = () => standin.db.table<DemandRow>(DEMAND_TABLE);
const named = (name: string) => demands().find((d) => d.name === name)!;
const cards = () => screen.queryAllByTestId('demand-card');
/**
 * Gives undefined when no card contains the name, despite the `!`. The waits below use this with
 * toBeDefined to tell when a card has appeared.
 */
const card = (name: string) => cards().find((c) => c.textContent?.includes(name))!;
/**
 * Turns each recorded list request into a plain object, oldest first. The values come from a query
 * string, so numbers are compared as text, such as "1".
 */
const listQueries = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/demand/page')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
const idle = () => waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());

/**
 * Waits for at least one card, so it only suits a receiver that has rows; the empty-list test
 * navigates by itself.
 */
async function open(type: string): Promise<void> {
  act(() => void NavigatorUtil.jump(RoutePaths.demandList(type)));
  await screen.findByText('看需求');
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  await idle();
}

beforeEach(async () => {
  await freshAppState();
  signInAs(USER.id);
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify(USER));
  renderApp(<p>我的</p>, '/home');
});

describe('the requirement list', () => {
  it('shows the user’s own of every state, tagged by receiver, and "编辑" only while waiting', async () => {
    await open('PRODUCTION');
    expect(screen.getByRole('tab', { name: '研发需求' })).toHaveAttribute('aria-selected', 'true');
    // toEqual on the whole query also fails on an extra parameter, not only on a wrong one.
    expect(listQueries()[0]).toEqual({
      userId: '1001',
      pageNo: '1',
      pageSize: '10',
      processStatus: 'ALL',
      demandReceiver: 'PRODUCTION',
    });
    // As many cards as the page size of 10 in the query above.
    expect(cards()).toHaveLength(10);
    const first = named('客户拜访路线规划');
    // The number and the tag are separate elements, but their texts join without a space in
    // textContent.
    expect(card('客户拜访路线规划')).toHaveTextContent(`需求编号(${first.demandNo})待初审`);
    expect(within(card('客户拜访路线规划')).getByText('编辑')).toBeInTheDocument();
    expect(within(card('日报语音输入')).getByText('待复审')).toBeInTheDocument();
    expect(within(card('日报语音输入')).getByText('编辑')).toBeInTheDocument();
    // These three states are past the review, so their cards carry a tag but no edit button.
    for (const [name, tag] of [
      ['合同到期提醒', '复审通过'],
      ['离线签到', '已暂停'],
      ['客户标签批量导入', '已拒绝'],
    ]) {
      expect(within(card(name)).getByText(tag)).toBeInTheDocument();
      expect(within(card(name)).queryByText('编辑')).toBeNull();
    }

    fireEvent.click(screen.getByRole('tab', { name: '运营需求' }));
    await waitFor(() => expect(card('三甲医院资质文件')).toBeDefined());
    expect(listQueries().at(-1)).toMatchObject({ demandReceiver: 'OPERATION', pageNo: '1' });
    expect(within(card('三甲医院资质文件')).getByText('待审核')).toBeInTheDocument();
    expect(within(card('产品宣传册印刷')).getByText('已完成')).toBeInTheDocument();
    expect(within(card('产品宣传册印刷')).queryByText('编辑')).toBeNull();
  });

  it('a tab change empties the rows at once: a failed one leaves no card of the other receiver', async () => {
    await open('PRODUCTION');
    // The delay keeps the reply away long enough for the next checks to see the list while the
    // request is still pending.
    standin.knobs.add({ path: '/demand/page', status: 500, delayMs: 50 });
    fireEvent.click(screen.getByRole('tab', { name: '运营需求' }));
    expect(screen.getByRole('tab', { name: '运营需求' })).toHaveAttribute('aria-selected', 'true');
    // Checked without waiting, straight after the click, so the rows must go with the tab change
    // itself and not with the reply.
    expect(cards()).toHaveLength(0);
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await idle();
    // Longer than the 50 ms delay of the failing reply, so a card brought in late would be there
    // by the next check.
    await pause(80);
    expect(cards()).toHaveLength(0);

    fireEvent.click(screen.getByRole('tab', { name: '研发需求' }));
    await waitFor(() => expect(card('周报模板自定义')).toBeDefined());
  });

  it('opened for operations starts on "运营需求"; with none shows "暂无数据"', async () => {
    // The rows are taken out before the page opens, because the first load already reads the
    // table.
    standin.db.tables[DEMAND_TABLE] = demands().filter((d) => d.demandReceiver !== 'OPERATION');
    act(() => void NavigatorUtil.jump(RoutePaths.demandList('OPERATION')));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '运营需求' })).toHaveAttribute('aria-selected', 'true');
  });

  it('reloads everything shown after a saved edit, and nothing after the details', async () => {
    await open('PRODUCTION');
    fireEvent.click(within(card('周报模板自定义')).getByText('查看详情'));
    await waitFor(() => expect(appNavigator.topPage()?.path).toMatch(/^\/demandDetails\//));
    await screen.findByText('需求详情');
    await idle();
    // Closes the details with goClose, whereas the edit below returns through goBackWithParams,
    // which is the return that has to trigger a reload.
    act(() => NavigatorUtil.goClose());
    await idle();

    fireEvent.click(within(card('周报模板自定义')).getByText('编辑'));
    await waitFor(() =>
      expect(appNavigator.topPage()?.path).toBe(
        RoutePaths.demand(named('周报模板自定义').demandNo),
      ),
    );
    // Changes the row in the backend table directly, in place of filling in the form. From here on
    // the old name finds nothing, so the new one can only reach a card through a reload.
    named('周报模板自定义').name = '周报模板可配置';
    act(() => NavigatorUtil.goBackWithParams());
    await waitFor(() => expect(card('周报模板可配置')).toBeDefined());
    // One request from opening the list and one after the edit; a reload on return from the
    // details would make it three.
    expect(listQueries()).toHaveLength(2);
    expect(listQueries().at(-1)).toMatchObject({ pageNo: '1', pageSize: '10' });
  });
});
