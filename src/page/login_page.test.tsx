import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiCache, StoreKey } from '../db/hi_cache';
import { APPChannel, Channel } from '../http/channel';
import { Http } from '../http/http';
import { RequestConfig } from '../http/request_config';
import { emitLifecycle, resetLifecycleForTests } from '../platform/app_lifecycle';
import { answerAuth, resetWeChatForTests, setWeChatInstalled } from '../platform/wechat';
import { appNavigator } from '../routers/navigator_stack';
import { NavigatorUtil } from '../routers/navigator_util';
import { Router } from '../routers/router';
import { Routes } from '../routes';
import { renderApp } from '../test/render_app';
import { standin } from '../test/standin';
import { generateMD5 } from '../util/string_util';
import { freshAppState } from '../test/fresh_app';
import { pause } from '../test/pause';

// The shell and its four tabs are one large lazy chunk: load it once before the first test,
// so no test's wait is spent on it.
beforeAll(() => import('./app_page'), 60_000);

const PHONE = '13800000001';
const PASSWORD = '123456';
const SIGN_IN = '/auth/employee/mobile_pwd/sign_in';
const WECHAT_SIGN_IN = '/auth/employee/wechat/sign_in';

const cache = () => HiCache.getInstance();
const paths = () => appNavigator.snapshot().map((e) => e.path);
const calls = (path: string) => standin.knobs.calls.filter((call) => call.path === path);
/**
 * Both fields are found by placeholder because a password input has no ARIA role to query by.
 */
const phoneField = () => screen.getByPlaceholderText('请输入您的手机号') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement;
const loginButton = () => screen.getByRole('button', { name: '登录' });

/**
 * Builds the page from the same route table the app configures, on a fresh router per call. The
 * `!` relies on the path being one that `configureRoutes` defines.
 */
function pageAt(path: string) {
  const router = new Router();
  Routes.configureRoutes(router);
  return router.build(path)!;
}

/** Opens the sign-in page as the only route, as the splash does, once its code has loaded. */
async function openLogin() {
  const view = renderApp(pageAt('/login'), '/login');
  await screen.findByText('欢迎使用栎衡CRM');
  return view;
}

/**
 * `user.type` appends to what a field already holds, so a phone prefilled from the cache has to be
 * cleared before calling this.
 */
async function fillIn(user: ReturnType<typeof userEvent.setup>, phone: string, password: string) {
  await user.type(phoneField(), phone);
  await user.type(passwordField(), password);
}

beforeAll(async () => {
  // Load the lazily split page once, so later renders are synchronous under a fake clock.
  const { unmount } = renderApp(pageAt('/login'), '/login');
  await screen.findByText('欢迎使用栎衡CRM');
  unmount();
});

beforeEach(async () => {
  // A toast of an earlier test must not pass for one of this test.
  await freshAppState();
  resetWeChatForTests();
  resetLifecycleForTests();
  Channel.currentChannel = APPChannel.prod;
  // A device where someone has signed in before: no consent dialog unless a test wants it.
  cache().setString(StoreKey.USER_ID, '1001');
});

// Runs after a failed test as well, so a fake clock or the prod channel cannot leak onward. The
// second consent test leaves its fake clock running and relies on this.
afterEach(() => {
  vi.useRealTimers();
  Channel.currentChannel = APPChannel.beta;
});

describe('password sign-in', () => {
  // A single blank counts as text: the page compares both fields with '' and does not trim. The
  // prefilled phone cannot enable the button by itself, since the state starts false and is
  // recomputed on a change of either field.
  it('keeps "登录" disabled until both fields hold text; a stored phone alone does not enable it', async () => {
    cache().setString(StoreKey.LOGIN_ID, PHONE);
    const user = userEvent.setup();
    await openLogin();
    expect(phoneField()).toHaveValue(PHONE);
    expect(loginButton()).toBeDisabled();
    await user.type(passwordField(), ' ');
    expect(loginButton()).toBeEnabled();
    await user.clear(phoneField());
    expect(loginButton()).toBeDisabled();
    await user.type(phoneField(), '1');
    expect(loginButton()).toBeEnabled();
  });

  // Non-digits go first and the cut to 11 comes second. Cutting ' 138-0000-0001 ' first would
  // leave ' 138-0000-0', which holds just 8 digits.
  it.each([
    ['13800000001999', '13800000001'],
    [' 138-0000-0001 ', '13800000001'],
  ])('a stored phone %j fills the field by the phone rule as %j', async (stored, shown) => {
    cache().setString(StoreKey.LOGIN_ID, stored);
    await openLogin();
    expect(phoneField()).toHaveValue(shown);
  });

  it('cuts the phone at 11 characters and leaves the password unlimited', async () => {
    const user = userEvent.setup();
    await openLogin();
    // Twelve digits are typed; the last one, 9, is dropped at the limit.
    await fillIn(user, '138000000019', 'a'.repeat(40));
    expect(phoneField()).toHaveValue('13800000001');
    expect(passwordField()).toHaveValue('a'.repeat(40));
  });

  it('hides the password until the eye is pressed, and again on the next press', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.type(passwordField(), 'secret1');
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(passwordField()).toHaveValue('secret1');
  });

  it('asks for the agreement first and sends nothing', async () => {
    const user = userEvent.setup();
    await openLogin();
    await fillIn(user, PHONE, PASSWORD);
    await user.click(loginButton());
    expect(await screen.findByText('请先阅读并同意协议')).toBeInTheDocument();
    // Checked after the toast has appeared, when the press handler has already returned without
    // reaching the send.
    expect(calls(SIGN_IN)).toEqual([]);
  });

  // The phone has ten digits once its blank is gone and is still sent: the page requires a
  // non-empty phone, not a complete one. The password's blanks are part of the digest, so trimming
  // it would change the MD5 and fail here.
  it('sends the trimmed phone and the MD5 of the password as typed, blanks included', async () => {
    const user = userEvent.setup();
    await openLogin();
    await fillIn(user, ' 1380000000', ' pass word ');
    await user.click(screen.getByRole('checkbox'));
    await user.click(loginButton());
    await waitFor(() => expect(calls(SIGN_IN)).toHaveLength(1));
    expect(calls(SIGN_IN)[0].body).toEqual({
      loginId: '1380000000',
      password: generateMD5(' pass word '),
    });
  });

  it('shows the server message for a wrong password and keeps the form usable', async () => {
    const user = userEvent.setup();
    await openLogin();
    await fillIn(user, PHONE, 'wrong-1');
    await user.click(screen.getByRole('checkbox'));
    await user.click(loginButton());
    expect(await screen.findByText('账号或密码错误')).toBeInTheDocument();
    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(phoneField()).toHaveValue(PHONE);
    expect(passwordField()).toHaveValue('wrong-1');
    expect(screen.queryByText('登录中...')).toBeNull();
    expect(cache().get(StoreKey.TOKEN)).toBeUndefined();
    expect(paths()).toEqual(['/login']);
  });

  it('re-enables the button after a failure without a reply', async () => {
    // Scripts a bare HTTP 500 for the next sign-in, so the page gets no "OK" reply and has to lift
    // both the mask and the disabled state.
    standin.knobs.add({ path: SIGN_IN, status: 500 });
    const user = userEvent.setup();
    await openLogin();
    await fillIn(user, PHONE, PASSWORD);
    await user.click(screen.getByRole('checkbox'));
    await user.click(loginButton());
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(screen.queryByText('登录中...')).toBeNull();
  });

  it('stores the token and user id, shows "登录中..." and opens the shell alone 1 s later', async () => {
    // Without a stored user id the page treats this as a first start, which is why the consent
    // dialog has to be dismissed below.
    cache().remove(StoreKey.USER_ID);
    const user = userEvent.setup();
    await openLogin();
    // The consent dialog of a first start; closing it changes nothing of the form.
    await user.click(await screen.findByText('拒绝'));
    await fillIn(user, PHONE, PASSWORD);
    await user.click(screen.getByRole('checkbox'));
    // Timed from the tap, which comes before the reply: a busy machine only makes it longer.
    const tappedAt = performance.now();
    await user.click(loginButton());
    expect(await screen.findByText('登录中...')).toBeInTheDocument();
    // Polling every 5 ms catches the moment the token is stored, well inside the 1 s hold, so the
    // next lines can still see '/login' at the bottom of the stack.
    await waitFor(() => expect(cache().get(StoreKey.TOKEN)).toBeTruthy(), { interval: 5 });
    expect(cache().get(StoreKey.USER_ID)).toBe('1001');
    expect(paths()[0]).toBe('/login');
    await waitFor(() => expect(paths()).toEqual(['/home']), { interval: 5 });
    // The hold is 1000 ms; the 10 ms of slack allows for rounding between the timer and
    // `performance.now()`.
    expect(performance.now() - tappedAt).toBeGreaterThanOrEqual(990);

    // The token lives under "TOKEN" only, and the password nowhere, in any form.
    await cache().flushed();
    const token = cache().get(StoreKey.TOKEN)!;
    // Reads localStorage itself, after `flushed()` has resolved, and not the cache's own view.
    // Keys are matched by their ending, so a prefix before the name does not matter.
    const stored = Object.entries(localStorage).filter(([key]) => !key.endsWith(StoreKey.TOKEN));
    for (const [, value] of stored) {
      expect(value).not.toContain(token);
      expect(value).not.toContain(PASSWORD);
      expect(value).not.toContain(generateMD5(PASSWORD));
    }
  });
});

describe('what a sign-in keeps', () => {
  // Returns right after the tap without waiting for a reply, so each caller awaits the outcome it
  // expects. Cache entries and scripted answers must be in place before the call.
  async function signIn(phone: string) {
    const user = userEvent.setup();
    await openLogin();
    await fillIn(user, phone, PASSWORD);
    await user.click(screen.getByRole('checkbox'));
    await user.click(loginButton());
  }

  // Pasting hands the field the whole text in one change, unlike typing. '138 0000 0002 9' becomes
  // 138000000029 without its blanks and 13800000002 after the cut.
  it.each([
    ['typed with a leading blank', ' 13800000002'],
    ['pasted with dashes', '138-0000-0002'],
    ['pasted with blanks inside', '138 0000 0002 9'],
  ])('takes a phone %s as its 11 digits', async (_case, typed) => {
    const user = userEvent.setup();
    await openLogin();
    await user.click(phoneField());
    await user.paste(typed);
    expect(phoneField()).toHaveValue('13800000002');
    await user.type(passwordField(), PASSWORD);
    await user.click(screen.getByRole('checkbox'));
    await user.click(loginButton());
    await waitFor(() => expect(calls(SIGN_IN)).toHaveLength(1));
    expect(calls(SIGN_IN)[0].body).toMatchObject({ loginId: '13800000002' });
  });

  // Every row answers "OK", so the code alone must not count as a sign-in. The object row matters
  // because `{ t: 1 }` is truthy: a plain truthiness check on the token would let it through.
  it.each([
    ['no token', { userId: '1002' }],
    ['no user id', { token: 'abc' }],
    ['an empty token', { token: '', userId: '1002' }],
    ['an object for a token', { token: { t: 1 }, userId: '1002' }],
    ['no result', null],
  ])('"OK" with %s stores nothing, says the request failed and stays', async (_case, result) => {
    standin.knobs.add({ path: SIGN_IN, result });
    await signIn(PHONE);
    expect(await screen.findByText('请求失败，请稍后再试！')).toBeInTheDocument();
    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(screen.queryByText('登录中...')).toBeNull();
    expect(cache().get(StoreKey.TOKEN)).toBeUndefined();
    // Still the seeded id. In the rows that carry '1002' but no usable token, this shows the id is
    // not written on its own.
    expect(cache().get(StoreKey.USER_ID)).toBe('1001');
    // Outlasts the 1000 ms timer, so a reply wrongly taken as a sign-in would have left '/login'
    // by the time the path is checked.
    await pause(1100);
    expect(paths()).toEqual(['/login']);
  });

  // The stored id is '1001' in both rows. Signing in as '1002' must drop the cached record and
  // recipient list, while '1001' again must leave them as they were.
  it.each([
    ['another member', '13800000002', '1002', false],
    ['the same member again', PHONE, '1001', true],
  ])('signing in as %s keeps the last record only for the same one', async (...args) => {
    // The first argument is the row's label and serves the test title alone.
    const [, phone, userId, kept] = args;
    const last = JSON.stringify({ id: '1001', realName: '张伟' });
    cache().setString(StoreKey.USER_INFO, last);
    cache().setString(StoreKey.WEEKLY_RECIPIENT_LIST, JSON.stringify([{ id: '1003' }]));
    await signIn(phone);
    await waitFor(() => expect(cache().get(StoreKey.TOKEN)).toBeTruthy());
    expect(cache().get(StoreKey.USER_ID)).toBe(userId);
    expect(cache().get(StoreKey.USER_INFO)).toBe(kept ? last : undefined);
    expect(cache().get(StoreKey.WEEKLY_RECIPIENT_LIST) !== undefined).toBe(kept);
    // Even the same member ends at the shell here: with '/login' as the only route there is no
    // page beneath to return to. Waiting also lets the 1 s timer finish inside this test.
    await waitFor(() => expect(paths()).toEqual(['/home']));
  });
});

describe('a sign-in that ran out', () => {
  /** A form of the open pages, with what the user typed. */
  function Draft() {
    // The text lives in component state and nowhere else, so finding it again later proves that
    // the form stayed mounted beneath the sign-in page.
    const [text, setText] = useState('');
    return (
      <textarea aria-label="今日工作" value={text} onChange={(e) => setText(e.target.value)} />
    );
  }

  /** The shell and a typed form; a save is answered that the token has expired. */
  async function refusedSave(user: ReturnType<typeof userEvent.setup>) {
    // Only '/login' is the real page. The shell and the form are minimal doubles, which is enough
    // to check the stack and the draft.
    const router = new Router();
    router.define('/login', () => pageAt('/login'));
    router.define('/form', () => <Draft />);
    router.define('/home', () => <p>shell</p>);
    renderApp(<p>shell</p>, '/home', router);
    // `void` keeps the result of `jump` from reaching `act`, which therefore does not wait on it.
    act(() => void NavigatorUtil.jump('/form'));
    await user.type(screen.getByLabelText('今日工作'), '拜访了新华医院');
    standin.knobs.add({ path: '/daily', code: 'TOKEN_VALIDATE_ERROR' });
    expect((await Http.post('/daily', {}))?.code).toBe('TOKEN_VALIDATE_ERROR');
    // The test never opens '/login' itself: the page appears above the form as a consequence of
    // the TOKEN_VALIDATE_ERROR reply.
    await screen.findByText('欢迎使用栎衡CRM');
    expect(paths()).toEqual(['/home', '/form', '/login']);
  }

  // The third column is the expected stack. The same person goes back to the draft; for another
  // person the form is removed too, so nobody inherits a predecessor's unsent text.
  it.each([
    ['the same person', PHONE, ['/home', '/form'], true],
    ['another person', '13800000002', ['/home'], false],
  ])('signing in again as %s', async (_who, phone, after, kept) => {
    cache().setString(StoreKey.LOGIN_ID, PHONE);
    cache().setString(StoreKey.USER_INFO, JSON.stringify({ id: '1001', realName: '张伟' }));
    const user = userEvent.setup();
    await refusedSave(user);
    // The field is prefilled from LOGIN_ID. Typing 13800000002 after the stored 13800000001 would
    // be cut at 11 digits and sign in the first person again.
    await user.clear(phoneField());
    await fillIn(user, phone, PASSWORD);
    await user.click(screen.getByRole('checkbox'));
    await user.click(loginButton());
    // Three seconds cover the request plus the 1 s hold that follows it.
    await waitFor(() => expect(paths()).toEqual(after), { timeout: 3000 });
    expect(screen.queryByText('登录中...')).toBeNull();
    if (kept) expect(screen.getByLabelText('今日工作')).toHaveValue('拜访了新华医院');
    else expect(screen.queryByLabelText('今日工作')).toBeNull();
    // The last person's record stays only for the same person; nothing was sent again.
    expect(cache().get(StoreKey.USER_INFO) !== undefined).toBe(kept);
    // The one call is the refused save from `refusedSave`; signing in again does not repeat it.
    expect(calls('/daily')).toHaveLength(1);
  });
});

describe('the AUDIT switch', () => {
  // Only 'N' turns the WeChat block on. The empty string stands with 'Y', so a value that is not
  // set keeps the registration link.
  it.each([
    ['N', true],
    ['Y', false],
    ['', false],
  ])(
    'itemValue "%s": WeChat block shown %s, registration link the reverse',
    async (audit, weChat) => {
      standin.db.settings.audit = audit;
      await openLogin();
      // The registration link is there from the first render, so the 'Y' and '' rows could pass
      // before the question was even asked. Waiting for the request first rules that out.
      await waitFor(() => expect(calls('/dict_item/get_value')).toHaveLength(1));
      if (weChat) expect(await screen.findByText('第三方登录')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByText('立即注册') === null).toBe(weChat));
      expect(screen.queryByRole('button', { name: '微信登录' }) !== null).toBe(weChat);
      // Compared as a raw string, so the order of the parameters and the spelled-out `false` are
      // fixed as well.
      expect(calls('/dict_item/get_value')[0].query).toBe(
        '?dictCode=AUDIT&itemKey=audit&sysDict=false',
      );
    },
  );

  it('keeps the registration link when the request fails, and asks again on resume', async () => {
    standin.db.settings.audit = 'N';
    // The scripted failure answers the first request alone; the one sent on resume gets the 'N'
    // set above.
    standin.knobs.add({ path: '/dict_item/get_value', status: 500 });
    await openLogin();
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
    expect(screen.getByText('立即注册')).toBeInTheDocument();
    expect(screen.queryByText('第三方登录')).toBeNull();

    // Reaches the observer the page registered on mount, which asks for the AUDIT value again.
    await act(() => emitLifecycle('resumed'));
    expect(await screen.findByText('第三方登录')).toBeInTheDocument();
    expect(screen.queryByText('立即注册')).toBeNull();
  });
});

describe('WeChat sign-in', () => {
  // The WeChat button exists only after the 'N' reply has been applied, so waiting for it means
  // the page is ready to tap.
  async function openWeChatMode() {
    standin.db.settings.audit = 'N';
    setWeChatInstalled(true);
    const user = userEvent.setup();
    await openLogin();
    await screen.findByRole('button', { name: '微信登录' });
    return user;
  }

  it('asks for the agreement first', async () => {
    const user = await openWeChatMode();
    await user.click(screen.getByRole('button', { name: '微信登录' }));
    expect(await screen.findByText('请先阅读并同意协议')).toBeInTheDocument();
  });

  it('sends exactly one request for one answer after three taps, and signs in', async () => {
    const user = await openWeChatMode();
    await user.click(screen.getByRole('checkbox'));
    // Each tap runs the initialisation and adds the listener again. If listeners piled up, the
    // single answer below would send its code up to three times.
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole('button', { name: '微信登录' }));
    act(() => answerAuth({ code: 'wx-code-1002' }));
    await waitFor(() => expect(cache().get(StoreKey.TOKEN)).toBeTruthy());
    expect(cache().get(StoreKey.USER_ID)).toBe('1002');
    await waitFor(() => expect(paths()).toEqual(['/home']));
    // Comparing the list of bodies checks the number of requests and their content at once.
    expect(calls(WECHAT_SIGN_IN).map((c) => c.body)).toEqual([{ code: 'wx-code-1002' }]);
  });

  it('opens the phone binding above sign-in for an unknown WeChat user, the code in memory only', async () => {
    const user = await openWeChatMode();
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '微信登录' }));
    act(() => answerAuth({ code: 'wx-unknown-7' }));
    await waitFor(() => expect(paths()).toEqual(['/login', '/bindPhone']));
    const top = appNavigator.top()!;
    // The code travels as the route's argument. Path and name are checked as well, since a code
    // placed there would become part of the route's address.
    expect(top.args).toBe('wx-unknown-7');
    expect(top.path).not.toContain('wx-unknown-7');
    expect(top.name).toBeUndefined();
    // An unknown user is an ordinary reply to the page, so the mask has to lift at once and not
    // after the 1 s hold.
    await waitFor(() => expect(screen.queryByText('登录中...')).toBeNull());
    expect(cache().get(StoreKey.TOKEN)).toBeUndefined();
  });
});

describe('the consent dialog', () => {
  it('opens 1 s after a first start; both buttons only close it', async () => {
    cache().remove(StoreKey.USER_ID);
    // Only the timeout functions are faked. The page is rendered directly because its chunk is
    // already loaded, so it mounts at once and its 1000 ms start at fake time 0. Steps of 999 and
    // then 1 pin the exact boundary.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderApp(pageAt('/login'), '/login');
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByText('隐私保护提示')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('隐私保护提示')).toBeInTheDocument();
    // user-event waits on `setTimeout` between its actions, so its clicks would hang on the frozen
    // clock.
    vi.useRealTimers();

    const user = userEvent.setup();
    await user.click(screen.getByText('我已阅读并同意以上内容'));
    // The dialog is an entry of its own on the stack, so a length of 1 means that only the sign-in
    // page is left.
    await waitFor(() => expect(appNavigator.length).toBe(1));
    // Agreeing in the dialog neither ticks the page's own checkbox nor records a user, so the
    // dialog's answer does not replace the agreement required at sign-in.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(cache().get(StoreKey.USER_ID)).toBeUndefined();
  });

  it('does not open where someone has signed in before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderApp(pageAt('/login'), '/login');
    // Passes the 1000 ms mark by half a second; the user id seeded in `beforeEach` is what keeps
    // the timer from being set.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByText('隐私保护提示')).toBeNull();
    expect(appNavigator.length).toBe(1);
  });

  it('opens the policy pages from its links, hides beneath them, and closes on back', async () => {
    cache().remove(StoreKey.USER_ID);
    const user = userEvent.setup();
    await openLogin();
    const dialog = await screen.findByRole('dialog');
    // Scoped to the dialog because the agreement line at the foot of the page has links with the
    // same texts.
    await user.click(within(dialog).getByText('《服务协议》'));
    await waitFor(() =>
      expect(appNavigator.top()?.name).toBe(RequestConfig.protocolUrl + '/privacyPolicy/233.html'),
    );
    // The dialog is hidden but still mounted, hence `not.toBeVisible` where the end of the test
    // expects null.
    await waitFor(() => expect(screen.queryByText('隐私保护提示')).not.toBeVisible());

    await act(() => NavigatorUtil.maybePop());
    expect(await screen.findByText('隐私保护提示')).toBeVisible();
    await user.click(within(screen.getByRole('dialog')).getByText('《隐私政策》'));
    await waitFor(() =>
      expect(appNavigator.top()?.name).toBe(RequestConfig.protocolUrl + '/privacyPolicy/222.html'),
    );
    await act(() => NavigatorUtil.maybePop());
    // The first pop closes the policy page and this second one closes the dialog itself, leaving
    // '/login' alone.
    await act(() => NavigatorUtil.maybePop());
    expect(paths()).toEqual(['/login']);
    await waitFor(() => expect(screen.queryByText('隐私保护提示')).toBeNull());
  });

  it('the agreement text toggles the checkbox', async () => {
    const user = userEvent.setup();
    await openLogin();
    // `getByText` compares the whole text, so this finds the label beside the checkbox and not the
    // dialog's longer agree button.
    await user.click(screen.getByText('我已阅读并同意'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    await user.click(screen.getByText('我已阅读并同意'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});
