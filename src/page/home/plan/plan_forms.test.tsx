import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAN_TABLE, dayText, mondayOf, type PlanRow } from '../../../../devserver/plan_seed';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import { ApiUtil } from '../../../util/api_util';

type Body = { status: string; planDetails: Record<string, unknown>[]; ids?: string[] };

/**
 * The table is looked up anew on each call, because withoutDrafts swaps in another array and a
 * kept reference would go stale.
 */
const plans = () => standin.db.table<PlanRow>(PLAN_TABLE.plans);
const tasks = () => screen.queryAllByTestId('plan-task');
const inputs = () => screen.getAllByPlaceholderText('请输入执行任务内容');
const submitButton = () => screen.getByRole('button', { name: '提交' });
/**
 * Bodies of the POSTs to /plan in the order they were made, so the length tells how often the form
 * really sent something.
 */
const posts = () =>
  standin.knobs.calls
    .filter((c) => c.method === 'POST' && c.path === '/plan')
    .map((c) => c.body as Body);
/**
 * Passes at once when no loading mask is up, so it proves a load has ended only if the load is
 * known to have begun.
 */
const idle = () => waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
/**
 * First and last day of the week that lies the given number of weeks from this one. The Date
 * constructor carries days over the end of a month: a Monday on the 29th of a 31-day month plus 6
 * is day 35, which becomes the 4th of the next month.
 */
const week = (weeks: number) => {
  const monday = mondayOf(weeks);
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return [dayText(monday), dayText(sunday)];
};

/** Clears the user's drafts of a cycle, so the form opens with its one fresh task. */
const withoutDrafts = (cycleType: 'DAY' | 'WEEK') => {
  // Drops the drafts of that cycle for all users and leaves other statuses and the other cycle in
  // place. It has to run before open, since the form loads its drafts on opening.
  standin.db.tables[PLAN_TABLE.plans] = plans().filter(
    (p) => !(p.status === 'DRAFT' && p.cycleType === cycleType),
  );
};

/**
 * Result of the latest jump. It settles when the form page closes, and the tests expect true after
 * a successful 暂存 or 提交.
 */
let closed: Promise<unknown>;

/**
 * Returns once the form has asked for its list and the mask is gone. The first idle could pass
 * before loading starts, so the request is awaited next and idle is then checked again.
 */
async function open(path: '/planDaily' | '/planWeekly', title: string): Promise<void> {
  signInAs('1001');
  renderApp(<p>首页</p>, '/home');
  // The void makes the callback return nothing, so act stays synchronous. Handing act the promise
  // would make it wait for a page that has yet to be used and closed.
  act(() => void (closed = NavigatorUtil.jump(path)));
  await screen.findByRole('heading', { name: title }, { timeout: 8000 });
  await idle();
  await waitFor(() => expect(standin.knobs.calls.some((c) => c.path === '/plan/list')).toBe(true));
  await idle();
}

const type = (index: number, text: string) =>
  fireEvent.change(inputs()[index], { target: { value: text } });

/**
 * Checks the wording before agreeing, and searches inside the dialog so that another 确定 on the
 * screen is not clicked.
 */
async function confirm(question: string): Promise<void> {
  const dialog = await screen.findByRole('dialog', { name: '提示' });
  expect(within(dialog).getByText(question)).toBeTruthy();
  fireEvent.click(within(dialog).getByText('确定'));
}

/**
 * The button is looked up within one task, as every task has its own 删除 when there are several.
 * The task is gone some time after the confirmation, so callers wait for the new count.
 */
async function deleteTask(index: number): Promise<void> {
  fireEvent.click(within(tasks()[index]).getByRole('button', { name: '删除' }));
  await confirm('确定要删除该任务？');
}

beforeEach(async () => {
  await freshAppState();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('daily plan form', () => {
  it.each([
    ['no text', ['', ''], true],
    ['blanks only in one task', ['拜访', '   '], true],
    ['every task filled', ['拜访', '回访'], false],
  ])('提交 with %s: disabled %s', async (_case, texts, disabled) => {
    withoutDrafts('DAY');
    await open('/planDaily', '添加日执行计划');
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
    // A second task must exist before the texts are typed, because each case fills the inputs at
    // index 0 and 1.
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    texts.forEach((text, i) => type(i, text));
    // One task without real text is enough to block the whole form: '拜访' beside three blanks still
    // gives 'true'.
    expect(submitButton().getAttribute('aria-disabled')).toBe(String(disabled));
  });

  it('adds up to 10 tasks and offers 删除 from two on', async () => {
    withoutDrafts('DAY');
    await open('/planDaily', '添加日执行计划');
    expect(tasks()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // Starting from one task, nine clicks reach 10 and the tenth is refused with the message
    // checked below.
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(tasks()).toHaveLength(10);
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(10);
    expect(await screen.findByText('最多可添加10个任务')).toBeTruthy();
    await deleteTask(3);
    await waitFor(() => expect(tasks()).toHaveLength(9));
    // After a deletion there is room again, so the limit depends on the present number of tasks
    // and not on how many were ever added.
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(tasks()).toHaveLength(10);
  });

  it('loads the drafts, and 暂存 names only the deleted drafts in "ids"', async () => {
    await open('/planDaily', '添加日执行计划');
    const drafts = plans().filter(
      (p) => p.userId === '1001' && p.status === 'DRAFT' && p.cycleType === 'DAY',
    );
    await waitFor(() => expect(tasks()).toHaveLength(drafts.length));
    const shown = inputs().map((i) => (i as HTMLTextAreaElement).value);
    // Both sides are sorted because the order of the drafts on the page is not what is tested
    // here.
    expect([...shown].sort()).toEqual(drafts.map((d) => d.content).sort());
    // Maps the texts back to rows in page order, so that first and second are the drafts at index
    // 0 and 1 whatever order the table has.
    const [first, second] = shown.map((text) => drafts.find((d) => d.content === text)!);
    // A draft with a tag shows it chosen.
    expect(screen.getAllByRole('button', { name: '已沟通', pressed: true })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    // With two drafts loaded, index 2 is the task just added. It was never saved and has no id, so
    // deleting it must leave no trace in "ids", unlike the deletion of index 0 that follows.
    await deleteTask(2);
    await waitFor(() => expect(tasks()).toHaveLength(drafts.length));
    await deleteTask(0);
    await waitFor(() => expect(tasks()).toHaveLength(drafts.length - 1));

    // Both taps come before any reply can be handled, which makes the second one a tap during the
    // running request.
    fireEvent.click(screen.getByRole('button', { name: '暂存' }));
    fireEvent.click(screen.getByRole('button', { name: '暂存' }));
    expect(await screen.findByText('暂存成功')).toBeTruthy();
    await expect(closed).resolves.toBe(true);
    // Taps while the request runs are ignored.
    expect(posts()).toHaveLength(1);
    const [body] = posts();
    expect(body.status).toBe('DRAFT');
    expect(body.ids).toEqual([first.id]);
    expect(body.planDetails.map((t) => t.id)).toEqual([second.id]);
    expect(plans().some((p) => p.id === first.id)).toBe(false);
  });

  it("a picked day moves the task to that day's week", async () => {
    const [start, end] = week(-3);
    const draft = plans().find((p) => p.id === '56001')!;
    // Changes the stored row in place before the form loads it. Being three weeks old, its week
    // must change when today is picked, so stale week bounds would show up in the posted body.
    Object.assign(draft, { cycleStartDate: start, cycleEndDate: end, executeDate: start });
    await open('/planDaily', '添加日执行计划');
    const field = await screen.findByRole('button', { name: new RegExp(`执行日期 ${start}`) });
    fireEvent.click(field);
    await screen.findAllByText('确定');
    // The picker opens on the day the page was opened, so confirming without turning the wheel
    // picks today. The last 确定 in the document is taken as the picker's.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    const today = dayText(new Date());
    await screen.findByRole('button', { name: new RegExp(`执行日期 ${today}`) });
    // The wheel closes after its animation.
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull(), {
      timeout: 4000,
    });

    // Every loaded task gets a text, since one blank task would keep 提交 disabled.
    for (let i = 0; i < tasks().length; i++) type(i, `任务${i}`);
    // Replaced by an empty function, so the test can check the arguments without starting a real
    // location request.
    const location = vi.spyOn(ApiUtil, 'getLocation').mockImplementation(() => {});
    fireEvent.click(submitButton());
    await confirm('提交后将视为该执行计划已完成，你确定提交吗？');
    expect(await screen.findByText('提交成功')).toBeTruthy();
    await expect(closed).resolves.toBe(true);
    const [body] = posts();
    expect(body.status).toBe('FINISHED');
    // With nothing deleted the key is absent altogether, not sent as an empty array.
    expect('ids' in body).toBe(false);
    const moved = body.planDetails.find((t) => t.id === '56001')!;
    expect([moved.executeDate, moved.cycleStartDate, moved.cycleEndDate]).toEqual([
      today,
      ...week(0),
    ]);
    expect(location).toHaveBeenCalledWith(
      'dailyPlan',
      '完成日任务: ' + body.planDetails.map((t) => t.content).join('↔'),
    );
    expect(plans().find((p) => p.id === '56001')?.status).toBe('FINISHED');
  });

  it('a failed 提交 enables 提交 again and keeps the tasks', async () => {
    withoutDrafts('DAY');
    await open('/planDaily', '添加日执行计划');
    type(0, '拜访瑞金医院');
    standin.knobs.add({ path: '/plan', method: 'POST', code: 'SYSTEM_ERROR', message: '系统繁忙' });
    fireEvent.click(submitButton());
    await confirm('提交后将视为该执行计划已完成，你确定提交吗？');
    expect(await screen.findByText('系统繁忙')).toBeTruthy();
    // The button is disabled again while the request runs, so its return to 'false' shows that the
    // failure released the form.
    await waitFor(() => expect(submitButton().getAttribute('aria-disabled')).toBe('false'));
    expect((inputs()[0] as HTMLTextAreaElement).value).toBe('拜访瑞金医院');
    expect(screen.getByRole('heading', { name: '添加日执行计划' })).toBeTruthy();
  });
});

describe('weekly plan form', () => {
  it('moves a draft of an old week to next week and keeps this week', async () => {
    await open('/planWeekly', '添加周执行计划');
    await waitFor(() => expect(tasks()).toHaveLength(2));
    const [next, current] = [week(1), week(0)];
    const checked = (index: number) =>
      within(within(tasks()[index]).getByRole('radiogroup', { name: '执行周期' })).getByRole(
        'radio',
        { checked: true },
      ).textContent;
    // The first draft belongs to a past week that the two radios cannot show, so the form offers
    // it as next week. The second is already in this week and stays there.
    expect(checked(0)).toBe(`下周${next[0]} - ${next[1]}`);
    expect(checked(1)).toBe(`本周${current[0]} - ${current[1]}`);
    // The old draft's four tags stay until one is tapped.
    expect(within(tasks()[0]).getAllByRole('button', { pressed: true })).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    // A newly added weekly task starts in next week, and tapping the other radio moves it to this
    // one.
    expect(checked(2)).toMatch(/^下周/);
    fireEvent.click(within(tasks()[2]).getByRole('radio', { name: /^本周/ }));
    expect(checked(2)).toMatch(/^本周/);
    type(2, '新任务');

    fireEvent.click(submitButton());
    await confirm('提交成功后将不允许修改删除，你确定提交吗？');
    expect(await screen.findByText('提交成功')).toBeTruthy();
    const [body] = posts();
    // A submitted week is still to be done, hence 'UN_FINISHED', where the daily form sends
    // 'FINISHED'.
    expect(body.status).toBe('UN_FINISHED');
    expect('ids' in body).toBe(false);
    // The old draft sends four tag ids although three buttons are shown pressed, so a tag without
    // a pressed button is not lost. The added task has no id yet, which gives undefined in its
    // row.
    expect(
      body.planDetails.map((t) => [t.id, t.cycleStartDate, (t.tagIds as string[]).length]),
    ).toEqual([
      ['56002', next[0], 4],
      ['56003', current[0], 0],
      [undefined, current[0], 0],
    ]);
    expect(body.planDetails[2]).not.toHaveProperty('executeDate');
  });
});

describe('a loaded draft goes back as the server sent it', () => {
  // Numbers stay numbers, an unknown key stays, and a key the server left out is not invented
  // (the weekly draft has no "executeDate"; neither has "overdueDays", "focus" or comments).
  const draftOf = (cycleType: 'DAY' | 'WEEK') => {
    // The weekly draft lies in next week because the form would move an older one, and the body
    // could then no longer equal the draft.
    const [start, end] = cycleType === 'DAY' ? week(0) : week(1);
    return {
      id: 56009,
      userId: 1001,
      content: '草稿：回访仁济医院',
      planType: 'PLAN_INSIDE',
      cycleType,
      cycleStartDate: start,
      cycleEndDate: end,
      ...(cycleType === 'DAY' ? { executeDate: dayText(new Date()) } : {}),
      status: 'DRAFT',
      sort: 3,
      remark: { source: 'app' },
      tagList: [],
    };
  };

  it.each([
    ['/planDaily', '添加日执行计划', 'DAY', '暂存', null],
    ['/planDaily', '添加日执行计划', 'DAY', '提交', '提交后将视为该执行计划已完成，你确定提交吗？'],
    ['/planWeekly', '添加周执行计划', 'WEEK', '暂存', null],
    ['/planWeekly', '添加周执行计划', 'WEEK', '提交', '提交成功后将不允许修改删除，你确定提交吗？'],
  ] as const)('%s, %s %s, %s', async (path, title, cycleType, button, question) => {
    const draft = draftOf(cycleType);
    // Replaces the list reply, so the form holds exactly this one draft and index 0 is certain to
    // be it.
    standin.knobs.add({
      path: '/plan/list',
      method: 'GET',
      result: { plans: [], drafts: [draft] },
    });
    standin.knobs.add({ path: '/plan', method: 'POST', result: null });
    vi.spyOn(ApiUtil, 'getLocation').mockImplementation(() => {});
    await open(path, title);
    await waitFor(() => expect(inputs()[0]).toHaveProperty('value', draft.content));
    fireEvent.click(screen.getByRole('button', { name: button }));
    // 暂存 has no question in the table and goes out without a dialog, while 提交 waits for the
    // answer.
    if (question) await confirm(question);
    expect(await screen.findByText(`${button}成功`)).toBeTruthy();
    await expect(closed).resolves.toBe(true);
    // The tagIds key is the one addition the form makes; it is empty because the draft's tagList
    // is empty. The numeric ids, the sort value and the remark object must come back unchanged.
    expect(posts()[0].planDetails).toEqual([{ ...draft, tagIds: [] }]);
  });

  it('an edit changes only what was edited', async () => {
    const draft = draftOf('WEEK');
    standin.knobs.add({
      path: '/plan/list',
      method: 'GET',
      result: { plans: [], drafts: [draft] },
    });
    standin.knobs.add({ path: '/plan', method: 'POST', result: null });
    await open('/planWeekly', '添加周执行计划');
    await waitFor(() => expect(inputs()[0]).toHaveProperty('value', draft.content));
    type(0, '改过的草稿');
    fireEvent.click(within(tasks()[0]).getByRole('radio', { name: /^本周/ }));
    fireEvent.click(screen.getByRole('button', { name: '暂存' }));
    expect(await screen.findByText('暂存成功')).toBeTruthy();
    await expect(closed).resolves.toBe(true);
    const [start, end] = week(0);
    // Text and week differ from the draft because they were edited. All other keys are spread from
    // the draft, so a field lost or altered on the way fails the comparison.
    expect(posts()[0].planDetails).toEqual([
      { ...draft, content: '改过的草稿', cycleStartDate: start, cycleEndDate: end, tagIds: [] },
    ]);
  });
});
