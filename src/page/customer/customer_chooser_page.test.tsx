import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bruno } from '../../bruno/bruno';
import { CUSTOMER_TABLE, type CustomerRow } from '../../../devserver/customer_seed';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';

/**
 * Both users have an id and the same orgCode, so userLevel alone decides which of the two the
 * query carries.
 */
const NORMAL = { id: '1001', realName: '张伟', orgCode: 'HD-SH01', userLevel: 'NORMAL' };
const ADMIN = { id: '1002', realName: '李娜', orgCode: 'HD-SH01', userLevel: 'ADMIN' };

const cache = () => HiCache.getInstance();
/**
 * Each request becomes a list of key and value pairs in the order sent, which lets a test check
 * the order of the keys. For example, pageNo=1&pageSize=10 gives
 * [['pageNo','1'],['pageSize','10']].
 */
const listCalls = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/client/app/normal/page')
    .map((c) => [...new URLSearchParams(c.query)]);
/**
 * Before any request this is {}, so a waitFor around it fails on the expectation and tries again.
 */
const lastQuery = () => Object.fromEntries(listCalls().at(-1) ?? []);
const cards = () => screen.queryAllByTestId('chooser-card');
const topPath = () => appNavigator.topPage()?.path;
const loadingShown = () => screen.queryByText('加载中...') !== null;

let result: unknown;

/** Opens the chooser from a form as the openers do, keeping what it hands back. */
async function openChooser(user: typeof NORMAL = NORMAL): Promise<void> {
  signInAs(user.id);
  // The page reads the user once, on its first render, so the user has to be stored before the
  // chooser opens.
  cache().setString(StoreKey.USER_INFO, JSON.stringify(user));
  renderApp(<p>签到</p>);
  // A marker that is neither null nor a customer tells a chooser that is still open from one that
  // closed with nothing.
  result = 'open';
  // The promise settles only when the chooser closes. It is dropped with void, because returning
  // it would make act asynchronous.
  act(
    () => void PickerHandBack.open('/customer', StoreKey.CUSTOMER_INFO).then((v) => (result = v)),
  );
  // The first open loads the screen's module, which can take a while on a busy machine.
  await screen.findByText('选择客户');
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  await waitFor(() => expect(loadingShown()).toBe(false));
}

beforeEach(async () => {
  await freshAppState();
});

describe('the query', () => {
  it('a NORMAL user asks with "userId", in the order of the keys', async () => {
    await openChooser();
    // Exactly one request is allowed, and unset filters go out as empty strings instead of being
    // left out.
    expect(listCalls()).toEqual([
      [
        ['pageNo', '1'],
        ['pageSize', '10'],
        ['clientName', ''],
        ['clientStatus', ''],
        ['userId', '1001'],
      ],
    ]);
    expect(cards()).toHaveLength(10);
  });

  it('a manager asks with "orgCode" and no "userId"', async () => {
    await openChooser(ADMIN);
    // Comparing the whole object makes a stray userId fail the test.
    expect(lastQuery()).toEqual({
      pageNo: '1',
      pageSize: '10',
      clientName: '',
      clientStatus: '',
      orgCode: 'HD-SH01',
    });
  });

  it('the search asks for page 1 silently; an unknown name shows "查无结果"', async () => {
    await openChooser();
    // The spy goes in after the first load, which asks for the loading display, so only the search
    // is watched.
    const loading = vi.spyOn(Bruno, 'showLoading');
    await userEvent.type(screen.getByPlaceholderText('请输入客户名称'), '无此客户');
    expect(await screen.findByText('查无结果，请核实填写是否正确')).toBeInTheDocument();
    await waitFor(() => expect(lastQuery()).toMatchObject({ pageNo: '1', clientName: '无此客户' }));
    expect(loading).not.toHaveBeenCalled();
    loading.mockRestore();
  });

  it('a stage from the menu filters; "全部" sends the empty code', async () => {
    await openChooser();
    await userEvent.click(screen.getByRole('button', { name: '全部' }));
    await userEvent.click(await screen.findByText('合作客户'));
    await waitFor(() => expect(lastQuery().clientStatus).toBe('COOPERATIVE_CLIENT'));
    // The button is labelled with the chosen stage, so later steps must find it by its new name.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '合作客户' })).toBeInTheDocument(),
    );
    await waitFor(() =>
      expect(cards().every((c) => c.textContent?.includes('合作客户'))).toBe(true),
    );
    await userEvent.click(screen.getByRole('button', { name: '合作客户' }));
    // The last match is taken because findByText would throw if the text stood on the page more
    // than once.
    await userEvent.click((await screen.findAllByText('全部')).at(-1)!);
    await waitFor(() => expect(lastQuery().clientStatus).toBe(''));
    // An empty stage list without a name shows "暂无数据".
    standin.db.tables[CUSTOMER_TABLE.customers] = [];
    // The name filter is empty here, which selects the "暂无数据" prompt over the one for a failed
    // search.
    await userEvent.click(screen.getByRole('button', { name: '全部' }));
    await userEvent.click(await screen.findByText('流失客户'));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('handing back', () => {
  it('a tap stores the customer as the server sent it and closes with true', async () => {
    await openChooser();
    const first = cards()[0];
    // Read before the tap, since the card goes away with the page.
    const name = first.textContent ?? '';
    await userEvent.click(first);
    await waitFor(() =>
      expect(result).toEqual(expect.objectContaining({ id: expect.any(String) })),
    );
    // The row is looked up by the id that came back, so the test does not depend on which customer
    // is listed first.
    const row = standin.db
      .table<CustomerRow>(CUSTOMER_TABLE.customers)
      .find((r) => r.id === (result as CustomerRow).id)!;
    expect(name).toContain(row.hospitalName || row.clientName);
    // The round trip through JSON brings the row to the form the cache holds, for instance without
    // undefined fields.
    expect(JSON.parse(cache().get(StoreKey.CUSTOMER_INFO)!)).toEqual(
      JSON.parse(JSON.stringify(row)),
    );
    expect(topPath()).toBe('/test');
  });

  it('the back arrow hands back nothing and leaves the stored customer alone', async () => {
    // Stored before opening, so the last check can show that leaving by the arrow does not
    // overwrite it.
    cache().setString(StoreKey.CUSTOMER_INFO, '{"id":"earlier"}');
    await openChooser();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(result).toBeNull());
    expect(cache().get(StoreKey.CUSTOMER_INFO)).toBe('{"id":"earlier"}');
  });
});

describe('adding a customer', () => {
  it('a saved form clears both filters and reloads; a form left without saving reloads nothing', async () => {
    await openChooser();
    await userEvent.type(screen.getByPlaceholderText('请输入客户名称'), '瑞金');
    // A name filter must be in force first, or its clearing after the save could not be seen.
    await waitFor(() => expect(lastQuery().clientName).toBe('瑞金'));
    const add = () => screen.getByRole('button', { name: '新增' });
    await userEvent.click(add());
    await waitFor(() => expect(topPath()).toBe('/customerUpdate/'));
    // Counted once the form is open, so the first load and the search requests are already
    // included.
    const before = listCalls().length;
    // Closing this way gives the chooser no result, so it keeps its filters and sends no request.
    act(() => NavigatorUtil.goClose());
    await waitFor(() => expect(topPath()).toBe('/customer'));
    expect(listCalls()).toHaveLength(before);

    await userEvent.click(add());
    await waitFor(() => expect(topPath()).toBe('/customerUpdate/'));
    // Even without arguments this closes the form with a value, which the chooser takes as saved.
    act(() => NavigatorUtil.goBackWithParams());
    // One request more, not two: emptying the search box must not start a search of its own beside
    // the reload.
    await waitFor(() => expect(listCalls()).toHaveLength(before + 1));
    expect(lastQuery()).toMatchObject({ pageNo: '1', clientName: '', clientStatus: '' });
    expect(screen.getByPlaceholderText('请输入客户名称')).toHaveValue('');
  });
});
