/*
 * Runs the staff chooser inside the rendered app and checks it from the opener's side. Each test
 * opens the chooser over a plain form, acts as a user, then reads the ticks, the count, the store
 * or the close result. The variable `result` is shared: an opener sets it to 'open', and the
 * promise of `PickerHandBack.open` replaces it once the chooser closes, with null standing for
 * leaving without a choice. Replies that must fail or look odd on the first load are queued before
 * the chooser opens, because it loads on mount.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { RoutePaths } from '../../routers/route_paths';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { pause } from '../../test/pause';

const cache = () => HiCache.getInstance();
/**
 * A key without a value falls back to the text 'null', so it parses to null instead of throwing.
 */
const stored = (key: StoreKey) => JSON.parse(cache().get(key) ?? 'null');
const staffRow = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Names of the ticked rows in list order, not in the order of choosing. The text is cut at the
 * first full-width bracket, so "李娜（…）栎衡集团-…" becomes "李娜".
 */
const ticked = () =>
  screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent?.replace(/（.*/, ''));
/**
 * Finds the element whose own text is just "人" and reads its whole parent, which gives for example
 * "已选择3人".
 */
const count = () => screen.getByText('人').parentElement?.textContent;
const topPath = () => appNavigator.topPage()?.path;

let result: unknown;

/** Opens the chooser from a form, as the openers do, and keeps its close result. */
async function openChooser(type: string, preselected?: unknown) {
  renderApp(<p>表单</p>);
  result = 'open';
  // The key must be the one the page hands back under for this type: a single person and a group
  // are stored apart.
  const key = type === 'single' ? StoreKey.PERSONNEL_INFO : StoreKey.PERSONNEL_LIST;
  // The promise settles only when the chooser closes, so it is not awaited here; waiting for it
  // would block the test.
  act(
    () =>
      void PickerHandBack.open(RoutePaths.personnel(type), key, preselected).then(
        (v) => (result = v),
      ),
  );
  await screen.findByText('选择人员');
  // The title shows before the staff reply is in. Waiting for a known row makes sure there are
  // rows to tap.
  await screen.findByText(/孙磊/);
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
});

describe('multiple choice', () => {
  it('ticks the stored group and hands it back as the listed rows', async () => {
    // Only ids are stored, so the names and ticks seen below must come from the listed rows with
    // the same ids.
    await openChooser('multiline', [{ id: '1004' }, { id: '1002' }, { id: '1006' }]);
    expect(ticked()).toEqual(['李娜', '刘洋', '赵敏']);
    expect(count()).toBe('已选择3人');
    // Locked staff are not offered.
    expect(screen.queryByText(/陈静/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The group keeps the stored order 1004, 1002, 1006, although the list shows 李娜 before 刘洋.
    expect(result).toEqual([
      expect.objectContaining({
        id: '1004',
        realName: '刘洋',
        orgCode: 'HB-BJ02',
        checked: 'checked',
      }),
      expect.objectContaining({ id: '1002', realName: '李娜', checked: 'checked' }),
      expect.objectContaining({ id: '1006', realName: '赵敏', checked: 'checked' }),
    ]);
    expect(topPath()).toBe('/test');
    const query = standin.knobs.calls.find((c) => c.path === '/user/employee_user/list')?.query;
    expect(query).toBe('?realName=&lockStatus=N&pageSize=1000');
  });

  it('holds ten at most, stored entries not listed included, and keeps those as stored', async () => {
    // Nine entries that match no listed row. With 李娜 the group reaches ten, so 刘洋 would be the
    // eleventh and is refused.
    const offList = Array.from({ length: 9 }, (_, i) => ({ id: `x${i}`, realName: `离职${i}` }));
    await openChooser('multiline', offList);
    expect(count()).toBe('已选择9人');
    await userEvent.click(staffRow('李娜'));
    await userEvent.click(staffRow('刘洋'));
    expect(await screen.findByText('最多可选择10人')).toBeInTheDocument();
    // The nine entries have no row to tick, yet they count: one tick, ten chosen.
    expect(ticked()).toEqual(['李娜']);
    expect(count()).toBe('已选择10人');
    // Unticking makes room again.
    await userEvent.click(staffRow('李娜'));
    await userEvent.click(staffRow('刘洋'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Entries without a listed row pass through unchanged and gain no `checked`; only the tapped
    // row carries it.
    expect(stored(StoreKey.PERSONNEL_LIST)).toEqual([
      ...offList,
      expect.objectContaining({ id: '1004', checked: 'checked' }),
    ]);
    expect(result).toEqual(stored(StoreKey.PERSONNEL_LIST));
  });

  it('keeps a selection the search hides, and ticks it again when it shows', async () => {
    await openChooser('multiline');
    expect(ticked()).toEqual([]);
    await userEvent.click(staffRow('王强'));
    const search = screen.getByPlaceholderText('请输入人员姓名');
    await userEvent.type(search, '李');
    await waitFor(() => expect(screen.queryByText(/王强/)).toBeNull());
    // Only 李娜 is left, unticked. The count of 1 below still stands for the hidden 王强, because the
    // selection is held apart from the rows.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(1);
    expect(count()).toBe('已选择1人');
    await userEvent.clear(search);
    await waitFor(() => expect(ticked()).toEqual(['王强']));
  });

  it('shows the reply of the latest text when an earlier one comes back later', async () => {
    await openChooser('multiline');
    standin.knobs.add({ path: '/user/employee_user/list', delayMs: 400 });
    const search = screen.getByPlaceholderText('请输入人员姓名');
    await userEvent.type(search, '李');
    // Gives the search for "李" time to go out, so that its delayed reply is still under way when
    // "孙" is typed.
    await pause(350);
    await userEvent.clear(search);
    await userEvent.type(search, '孙');
    await waitFor(() => expect(screen.queryByText(/李娜/)).toBeNull());
    // Longer than the 400 ms delay, so the late reply has arrived by now. Had it been shown, 李娜
    // would be back in the list.
    await pause(500);
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      expect.stringContaining('孙磊'),
    ]);
  });

  it('lists the rows it can read of a reply with null entries and objects for texts', async () => {
    standin.knobs.add({
      path: '/user/employee_user/list',
      result: [null, { id: 1002, realName: '李娜', title: { t: 1 }, orgName: null }, 'x'],
    });
    // `openChooser` can't be used here: it waits for 孙磊, who is not in this reply.
    renderApp(<p>表单</p>);
    act(
      () =>
        void PickerHandBack.open('/personnel/multiline', StoreKey.PERSONNEL_LIST, [{ id: '1002' }]),
    );
    await screen.findByText(/李娜/);
    // The page compares ids with ===, so the tick shows that the numeric id 1002 was read as the
    // text '1002'.
    expect(ticked()).toEqual(['李娜']);
    // The object given as title and the null organisation both show as empty text.
    expect(staffRow('李娜')).toHaveTextContent('李娜（）栎衡集团-');
  });
  it('shows "查无结果" for a name nobody has', async () => {
    await openChooser('multiline');
    await userEvent.type(screen.getByPlaceholderText('请输入人员姓名'), '无此人');
    expect(await screen.findByText('查无结果，请核实填写是否正确')).toBeInTheDocument();
  });
});

describe('a failed first load', () => {
  const LIST = '/user/employee_user/list';

  // Opens the chooser with its first load failing. It waits for the error message, since no staff
  // row will appear.
  async function openFailing(preselected: unknown) {
    standin.knobs.add({ path: LIST, status: 500 });
    renderApp(<p>表单</p>);
    result = 'open';
    act(
      () =>
        void PickerHandBack.open('/personnel/multiline', StoreKey.PERSONNEL_LIST, preselected).then(
          (v) => (result = v),
        ),
    );
    await screen.findByText('选择人员');
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
  }

  it('says the load failed, not that nobody matches, and keeps the stored group for "确定"', async () => {
    // The second entry has neither a name nor a listed row; it must still be counted and handed
    // back.
    const group = [{ id: '1002', realName: '李娜' }, { id: 'x9' }];
    await openFailing(group);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('查无结果，请核实填写是否正确')).toBeNull();
    expect(count()).toBe('已选择2人');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Read as staff rows: an entry without a name comes back with an empty one.
    expect(result).toEqual([group[0], { id: 'x9', realName: '' }]);
  });

  it('ticks the stored group once a later load succeeds', async () => {
    await openFailing([{ id: '1004' }, { id: '1002' }]);
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    // The group read at start-up survived the failure, so the first good reply can match it to
    // rows.
    await waitFor(() => expect(ticked()).toEqual(['李娜', '刘洋']));
    await userEvent.click(staffRow('赵敏'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // New choices are appended, so 1006 comes after the two stored ids.
    expect((result as { id: string }[]).map((s) => s.id)).toEqual(['1004', '1002', '1006']);
  });
});

describe('leaving', () => {
  // Both ways out must pass the page's leave guard, so they share one test.
  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', () => act(() => NavigatorUtil.maybePop())],
  ])(
    'with a selection, %s asks first; "取消" stays, "确定" leaves without a result',
    async (_case, back) => {
      await openChooser('multiline', [{ id: '1002' }]);
      await back();
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('选择的人员未保存，确定返回？')).toBeInTheDocument();
      await userEvent.click(within(dialog).getByText('取消'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(topPath()).toBe('/personnel/multiline');

      await back();
      await userEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
      // `result` was 'open' until now; null shows that the chooser closed without handing anything
      // back.
      await waitFor(() => expect(result).toBeNull());
      expect(topPath()).toBe('/test');
      // Still the bare id the opener stored: the ticked row lives in the page's state and reaches
      // the store only through "确定".
      expect(stored(StoreKey.PERSONNEL_LIST)).toEqual([{ id: '1002' }]);
    },
  );

  it('without a selection leaves at once', async () => {
    await openChooser('multiline');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(result).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"确定" without a selection hands back an empty group', async () => {
    await openChooser('multiline');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // An empty group is a real answer, unlike the null that leaving gives.
    expect(result).toEqual([]);
  });
});

describe('single choice', () => {
  it('has no ticks and no bar; a tap hands back that person', async () => {
    await openChooser('single');
    expect(document.querySelector('img[src*="icon-select_"]')).toBeNull();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    await userEvent.click(staffRow('刘洋'));
    expect(result).toEqual(
      expect.objectContaining({ id: '1004', realName: '刘洋', title: '高级销售代表' }),
    );
    expect(stored(StoreKey.PERSONNEL_INFO)).toEqual(result);
    // The row is handed back as listed; `checked` is added only to the members of a group.
    expect(result).not.toHaveProperty('checked');
  });

  it('the back arrow closes at once without a result', async () => {
    // The guard lets a single choice go without asking, since a tap already closes the page and
    // nothing can be pending.
    await openChooser('single');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(result).toBeNull());
  });
});
