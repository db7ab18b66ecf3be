/*
 * Drives the plan list through rendered cards against the `standin` server. Plans are built from
 * its seeded tables, shown for a signed-in user and tapped; the results are then read from the
 * screen, the recorded calls and the table rows. The first group checks what a card shows and
 * allows for different sources and viewers, the second what the actions send and report. State is
 * made fresh before each test, so the tests may change rows without regard to each other.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  PLAN_TABLE,
  type PlanCommentRow,
  type PlanFocusRow,
  type PlanIgnoreRow,
  type PlanRow,
} from '../../../../devserver/plan_seed';
import { readWorkPlan, type WorkPlanRecord } from '../../../api/plan_record';
import type { UserInfoRecord } from '../../../api/records';
import { Bruno } from '../../../bruno/bruno';
import { Http } from '../../../http/http';
import { appNavigator } from '../../../routers/navigator_stack';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import { ApiUtil } from '../../../util/api_util';
import { PlanListItem } from './plan_list_item';
import type { PlanSource } from './plan_flags';

const ZHANG: UserInfoRecord = { id: '1001', realName: '张伟', userLevel: 'NORMAL' };
const LI: UserInfoRecord = { id: '1002', realName: '李娜', userLevel: 'ADMIN' };

const table = <T,>(name: string) => standin.db.table<T>(name);
/**
 * The `!` relies on the seed holding a plan with exactly this content. The table is read again on
 * each call, so a call made after an action sees the changed row.
 */
const rowOf = (content: string) =>
  table<PlanRow>(PLAN_TABLE.plans).find((p) => p.content === content)!;

/** A plan as the server would send it to `userId`. */
function planOf(content: string, userId = '1001'): WorkPlanRecord {
  // Following belongs to a pair of plan and user, so `focus` is worked out for the given `userId`:
  // the same row can come out followed for one member and not for another. Comments are joined by
  // plan id, and the tag lists are left empty.
  const row = rowOf(content);
  return readWorkPlan({
    ...row,
    focus: table<PlanFocusRow>(PLAN_TABLE.planFocus).some(
      (f) => f.planId === row.id && f.userId === userId,
    ),
    tagList: [],
    planCommentVoList: table<PlanCommentRow>(PLAN_TABLE.planComments)
      .filter((c) => c.planId === row.id)
      .map((c) => ({ ...c, tagList: [] })),
  });
}

/**
 * These texts work as keys. `rowOf` finds the row by exact equality and `card` the rendered card
 * by inclusion, so they must match the seed character for character.
 */
const NEWEST = '拜访瑞金医院心内科主任，确认设备试用反馈';
const THIS_WEEK_OPEN = '拜访东方医院心内科';
const THIS_WEEK_DONE = '电话回访曙光医院';
const NEXT_WEEK = '筹备下周产品培训会';
const LATE = '送达第十人民医院报价单';
const LI_OPEN = '组织团队月度复盘会';

let onRefresh: Mock<() => void>;
let success: ReturnType<typeof vi.spyOn>;

/**
 * Signs in as the same user it passes as `userInfo`, so that the requests and the card agree on
 * who is acting. `onRefresh` is a new mock each time, which lets the tests count refreshes from
 * zero.
 */
function show(plans: WorkPlanRecord[], userInfo: UserInfoRecord, source?: PlanSource) {
  onRefresh = vi.fn();
  signInAs(String(userInfo.id));
  renderApp(
    <PlanListItem
      isLoaded
      plans={plans}
      userInfo={userInfo}
      isCompact={false}
      source={source}
      onRefresh={onRefresh}
    />,
  );
}

/**
 * Returns the first card containing the text, so it can't tell apart two cards with the same
 * content.
 */
const card = (content: string) =>
  screen.getAllByTestId('plan-card').find((c) => c.textContent?.includes(content))!;
/**
 * This is a prefix match: `/plan` also catches `/plan_focus` and `/plan_comment/add`. Checks on
 * updates therefore take the last call or filter by method.
 */
const sent = (path: string) => standin.knobs.calls.filter((c) => c.path.startsWith(path));
/**
 * Waits until no text ending in `中...` is left, which is how the loading masks end (`处理中...`,
 * `提交中...`). It also passes before a mask has appeared, so tests pair it with a wait for the
 * toast.
 */
const settle = () => waitFor(() => expect(screen.queryByText(/中\.\.\.$/)).toBeNull());

async function longPress(content: string) {
  fireEvent.contextMenu(card(content));
  return screen.findByRole('menu', { name: '计划操作' });
}

beforeEach(async () => {
  await freshAppState();
  success = vi.spyOn(Bruno, 'showSuccessToast');
});

// The spies sit on shared objects such as `Bruno`, `Http.hooks` and `ApiUtil`; left in place, a
// replaced method would stay replaced in the next test.
afterEach(() => vi.restoreAllMocks());

describe('the plan card by source', () => {
  // A `null` chip means that no chip may be drawn at all. The two `MY_COMMENT` rows show the same
  // plan and differ only in the viewer: `LI` gets one read mark, `ZHANG` none, while both are
  // offered 忽略.
  it.each([
    // source, user, plan, finish chip, read marks, 忽略 in the menu
    [undefined, ZHANG, LATE, /^\d{2}\.\d{2}$/, 0, false],
    ['PERSON_PLAN', ZHANG, THIS_WEEK_DONE, /^周[一二三四五六日]/, 0, false],
    ['MY_COLLECT', ZHANG, THIS_WEEK_DONE, /^\d{2}\.\d{2}/, 0, false],
    ['MY_COMMENT', LI, NEWEST, null, 1, true],
    ['MY_COMMENT', ZHANG, NEWEST, null, 0, true],
    ['TEAM_PLAN', LI, NEWEST, null, 0, false],
  ] as const)('%s as %s', async (source, user, content, chip, marks, ignore) => {
    show([planOf(content, user.id)], user, source);
    const el = card(content);
    // Matched by a part of the class name, because CSS modules may add to the name written in the
    // stylesheet.
    const chipEl = el.querySelector('[class*="finishChip"]');
    if (chip) expect(chipEl?.textContent).toMatch(chip);
    else expect(chipEl).toBeNull();
    expect(within(el).queryAllByText(/^\[(未读|已读)\]$/)).toHaveLength(marks);
    const menu = await longPress(content);
    expect(within(menu).getByRole('menuitem', { name: '评论' })).toBeInTheDocument();
    expect(within(menu).queryByRole('menuitem', { name: '忽略' }) !== null).toBe(ignore);
  });

  it('another member’s finished plan has the chip without a tick, and a tap opens its log', async () => {
    const plan = planOf(LI_OPEN, '1001');
    // Only the object given to the card becomes finished; the row in the table stays as it was.
    plan.status = 'FINISHED';
    plan.finishedTime = Date.now();
    show([plan], ZHANG, 'TEAM_PLAN');
    expect(within(card(LI_OPEN)).queryByAltText('已完成')).toBeNull();
    fireEvent.click(card(LI_OPEN));
    // The last part of the path is the plan's own `cycleType`, here a weekly plan.
    await waitFor(() => expect(appNavigator.top()?.path).toBe(`/planRecord/${plan.id}/WEEK`));
  });

  it('an own plan of next week has no tick and ignores taps', () => {
    show([planOf(NEXT_WEEK)], ZHANG, 'PERSON_PLAN');
    expect(within(card(NEXT_WEEK)).queryByAltText('未完成')).toBeNull();
    fireEvent.click(card(NEXT_WEEK));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('three comments show without a toggle; a fourth folds behind 展开', () => {
    const plan = planOf(NEWEST);
    // The second plan is a copy with the first three comments and another id, so that the two
    // cards get different keys. Since both carry the same content, they are told apart below by
    // their order on screen.
    show(
      [plan, { ...planOf(NEWEST), id: 'x', planCommentVoList: plan.planCommentVoList.slice(0, 3) }],
      ZHANG,
    );
    const [four, three] = screen.getAllByTestId('plan-card');
    expect(within(three).getAllByTestId('plan-comment')).toHaveLength(3);
    expect(within(three).queryByText('展开')).toBeNull();
    expect(within(four).getAllByTestId('plan-comment')).toHaveLength(3);
    fireEvent.click(within(four).getByText('展开'));
    expect(within(four).getAllByTestId('plan-comment')).toHaveLength(4);
    // The flag is written into the very object that was passed in, and true stands for the
    // unfolded state: four comments are visible at this point.
    expect(plan.isFold).toBe(true);
    fireEvent.click(within(four).getByText('收起'));
    expect(within(four).getAllByTestId('plan-comment')).toHaveLength(3);
  });

  // An empty list has three outcomes: the picture for `PERSON_PLAN`, the prompt for another
  // source, and neither while the owner is still loading.
  it.each([
    ['PERSON_PLAN', true, 'picture'],
    ['MY_COLLECT', true, 'prompt'],
    ['TEAM_PLAN', false, 'nothing'],
  ] as const)('an empty %s list, loaded %s, shows the %s', (source, isLoaded, shown) => {
    renderApp(
      <PlanListItem
        isLoaded={isLoaded}
        plans={[]}
        userInfo={ZHANG}
        isCompact
        source={source}
        onRefresh={() => {}}
      />,
    );
    const picture = document.querySelector('img[src$="image-no_result_new.svg"]');
    // Both are compared as one pair, so each case also proves that the other empty state is
    // absent. For 'nothing' the expected pair is false, false.
    expect([picture !== null, screen.queryByText('暂无数据') !== null]).toEqual([
      shown === 'picture',
      shown === 'prompt',
    ]);
  });
});

describe('the plan card actions', () => {
  it('the star unfollows once per tap, toasts 已取消 and asks the owner to refresh', async () => {
    show([planOf(NEWEST, '1002')], LI);
    const star = within(card(NEWEST)).getByRole('button', { name: /已关注/ });
    fireEvent.click(star);
    // The second tap comes with no wait in between, while the first request is still running, and
    // must be dropped. A second request would switch the follow back on.
    fireEvent.click(star);
    await settle();
    await waitFor(() => expect(success).toHaveBeenCalledWith('已取消'));
    expect(sent('/plan_focus')).toHaveLength(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(
      table<PlanFocusRow>(PLAN_TABLE.planFocus).some(
        (f) => f.userId === '1002' && f.planId === rowOf(NEWEST).id,
      ),
    ).toBe(false);
  });

  it('a completed plan of this week re-opens at once with 修改成功', async () => {
    show([planOf(THIS_WEEK_DONE)], ZHANG, 'PERSON_PLAN');
    fireEvent.click(card(THIS_WEEK_DONE));
    await waitFor(() => expect(success).toHaveBeenCalledWith('修改成功'));
    expect(sent('/plan').at(-1)).toMatchObject({
      method: 'PUT',
      body: { id: rowOf(THIS_WEEK_DONE).id },
    });
    expect(rowOf(THIS_WEEK_DONE).status).toBe('UN_FINISHED');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('an open plan of this week is completed on today in the date sheet, with the location event', async () => {
    // Replaced by an empty function, so no real location lookup runs and only the arguments are
    // checked.
    const location = vi.spyOn(ApiUtil, 'getLocation').mockImplementation(() => {});
    show([planOf(THIS_WEEK_OPEN)], ZHANG, 'PERSON_PLAN');
    fireEvent.click(card(THIS_WEEK_OPEN));
    const sheet = await screen.findByRole('dialog', { name: '请选择完成日期' });
    fireEvent.click(within(sheet).getByRole('button', { name: '提交' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('提交成功'));
    const today = new Date();
    // Built from the local date parts, since `toISOString` gives the UTC day, which can differ
    // from the local one around midnight. Month index 2 and day 7 end in `-03-07`.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The day must be exact, but the time is taken at the moment of submitting, so only its shape
    // is checked.
    expect(sent('/plan').at(-1)?.body).toEqual({
      id: rowOf(THIS_WEEK_OPEN).id,
      finishedTime: expect.stringMatching(new RegExp(`^${day} \\d{2}:\\d{2}:\\d{2}$`)),
      executeDate: day,
    });
    expect(rowOf(THIS_WEEK_OPEN).status).toBe('FINISHED');
    expect(location).toHaveBeenCalledWith('dailyPlan', '完成日任务: ' + THIS_WEEK_OPEN);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a late-finished plan of a past week takes a comment, then re-opens quietly', async () => {
    show([planOf(LATE)], ZHANG);
    fireEvent.click(card(LATE));
    const sheet = await screen.findByRole('dialog', { name: '评论' });
    fireEvent.change(within(sheet).getByPlaceholderText('请输入您的评论'), {
      target: { value: '  还需补充资料 ' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: '提交' }));
    // The re-open shows no toast of its own, so the test waits for the row to change instead.
    await waitFor(() => expect(rowOf(LATE).status).toBe('OVERDUE_UN_FINISHED'));
    // The blanks typed around the text are gone: `  还需补充资料 ` is sent as `还需补充资料`.
    expect(sent('/plan_comment/add')[0].body).toEqual({
      planId: rowOf(LATE).id,
      content: '还需补充资料',
      tagIdList: [],
    });
    // `toEqual` allows no further fields: a re-open sends the id alone, and the new status comes
    // from the server.
    expect(sent('/plan').at(-1)?.body).toEqual({ id: rowOf(LATE).id });
    // The whole call list is compared, so a second toast from the re-open would fail here.
    expect(success.mock.calls).toEqual([['提交成功']]);
    // One refresh for two requests: the comment leaves it to the update that follows.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it('a failed comment of a past-week flow sends nothing more and keeps the sheet and its text', async () => {
    const info = vi.spyOn(Http.hooks, 'showInfoToast').mockImplementation(() => {});
    // The reply carries a code other than `OK`, which stops the flow after its first step.
    standin.knobs.add({
      path: '/plan_comment/add',
      code: 'PLAN_COMMENT_FAIL',
      message: '评论失败',
    });
    show([planOf(LATE)], ZHANG);
    fireEvent.click(card(LATE));
    const sheet = await screen.findByRole('dialog', { name: '评论' });
    fireEvent.change(within(sheet).getByPlaceholderText('请输入您的评论'), {
      target: { value: '补充' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: '提交' }));
    await waitFor(() => expect(info).toHaveBeenCalledWith('评论失败'));
    await settle();
    // Filtered by method because the comment request itself also begins with `/plan`.
    expect(sent('/plan').filter((c) => c.method === 'PUT')).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
    // The sheet was told that nothing was posted, so it stays open and the user can send the same
    // text again.
    expect(screen.getByRole('dialog', { name: '评论' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入您的评论')).toHaveValue('补充');
  });

  it('an own comment is deleted after the question with 已删除', async () => {
    show([planOf(NEWEST)], ZHANG);
    // Folded, the card shows three of the four comments, so it is opened before looking for the
    // button. `getByRole` accepts exactly one match, which also proves that a single comment
    // offers deletion to this user.
    fireEvent.click(within(card(NEWEST)).getByText('展开'));
    fireEvent.click(within(card(NEWEST)).getByRole('button', { name: '删除评论' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(within(dialog).getByText('确定要删除该评论？')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('已删除'));
    expect(
      table<PlanCommentRow>(PLAN_TABLE.planComments).some(
        (c) => c.userId === '1001' && c.planId === rowOf(NEWEST).id,
      ),
    ).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('忽略 asks first, then ignores the plan for the user with 已忽略', async () => {
    show([planOf(NEWEST, '1002')], LI, 'MY_COMMENT');
    const menu = await longPress(NEWEST);
    fireEvent.click(within(menu).getByRole('menuitem', { name: '忽略' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(within(dialog).getByText('确定要忽略该计划？')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('已忽略'));
    // The whole table is compared, so the test also depends on the seed having no ignored plans.
    expect(table<PlanIgnoreRow>(PLAN_TABLE.planIgnores)).toEqual([
      { userId: '1002', planId: rowOf(NEWEST).id },
    ]);
  });

  it('a refused follow changes nothing and shows only the client’s message', async () => {
    const info = vi.spyOn(Http.hooks, 'showInfoToast').mockImplementation(() => {});
    // Here the request fails by HTTP status rather than by a reply code; the message expected
    // below comes from the HTTP client's hook.
    standin.knobs.add({ path: '/plan_focus', status: 500 });
    show([planOf(NEWEST, '1002')], LI);
    fireEvent.click(within(card(NEWEST)).getByRole('button', { name: /已关注/ }));
    await waitFor(() => expect(info).toHaveBeenCalledWith('服务器内部错误!'));
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
    // Lets promise callbacks that are still waiting run inside `act`, so that late state updates
    // don't fall outside the test.
    await act(async () => {});
  });
});
