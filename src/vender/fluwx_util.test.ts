/*
 * Exercises WeChat sign-in and sharing against a simulated platform, whose recorded registration,
 * requests and shares the tests read back. Each test initialises FluwxUtil, chooses whether WeChat
 * counts as installed, subscribes a listener and then triggers an answer. Answers are delivered
 * with a delay, so fake timers carry them to the listener or to a toast. The platform's state is
 * shared and therefore reset before each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FluwxUtil } from './fluwx_util';
import { Settings } from '../settings';
import { Bruno } from '../bruno/bruno';
import {
  answerAuth,
  resetWeChatForTests,
  setAuthAnswer,
  setWeChatInstalled,
  weChatState,
} from '../platform/wechat';

describe('FluwxUtil', () => {
  beforeEach(() => {
    resetWeChatForTests();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('registers with the app id and universal link of the settings', async () => {
    await FluwxUtil.init();
    expect(weChatState().registration).toEqual({
      appId: Settings.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: Settings.wechatUniversalLink,
    });
  });

  it('reports WeChat as not installed in a browser, where an authorisation goes nowhere', async () => {
    await FluwxUtil.init();
    expect(await FluwxUtil.wxIsInstalled()).toBe(false);
    // No test step marks WeChat as installed after the reset, so the request must not even be
    // recorded.
    FluwxUtil.authLogin();
    await act(() => vi.runAllTimersAsync());
    expect(weChatState().authRequests).toEqual([]);
  });

  it('hands a success to the subscriber of the last tap only, once, 300 ms after the answer', async () => {
    await FluwxUtil.init();
    setWeChatInstalled(true);
    setAuthAnswer({ code: 'code-1' });
    const first = vi.fn();
    const second = vi.fn();
    FluwxUtil.addListen(first);
    FluwxUtil.authLogin();
    FluwxUtil.addListen(second);
    FluwxUtil.authLogin();
    // 299 ms and then 1 ms more pin the delay from both sides. Two taps fall within it, yet only
    // the later listener may be called, and only once.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(second).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0][0]).toMatchObject({
      errCode: 0,
      code: 'code-1',
      state: 'wechat_sdk_demo_test',
    });
    // Both taps did send a request; it is the delivery that is reduced to one.
    expect(weChatState().authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' },
      { scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' },
    ]);
  });

  it.each([
    [-2, undefined, '用户取消授权'],
    [-4, undefined, '用户拒绝授权'],
    [-1, '签名错误', '失败原因：签名错误'],
  ])(
    'an answer with code %i after two taps shows "%s" once and signs nobody in',
    async (errCode, errStr, text) => {
      const toast = vi.spyOn(Bruno, 'showToast');
      const listener = vi.fn();
      await FluwxUtil.init();
      setWeChatInstalled(true);
      FluwxUtil.addListen(listener);
      // Subscribing twice stands for two taps. If the earlier subscription survived, the toast
      // would appear twice.
      FluwxUtil.addListen(listener);
      answerAuth({ errCode, errStr });
      await act(() => vi.runAllTimersAsync());
      // Comparing the complete call list checks the text and the number of toasts together.
      expect(toast.mock.calls).toEqual([[text]]);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('ignores answers that are not sign-in authorisations', async () => {
    const toast = vi.spyOn(Bruno, 'showToast');
    const listener = vi.fn();
    await FluwxUtil.init();
    setWeChatInstalled(true);
    FluwxUtil.addListen(listener);
    // A share takes the place of a sign-in while a listener is subscribed. It must be recorded,
    // but reach neither the listener nor a toast.
    await FluwxUtil.shareImage('card/card.png');
    await act(() => vi.runAllTimersAsync());
    expect(weChatState().shares).toEqual([{ path: 'card/card.png', scene: 'session' }]);
    expect(listener).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
