/*
 * Checks the weekly report page at its two edges: a member who has no reports, and a `source` that
 * is valid JSON but not a single record. Both are judged by the text on screen and by the requests
 * recorded for the weekly list.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import StaffWeeklyPage from './staff_weekly_page';

const listCalls = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/report/weekly/user')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));

beforeEach(async () => {
  await freshAppState();
  signInAs('1003');
});

describe('the staff weekly reports', () => {
  it('a member without reports: one request and the empty prompt', async () => {
    renderApp(
      <StaffWeeklyPage source={JSON.stringify({ id: '1003', realName: '王强' })} />,
      '/staffWeekly/x',
    );
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '王强的周报' })).toBeTruthy();
    // Comparing the whole array proves both that one request was sent and that its query holds
    // nothing beyond these fields.
    expect(listCalls()).toEqual([
      { type: 'SEND_OUT', pageNo: '1', pageSize: '10', submitName: '', userId: '1003' },
    ]);
  });

  it('a record that is a list shows the not-found notice and asks for nothing', async () => {
    // The entry inside the array has an id, so it is the list around it that must be refused.
    renderApp(<StaffWeeklyPage source={JSON.stringify([{ id: '1001' }])} />, '/staffWeekly/x');
    expect(await screen.findByText('404！抱歉，页面未找到！')).toBeTruthy();
    // The notice is awaited first, so the page has been drawn by the time requests are counted.
    await waitFor(() => expect(listCalls()).toHaveLength(0));
  });
});
