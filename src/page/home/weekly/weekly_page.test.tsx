/*
 * Drives the weekly report form through its labels and buttons against a test server, checking
 * what the user sees, what was requested and what was stored. Each test starts from fresh app
 * state, signs a user in through the cache and then opens the form, either directly as a new
 * report or through a navigator jump whose promise gives the close result. The sign-in has to come
 * before the form is opened, because the form takes the user's level from the cache when it
 * mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WEEKLY_TABLE, type WeeklyReportRow } from '../../../../devserver/weekly_seed';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import { appNavigator } from '../../../routers/navigator_stack';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { PickerHandBack } from '../../../routers/picker_hand_back';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import { TimeUtils } from '../../../util/time_utils';
import WeeklyPage from './weekly_page';

/**
 * Looks the table up at each call, so a report added by a submit is found afterwards.
 */
const reports = () => standin.db.table<WeeklyReportRow>(WEEKLY_TABLE.weeklyReports);
const topPath = () => appNavigator.topPage()?.path;
const submit = () => screen.getByRole('button', { name: '提交' });
const field = (label: string) => screen.getByLabelText(label, { exact: true });
/**
 * Filters the recorded requests by exact path, so checks on counts and bodies are not disturbed by
 * other requests of the page.
 */
const sent = (path: string) => standin.knobs.calls.filter((c) => c.path === path);
/**
 * Joins the two dates with a comma, the shape the form's route parameter has and the form splits
 * again on loading.
 */
const rangeOf = (r: WeeklyReportRow) =>
  `${TimeUtils.getDateEpoch(r.startDate, 'Y-D')},${TimeUtils.getDateEpoch(r.endDate, 'Y-D')}`;

/**
 * The level stored here decides whether the form shows the team-building row and requires its
 * text.
 */
function signIn(id: string, userLevel: string): void {
  signInAs(id);
  HiCache.getInstance().setString(
    StoreKey.USER_INFO,
    JSON.stringify({ id, userLevel, orgCode: 'HD-SH01' }),
  );
}

async function openNew(): Promise<void> {
  // An empty date range is what makes the form start a new report.
  renderApp(<WeeklyPage dateRange="" />, '/weekly/');
  await screen.findByRole('heading', { name: '周报' });
}

/** Opens the form as the list's "编辑" would, waiting for the close result. */
async function openEdit(dateRange: string): Promise<{ closed: Promise<unknown> }> {
  // A page below the form is needed, so that the form is opened by a jump and has something to
  // close back to.
  renderApp(<div />, '/home');
  // The callback given to act runs at once, so the variable is set before it is read; the "!"
  // tells the compiler so.
  let closed!: Promise<unknown>;
  act(() => {
    closed = NavigatorUtil.jump('/weekly/' + encodeURIComponent(dateRange));
  });
  await screen.findByRole('heading', { name: '周报' });
  // The fields are filled by the load, so the tests may look at them or type only after the mask
  // has gone.
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited too, and the caller would hang until the form closed.
  return { closed };
}

beforeEach(async () => {
  await freshAppState();
});

afterEach(() => vi.restoreAllMocks());

describe('a new weekly report', () => {
  it('from a member: no team-building row, "teamConstruction" sent empty, the list on top', async () => {
    signIn('1001', 'NORMAL');
    await openNew();
    expect(screen.queryByLabelText('团队建设及管理')).toBeNull();
    // The spaces around the text are part of the test: the body expected below still has them, so
    // the form must not trim.
    await userEvent.type(field('本周总结'), ' 拜访三家医院 ');
    await userEvent.type(field('下周计划'), '推进合同');
    // Both texts a member has to write are there; the missing recipient alone keeps the button
    // disabled.
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('button', { name: /^接收人/ }));
    await waitFor(() => expect(topPath()).toBe('/personnel/multiline'));
    // Hands a person back under the picker's key instead of operating the picker page; the form
    // takes the person over as a recipient.
    act(() => PickerHandBack.handBack(StoreKey.PERSONNEL_LIST, [{ id: '1002', realName: '李娜' }]));
    await waitFor(() => expect(submit()).toHaveAttribute('aria-disabled', 'false'));

    await userEvent.click(submit());
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    await waitFor(() => expect(topPath()).toBe('/weeklyList'));
    // Comparing the whole array also proves that one tap sent one request. The untouched support
    // text goes out as an empty string, and id and realName become userId and userName.
    expect(sent('/report/weekly/add').map((c) => c.body)).toEqual([
      {
        summary: ' 拜访三家医院 ',
        teamConstruction: '',
        support: '',
        planContent: '推进合同',
        recipient: [{ userId: '1002', userName: '李娜' }],
      },
    ]);
    // The recipients are remembered for the next new report, in the picker's shape and not in that
    // of the request.
    expect(PickerHandBack.read(StoreKey.WEEKLY_RECIPIENT_LIST)).toEqual([
      { id: '1002', realName: '李娜' },
    ]);
    const added = reports().find((r) => r.userId === '1001' && r.summary === ' 拜访三家医院 ');
    expect(added).toBeDefined();
  });

  it('starts with the last recipients, and "提交" waits for the texts', async () => {
    signIn('1002', 'ADMIN');
    // Has to be stored before the form opens, as the form takes its first recipients from here.
    HiCache.getInstance().setString(
      StoreKey.WEEKLY_RECIPIENT_LIST,
      JSON.stringify([{ id: '1001', realName: '张伟' }]),
    );
    await openNew();
    expect(screen.getByRole('list', { name: '接收人' }).textContent).toContain('张伟');
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.type(field('本周总结'), '总结');
    await userEvent.type(field('下周计划'), '计划');
    // For an admin the team-building text is required too, so the two texts that suffice for a
    // member are not enough.
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.type(field('团队建设及管理'), '例会');
    expect(submit()).toHaveAttribute('aria-disabled', 'false');
    // Removing the one recipient must disable the button again although the three texts are still
    // filled.
    await userEvent.click(screen.getByRole('button', { name: /移除/ }));
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
  });

  it('a refused report keeps the texts and can be sent again', async () => {
    signIn('1001', 'NORMAL');
    HiCache.getInstance().setString(
      StoreKey.WEEKLY_RECIPIENT_LIST,
      JSON.stringify([{ id: '1002', realName: '李娜' }]),
    );
    // Makes the server answer the submit with a code other than OK, whose message the form is
    // expected to show.
    standin.knobs.add({ path: '/report/weekly/add', code: 'SERVER_BUSY', message: '系统繁忙' });
    await openNew();
    await userEvent.type(field('本周总结'), '总结');
    await userEvent.type(field('下周计划'), '计划');
    await userEvent.click(submit());
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    await waitFor(() => expect(submit()).toHaveAttribute('aria-disabled', 'false'));
    expect(field('本周总结')).toHaveValue('总结');
    // A refused submit must not navigate: the form is still the top page.
    expect(topPath()).toBe('/weekly/');
  });
});

describe('an edited weekly report', () => {
  it('loads the own report of the week, sends it back with the changed text, and closes with true', async () => {
    signIn('1002', 'ADMIN');
    // The row is cloned before the submit, so the update the server makes to its table cannot
    // change the body expected at the end.
    const own = reports().find((r) => r.userId === '1002')!;
    // The detail reply sends the recipients beside the report.
    const { reportAcceptUser: _recipients, ...stored } = structuredClone(own);
    const range = rangeOf(own);
    const { closed } = await openEdit(range);
    const [load] = sent('/report/weekly/detail/only');
    const query = Object.fromEntries(new URLSearchParams(load.query));
    // The exact match also proves that no user id is sent with the dates.
    expect(query).toEqual({ startDate: range.split(',')[0], endDate: range.split(',')[1] });
    await waitFor(() => expect(field('本周总结')).toHaveValue(own.summary));
    expect(field('团队建设及管理')).toHaveValue(own.teamConstruction);
    // An edit offers neither the way to the report list nor a change of the recipients.
    expect(screen.queryByRole('button', { name: '看周报' })).toBeNull();
    expect(screen.queryByRole('button', { name: /移除/ })).toBeNull();
    // The names run together because textContent joins the entries without a separator.
    expect(screen.getByRole('list', { name: '接收人' }).textContent).toBe('张伟王强');

    // Typing appends to the loaded text, so the field has to be emptied first.
    await userEvent.clear(field('下周计划'));
    await userEvent.type(field('下周计划'), '新的计划');
    await userEvent.click(submit());
    // The value true is what the list page reacts to: any result other than null or undefined
    // makes it reload.
    await expect(closed).resolves.toBe(true);
    const [edit] = sent('/report/weekly/update');
    // The report as the server sent it, with the one text the user changed.
    expect(edit.body).toEqual({ ...stored, planContent: '新的计划' });
  });

  it('a failed load leaves the form empty and "提交" disabled', async () => {
    signIn('1001', 'NORMAL');
    standin.knobs.add({ path: '/report/weekly/detail/only', status: 500 });
    await openEdit('2024-03-04,2024-03-10');
    expect(field('本周总结')).toHaveValue('');
    await userEvent.type(field('本周总结'), '总结');
    await userEvent.type(field('下周计划'), '计划');
    // The two texts a member needs are filled by now, so what holds the button back is the part
    // the load did not bring, such as the recipients.
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
  });
});
