/*
 * Tests the home tab as a whole against a test server: opening a team member, overlapping reloads
 * and the start. The helpers sign a user in, render the page and wait until the first requests
 * have settled; the checks then combine the visible rows, the recorded requests and the positions
 * written to the list. Several checks prove that something did not happen, so they pause longer
 * than the page's own delays before they look.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PLAN_TABLE, type PlanRow } from '../../devserver/plan_seed';
import { TABLE, type StaffRow } from '../../devserver/seed';
import { NavigatorUtil } from '../routers/navigator_util';
import { freshAppState, signInAs } from '../test/fresh_app';
import { renderApp } from '../test/render_app';
import { standin } from '../test/standin';
import { designScale } from '../util/design_size';
import { TimeUtils } from '../util/time_utils';
import HomePage from './home_page';
import { pause } from '../test/pause';

const LI = '1002';
const WANG = '1003';

const requests = (path: string) => standin.knobs.calls.filter((c) => c.path === path);
/**
 * Searches the rows anew at each call, so the result is still valid after a redraw. The name must
 * be on screen, since a missing row gives undefined in spite of the "!".
 */
const member = (name: string) =>
  screen.getAllByTestId('team-member').find((m) => m.textContent?.includes(name))!;
const idle = () => waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());

/** jsdom scrolls nothing: the list keeps every position it is sent to. */
function watchScroll(): number[] {
  // Install this after the page is rendered, since it replaces the property on the list element
  // itself.
  const sent: number[] = [];
  const list = screen.getByTestId('home-list');
  let top = 0;
  Object.defineProperty(list, 'scrollTop', {
    configurable: true,
    // The page reads the position as the starting point of its easing, so the getter has to return
    // the last value written.
    get: () => top,
    set: (value: number) => {
      top = value;
      sent.push(value);
    },
  });
  return sent;
}

async function open(userId: string): Promise<void> {
  signInAs(userId);
  renderApp(<HomePage />, '/home');
  // Waiting for the request first matters: before the mask has appeared, the idle check would pass
  // at once.
  await waitFor(() => expect(requests('/user/employee_user/' + userId)).toHaveLength(1));
  await idle();
}

async function openTeam(userId: string): Promise<void> {
  await open(userId);
  // This user starts with her own plans and has to switch; the other manager used here starts in
  // team mode already.
  if (userId === LI) await userEvent.click(screen.getByRole('button', { name: /切换为团队/ }));
  await waitFor(() => expect(screen.getAllByTestId('team-member').length).toBeGreaterThan(3));
  await idle();
}

beforeEach(async () => {
  await freshAppState();
});

describe('a member opened from the team', () => {
  // The offset is the row's index times row height plus scaled gap. At a scale of 1 row 3 has
  // index 2, so it is 2 * (42 + 6) = 96, and 96 + 132 = 228 in the day view, where the calendar
  // folds.
  it.each([
    ['week, row 1', 'WEEK', '张伟', 0],
    ['week, row 3', 'WEEK', '陈静', 2 * (42 + 6 * designScale())],
    ['day, row 3, the calendar folding', 'DAY', '陈静', 2 * (42 + 6 * designScale()) + 132],
  ])('%s scrolls to its offset', async (_case, cycle, name, offset) => {
    // 陈静 did something today, so her day has a plan to show.
    const model = standin.db.table<PlanRow>(PLAN_TABLE.plans).find((p) => p.userId === '1005')!;
    const today = TimeUtils.getInterceptDate(new Date(), 'Y-D');
    standin.db
      .table<PlanRow>(PLAN_TABLE.plans)
      .push({ ...model, id: '59990', cycleType: 'DAY', executeDate: today, status: 'FINISHED' });
    await openTeam(WANG);
    if (cycle === 'DAY') {
      await userEvent.click(screen.getByRole('button', { name: '日' }));
      // The calendar has to be open before the member is tapped, or the check for its folding at
      // the end would prove nothing.
      await waitFor(() => expect(screen.getByRole('button', { name: '收起日历' })).toBeVisible());
      await idle();
    }
    const sent = watchScroll();
    await userEvent.click(within(member(name)).getByRole('button', { name: `展开${name}` }));
    await waitFor(() =>
      expect(within(member(name)).queryAllByTestId('plan-card').length).toBeGreaterThan(0),
    );
    await idle();
    if (offset === 0) {
      // The page waits 200 ms before a scroll and eases for 150 ms, so a scroll started by mistake
      // would have been recorded within 450 ms.
      await pause(450);
      expect(sent).toEqual([]);
    } else {
      // Easing writes many positions on the way; just the last one has to match, to three decimals
      // because of the scaled gap.
      await waitFor(() => expect(sent.at(-1)).toBeCloseTo(offset, 3));
    }
    // The scroll's end lets the list bounce again; without a scroll it stays clamped.
    expect(screen.getByTestId('home-list').className.includes('clamped')).toBe(offset === 0);
    // The button now offers to unfold, which shows that opening the member folded the calendar.
    if (cycle === 'DAY') expect(screen.getByRole('button', { name: '展开日历' })).toBeVisible();
  });

  it('a member without plans stays closed with "暂无数据"', async () => {
    await openTeam(LI);
    // The signed-in manager's own row is filtered out of the team.
    expect(screen.queryAllByTestId('team-member').map((m) => m.textContent)).not.toContainEqual(
      expect.stringContaining('李娜'),
    );
    await userEvent.click(within(member('周婷')).getByRole('button', { name: '展开周婷' }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The row is marked as open only when plans arrive, so an empty reply leaves it closed.
    expect(within(member('周婷')).getByRole('button', { name: '展开周婷' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  it('a return within the wait cancels the scroll and reloads the team and the open member', async () => {
    await openTeam(WANG);
    const sent = watchScroll();
    const teams = requests('/plan/org_user/list').length;
    await userEvent.click(within(member('陈静')).getByRole('button', { name: '展开陈静' }));
    await waitFor(() => expect(within(member('陈静')).getAllByTestId('plan-card')).toHaveLength(1));
    const memberLists = requests('/plan/list').length;
    // Leaves and comes back while the scroll to the member still waits in the debounce; the reload
    // on return uses the same debounce and takes its place.
    act(() => void NavigatorUtil.jump('/planMessage'));
    act(() => NavigatorUtil.goClose());
    // One more request to each path is expected. In team mode the plan list request is the one for
    // the open member, as the user's own plans are not asked for.
    await waitFor(() => expect(requests('/plan/org_user/list')).toHaveLength(teams + 1));
    await waitFor(() => expect(requests('/plan/list')).toHaveLength(memberLists + 1));
    await pause(400);
    expect(sent).toEqual([]);
    // The reload on return runs without the loading mask.
    expect(screen.queryByText('加载中...')).toBeNull();
    // The reload keeps the list clamped until the next scroll releases it.
    expect(screen.getByTestId('home-list').className).toMatch(/clamped/);
  });
});

describe('overlapping reloads', () => {
  it('show the reply of the latest request when an earlier one comes back later', async () => {
    await open('1001');
    await waitFor(() => expect(screen.getAllByTestId('plan-card')).toHaveLength(5));
    standin.knobs.add({ path: '/plan/list', delayMs: 600 });
    await userEvent.click(screen.getByRole('button', { name: '下一周' }));
    await userEvent.click(screen.getByRole('button', { name: '上一周' }));
    // Outlasts the delay of 600 ms, so the late reply has arrived by now and would have replaced
    // the list if it were applied.
    await pause(900);
    await idle();
    expect(screen.getByText('完成本周五家重点客户拜访')).toBeInTheDocument();
    expect(screen.queryByText('筹备下周产品培训会')).toBeNull();
  });
});

describe('the start', () => {
  it.each([
    [
      'the user record fails',
      () => standin.knobs.add({ path: '/user/employee_user/1003', status: 500 }),
    ],
    [
      'the account is locked',
      () => {
        standin.db.table<StaffRow>(TABLE.users).find((s) => s.id === WANG)!.lockStatus = 'Y';
      },
    ],
  ])('when %s the indicator closes and no list is asked', async (_case, arrange) => {
    // Has to run before the render, because the page asks for the user record as soon as it
    // mounts.
    arrange();
    signInAs(WANG);
    renderApp(<HomePage />, '/home');
    await waitFor(() => expect(requests('/user/employee_user/1003')).toHaveLength(1));
    // Gives a list request that should not happen the time to be recorded; there is no element to
    // wait for.
    await pause(100);
    await idle();
    expect(requests('/plan/list')).toEqual([]);
    expect(requests('/plan/org_user/list')).toEqual([]);
  });

  it('an ADMIN_SUPER starts in team mode, without the add button', async () => {
    await open(WANG);
    await waitFor(() => expect(screen.getAllByTestId('team-member')).toHaveLength(6));
    // The add button belongs to the user's own plans and is hidden in team mode.
    expect(screen.queryByRole('button', { name: '新增' })).toBeNull();
  });
});
