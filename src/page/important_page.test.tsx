import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAN_TABLE, type PlanFocusRow, type PlanRow } from '../../devserver/plan_seed';
import { HiCache, StoreKey } from '../db/hi_cache';
import { freshAppState, signInAs } from '../test/fresh_app';
import { renderApp } from '../test/render_app';
import { standin } from '../test/standin';
import { ApiUtil } from '../util/api_util';
import ImportantPage, { importantGlobalKey } from './important_page';
import { pause } from '../test/pause';

const LI = { id: '1002', realName: '李娜', userLevel: 'ADMIN' };
const listCalls = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/plan_focus/list' || c.path === '/plan_comment/my_list')
    .map((c) => c.path);
/**
 * Scoped to the member column, because the header's tabs have the role "tab" too.
 */
const members = () => within(screen.getByRole('tablist', { name: '成员' })).getAllByRole('tab');
const selected = () => members().find((m) => m.getAttribute('aria-selected') === 'true');
const cards = () => screen.queryAllByTestId('plan-card').map((c) => c.textContent);
const plans = () => standin.db.table<PlanRow>(PLAN_TABLE.plans);
const idle = () => waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());

/**
 * Expects exactly one new list request per tap. This load opens no mask, so the wait for idle can
 * pass before the reply is shown; callers wait for the content themselves.
 */
async function pressTab(): Promise<void> {
  const before = listCalls().length;
  act(() => importantGlobalKey.current?.onPressed());
  await waitFor(() => expect(listCalls().length).toBe(before + 1));
  await idle();
}

beforeEach(async () => {
  await freshAppState();
  signInAs(LI.id);
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify(LI));
  vi.spyOn(ApiUtil, 'getLocation').mockImplementation(() => {});
  renderApp(<ImportantPage ref={importantGlobalKey} />, '/important');
});

afterEach(() => vi.restoreAllMocks());

describe('the 重要 tab', () => {
  it('loads nothing until its tab is tapped, then sends the location event', async () => {
    // A request that must not happen cannot be awaited, so a stray one gets 100 ms to appear.
    await pause(100);
    expect(listCalls()).toEqual([]);
    expect(screen.queryByRole('tablist', { name: '成员' })).toBeNull();
    await pressTab();
    expect(ApiUtil.getLocation).toHaveBeenCalledWith('important', '重要');
    await waitFor(() =>
      expect(members().map((m) => m.textContent)).toEqual(['李娜', '张伟', '陈静']),
    );
  });

  it('a failed tab switch keeps the old tab and list; the next load shows the new tab', async () => {
    await pressTab();
    await waitFor(() => expect(members()).toHaveLength(3));
    fireEvent.click(members()[2]);
    const shown = cards();
    // Spoils one reply: the later load of the same path succeeds.
    standin.knobs.add({ path: '/plan_comment/my_list', status: 500 });
    fireEvent.click(screen.getByRole('tab', { name: '我的评论' }));
    // The request is awaited first, since the mask's absence alone would also hold before the
    // click took effect.
    await waitFor(() => expect(listCalls().at(-1)).toBe('/plan_comment/my_list'));
    await idle();
    expect(screen.getByRole('tab', { name: '我的关注' })).toHaveAttribute('aria-selected', 'true');
    expect(selected()?.textContent).toBe('陈静');
    expect(cards()).toEqual(shown);

    // The shell's tap reloads the tab asked for, from its first group.
    await pressTab();
    expect(listCalls().at(-1)).toBe('/plan_comment/my_list');
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '我的评论' })).toHaveAttribute(
        'aria-selected',
        'true',
      ),
    );
    // The tab tap had reset the asked-for index from 2 to 0, and the failed reply did not undo
    // that.
    expect(selected()?.textContent).toBe('张伟');
  });

  it('a reload keeps the group while it exists, else the first; a nameless group is not picked', async () => {
    // One crafted reply with a nameless group in the middle, at index 1; the next load gets the
    // seeded list again.
    standin.knobs.add({
      path: '/plan_focus/list',
      result: {
        userPlans: [
          {
            userId: '1002',
            userName: '李娜',
            planQueryVo: { plans: [{ id: '1', content: '甲' }] },
          },
          { userId: '1001', planQueryVo: { plans: [{ id: '2', content: '乙' }] } },
          {
            userId: '1005',
            userName: '陈静',
            planQueryVo: { plans: [{ id: '3', content: '丙' }] },
          },
        ],
      },
    });
    await pressTab();
    await waitFor(() => expect(members()).toHaveLength(3));
    fireEvent.click(members()[1]);
    expect(selected()?.textContent).toBe('李娜');
    fireEvent.click(members()[2]);
    expect(selected()?.textContent).toBe('陈静');
    await pressTab();
    // 陈静 is selected before and after this reload, so a card from the seeded list has to prove
    // that the new reply is shown.
    await waitFor(() => expect(cards().join()).toContain('拜访同仁医院检验科'));
    expect(selected()?.textContent).toBe('陈静');
    // 陈静's plan is no longer followed: two groups are left, and the first is shown.
    const chen = new Set(
      plans()
        .filter((p) => p.userId === '1005')
        .map((p) => p.id),
    );
    const focus = standin.db.table<PlanFocusRow>(PLAN_TABLE.planFocus);
    // A matching row must exist: for -1, splice would remove the last row instead.
    focus.splice(
      focus.findIndex((f) => f.userId === '1002' && chen.has(f.planId)),
      1,
    );
    await pressTab();
    await waitFor(() => expect(members()).toHaveLength(2));
    // Index 2 no longer fits two groups, so the selection falls back to index 0.
    expect(selected()?.textContent).toBe('李娜');
  });
});
