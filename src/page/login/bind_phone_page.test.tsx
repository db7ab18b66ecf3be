import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { freshAppState } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';

const BIND = '/user/employee_user/associate/wechat';
const WECHAT_SIGN_IN = '/auth/employee/wechat/sign_in';
const CODE = 'wx-code-new';
const cache = () => HiCache.getInstance();
/**
 * The route stack from bottom to top.
 */
const paths = () => appNavigator.snapshot().map((e) => e.path);
const calls = (path: string) => standin.knobs.calls.filter((c) => c.path === path);
const phoneField = () => screen.getByRole('textbox', { name: '手机号' });
const confirm = () => screen.getByRole('button', { name: '确定' });

/**
 * Waits for the title, which is there with or without a code, so the cases without one can use
 * this too.
 */
async function openPage(code: unknown) {
  renderApp(<div>sign-in</div>, '/login');
  act(() => void NavigatorUtil.goToPageWithParams(code));
  await screen.findByText('绑定手机号');
}

beforeEach(async () => {
  await freshAppState();
});

describe('BindPhonePage', () => {
  it('"确定" waits for one character; the field takes at most 11', async () => {
    await openPage(CODE);
    const user = userEvent.setup();
    expect(confirm()).toBeDisabled();
    await user.type(phoneField(), '1');
    expect(confirm()).toBeEnabled();
    // With the "1" already typed this makes 15 characters; the field keeps the first 11 and drops
    // "9999".
    await user.type(phoneField(), '38000000019999');
    expect(phoneField()).toHaveValue('13800000001');
  });

  it('binds, signs in with the same code, stores the sign-in at once and opens the shell alone 3 s later', async () => {
    await openPage(CODE);
    const user = userEvent.setup();
    await user.type(phoneField(), '13800000001');
    await user.click(confirm());
    expect(await screen.findByText('绑定成功')).toBeInTheDocument();
    expect(calls(BIND).map((c) => c.body)).toEqual([{ phone: '13800000001', code: CODE }]);
    expect(calls(WECHAT_SIGN_IN).map((c) => c.body)).toEqual([{ code: CODE }]);
    expect(cache().get(StoreKey.USER_ID)).toBe('1001');
    expect(standin.db.tokens.has(cache().get(StoreKey.TOKEN)!)).toBe(true);
    // The sign-in is already cached while both old routes are still there: storing does not wait
    // for the 3 s delay.
    expect(paths()).toEqual(['/login', '/bindPhone']);
    // The shell replaces both routes, so no way back to the sign-in or binding page remains.
    await waitFor(() => expect(paths()).toEqual(['/home']));
  });

  it('a phone bound elsewhere shows "该手机号已被绑定", sends no sign-in and stays ready', async () => {
    await openPage(CODE);
    const user = userEvent.setup();
    await user.type(phoneField(), '13800000002');
    await user.click(confirm());
    expect(await screen.findByText('该手机号已被绑定')).toBeInTheDocument();
    expect(calls(WECHAT_SIGN_IN)).toHaveLength(0);
    expect(cache().get(StoreKey.TOKEN)).toBeUndefined();
    // The toast can appear while the loading entry is still on top of the stack, so its removal is
    // awaited.
    await waitFor(() => expect(appNavigator.top()?.path).toBe('/bindPhone'));
    expect(appNavigator.top()?.kind).toBe('page');
    // Enabled again means both that the phone text was kept and that the send has ended.
    expect(confirm()).toBeEnabled();
  });

  it('a second sign-in that finds no account only closes the loading', async () => {
    // Only the sign-in reply is replaced, so the bind request before it still succeeds.
    standin.knobs.add({
      path: WECHAT_SIGN_IN,
      code: 'USER_LOGIN_INFO_NOT_FOUND',
      message: '该微信未绑定账号',
    });
    await openPage(CODE);
    const user = userEvent.setup();
    await user.type(phoneField(), '13800000001');
    await user.click(confirm());
    await waitFor(() => expect(calls(WECHAT_SIGN_IN)).toHaveLength(1));
    // The page shows no message of its own here, so the closed loading is the sign to wait for.
    await waitFor(() => expect(appNavigator.top()?.kind).toBe('page'));
    expect(cache().get(StoreKey.TOKEN)).toBeUndefined();
    expect(paths()).toEqual(['/login', '/bindPhone']);
  });

  it('an "OK" sign-in without a token stores nothing and stays ready', async () => {
    // The code is "OK" but the token is missing, so this passes the code check and is stopped when
    // the sign-in is to be stored.
    standin.knobs.add({ path: WECHAT_SIGN_IN, result: { userId: '1001' } });
    await openPage(CODE);
    const user = userEvent.setup();
    await user.type(phoneField(), '13800000001');
    await user.click(confirm());
    expect(await screen.findByText('请求失败，请稍后再试！')).toBeInTheDocument();
    expect(cache().get(StoreKey.TOKEN)).toBeUndefined();
    // The reply did carry a user id; it must not be stored without its token.
    expect(cache().get(StoreKey.USER_ID)).toBeUndefined();
    expect(paths()).toEqual(['/login', '/bindPhone']);
  });

  // Neither value is a non-empty string, so the page treats both as having no code.
  it.each([
    ['no argument', undefined],
    ['a null code', null],
  ])('opened with %s it offers only the way back', async (_case, code) => {
    await openPage(code);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(paths()).toEqual(['/login']);
  });
});
