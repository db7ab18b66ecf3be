/*
 * Runs the customer flows against the test server and checks their requests, the changed rows and
 * the sequence of their effects. `order` is the shared record: the callback and the replaced
 * success toast both push to it, so one comparison shows what happened and in which order.
 * Requests are read back from the recorded calls, and the loading indicator from the navigator's
 * overlays. The display helpers at the end are tested as plain functions.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { CUSTOMER_TABLE, type CustomerRow } from '../../../devserver/customer_seed';
import { Bruno } from '../../bruno/bruno';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { CustomerApiUtil } from './customer_actions';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { pause } from '../../test/pause';

/**
 * Fetches the table on each call instead of keeping it, so a lookup after a flow meets the rows as
 * the flow left them.
 */
const customers = () => standin.db.table<CustomerRow>(CUSTOMER_TABLE.customers);
/**
 * The `!` hides a missing row from the type checker only; a test then fails where it reads a
 * property of undefined.
 */
const find = (test: (r: CustomerRow) => boolean) => customers().find(test)!;
/**
 * The first approved customer of user 1001, who is signed in for these tests, at the given stage.
 */
const own = (stage: CustomerRow['clientStatus']) =>
  find((r) => r.userId === '1001' && r.clientStatus === stage && r.approveStatus === 'APPROVED');
/** 刘洋's customer on which 张伟 collaborates: he sees it but may not act on it. */
const collaborated = () =>
  find((r) => r.userId === '1004' && r.clientSynergyDataVoList.some((s) => s.id === '1001'));
/**
 * Compares the whole path, so a call with an id in its path would need that id here.
 */
const sent = (path: string) => standin.knobs.calls.filter((c) => c.path === path);
/** The loading indicator is the only overlay these flows open. */
const maskShown = () => appNavigator.snapshot().some((route) => route.kind === 'overlay');

/**
 * Assigned anew before each test; `callback` and the toast replacement push to whichever array is
 * current.
 */
let order: string[];

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  renderApp(<p>列表</p>);
  order = [];
  // Replaced, so that the success toast is only recorded and not drawn.
  vi.spyOn(Bruno, 'showSuccessToast').mockImplementation(
    (text) => void order.push('toast ' + text),
  );
  // Spied on but not replaced: the real indicator must still open for `maskShown` to have an
  // overlay to look for.
  vi.spyOn(Bruno, 'showLoading');
});

// Without this the recorded calls of the spies would carry over and break checks such as
// `not.toHaveBeenCalled`.
afterEach(() => vi.restoreAllMocks());

const callback = () => order.push('callback');

describe('rights check', () => {
  // The ids are functions because the table is built when the tests are collected, before
  // `beforeEach` has prepared the rows. The third case shows that the code "OK" alone grants
  // nothing: the result must be truthy as well.
  it.each([
    ['the owner', () => own('PROSPECTIVE_CUSTOMER').id, undefined, true],
    ['a collaborator, refused by a code', () => collaborated().id, undefined, false],
    ['an "OK" without a boolean', () => own('PROSPECTIVE_CUSTOMER').id, { code: 'OK' }, false],
    ['a server failure', () => own('PROSPECTIVE_CUSTOMER').id, { status: 500 }, false],
  ])('%s', async (_case, id, failure, granted) => {
    // Cases without a failure get the server's own answer, so the collaborator is refused by its
    // rules.
    if (failure) standin.knobs.add({ path: '/client/operation/authority/get', ...failure });
    await act(() => CustomerApiUtil.getIsOperation(id(), callback));
    expect(order).toEqual(granted ? ['callback'] : []);
    expect(Bruno.showLoading).toHaveBeenCalledWith('操作中...');
    // Waits, because the overlay may leave the navigator a little after the flow has ended.
    await waitFor(() => expect(maskShown()).toBe(false));
  });

  it("shows the server's refusal text and nothing of its own", async () => {
    await act(() => CustomerApiUtil.getIsOperation(collaborated().id, callback));
    expect(await screen.findByText('您无权操作该项目')).toBeInTheDocument();
  });
});

describe('flows', () => {
  it('returns a lost customer to the pool: callback, then "转化成功"', async () => {
    const row = own('LOST_CUSTOMER');
    await act(() => CustomerApiUtil.transferCustomer(row.id, 'PROSPECTIVE_CUSTOMER', callback));
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent('/client/transition/cooperator').map((c) => c.body)).toEqual([
      { clientId: row.id, clientStatus: 'PROSPECTIVE_CUSTOMER' },
    ]);
    expect(order).toEqual(['callback', 'toast 转化成功']);
    expect(Bruno.showLoading).toHaveBeenCalledWith('转化中...');
    expect(find((r) => r.id === row.id).clientStatus).toBe('PROSPECTIVE_CUSTOMER');
  });

  it('sends exactly the keys of otherInfo beside the id and the stage', async () => {
    const row = own('PROSPECTIVE_CUSTOMER');
    await act(() =>
      CustomerApiUtil.transferCustomer(row.id, 'OPPORTUNITY_CUSTOMER', callback, {
        otherInfo: { amount: '5000' },
      }),
    );
    // The extra key arrives as the string it was given, '5000', with no conversion on the way.
    expect(sent('/client/transition/cooperator')[0].body).toEqual({
      clientId: row.id,
      clientStatus: 'OPPORTUNITY_CUSTOMER',
      amount: '5000',
    });
  });

  it('assigns to the kept staff member only after a close result', async () => {
    const row = own('OPPORTUNITY_CUSTOMER');
    HiCache.getInstance().setString(
      StoreKey.PERSONNEL_INFO,
      JSON.stringify({ id: '1004', realName: '刘洋' }),
    );
    // Left with the back key: an older choice in the store is not taken.
    await act(() => CustomerApiUtil.assignCustomer(row.id, null, callback));
    // The store already holds 1004, yet the null close result ends the flow before the store is
    // read.
    expect(sent('/client/assign/add')).toHaveLength(0);
    // The early return also comes before the indicator, so the user sees nothing flash up.
    expect(Bruno.showLoading).not.toHaveBeenCalled();

    await act(() => CustomerApiUtil.assignCustomer(row.id, true, callback));
    // `clientId` is an array here even for one customer, unlike in the transfer request.
    expect(sent('/client/assign/add').map((c) => c.body)).toEqual([
      { clientId: [row.id], newUserId: '1004' },
    ]);
    expect(order).toEqual(['callback', 'toast 指派成功']);
    expect(find((r) => r.id === row.id).userName).toBe('刘洋');
  });

  it('sends the whole kept group as the new collaborators, in its order', async () => {
    const row = own('KEY_CUSTOMER');
    // The extra `checked` key must not reach the request, and 1006 before 1002 shows that the list
    // is not sorted by id.
    const group = [
      { id: '1006', realName: '赵敏', orgCode: 'CP', checked: 'checked' },
      { id: '1002', realName: '李娜', orgCode: 'HD-SH01' },
    ];
    HiCache.getInstance().setString(StoreKey.PERSONNEL_LIST, JSON.stringify(group));
    await act(() => CustomerApiUtil.coordinationCustomer(row.id, true, callback));
    expect(sent('/client/synergy/add')[0].body).toEqual({
      clientId: row.id,
      newUserDataList: [
        { userId: '1006', userName: '赵敏', orgCode: 'CP' },
        { userId: '1002', userName: '李娜', orgCode: 'HD-SH01' },
      ],
    });
    expect(order).toEqual(['callback', 'toast 操作成功']);
    // The row ends with exactly these two, so the request replaces the collaborators rather than
    // adding to them.
    expect(find((r) => r.id === row.id).clientSynergyDataVoList.map((s) => s.realName)).toEqual([
      '赵敏',
      '李娜',
    ]);
  });

  it('deletes, and calls back and toasts a second after the reply', async () => {
    const row = own('KEY_CUSTOMER');
    // Timed from the call, which comes before the reply: a busy machine only makes it longer.
    const calledAt = Date.now();
    // Not awaited yet, so the test can look at the time between the reply and the callback.
    const flow = CustomerApiUtil.deleteCustomer(row.id, callback);
    // The missing row shows that the server has handled the request, while the callback is still
    // held back by the one-second wait.
    await waitFor(() => expect(customers().some((r) => r.id === row.id)).toBe(false));
    expect(order).toEqual([]);
    // The flow ends with its callback, so a send-once control stays blocked until then.
    await act(() => flow);
    expect(order).toEqual(['callback', 'toast 删除成功']);
    // 990 leaves 10 ms of tolerance below the 1000 ms wait, as the timer and the clock need not
    // agree to the millisecond.
    expect(Date.now() - calledAt).toBeGreaterThanOrEqual(990);
    await waitFor(() => expect(maskShown()).toBe(false));
  });

  it.each([
    [
      'transfer',
      (id: string) => CustomerApiUtil.transferCustomer(id, 'PROSPECTIVE_CUSTOMER', callback),
      '/client/transition/cooperator',
    ],
    [
      'assign',
      (id: string) => CustomerApiUtil.assignCustomer(id, true, callback),
      '/client/assign/add',
    ],
    [
      'collaborate',
      (id: string) => CustomerApiUtil.coordinationCustomer(id, true, callback),
      '/client/synergy/add',
    ],
  ])(
    '%s refused by the server: no callback, no toast, the indicator closed',
    async (_case, flow, path) => {
      // Both choices are stored for every case. Without them assign and collaborate would return
      // before sending; the transfer does not read them.
      HiCache.getInstance().setString(StoreKey.PERSONNEL_INFO, JSON.stringify({ id: '1004' }));
      HiCache.getInstance().setString(StoreKey.PERSONNEL_LIST, JSON.stringify([{ id: '1004' }]));
      await act(() => flow(collaborated().id));
      // One recorded request proves that the flow got as far as the server and did not end in an
      // early return.
      expect(sent(path)).toHaveLength(1);
      expect(order).toEqual([]);
      await waitFor(() => expect(maskShown()).toBe(false));
    },
  );

  it('a delete without a reply closes its indicator at once, without a callback', async () => {
    // With no reply to hand on, the flow skips its one-second wait and ends without the callback.
    standin.knobs.add({ path: '/client/*', method: 'DELETE', status: 502 });
    await act(() => CustomerApiUtil.deleteCustomer(own('KEY_CUSTOMER').id, callback));
    // Longer than the 1000 ms wait, so a callback that was merely delayed would have been recorded
    // by now.
    await pause(1100);
    expect(order).toEqual([]);
    expect(maskShown()).toBe(false);
  });
});

describe('display', () => {
  // The hospital text needs both a hospital type and a hospital name. A department alone falls
  // back to the client name, and so does an enterprise that has both keys.
  it.each([
    [
      'a department with hospital and department',
      { clientType: '医院科室', hospitalName: '瑞金医院', department: '心内科' },
      '瑞金医院心内科',
    ],
    [
      'an institution without a department',
      { clientType: '医疗机构', hospitalName: '社区中心' },
      '社区中心',
    ],
    [
      'a department without a hospital name',
      { clientType: '医院科室', department: '心内科' },
      '名称',
    ],
    [
      'an enterprise with hospital keys',
      { clientType: '企业客户', hospitalName: '瑞金医院', department: '心内科' },
      '名称',
    ],
  ])('%s', (_case, keys, shown) => {
    expect(CustomerApiUtil.getClientName({ id: '1', clientName: '名称', ...keys })).toBe(shown);
  });

  // An unknown code adds no title and leaves no stray separator, and the titles follow the order
  // of the codes.
  it.each([
    [['PRESCRIPTION_FLOW', 'INTERNET_HOSPITAL'], '处方流转，互联网医院'],
    [['INTERNET_HOSPITAL', 'UNKNOWN'], '互联网医院'],
    [['UNKNOWN'], ''],
    [[], ''],
  ])('products %j read "%s"', (codes, text) => {
    expect(CustomerApiUtil.getProductValue(codes)).toBe(text);
  });
});
