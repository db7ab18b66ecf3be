/*
 * Drives the project page through its visible controls and judges it by the list requests recorded
 * in `standin.knobs.calls`. Before each test the app state is fresh, a user is signed in and the
 * first ten cards are on screen, so one list request has already been made. The tests then count
 * further requests after closing a form or details page, and read the query of the latest one
 * after a search or filter.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../routers/navigator_stack';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import StaffProjectPage from './staff_project_page';
import { pause } from '../../test/pause';

/**
 * Query values come out as strings, so expectations compare with '1' and '10', not numbers.
 */
const listCalls = () =>
  standin.knobs.calls
    .filter((c) => c.method === 'GET' && c.path === '/project')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
const cards = () => screen.queryAllByTestId('project-card');

/**
 * Works on the first card, so cards must be on screen. It returns only once the project page is
 * the top route again; `result` is what the opened page hands back on closing.
 */
async function openAndClose(action: string, path: RegExp, result: unknown): Promise<void> {
  await userEvent.click(within(cards()[0]).getByRole('button', { name: action }));
  await waitFor(() => expect(appNavigator.topPage()?.path).toMatch(path));
  await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  act(() => void appNavigator.pop(result));
  await waitFor(() => expect(appNavigator.topPage()?.path).toBe('/staffProject/x'));
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1002');
  renderApp(
    <StaffProjectPage source={JSON.stringify({ id: '1001', realName: '张伟' })} />,
    '/staffProject/x',
  );
  await waitFor(() => expect(cards()).toHaveLength(10));
});

describe('the staff projects', () => {
  it('reloads page 1 after the progress form, whatever its result, and after a deletion only', async () => {
    expect(listCalls()).toEqual([
      expect.objectContaining({ pageNo: '1', pageSize: '10', principalId: '1001' }),
    ]);
    await openAndClose('进度更新', /^\/projectProgress\//, null);
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(listCalls()[1]).toMatchObject({ pageNo: '1', pageSize: '10' });

    await openAndClose('查看详情', /^\/projectDetails\//, null);
    // A request that must not happen cannot be waited for, so a fixed pause gives it time to show
    // up before the count is checked.
    await pause(100);
    expect(listCalls()).toHaveLength(2);

    await openAndClose('查看详情', /^\/projectDetails\//, true);
    await waitFor(() => expect(listCalls()).toHaveLength(3));
  });

  it('a search without results says so; the filter sends its value and shows its label', async () => {
    await userEvent.type(screen.getByPlaceholderText('请输入项目名称'), '不存在的项目');
    // Typing may send several searches; only the last one has to carry the full text.
    await waitFor(() => expect(listCalls().at(-1)?.name).toBe('不存在的项目'));
    await waitFor(() => expect(screen.getByText('查无结果，请核实填写是否正确')).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: '审核状态：全部' }));
    await userEvent.click(await screen.findByText('审核通过'));
    await waitFor(() => expect(listCalls().at(-1)?.approveStatus).toBe('APPROVED'));
    expect(screen.getByRole('button', { name: '审核状态：审核通过' })).toBeTruthy();
  });
});
