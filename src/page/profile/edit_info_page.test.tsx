import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import { TABLE, type StaffRow } from '../../../devserver/seed';

const SETTING = '/user/employee_user/user_info/setting';
const cache = () => HiCache.getInstance();
const paths = () => appNavigator.snapshot().map((e) => e.path);
/**
 * Filters the log anew on each call, so a length of 0 proves that no save has been sent up to that
 * moment.
 */
const settings = () => standin.knobs.calls.filter((c) => c.path === SETTING);
const save = () => screen.getByRole('button', { name: '保存' });
/**
 * Returns null when the action is hidden, so tests can assert its absence; the ones that click it
 * add "!".
 */
const addAction = () => screen.queryByRole('button', { name: '添加公司地址' });
const addressField = (n: number) => screen.getByRole('textbox', { name: '公司地址' + n });
/**
 * The pattern takes exactly one digit after the label, which is enough for at most three rows and
 * leaves the company name field out.
 */
const addressRows = () => screen.queryAllByRole('textbox', { name: /^公司地址\d$/ });
const deleteActions = () => screen.queryAllByRole('button', { name: '删除' });

const USER = {
  id: '1001',
  realName: '张伟',
  englishName: 'David Zhang',
  title: '销售代表',
  email: 'zhangwei@liheng-crm.example.com',
  phone: '13800000001',
  orgName: '华东大区-上海一部',
};

/**
 * Extra keys override or extend the base user. The base has neither companyAddress nor
 * companyName, so without extras both come from the company record.
 */
function storeUser(extra: Record<string, unknown> = {}) {
  cache().setString(StoreKey.USER_INFO, JSON.stringify({ ...USER, ...extra }));
}

function storeCompany(companyAddress: string | null, companyName = '栎衡（上海）医疗科技有限公司') {
  cache().setString(
    StoreKey.COMPANY_INFO,
    JSON.stringify({ companyAddress, companyName, website: null }),
  );
}

/**
 * Settles when the settings page closes, with the result it was closed with; a save yields true.
 */
let closed: Promise<unknown>;
async function openPage() {
  renderApp(<div>profile</div>, '/home');
  act(() => {
    // Kept rather than awaited: it stays pending while the page is open, so awaiting it here would
    // block the test.
    closed = NavigatorUtil.jump('/editProfile');
  });
  await screen.findByRole('textbox', { name: '公司名称' });
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001', '13800000001');
  // The full-width "，" between the two addresses is what the form splits at, so a user without own
  // addresses starts with two rows.
  storeCompany('上海市徐汇区宜山路700号C1栋12楼，北京市朝阳区望京东路8号锐创国际中心B座6层');
});

describe('EditInfoPage: filling the form', () => {
  it('shows the record; without own addresses the company text split at "，" gives two deletable rows', async () => {
    storeUser();
    // A display value belongs to form fields only, so null here means that the real name is not in
    // an input.
    await openPage();
    // Read-only values are text, not fields.
    expect(screen.queryByDisplayValue('张伟')).toBeNull();
    expect(screen.getByDisplayValue('David Zhang')).not.toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: '公司名称' })).toHaveValue(
      '栎衡（上海）医疗科技有限公司',
    );
    expect(addressField(1)).toHaveValue('上海市徐汇区宜山路700号C1栋12楼');
    expect(addressField(2)).toHaveValue('北京市朝阳区望京东路8号锐创国际中心B座6层');
    expect(deleteActions()).toHaveLength(2);
    // The form is complete, yet nothing has been changed, and both are needed to enable the
    // button.
    expect(save()).toBeDisabled();
  });

  it('an empty own address list shows no row and the add action; a company name change enables "保存"', async () => {
    // An empty array still counts as the user's own list, so the two company addresses are not
    // used in its place.
    storeUser({ companyAddress: [], companyName: '栎衡（北京）' });
    await openPage();
    expect(addressRows()).toHaveLength(0);
    expect(addAction()).toBeInTheDocument();
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: '公司名称' }), '科技');
    expect(save()).toBeEnabled();
    await user.clear(screen.getByRole('textbox', { name: '公司名称' }));
    // Three blanks change the text but trim to nothing, so the company name counts as missing.
    await user.type(screen.getByRole('textbox', { name: '公司名称' }), '   ');
    expect(save()).toBeDisabled();
  });
});

describe('EditInfoPage: the address rows', () => {
  it('adding disables "保存" until the new row holds text; three rows hide the add action, a deletion brings it back', async () => {
    storeUser({ companyAddress: ['上海'], companyName: '栎衡' });
    await openPage();
    const user = userEvent.setup();
    // The only row left cannot be deleted; the action appears from two rows on.
    expect(deleteActions()).toHaveLength(0);
    await user.click(addAction()!);
    expect(addressRows()).toHaveLength(2);
    expect(save()).toBeDisabled();
    // A single blank is input but still a blank address, so the button stays disabled until real
    // text follows.
    await user.type(addressField(2), ' ');
    expect(save()).toBeDisabled();
    await user.type(addressField(2), '北京');
    expect(save()).toBeEnabled();
    await user.click(addAction()!);
    expect(addressRows()).toHaveLength(3);
    expect(addAction()).toBeNull();
    // A blank row goes without a question.
    await user.click(deleteActions()[2]);
    expect(screen.queryByText('您确认定要删除此地址吗？')).toBeNull();
    expect(addressRows()).toHaveLength(2);
    expect(addAction()).toBeInTheDocument();
    // With the blank row gone, the two remaining addresses are filled and the earlier change still
    // counts, so saving is possible again.
    expect(save()).toBeEnabled();
  });

  it('a filled row is deleted only on "确定"; deleting the third of rows 1 and 3 alike keeps rows 1 and 2', async () => {
    // Rows 1 and 3 hold the same text on purpose: a deletion by value would remove both or the
    // wrong one, and only a deletion by position leaves the first two in order.
    storeUser({ companyAddress: ['上海', '北京', '上海'], companyName: '栎衡' });
    await openPage();
    const user = userEvent.setup();
    await user.click(deleteActions()[2]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('您确认定要删除此地址吗？')).toBeInTheDocument();
    // Cancelling leaves all three rows, and the same deletion can be asked for again afterwards.
    await user.click(within(dialog).getByText('取消'));
    expect(addressRows()).toHaveLength(3);
    await user.click(deleteActions()[2]);
    await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(addressRows().map((f) => (f as HTMLTextAreaElement).value)).toEqual(['上海', '北京']);
  });
});

describe('EditInfoPage: saving', () => {
  // Outer blanks are trimmed before sending while inner ones are kept, both of them in "Wei
  // Zhang". An empty name is allowed because the field is optional.
  it.each([
    ['letters with inner spaces', 'Wei  Zhang', 'Wei  Zhang'],
    ['an empty name', '', ''],
    ['blanks around the name', '  Wei ', 'Wei'],
  ])('%s: typed %j, sent %j', async (_case, typed, sent) => {
    storeUser();
    await openPage();
    const user = userEvent.setup();
    await user.clear(screen.getByDisplayValue('David Zhang'));
    // Skipped for the empty case, where clearing the field is already the whole input.
    if (typed) await user.type(screen.getByRole('textbox', { name: /英文名/ }), typed);
    await user.click(save());
    await waitFor(() => expect(settings()).toHaveLength(1));
    // The request carries only the three editable settings, with the addresses as a list even
    // though they came from one company text.
    expect(settings()[0].body).toEqual({
      englishName: sent,
      companyAddress: [
        '上海市徐汇区宜山路700号C1栋12楼',
        '北京市朝阳区望京东路8号锐创国际中心B座6层',
      ],
      companyName: '栎衡（上海）医疗科技有限公司',
    });
    expect(await act(() => closed)).toBe(true);
  });

  // A digit, an underscore and Chinese characters each break the rule of letters and blanks.
  it.each(['Wei2', 'Wei_Zhang', '张伟'])(
    'the English name %j shows the rule and sends nothing',
    async (name) => {
      storeUser();
      await openPage();
      const user = userEvent.setup();
      await user.clear(screen.getByDisplayValue('David Zhang'));
      await user.type(screen.getByRole('textbox', { name: /英文名/ }), name);
      await user.click(save());
      expect(await screen.findByText('英文名只能填写英文和空格')).toBeInTheDocument();
      // The toast has already appeared by now, so the check has run and the empty log shows that
      // it stopped the save.
      expect(settings()).toHaveLength(0);
    },
  );

  it('a save keeps every other key of the record, reaches the server and closes with a result 500 ms later', async () => {
    // Two keys the form neither shows nor edits, stored to prove that a save carries them along.
    storeUser({ lockStatus: 'N', userLevel: 'NORMAL' });
    await openPage();
    const user = userEvent.setup();
    await user.clear(screen.getByDisplayValue('David Zhang'));
    await user.type(screen.getByRole('textbox', { name: /英文名/ }), 'Wei Zhang');
    await user.click(save());
    // Waits for the page to close itself; only then are the stack and the stored record compared.
    expect(await act(() => closed)).toBe(true);
    expect(paths()).toEqual(['/home']);
    expect(JSON.parse(cache().get(StoreKey.USER_INFO)!)).toEqual({
      ...USER,
      lockStatus: 'N',
      userLevel: 'NORMAL',
      englishName: 'Wei Zhang',
      companyName: '栎衡（上海）医疗科技有限公司',
      companyAddress: [
        '上海市徐汇区宜山路700号C1栋12楼',
        '北京市朝阳区望京东路8号锐创国际中心B座6层',
      ],
    });
    // Reads the server's own table, so the test proves that the save arrived and not just that the
    // cache was rewritten.
    const row = standin.db.table<StaffRow>(TABLE.users).find((u) => u.id === '1001')!;
    expect(row.englishName).toBe('Wei Zhang');
    expect(row.companyAddress).toHaveLength(2);
  });

  it('the stored record goes back as stored: a number stays a number, a missing key stays missing', async () => {
    // Takes the title out of the base user, so the record lacks the key altogether instead of
    // holding an empty value.
    const { title: _title, ...withoutTitle } = USER;
    cache().setString(
      StoreKey.USER_INFO,
      JSON.stringify({ ...withoutTitle, phone: 13800000001, deptId: 7 }),
    );
    await openPage();
    const user = userEvent.setup();
    await user.type(screen.getByDisplayValue('David Zhang'), ' Jr');
    await user.click(save());
    expect(await act(() => closed)).toBe(true);
    const stored = JSON.parse(cache().get(StoreKey.USER_INFO)!) as Record<string, unknown>;
    expect(stored).toMatchObject({ phone: 13800000001, deptId: 7, englishName: 'David Zhang Jr' });
    expect(stored).not.toHaveProperty('title');
  });

  it('a failed save leaves the page open with what was typed', async () => {
    // Makes the server answer the save with status 500.
    standin.knobs.add({ path: SETTING, status: 500 });
    storeUser();
    await openPage();
    const user = userEvent.setup();
    await user.type(screen.getByDisplayValue('David Zhang'), ' Jr');
    await user.click(save());
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
    expect(paths()).toEqual(['/home', '/editProfile']);
    expect(screen.getByDisplayValue('David Zhang Jr')).toBeInTheDocument();
    // The button is usable again, so a failed attempt frees it and the change still counts as
    // unsaved.
    expect(save()).toBeEnabled();
  });
});
