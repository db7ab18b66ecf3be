/*
 * Checks the send guards at two levels: the hooks alone, with promises that the tests settle
 * themselves, and a real form page whose POST is delayed past the time limit. Both follow one
 * path: start an action, repeat the tap while it runs, count what went out, end the action and tap
 * again. Fresh app state and a sign-in come before each test; real timers and unspied methods are
 * restored after it.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { Http } from '../../http/http';
import { useKeyedSendOnce, useSendOnce } from './use_send_once';

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
});

// The form test switches to fake timers midway; restoring them here keeps a failure there from
// freezing the waits of later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A send whose outcome the test decides, behind one button. */
function Sender({ action }: { action: () => Promise<unknown> }) {
  const { send, sending } = useSendOnce();
  return (
    <button type="button" disabled={sending} onClick={() => void send(action)}>
      提交
    </button>
  );
}

/**
 * A promise executor runs synchronously, so `settle` is assigned before the return, which is what
 * its `!` relies on.
 */
function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('thrown')));
  });
  return { promise, settle };
}

describe('a send that goes out once per tap', () => {
  it.each([2, 3])('sends once for %i quick taps, and again once it has ended', async (taps) => {
    const pending = [deferred(), deferred()];
    // The mock records a call before running this body, so the first call sees length 1 and takes
    // `pending[0]`, the second `pending[1]`.
    const action = vi.fn(() => pending[action.mock.calls.length - 1].promise);
    renderApp(<Sender action={action} />);
    const button = screen.getByRole('button', { name: '提交' });
    // Taps of one frame reach the handler before any re-render could disable the button.
    act(() => {
      for (let i = 0; i < taps; i++)
        button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // The async `act` lets the hook's `finally` run and the button re-render before the next
    // check.
    await act(async () => pending[0].settle(true));
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is usable again after an action that throws, and passes the throw on', async () => {
    const { promise, settle } = deferred();
    const { result } = renderHook(() => useSendOnce());
    let sent!: Promise<void>;
    act(() => {
      sent = result.current.send(() => promise);
    });
    expect(result.current.sending).toBe(true);
    settle(false);
    // `sent` is the hook's own promise, not the action's, so this proves that `send` rethrows
    // after freeing the guard.
    await act(() => expect(sent).rejects.toThrow('thrown'));
    expect(result.current.sending).toBe(false);
  });
});

describe('a send once per tap for each of many controls', () => {
  it('ignores a key while its action runs, lets the other keys go, and frees it however it ends', async () => {
    const first = deferred();
    const second = deferred();
    const { result } = renderHook(() => useKeyedSendOnce());
    const action = vi.fn((step: { promise: Promise<void> }) => step.promise);
    let sent!: Promise<void>;
    act(() => {
      sent = result.current.send('a', () => action(first));
      void result.current.send('a', () => action(second));
      void result.current.send('b', () => action(second));
    });
    // The second send for 'a' never runs its action, so the `second` seen here comes from 'b'.
    expect(action.mock.calls.map(([step]) => step)).toEqual([first, second]);
    first.settle(false);
    await act(() => expect(sent).rejects.toThrow('thrown'));
    second.settle(true);
    // 'a' can go again although its first action rejected; `second` is already resolved, so this
    // send ends at once and brings the count to 3.
    await act(() => result.current.send('a', () => action(second)));
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('a form send with no reply', () => {
  it('times out, keeps what was typed and lets the user send again', async () => {
    renderApp(<p>home</p>, '/home');
    act(() => {
      void NavigatorUtil.jump(RoutePaths.resourceProgress('30001'));
    });
    const evolve = await screen.findByLabelText('最新进展');
    fireEvent.change(evolve, { target: { value: '院方确认采购' } });
    const submit = screen.getByRole('button', { name: '提交' });
    await waitFor(() => expect(submit).toHaveAttribute('aria-disabled', 'false'));

    const toast = vi.spyOn(Http.hooks, 'showInfoToast');
    // Faked only once the page is up, because the waits above poll on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The reply is held for 30 s while the clock below moves 20 s, so the timeout message comes
    // first.
    standin.knobs.add({ path: '/client/schedule', method: 'POST', delayMs: 30_000 });
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.click(submit);
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(toast.mock.calls).toEqual([['服务器响应超时，请稍后再试！']]);
    // A function, so that each check filters the calls recorded by then: one after the timeout,
    // two after the retry.
    const posts = () => standin.knobs.calls.filter((c) => c.method === 'POST');
    expect(posts()).toHaveLength(1);
    expect(screen.queryByText('提交中...')).toBeNull();
    expect(screen.getByLabelText('最新进展')).toHaveValue('院方确认采购');
    expect(submit).toHaveAttribute('aria-disabled', 'false');

    vi.useRealTimers();
    // Nothing is typed again before this click, so the body checked below shows that the kept text
    // is what gets sent.
    fireEvent.click(submit);
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts()[1].body).toMatchObject({ clientId: '30001', newestEvolve: '院方确认采购' });
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
  });
});
