import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiCache, StoreKey } from '../db/hi_cache';
import { APPChannel, Channel } from '../http/channel';
import { appNavigator } from '../routers/navigator_stack';
import { Router } from '../routers/router';
import { Routes } from '../routes';
import { renderApp } from '../test/render_app';
import { standin } from '../test/standin';
import { issueToken } from '../../devserver/auth';
import { freshAppState, signInAs } from '../test/fresh_app';
import { pause } from '../test/pause';

// The shell and its four tabs are one large lazy chunk: load it once before the first test,
// so no test's wait is spent on it.
beforeAll(() => import('./app_page'), 60_000);

const USER = '1001';
const LOCKED_USER = '1005';

const cache = () => HiCache.getInstance();
const paths = () => appNavigator.snapshot().map((e) => e.path);
/**
 * An empty list means the splash chose its way without asking for the user record.
 */
const userRequests = () =>
  standin.knobs.calls.filter((call) => call.path.startsWith('/user/employee_user/'));

/**
 * Builds the page through the real route table, so the path must be one that `configureRoutes`
 * registers; the `!` hides a missing route from the type check.
 */
function pageAt(path: string) {
  const router = new Router();
  Routes.configureRoutes(router);
  return router.build(path)!;
}

const signIn = (userId: string) => signInAs(userId);

/** Starts the app on the splash with a fake clock for its timers. */
function startSplash() {
  // Must come before the render, because the splash sets its timer in its mount effect.
  // `setImmediate` is left real, since `until` needs it to let replies through while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  renderApp(pageAt('/'), '/');
  expect(screen.getByText('栎衡移动销售管理专家')).toBeInTheDocument();
}

async function advance(ms: number) {
  // The async form also lets promise callbacks run between timers, so what the splash does after
  // an `await` gets its turn; `act` applies the resulting React updates before the next check.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Lets the stand-in answer (on real turns of the event loop) until the condition holds. */
async function until(condition: () => boolean) {
  // Gives up after 200 turns, so a condition that never holds fails on the expectation below
  // instead of looping forever.
  for (let round = 0; round < 200 && !condition(); round++) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  expect(condition()).toBe(true);
}

beforeAll(async () => {
  // Load the lazily split pages once, so later renders are synchronous under a fake clock.
  for (const [path, text] of [
    ['/', '栎衡CRM'],
    ['/login', '欢迎使用栎衡CRM'],
  ]) {
    // Runs on real timers, as no test has started yet. Unmounting also clears the 2500 ms timer of
    // the splash, so this warm-up cannot navigate in the middle of a later test.
    const { unmount } = renderApp(pageAt(path), path);
    await screen.findByText(text);
    unmount();
  }
});

beforeEach(async () => {
  await freshAppState();
});

// Without this, a test that ends on the fake clock would leave it in place for the setup of the
// next one.
afterEach(() => {
  vi.useRealTimers();
  Channel.currentChannel = APPChannel.beta;
});

describe('the splash screen', () => {
  it.each([
    ['no token', () => {}],
    [
      'a token without a user id',
      () => cache().setString(StoreKey.TOKEN, issueToken(standin.db, USER)),
    ],
  ])('with %s opens sign-in 2500 ms after start, asking nothing', async (_case, arrange) => {
    arrange();
    startSplash();
    // 2499 ms and then 1 ms pin the limit from both sides: still on the splash just before 2500
    // ms, on sign-in exactly at it.
    await advance(2499);
    expect(paths()).toEqual(['/']);
    await advance(1);
    expect(paths()).toEqual(['/login']);
    expect(userRequests()).toEqual([]);
  });

  it('opens the shell alone 500 ms after the user record of an unlocked account arrives', async () => {
    signIn(USER);
    startSplash();
    await advance(2500);
    // Waiting for the reply: its handling starts the 500 ms timer.
    await until(() => vi.getTimerCount() === 1);
    // The list is compared whole, so a second request for the user would fail here too.
    expect(userRequests()).toEqual([
      expect.objectContaining({ method: 'GET', path: `/user/employee_user/${USER}` }),
    ]);
    // Counts from the moment the reply was handled, not from the start: 499 ms keeps the splash,
    // and the 500th opens the shell. The stack then holds "/home" alone, so there is no way back
    // to the splash.
    await advance(499);
    expect(paths()).toEqual(['/']);
    await advance(1);
    expect(paths()).toEqual(['/home']);
  });

  it('turns a locked account back: toast, token gone, ids kept, "/login" alone', async () => {
    signIn(LOCKED_USER);
    // Stored so that the last check can see the sign-in page fill in the phone number from it.
    cache().setString(StoreKey.LOGIN_ID, '13800000005');
    startSplash();
    await advance(2500);
    await until(() => screen.queryByText('当前账号已被禁用，请联系管理员') !== null);
    // While the toast is already up, the page and the token are still there: removal comes a turn
    // later, and these two checks hold that order.
    expect(paths()).toEqual(['/']);
    expect(cache().get(StoreKey.TOKEN)).toBeDefined();
    // The next turn of the event loop (a fake clock counts it as 1 ms).
    await advance(1);
    expect(paths()).toEqual(['/login']);
    expect(cache().get(StoreKey.TOKEN)).toBeUndefined();
    // Signing out a locked account removes the token but leaves the user id and the login id in
    // the store.
    expect(cache().get(StoreKey.USER_ID)).toBe(LOCKED_USER);
    expect(screen.getByPlaceholderText('请输入您的手机号')).toHaveValue('13800000005');
  });

  it.each([
    ['another code', { code: 'PARAM_ERROR', message: '参数错误' }, '参数错误'],
    ['status 500', { status: 500 }, '服务器内部错误!'],
    ['a page that is not JSON', { html: true }, '请求失败，请稍后再试！'],
  ])('opens sign-in on %s and keeps the token', async (_case, failure, toast) => {
    const token = signIn(USER);
    // The failure is tied to this user's path. It has to be in place before the clock reaches 2500
    // ms, when the request goes out.
    standin.knobs.add({ path: `/user/employee_user/${USER}`, ...failure });
    startSplash();
    await advance(2500);
    // The splash timer has fired by now, so the fake clock is no longer needed, and the waits
    // below can poll in real time.
    vi.useRealTimers();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(paths()).toEqual(['/login']));
    expect(cache().get(StoreKey.TOKEN)).toBe(token);
  });

  it('ends on one sign-in page when the token has expired', async () => {
    signIn(USER);
    standin.knobs.add({
      path: `/user/employee_user/${USER}`,
      code: 'TOKEN_VALIDATE_ERROR',
      message: '登录已失效',
    });
    startSplash();
    await advance(2500);
    vi.useRealTimers();
    await waitFor(() => expect(paths()).toEqual(['/login']));
    // A second redirect could arrive after the first one has satisfied the wait above. The pause
    // gives it time to show before the stack and the page are checked again.
    await pause(50);
    expect(paths()).toEqual(['/login']);
    expect(screen.getAllByText('欢迎使用栎衡CRM')).toHaveLength(1);
  });
});
