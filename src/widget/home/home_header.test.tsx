import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PLAN_EMAIL_TABLE, type PlanEmailRow } from '../../../devserver/routes/plans';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import { HomeHeader, type HomeHeaderProps } from './home_header';
import { pause } from '../../test/pause';

/**
 * Shared log of the switch callbacks, in the order they fire; the prefix tells which switch spoke.
 */
const calls: string[] = [];
/**
 * Defaults describe an ADMIN in personal mode on a week with nothing unread. The overrides are
 * spread last, so a test names just what it changes.
 */
function props(over: Partial<HomeHeaderProps>): HomeHeaderProps {
  return {
    userInfo: { id: '1002', userLevel: 'ADMIN' },
    executeType: '',
    onExecuteSwitch: (v) => calls.push('execute:' + v),
    roleType: 'P',
    onRoleSwitch: (v) => calls.push('role:' + v),
    cycleType: 'WEEK',
    onCycleChange: (v) => calls.push('cycle:' + v),
    cycleStartDate: '2026-12-21',
    cycleEndDate: '2026-12-27',
    unreadCount: '0',
    ...over,
  };
}

/** The header's controls in order, by accessible name. */
const controls = () =>
  within(screen.getByTestId('home-header'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
/**
 * Reads the table anew at each call, so a test sees the rows written up to that moment.
 */
const exports = () => standin.db.table<PlanEmailRow>(PLAN_EMAIL_TABLE);

beforeEach(async () => {
  await freshAppState();
  // Emptied in place, because the callbacks built by props push into this same array.
  calls.length = 0;
});

describe('the header', () => {
  // The lists are compared whole and in order, so an extra or moved control fails as well as a
  // missing one.
  it.each([
    ['NORMAL', 'P', 'WEEK', ['实际执行', '周', '日', '逾期计划', '评论消息']],
    ['NORMAL', 'P', 'DAY', ['周', '日', '逾期计划', '评论消息']],
    ['ADMIN', 'P', 'WEEK', ['个人，切换为团队', '实际执行', '周', '日', '逾期计划', '评论消息']],
    ['ADMIN', 'T', 'WEEK', ['团队，切换为个人', '周', '日', '导出']],
    ['ADMIN', 'T', 'DAY', ['团队，切换为个人', '周', '日']],
    ['ADMIN_SUPER', 'T', 'WEEK', ['周', '日', '导出']],
    ['ADMIN_SUPER', 'T', 'DAY', ['周', '日']],
  ] as const)('%s in mode %s, %s: %j', (userLevel, roleType, cycleType, expected) => {
    renderApp(<HomeHeader {...props({ userInfo: { id: '1', userLevel }, roleType, cycleType })} />);
    expect(controls()).toEqual(expected);
  });

  it('hands each switch its current value, the selected segment too; the label size by level', async () => {
    renderApp(<HomeHeader {...props({ executeType: 'PLAN_INSIDE' })} />);
    await userEvent.click(screen.getByRole('button', { name: /计划执行/ }));
    await userEvent.click(screen.getByRole('button', { name: /切换为团队/ }));
    await userEvent.click(screen.getByRole('button', { name: '周' }));
    await userEvent.click(screen.getByRole('button', { name: '日' }));
    // The header does not work out the next value: in personal mode the role switch reports P, and
    // flipping it is the caller's part.
    expect(calls).toEqual(['execute:PLAN_INSIDE', 'role:P', 'cycle:WEEK', 'cycle:DAY']);
    expect(screen.getByRole('button', { name: /计划执行/ })).toHaveStyle({ fontSize: '12px' });
    expect(screen.getByRole('button', { name: '周' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['12', '12'],
    ['0', null],
  ])('an unread count of %s shows the badge %s', (count, badge) => {
    renderApp(<HomeHeader {...props({ unreadCount: count })} />);
    // A missing badge makes the optional chain undefined, which becomes null to match the table.
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(badge);
  });
});

describe('the export', () => {
  // Team mode with the default week is what brings up the export button. The sign-in uses the id
  // that the exported row is later expected to carry.
  const renderTeam = () => {
    signInAs('1002');
    renderApp(<HomeHeader {...props({ roleType: 'T' })} />);
  };

  it('taps close together send one export with one indicator, then "已导出"', async () => {
    renderTeam();
    // The export stays open while the taps come, however slowly the machine draws them.
    standin.knobs.add({ path: '/plan/send/email', delayMs: 2000 });
    const button = screen.getByRole('button', { name: '导出' });
    await userEvent.click(button);
    // The indicator is expected while the export still waits, before the debounce has let a
    // request out.
    await waitFor(() => expect(screen.getAllByText('导出中...')).toHaveLength(1));
    await userEvent.click(button);
    await userEvent.click(button);
    expect(screen.getAllByText('导出中...')).toHaveLength(1);
    // The default wait of one second would be too short here: the debounce and the 2000 ms reply
    // delay take about 2.5 seconds together.
    expect(await screen.findByText('已导出', {}, { timeout: 8000 })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('导出中...')).toBeNull());
    expect(exports()).toEqual([
      expect.objectContaining({
        userId: '1002',
        cycleStartDate: '2026-12-21',
        cycleEndDate: '2026-12-27',
      }),
    ]);
  });

  it('a tap while the export runs opens no second indicator, and the one closes', async () => {
    renderTeam();
    standin.knobs.add({ path: '/plan/send/email', delayMs: 400 });
    const button = screen.getByRole('button', { name: '导出' });
    await userEvent.click(button);
    // The request goes out about 500 ms after the tap and its reply takes 400 ms more, so a tap at
    // 650 ms falls while the export is running.
    await pause(650);
    await userEvent.click(button);
    expect(await screen.findByText('已导出')).toBeInTheDocument();
    // Longer than the debounce, so a second export started by the late tap would have shown itself
    // by now.
    await pause(700);
    expect(screen.queryByText('导出中...')).toBeNull();
    expect(exports()).toHaveLength(1);
  });

  it('an export answered false closes the indicator without a toast', async () => {
    renderTeam();
    standin.knobs.add({ path: '/plan/send/email', result: false });
    await userEvent.click(screen.getByRole('button', { name: '导出' }));
    // Waiting for the request first makes sure the closing indicator is checked after the
    // debounce, not before anything was sent.
    await waitFor(() =>
      expect(standin.knobs.calls.some((c) => c.path === '/plan/send/email')).toBe(true),
    );
    await waitFor(() => expect(screen.queryByText('导出中...')).toBeNull());
    expect(screen.queryByText('已导出')).toBeNull();
  });
});
