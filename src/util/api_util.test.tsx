import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUtil } from './api_util';
import { statisticsInfo } from './enum/customer_enum';
import { HiCache, StoreKey } from '../db/hi_cache';
import { APPChannel, Channel } from '../http/channel';
import { driveLocation, type LocationDriver } from '../platform/location';
import { appNavigator } from '../routers/navigator_stack';
import { NavigatorUtil } from '../routers/navigator_util';
import { Router } from '../routers/router';
import { renderApp } from '../test/render_app';
import { standin } from '../test/standin';
import { issueToken } from '../../devserver/auth';
import { TABLE } from '../../devserver/seed';
import { freshAppState, signInAs } from '../test/fresh_app';
import { pause } from '../test/pause';

const LOCKED_USER = '1005';
const USER = '1001';

const cache = () => HiCache.getInstance();
const paths = () => appNavigator.snapshot().map((e) => e.path);
const calls = (path: string) => standin.knobs.calls.filter((call) => call.path === path);
/**
 * Reads what reached the server's table, not what was asked for. Time and user id are taken off so
 * that toEqual can compare the rest exactly; a stray latitude in a NO_PERMISSION event would fail.
 */
const sentEvents = () =>
  standin.db
    .table<Record<string, unknown>>(TABLE.locationEvents)
    .map(({ time: _t, userId: _u, ...event }) => event);

const signIn = (userId: string) => void signInAs(userId);

beforeEach(async () => {
  await freshAppState();
});

afterEach(() => {
  // A test that fails before afterDebounce leaves the fake clock on, and the next test's waits
  // would hang on it.
  vi.useRealTimers();
  driveLocation(null);
  // On beta, getLocation returns before it schedules anything, so a test that expects an event
  // relies on its own setup having chosen another channel.
  Channel.currentChannel = APPChannel.beta;
});

describe('ApiUtil.getUserInfo', () => {
  it('signs a locked account out: info toast, token gone, "/login" alone, ids kept', async () => {
    // Plain stand-ins for the screens: a lazy page still loading when the test ends would land
    // in the next one.
    const router = new Router();
    router.define('/login', () => <p>sign-in</p>);
    router.define('/planMessage', () => <p>messages</p>);
    renderApp(<p>shell</p>, '/home', router);
    // Puts a second page on the stack, so that "/login" alone later proves that both earlier pages
    // were removed.
    act(() => void NavigatorUtil.jump('/planMessage'));
    signIn(LOCKED_USER);
    cache().setString(StoreKey.LOGIN_ID, '13800000005');
    const callback = vi.fn();

    await act(() => ApiUtil.getUserInfo({ callback }));

    expect(await screen.findByText('当前账号已被禁用，请联系管理员')).toBeInTheDocument();
    // signOut removes the token and changes the pages in a timeout of 0 ms, after getUserInfo has
    // already resolved, so the paths have to be waited for.
    await waitFor(() => expect(paths()).toEqual(['/login']));
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    expect(cache().get(StoreKey.TOKEN)).toBeUndefined();
    expect(cache().get(StoreKey.USER_ID)).toBe(LOCKED_USER);
    expect(cache().get(StoreKey.LOGIN_ID)).toBe('13800000005');
    // The locked branch returns before the record is written and before the callback runs.
    expect(cache().get(StoreKey.USER_INFO)).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it('stores the fresh record and its phone, then hands it to the callback', async () => {
    signIn(USER);
    const callback = vi.fn();
    await ApiUtil.getUserInfo({ callback });
    // With nothing stored, the text 'null' parses to null and the next expectation fails plainly,
    // where parsing undefined would throw a syntax error.
    const stored = JSON.parse(cache().get(StoreKey.USER_INFO) ?? 'null');
    expect(stored).toMatchObject({ id: USER, phone: '13800000001', lockStatus: 'N' });
    // ApiUtil.getUserInfo stores the record it receives without dropping fields, so this one must
    // be gone before the record gets there.
    expect(stored).not.toHaveProperty('passwordMd5');
    expect(cache().get(StoreKey.LOGIN_ID)).toBe('13800000001');
    expect(callback).toHaveBeenCalledWith(stored);
  });

  it('asks nothing when no user id is stored', async () => {
    cache().setString(StoreKey.TOKEN, issueToken(standin.db, USER));
    const callback = vi.fn();
    await ApiUtil.getUserInfo({ callback });
    // The whole call log is compared, not one path: with a token but no user id, no request of any
    // kind may go out.
    expect(standin.knobs.calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('leaves the store as it was when the request fails', async () => {
    renderApp(<p>shell</p>, '/home');
    signIn(USER);
    cache().setString(StoreKey.USER_INFO, '{"id":"1001","realName":"old"}');
    standin.knobs.add({ path: `/user/employee_user/${USER}`, status: 500 });
    const callback = vi.fn();
    await act(() => ApiUtil.getUserInfo({ callback }));
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
    // A reply that is not OK returns before the first cache write, so the old record stays and no
    // phone is stored as the login id.
    expect(cache().get(StoreKey.USER_INFO)).toBe('{"id":"1001","realName":"old"}');
    expect(cache().get(StoreKey.LOGIN_ID)).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/home']);
  });
});

describe('ApiUtil.getLocation', () => {
  const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

  /** Fires the debounce on a fake clock, then lets the request go out on the real one. */
  async function afterDebounce(ms = 1000): Promise<void> {
    await act(() => vi.advanceTimersByTimeAsync(ms));
    vi.useRealTimers();
  }

  it('sends only the last of events within 1000 ms, 1000 ms after it', async () => {
    signIn(USER);
    driveLocation({ permission: 'granted', position: SHANGHAI });
    vi.useFakeTimers();
    ApiUtil.getLocation('home', '首页');
    await act(() => vi.advanceTimersByTimeAsync(600));
    ApiUtil.getLocation('my', '我的');
    // The second event came at 600 ms, so its wait ends at 1600. The clock now stands at 1599,
    // well past the 1000 at which the first event would have gone out; an empty log shows that the
    // first was dropped and the second is still waiting.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(calls('/common/bury_point/address')).toEqual([]);
    await afterDebounce(1);
    await waitFor(() =>
      expect(sentEvents()).toEqual([
        { businessCode: 'my', businessName: '我的', ...SHANGHAI, dataStatus: 'SUCCESS' },
      ]),
    );
  });

  it('sends each of two events more than 1000 ms apart', async () => {
    signIn(USER);
    driveLocation({ permission: 'granted', position: SHANGHAI });
    vi.useFakeTimers();
    ApiUtil.getLocation('home', '首页');
    // Lets the first wait run out, so the second event starts a wait of its own and replaces
    // nothing.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    ApiUtil.getLocation('project', '项目');
    await afterDebounce();
    await waitFor(() =>
      expect(sentEvents().map((e) => e.businessCode)).toEqual(['home', 'project']),
    );
  });

  // In the second row the device would grant the permission if asked. Asking would therefore turn
  // the report into SUCCESS with a position, which is how the test notices it.
  it.each<[string, LocationDriver]>([
    ['denied', { permission: 'denied', position: SHANGHAI }],
    ['never asked', { permission: 'prompt', position: SHANGHAI, answerWhenAsked: 'granted' }],
  ])(
    'without the permission (%s) reports NO_PERMISSION, no position, and asks nothing',
    async (_state, device) => {
      signIn(USER);
      driveLocation(device);
      vi.useFakeTimers();
      ApiUtil.getLocation('open', '打开APP');
      await afterDebounce();
      await waitFor(() =>
        expect(sentEvents()).toEqual([
          { businessCode: 'open', businessName: '打开APP', dataStatus: 'NO_PERMISSION' },
        ]),
      );
    },
  );

  it.each<[string, () => void]>([
    ['in the beta environment', () => (signIn(USER), (Channel.currentChannel = APPChannel.beta))],
    ['signed out', () => cache().setString(StoreKey.USER_ID, USER)],
    [
      'when the position cannot be read',
      () => (signIn(USER), driveLocation({ permission: 'granted', position: null })),
    ],
  ])('sends nothing %s', async (_case, arrange) => {
    driveLocation({ permission: 'granted', position: SHANGHAI });
    // Must come after the default device is set: the last case replaces that device with one that
    // has permission but no position, where sendLocation returns without posting.
    arrange();
    vi.useFakeTimers();
    ApiUtil.getLocation('home', '首页');
    // Twice the debounce time, so an event that had been scheduled would have fired by now.
    await afterDebounce(2000);
    // There is no result to wait for when nothing should happen; this real time gives a wrongly
    // sent request the chance to show up in the log.
    await pause(50);
    expect(calls('/common/bury_point/address')).toEqual([]);
  });
});

describe('ApiUtil.getStatistics', () => {
  it('gives the figures with the amounts in their units', async () => {
    signIn(USER);
    const callback = vi.fn();
    await ApiUtil.getStatistics({ type: 'P', date: '2025-06', userId: USER }, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    // The converted amounts overwrite the raw ones under the same keys: a gmv of 356000 has six
    // characters and is divided by 100, giving 3560.00 元. The count and the trend type pass
    // through as sent.
    expect(callback.mock.calls[0][0]).toMatchObject({
      preContractAmount: '185.00',
      isPreContractAmount: '万元',
      contractAmount: '92.00',
      isContractAmount: '万元',
      gmv: '3560.00',
      isGmv: '元',
      doctorCount: 48,
      visitorType: 'UP',
    });
  });

  it.each([
    ['an error code', { code: 'PARAM_ERROR', message: '参数错误' }],
    ['a server error', { status: 500 }],
  ])('falls back to the record of zeros on %s', async (_case, failure) => {
    signIn(USER);
    standin.knobs.add({ path: '/statistics/index', ...failure });
    const callback = vi.fn();
    await act(() => ApiUtil.getStatistics({ type: 'P', date: '2025-06', userId: USER }, callback));
    // The callback gets a copy of the shared zero record, so the comparison is by content, not
    // identity.
    expect(callback).toHaveBeenCalledWith({ ...statisticsInfo });
    expect(callback.mock.calls[0][0]).toMatchObject({ visitorType: 'UP', signType: 'FLAT' });
  });
});
