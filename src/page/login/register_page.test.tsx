/*
 * Fills in the registration form by its placeholders and checks when the button is enabled, which
 * message a press brings up, and that a press neither sends nor stores anything. The page is
 * opened over a dummy sign-in route, whose text later tells that route apart from a newly opened
 * sign-in page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiCache } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { freshAppState } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';

const paths = () => appNavigator.snapshot().map((e) => e.path);
/**
 * In the order of the values passed to fill, which pairs the two lists by index.
 */
const HINTS = ['请输入姓名', '请输入手机号', '请输入岗位', '请输入邮箱', '请输入密码', '确认密码'];
const register = () => screen.getByRole('button', { name: '注册' });

async function openPage() {
  renderApp(<div>sign-in</div>, '/login');
  act(() => void NavigatorUtil.jump('/register'));
  await screen.findByPlaceholderText('请输入姓名');
}

async function fill(values: string[]) {
  const user = userEvent.setup();
  for (const [i, value] of values.entries()) {
    // An empty value leaves its field untouched.
    if (value) await user.type(screen.getByPlaceholderText(HINTS[i]), value);
  }
  return user;
}

const filled = (password: string, confirm: string) => [
  '王芳',
  '13900000009',
  '销售代表',
  'wf@example.com',
  password,
  confirm,
];

beforeEach(async () => {
  await freshAppState();
});

describe('RegisterPage', () => {
  // One case per field: index 0 blanks the name, index 5 the repeated password, with the other
  // five filled.
  it.each(HINTS.map((hint, i) => [hint, i] as const))(
    '"注册" stays disabled while "%s" is empty',
    async (_hint, i) => {
      await openPage();
      const values = filled('abc123', 'abc123');
      values[i] = '';
      await fill(values);
      expect(register()).toBeDisabled();
    },
  );

  // The digits-only pair matches, so it gets past the comparison and fails on the format.
  it.each([
    ['two valid but different passwords', 'abc123', 'abc124', '两次密码不一致'],
    ['digits only', '123456', '123456', '请输入6-18位的英文字母与数字组合，不能为纯数字或纯字母。'],
    ['matching valid passwords', 'abc123', 'abc123', '用户信息已提交，请等待审核'],
  ])('%s: "%s" / "%s" shows %s and sends nothing', async (_case, password, confirm, message) => {
    await openPage();
    const user = await fill(filled(password, confirm));
    // Empties the log in place, so that what follows counts just the requests caused by the press.
    standin.knobs.calls.length = 0;
    await user.click(register());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(standin.knobs.calls).toEqual([]);
    expect(localStorage.length).toBe(0);
    expect(HiCache.getInstance().get('TOKEN')).toBeUndefined();
    expect(register()).toBeEnabled();
  });

  it('"登录" leaves a new sign-in page as the only route; the back action returns to the one beneath', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(paths()).toEqual(['/login']);
    expect(screen.getByText('sign-in')).toBeInTheDocument();
    act(() => void NavigatorUtil.jump('/register'));
    await userEvent.click(await screen.findByRole('link', { name: '登录' }));
    await waitFor(() => expect(paths()).toEqual(['/login']));
    // The path is "/login" in both cases; the missing dummy text proves that the old route was
    // replaced, not returned to.
    expect(screen.queryByText('sign-in')).toBeNull();
  });
});
