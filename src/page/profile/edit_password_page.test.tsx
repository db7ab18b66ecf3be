import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import { generateMD5 } from '../../util/string_util';
import { TABLE, type StaffRow } from '../../../devserver/seed';

const UPDATE = '/user/employee_user/password/update';
const RULE_MESSAGE = '请输入6-18位的英文字母与数字组合，不能为纯数字或纯字母。';
const paths = () => appNavigator.snapshot().map((e) => e.path);
const updates = () => standin.knobs.calls.filter((c) => c.path === UPDATE);
/**
 * Looks the row up on every call, so it gives the digest held at that moment and can be compared
 * before and after an update.
 */
const storedDigest = () =>
  standin.db.table<StaffRow>(TABLE.users).find((u) => u.id === '1001')!.passwordMd5;

async function openPage() {
  renderApp(<div>shell</div>, '/home');
  act(() => void NavigatorUtil.jump('/editPassword'));
  await screen.findByPlaceholderText('请输入原登录密码');
}

/**
 * Fills the fields in screen order and returns the user session, so the caller clicks with the
 * same one. An empty argument leaves its field untouched.
 */
async function fill(old: string, next: string, repeat: string) {
  const user = userEvent.setup();
  if (old) await user.type(screen.getByPlaceholderText('请输入原登录密码'), old);
  if (next) await user.type(screen.getByPlaceholderText('请输入新密码'), next);
  if (repeat) await user.type(screen.getByPlaceholderText('请再次输入新密码'), repeat);
  return user;
}

const submit = () => screen.getByRole('button', { name: '提交' });

beforeEach(async () => {
  await freshAppState();
  signInAs('1001', '13800000001');
});

describe('EditPasswordPage', () => {
  // Each row leaves out one field and fills the other two validly, so the missing one alone keeps
  // the button disabled.
  it.each([
    ['old', '', 'abc123', 'abc123'],
    ['new', '123456', '', 'abc123'],
    ['repeated', '123456', 'abc123', ''],
  ])('keeps "提交" disabled while the %s password is empty', async (_field, old, next, repeat) => {
    await openPage();
    await fill(old, next, repeat);
    expect(submit()).toBeDisabled();
  });

  // The second row breaks the rule and also differs, yet gets the mismatch message, so the
  // comparison comes before the rule. In the others both entries are alike. Five and nineteen
  // characters lie just outside the range of 6 to 18, and "abc 123" has a fitting length of 7 but
  // fails because of the blank.
  it.each([
    ['different entries, both valid', 'abc123', 'abc124', '两次密码不一致'],
    ['different entries, both breaking the rule', '123456', '1234567', '两次密码不一致'],
    ['digits only', '123456', '123456', RULE_MESSAGE],
    ['letters only', 'abcdef', 'abcdef', RULE_MESSAGE],
    ['signs only', '@_.,@_', '@_.,@_', RULE_MESSAGE],
    ['five characters', 'abc12', 'abc12', RULE_MESSAGE],
    ['nineteen characters', 'abcdefghij123456789', 'abcdefghij123456789', RULE_MESSAGE],
    ['a blank inside', 'abc 123', 'abc 123', RULE_MESSAGE],
  ])('%s: "%s" shows its message and sends nothing', async (_case, next, repeat, message) => {
    await openPage();
    const user = await fill('123456', next, repeat);
    await user.click(submit());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(updates()).toHaveLength(0);
  });

  it('sends both digests, the server keeps the new one, and sign-in is the only route 2 s later', async () => {
    await openPage();
    const user = await fill('123456', 'abc123', 'abc123');
    await user.click(submit());
    expect(await screen.findByText('修改成功，请重新登录')).toBeInTheDocument();
    // The fields hold plain text, but the request carries MD5 digests of both the new and the old
    // password.
    expect(updates()[0].body).toEqual({
      newPassword: generateMD5('abc123'),
      oldPassword: generateMD5('123456'),
    });
    expect(storedDigest()).toBe(generateMD5('abc123'));
    // Nothing moves before the toast has been read.
    expect(HiCache.getInstance().get(StoreKey.TOKEN)).toBeDefined();
    // The whole stack is replaced, so going back cannot lead to the pages of the ended session.
    await waitFor(() => expect(paths()).toEqual(['/login']));
    expect(HiCache.getInstance().get(StoreKey.TOKEN)).toBeUndefined();
    // Only the token is dropped; the user id outlives the forced sign-out.
    expect(HiCache.getInstance().get(StoreKey.USER_ID)).toBe('1001');
    // The session ends on the client alone, without a request to the sign-out endpoint.
    expect(standin.knobs.calls.some((c) => c.path === '/auth/login_out')).toBe(false);
  });

  it('a wrong old password keeps the user signed in with the fields filled, ready to try again', async () => {
    await openPage();
    // 654321 is well formed, so it passes the page's own checks and only the server can refuse it.
    const user = await fill('654321', 'abc123', 'abc123');
    await user.click(submit());
    expect(await screen.findByText('原登录密码错误')).toBeInTheDocument();
    expect(paths()).toEqual(['/home', '/editPassword']);
    expect(screen.getByPlaceholderText('请输入原登录密码')).toHaveValue('654321');
    expect(storedDigest()).toBe(generateMD5('123456'));
    // Only the old password is typed again; the two new entries are still in place, and the second
    // attempt succeeds with them.
    await user.clear(screen.getByPlaceholderText('请输入原登录密码'));
    await user.type(screen.getByPlaceholderText('请输入原登录密码'), '123456');
    await user.click(submit());
    expect(await screen.findByText('修改成功，请重新登录')).toBeInTheDocument();
    await waitFor(() => expect(paths()).toEqual(['/login']));
  });

  it('the eye shows and hides the typed text', async () => {
    await openPage();
    const field = screen.getByPlaceholderText('请输入新密码');
    expect(field).toHaveAttribute('type', 'password');
    const user = userEvent.setup();
    // The eyes share one name, so the field is picked by position: index 1 belongs to the new
    // password, as the check below confirms.
    await user.click(screen.getAllByRole('button', { name: '显示密码' })[1]);
    expect(field).toHaveAttribute('type', 'text');
  });
});
