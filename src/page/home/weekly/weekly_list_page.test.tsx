/*
 * Tests the weekly list as a manager sees it, with a sent and a received tab. Before each test the
 * page is rendered and its first rows awaited, so every test starts on the sent side with cards to
 * act on. Recorded list requests show which tab, name and page were asked for, and the navigator's
 * top page shows where a button led.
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
import WeeklyListPage from './weekly_list_page';
import { pause } from '../../../test/pause';

/**
 * Query parameters of the list requests, oldest first, with values as strings; page number 1 is
 * therefore compared as '1'.
 */
const listCalls = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/report/weekly/user')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
const cards = () => screen.queryAllByTestId('weekly-card');
const tab = (name: string) => screen.getByRole('tab', { name });
const topPath = () => appNavigator.topPage()?.path;

beforeEach(async () => {
  // The order matters: the state is cleared first, then the user is stored, and the page is
  // rendered last so that it starts with that user.
  await freshAppState();
  signInAs('1002');
  HiCache.getInstance().setString(
    StoreKey.USER_INFO,
    JSON.stringify({ id: '1002', userLevel: 'ADMIN', orgCode: 'HD-SH01' }),
  );
  renderApp(<WeeklyListPage />, '/weeklyList');
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
});

describe('the weekly report list', () => {
  it('groups by week; a sent card offers "编辑", a received one does not but shows "迟交"', async () => {
    const weeks = screen.getAllByTestId('weekly-week');
    expect(within(weeks[0]).getByRole('heading').textContent).toMatch(
      /^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/,
    );
    expect(within(cards()[0]).getByRole('button', { name: '编辑' })).toBeTruthy();
    await userEvent.click(tab('我接收的'));
    // Waiting for a late mark proves that received rows are on screen; without it, the missing
    // "编辑" could simply mean an empty list.
    await waitFor(() => expect(screen.getAllByText('迟交').length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('a tab change empties the rows at once: after a failed load no received report shows with "编辑"', async () => {
    await userEvent.click(tab('我接收的'));
    await waitFor(() => expect(listCalls().at(-1)?.type).toBe('ACCEPT'));
    await waitFor(() => expect(screen.getAllByText('迟交').length).toBeGreaterThan(0));
    // The 50 ms delay leaves a gap between the tap and the failure, in which the next check must
    // already find no rows.
    standin.knobs.add({ path: '/report/weekly/user', status: 500, delayMs: 50 });
    await userEvent.click(tab('我发出的'));
    expect(cards()).toHaveLength(0);
    await waitFor(() => expect(listCalls().at(-1)?.type).toBe('SEND_OUT'));
    // 80 ms outlasts the delayed failure, so the second check sees the list after the reply. The
    // empty-list text must stay away too, since a failed load doesn't mean there are no reports.
    await pause(80);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('searches the received side only; the sent side asks with an empty name', async () => {
    await userEvent.click(tab('我接收的'));
    await userEvent.type(screen.getByPlaceholderText('请输入周报提交人姓名'), '张伟');
    await waitFor(() => expect(listCalls().at(-1)?.submitName).toBe('张伟'));
    await waitFor(() =>
      expect(cards().every((c) => c.textContent?.startsWith('张伟的个人周报'))).toBe(true),
    );
    await userEvent.click(tab('我发出的'));
    // The typed name must not follow the reader to the sent side, where it would filter the user's
    // own reports.
    await waitFor(() =>
      expect(listCalls().at(-1)).toMatchObject({ type: 'SEND_OUT', submitName: '' }),
    );
  });

  it('opens the form and the details with the week; reloads after a saved edit only', async () => {
    const sent = () => listCalls().length;
    await userEvent.click(within(cards()[0]).getByRole('button', { name: '编辑' }));
    await waitFor(() =>
      expect(topPath()).toMatch(/^\/weekly\/\d{4}-\d{2}-\d{2}(,|%2C)\d{4}-\d{2}-\d{2}$/),
    );
    const before = sent();
    // Closing the form without a result must not reload the list; goBackWithParams further down is
    // the return after a save, and it adds exactly one request.
    act(() => NavigatorUtil.goClose());
    await pause(50);
    expect(sent()).toBe(before);

    await userEvent.click(within(cards()[0]).getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(topPath()).toMatch(/^\/weekly\/.+/));
    act(() => NavigatorUtil.goBackWithParams());
    await waitFor(() => expect(sent()).toBe(before + 1));
    // The reload starts again from the first page.
    expect(listCalls().at(-1)).toMatchObject({ pageNo: '1', pageSize: '10' });

    await userEvent.click(within(cards()[0]).getByRole('button', { name: '评论' }));
    await waitFor(() => expect(topPath()).toMatch(/^\/weeklyDetails\/.+\/1002\/comment$/));
    act(() => NavigatorUtil.goClose());
    await pause(50);
    // Coming back from the details adds no request: the count still holds just the one reload
    // after the saved edit.
    expect(sent()).toBe(before + 1);
  });
});
