import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PROJECT_TABLE, type StoredProject } from '../../../devserver/project_seed';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import { pause } from '../../test/pause';

const projects = () => standin.db.table<StoredProject>(PROJECT_TABLE.projects);
/**
 * The assertion hides a missing row: a name that is not in the seed ends as a TypeError on `.id`,
 * not as a failed expectation.
 */
const byName = (name: string) => projects().find((p) => p.name === name)!;
const records = () => screen.queryAllByTestId('progress-record');
/**
 * Page numbers come out as strings, one entry per request, so a page loaded twice shows up as an
 * extra entry.
 */
const progressPages = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/project/schedule')
    .map((c) => new URLSearchParams(c.query).get('pageNo'));

async function open(id: string, type: string, isBtn: string): Promise<void> {
  act(() => {
    // The promise is dropped on purpose, as it settles only when the opened page closes; awaiting
    // it here would hang the test.
    void NavigatorUtil.jump(RoutePaths.projectDetails(id, type, isBtn));
  });
  await screen.findByText('项目详情');
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  renderApp(<p>日报</p>, '/home');
});

describe('the project details', () => {
  it('opened on 项目进展 with "hide": the tab first, no bottom bar on either tab', async () => {
    await open(byName('中山医院互联网医院二期').id, 'PROJECT_PROGRESS', 'hide');
    // Ten records make the first page; the scroll test gets the next ten.
    await waitFor(() => expect(records()).toHaveLength(10));
    expect(screen.queryByRole('button', { name: '进度更新' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '项目内容' }));
    expect(screen.getByText('XM20250101')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('a scroll to the end of 项目进展 loads the next page of records; 项目内容 loads none', async () => {
    await open(byName('中山医院互联网医院二期').id, 'PROJECT_CONTENT', 'show');
    const body = await screen.findByTestId('project-details-body');
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // jsdom lays nothing out: every scroll is at the end.
    fireEvent.scroll(body);
    // Gives an unwanted request time to reach the call log. Checked at once, the list could look
    // right while a request was still on its way.
    await pause(100);
    // The single '1' is the load at start, which runs whichever tab is open.
    expect(progressPages()).toEqual(['1']);
    await userEvent.click(screen.getByRole('tab', { name: '项目进展' }));
    await waitFor(() => expect(records()).toHaveLength(10));
    fireEvent.scroll(body);
    await waitFor(() => expect(records()).toHaveLength(20));
    expect(progressPages()).toEqual(['1', '2']);
  });

  it('a B7 project shows its contract rows and no 进度更新; no records shows "暂无数据"', async () => {
    const signed = projects().find((p) => p.stageCode === 'B7')!;
    await open(signed.id, 'PROJECT_CONTENT', 'show');
    expect(await screen.findByText('合同金额(元)')).toBeInTheDocument();
    expect(screen.getByText('已签约')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '项目进展' }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The route says 'show', so it is the stage that removes the button here.
    expect(screen.queryByRole('button', { name: '进度更新' })).toBeNull();
  });

  it('a project that fails to load keeps the title bar and its back arrow', async () => {
    standin.knobs.add({ path: '/project/*', method: 'GET', status: 500 });
    await open(byName('华山医院智慧病房').id, 'PROJECT_CONTENT', 'show');
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // Tabs are drawn only once a project is held, so none may appear after the 500.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('a refused delete keeps the page; the mask stays a second after the reply', async () => {
    // The fake clock also moves along with real time, which keeps the findBy polling alive, while
    // the one-second wait can still be jumped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      standin.knobs.add({
        path: '/project/*',
        method: 'DELETE',
        code: 'PROJECT_OPERATION_FORBIDDEN',
        message: '您无权操作该项目',
      });
      const hide = vi.spyOn(Bruno, 'hideLoading');
      await open(byName('华山医院智慧病房').id, 'PROJECT_CONTENT', 'show');
      await screen.findByText('项目编号');
      await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
      // Loading the page hides a mask too; clearing the spy leaves just the delete's own call to
      // count.
      hide.mockClear();
      await userEvent.click(screen.getByRole('button', { name: '删除' }));
      await userEvent.click(await screen.findByRole('button', { name: '确定' }));
      expect(await screen.findByText('您无权操作该项目')).toBeInTheDocument();
      // The refusal is already on screen, but the page is still inside its extra second.
      expect(hide).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(hide).toHaveBeenCalledTimes(1);
      expect(screen.getByText('项目编号')).toBeInTheDocument();
      expect(projects().some((p) => p.name === '华山医院智慧病房')).toBe(true);
    } finally {
      // In the finally block, so a failed assertion does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });
});
