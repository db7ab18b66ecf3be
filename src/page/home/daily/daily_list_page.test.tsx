/*
 * Drives the daily report list through its two sides, sent and received, and checks which requests
 * each action causes. The list is rendered and loaded before every test, so one list request is
 * already recorded when a test begins. Tests then compare the last request, or the number of
 * requests before and after an action, with what the cards show.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import { appNavigator } from '../../../routers/navigator_stack';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import DailyListPage from './daily_list_page';
import { pause } from '../../../test/pause';

const listCalls = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/report/daily/user')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
/**
 * Uses the query form, which gives an empty array instead of throwing, so the tests can also
 * assert that no card is shown.
 */
const cards = () => screen.queryAllByTestId('report-card');
const tab = (name: string) => screen.getByRole('tab', { name });

/** Opens a card's action and waits for the screen it opens to have loaded. */
async function openFromCard(action: string, path: RegExp): Promise<void> {
  await userEvent.click(within(cards()[0]).getByRole('button', { name: action }));
  await waitFor(() => expect(appNavigator.topPage()?.path).toMatch(path));
  // The opened screen's loading indicator must be gone before the test closes it, so that the
  // close is not mixed up with a load still running.
  await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify({ id: '1001' }));
  renderApp(<DailyListPage />, '/dailyList');
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
});

describe('the daily report list', () => {
  it('a tab change empties the rows at once; after a failed load nothing shows, no prompt', async () => {
    expect(within(cards()[0]).getByRole('button', { name: '编辑' })).toBeTruthy();
    // The 50 ms delay holds the failure back, so the empty list checked right after the click is
    // the work of the tab change and not of the reply.
    standin.knobs.add({ path: '/report/daily/user', status: 500, delayMs: 50 });
    await userEvent.click(tab('我接收的'));
    expect(cards()).toHaveLength(0);
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    // 80 ms outlasts the delayed reply, so the checks below see the list after the failure.
    await pause(80);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();

    await userEvent.click(tab('我发出的'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('searches the received side only; the sent side asks with an empty name', async () => {
    await userEvent.click(tab('我接收的'));
    await userEvent.type(screen.getByPlaceholderText('请输入日报提交人姓名'), '陈静');
    // Typing may cause more than one request, so the test waits for the latest one to carry the
    // full name.
    await waitFor(() => expect(listCalls().at(-1)?.submitName).toBe('陈静'));
    await waitFor(() =>
      expect(cards().every((c) => c.textContent?.startsWith('陈静的个人日报'))).toBe(true),
    );
    // Received reports offer no "编辑", unlike the user's own cards in the first test.
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();

    await userEvent.click(tab('我发出的'));
    expect(screen.queryByPlaceholderText('请输入日报提交人姓名')).toBeNull();
    await waitFor(() =>
      expect(listCalls().at(-1)).toMatchObject({ type: 'SEND_OUT', submitName: '' }),
    );
    // The text stays for the next visit of the received side, and is sent again.
    await userEvent.click(tab('我接收的'));
    expect(screen.getByPlaceholderText('请输入日报提交人姓名')).toHaveValue('陈静');
    await waitFor(() =>
      expect(listCalls().at(-1)).toMatchObject({ type: 'ACCEPT', submitName: '陈静' }),
    );
  });

  it('reloads after a saved edit only, and never after the details', async () => {
    const sent = () => listCalls().length;
    await openFromCard('编辑', /^\/daily\/\d+$/);
    const before = sent();
    // Closing without a result stands for leaving the editor unsaved; the list must not ask again.
    act(() => NavigatorUtil.goClose());
    // A request that should not happen cannot be waited for, so a short fixed pause gives it time
    // to appear before the count is compared.
    await pause(50);
    expect(sent()).toBe(before);

    await openFromCard('编辑', /^\/daily\/\d+$/);
    // Going back this way hands the list a result, as a saved edit does, and exactly one reload
    // from page 1 must follow.
    act(() => NavigatorUtil.goBackWithParams());
    await waitFor(() => expect(sent()).toBe(before + 1));
    expect(listCalls().at(-1)).toMatchObject({ pageNo: '1', pageSize: '10' });

    await userEvent.click(within(cards()[0]).getByRole('button', { name: '评论' }));
    await waitFor(() =>
      expect(appNavigator.topPage()?.path).toMatch(/^\/dailyDetails\/\d+\/comment$/),
    );
    act(() => NavigatorUtil.goClose());
    await pause(50);
    expect(sent()).toBe(before + 1);
  });
});
