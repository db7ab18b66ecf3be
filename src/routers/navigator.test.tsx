/*
 * Drives the app-wide navigator through NavigatorUtil and Bruno, then checks the paths left on the
 * stack, the results openers receive and whether a revealed page is inert. Cases mount a small
 * counter page as the bottom route and mostly open placeholder screens from a router built for the
 * test. The stack and the flags in navigator_util live at module level, so a case that needs a
 * certain starting point has to bring it about itself. Navigation runs inside act, so React has
 * applied the change before the next expectation.
 */
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/render_app';
import { methodChannelCalls } from '../platform/method_channel';
import { SETTLE_MS, appNavigator } from './navigator_stack';
import { NavigatorUtil } from './navigator_util';
import { Bruno } from '../bruno/bruno';
import { useRouteAware } from './app_route_observer';
import { useWillPop } from './route_context';
import { Router } from './router';

/**
 * The count is local component state, so it survives only while the page stays mounted beneath
 * others; a remount would show 0 again.
 */
function Counter({ onShownAgain }: { onShownAgain?: () => void }) {
  const [count, setCount] = useState(0);
  useRouteAware(() => onShownAgain?.());
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

/**
 * Overlays carry an empty path, so a dialog still open shows up as '' and an exact list of page
 * paths also proves that no overlay is left.
 */
const paths = () => appNavigator.snapshot().map((e) => e.path);

/** Screens of the navigator's own tests, so they do not depend on the app's real pages. */
function Shown({ title, id }: { title: string; id?: string }) {
  return <p data-testid="shown">{title + (id === undefined ? '' : ':' + id)}</p>;
}

/**
 * Paths such as '/register' are left undefined on purpose of the fallback: the not-found screen
 * still opens for them, so a path replayed by mistake would appear on the stack.
 */
function testRouter(): Router {
  const router = new Router();
  router.define('/chooser/:type', (p) => <Shown title="chooser" id={p.type} />);
  router.define('/form/:id', (p) => <Shown title="form" id={p.id} />);
  router.define('/list', () => <Shown title="list" />);
  router.define('/login', () => <Shown title="login" />);
  router.define('/home', () => <Shown title="shell" />);
  router.notFoundHandler = () => <Shown title="404" />;
  return router;
}

describe('the navigator', () => {
  it('opens a path tapped twice at once only once, and a second shell never', async () => {
    renderApp(<Counter />, '/home', testRouter());
    // A start value other than null tells a promise that has not settled from one that yielded
    // null.
    let second: unknown = 'pending';
    act(() => {
      void NavigatorUtil.jump('/form/7');
      void NavigatorUtil.jump('/form/7').then((r) => (second = r));
    });
    await waitFor(() => expect(second).toBeNull());
    expect(paths()).toEqual(['/home', '/form/7']);

    // The shell is looked for anywhere in the stack, not just on top, so this jump opens nothing
    // although '/form/7' lies above it.
    act(() => void NavigatorUtil.jump('/home'));
    expect(paths()).toEqual(['/home', '/form/7']);
    // Once the first has closed, the same path opens again at once.
    act(() => NavigatorUtil.goClose());
    // This falls within the 600 ms opening window, but the top route is now the shell and no
    // longer the route pushed last, so the jump is not taken for a double tap.
    act(() => void NavigatorUtil.jump('/form/7'));
    expect(paths()).toEqual(['/home', '/form/7']);
  });

  it.each([
    ['/login', []],
    ['/', []],
    ['/home', []],
    ['/register', []],
    ['bindPhone', []],
    ['/form/8', ['/form/8']],
  ])('a page loaded at %s replays %j above the shell once it is reached', (path, above) => {
    renderApp(<Counter />, '/', testRouter());
    // From a fresh start: nothing reached yet.
    act(() => NavigatorUtil.goToLoginRemovePage());
    // With the shell not reached, the path is only remembered. 'bindPhone' gains its leading slash
    // before the check against the paths that are never replayed, so it is dropped like
    // '/bindPhone'.
    act(() => NavigatorUtil.openTypedPath(path));
    act(() => NavigatorUtil.goToHomeRemovePage());
    expect(paths()).toEqual(['/home', ...above]);
  });

  it('a path remembered at load time is dropped on the way to sign-in', () => {
    renderApp(<Counter />, '/', testRouter());
    act(() => NavigatorUtil.openTypedPath('/form/9'));
    act(() => NavigatorUtil.goToLoginRemovePage());
    act(() => NavigatorUtil.goToHomeRemovePage());
    expect(paths()).toEqual(['/home']);
  });

  it('yields the close result to the opener; true for a hand-back, null for back', async () => {
    renderApp(<Counter />, '/test', testRouter());
    let result: unknown = 'pending';
    act(() => void NavigatorUtil.jump('/chooser/single').then((r) => (result = r)));
    expect(await screen.findByText('chooser:single')).toBeInTheDocument();
    act(() => NavigatorUtil.goBackWithParams());
    await waitFor(() => expect(result).toBe(true));

    // The result still holds true from the first chooser, so the null below can only come from
    // this second opening.
    act(() => void NavigatorUtil.jump('chooser/multiple').then((r) => (result = r)));
    await screen.findByText('chooser:multiple');
    // maybePop is async because guards may be, so act is awaited to let the removal finish.
    await act(() => NavigatorUtil.maybePop());
    await waitFor(() => expect(result).toBeNull());
    expect(paths()).toEqual(['/test']);
  });

  it('keeps the state of pages beneath and tells them when the page above closed', async () => {
    let shown = 0;
    renderApp(<Counter onShownAgain={() => shown++} />, '/test', testRouter());
    await userEvent.click(screen.getByText('count 0'));
    act(() => void NavigatorUtil.jump('/form/7'));
    expect(await screen.findByText('form:7')).toBeInTheDocument();
    // A dialog closing over the page is not a page route: no call.
    act(() => Bruno.showConfirm('删除？', () => NavigatorUtil.goClose()));
    await screen.findByText('删除？');
    await userEvent.click(screen.getByText('确定'));
    // The top page is the form both before and after the dialog closes, and the stack calls its
    // pop listeners only when that page changes.
    expect(shown).toBe(0);
    act(() => NavigatorUtil.goClose());
    expect(await screen.findByText('count 1')).toBeVisible();
    // Closing the form makes '/test' the top page, and the observer looks up the subscriber by
    // that route's key, which reaches the counter once.
    expect(shown).toBe(1);
  });

  it('goBack closes a dialog and the page beneath it', async () => {
    renderApp(<Counter />, '/test', testRouter());
    act(() => void NavigatorUtil.jump('/list'));
    await screen.findByText('list');
    // The dialog is still on the stack when its callback runs. goBack pops twice, first the dialog
    // and then '/list'; had the dialog already gone, the second pop would take '/test' too.
    act(() => Bruno.showConfirm('选择的人员未保存，确定返回？', () => NavigatorUtil.goBack()));
    await userEvent.click(await screen.findByText('确定'));
    expect(paths()).toEqual(['/test']);
    await waitFor(() => expect(screen.queryByText('选择的人员未保存，确定返回？')).toBeNull());
  });

  it.each([
    ['goToLoginRemovePage', () => NavigatorUtil.goToLoginRemovePage(), '/login'],
    ['goAndRemovePages', () => NavigatorUtil.goAndRemovePages(), '/login'],
    ['goToHomeRemovePage', () => NavigatorUtil.goToHomeRemovePage(), '/home'],
  ])('%s leaves one route', async (_name, go, path) => {
    renderApp(<Counter />, '/test', testRouter());
    act(() => void NavigatorUtil.jump('/list'));
    act(() => void NavigatorUtil.jump('/form/1'));
    act(() => Bruno.showConfirm('?', () => {}));
    // Four routes are open here: '/test', '/list', '/form/1' and the dialog. replaceAll swaps them
    // all for one in a single change.
    act(() => go());
    expect(paths()).toEqual([path]);
  });

  it('opens the not-found page for a path outside the table', async () => {
    renderApp(<Counter />, '/test', testRouter());
    act(() => void NavigatorUtil.jump('/nowhere'));
    expect(await screen.findByText('404')).toBeInTheDocument();
  });

  it('back keeps the root screen, a guarded screen, and a route that may not be closed', async () => {
    renderApp(<Counter />);
    // With a single route on the stack, back sends the app to the background and removes nothing.
    await act(() => NavigatorUtil.maybePop());
    expect(paths()).toEqual(['/test']);

    // The guard reads this variable each time back is pressed, so the same mounted screen first
    // refuses and later agrees.
    let allow = false;
    function Guarded() {
      useWillPop(() => allow);
      return <p>guarded</p>;
    }
    act(() => void appNavigator.push({ kind: 'page', path: '/g', render: () => <Guarded /> }));
    await screen.findByText('guarded');
    await act(() => NavigatorUtil.maybePop());
    expect(paths()).toEqual(['/test', '/g']);
    allow = true;
    await act(() => NavigatorUtil.maybePop());
    expect(paths()).toEqual(['/test']);

    // A route that is not dismissible makes maybePop return before it looks at the stack's length
    // or any guard.
    act(
      () =>
        void appNavigator.push({
          kind: 'overlay',
          path: '',
          render: () => <p>forced</p>,
          dismissible: false,
        }),
    );
    await act(() => NavigatorUtil.maybePop());
    expect(screen.getByText('forced')).toBeInTheDocument();
  });

  describe('a sign-in that ran out', () => {
    /** The shell with a form above it and a dialog over the form, as when a save is refused. */
    function formOpen() {
      renderApp(<Counter />, '/home', testRouter());
      act(() => void NavigatorUtil.jump('/form/3'));
      act(() => Bruno.showConfirm('提交？', () => {}));
    }

    it('opens one sign-in page above the pages; the dialog goes, the pages stay', () => {
      formOpen();
      act(() => NavigatorUtil.goToLoginAbovePages());
      // The second call finds the root '/login' already open and returns, as when several requests
      // are refused at once.
      act(() => NavigatorUtil.goToLoginAbovePages());
      expect(paths()).toEqual(['/home', '/form/3', '/login']);
      expect(screen.queryByText('提交？')).toBeNull();
    });

    it('replaces every route while no shell is open (the splash)', () => {
      renderApp(<Counter />, '/', testRouter());
      // Without '/home' on the stack there are no pages worth keeping, so this takes the same way
      // as goToLoginRemovePage.
      act(() => NavigatorUtil.goToLoginAbovePages());
      expect(paths()).toEqual(['/login']);
    });

    it.each([
      ['the same person', true, ['/home', '/form/3']],
      ['another person', false, ['/home']],
    ])('a sign-in as %s leads to %j', (_who, same, after) => {
      formOpen();
      act(() => NavigatorUtil.goToLoginAbovePages());
      // The mask lies above the sign-in page when the sign-in succeeds. For the same person
      // removeFrom takes both away as one change; for another person the whole stack is replaced
      // by the shell.
      act(() => void NavigatorUtil.showOverlay(() => <p>登录中...</p>));
      act(() => NavigatorUtil.goOnSignedIn(same));
      expect(paths()).toEqual(after);
    });

    it('back leaves the app; a typed path waits for the sign-in', async () => {
      formOpen();
      act(() => NavigatorUtil.goToLoginAbovePages());
      // Calls recorded earlier are cut off by this count, so only what back itself sends is
      // compared.
      const before = methodChannelCalls().length;
      await act(() => NavigatorUtil.maybePop());
      expect(paths()).toEqual(['/home', '/form/3', '/login']);
      expect(methodChannelCalls().slice(before)).toEqual(['sendToBackground']);

      // While a sign-in page waits above the pages, the path is stored instead of opened;
      // goOnSignedIn first removes that page and then jumps to the stored path.
      act(() => NavigatorUtil.openTypedPath('/list'));
      expect(paths()).toEqual(['/home', '/form/3', '/login']);
      act(() => NavigatorUtil.goOnSignedIn(true));
      expect(paths()).toEqual(['/home', '/form/3', '/list']);
    });
  });

  describe('the screen a closing route reveals', () => {
    // Runs even when a case fails, so fake timers cannot leak into later tests.
    afterEach(() => vi.useRealTimers());

    const pageAt = (path: string) => document.querySelector(`[data-route="${path}"]`)!;

    it.each([
      ['a page', () => void NavigatorUtil.jump('/form/1'), true],
      ['a dialog', () => Bruno.showConfirm('删除？', () => {}), true],
      ['a sheet', () => Bruno.showBottomSheet([{ title: '拍照' }], () => {}), true],
      ['a loading mask', () => Bruno.showLoading('提交中...'), false],
    ])('takes no taps for a moment after %s closes above it', (_what, open, holds) => {
      // Date is faked along with the timers because the end of the settling time is computed from
      // Date.now(); both clocks must advance together.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      renderApp(<Counter />, '/test', testRouter());
      act(() => open());
      act(() => vi.advanceTimersByTime(0));
      expect(appNavigator.length).toBe(2);
      act(() => NavigatorUtil.goClose());
      // Inert, a page lets a tap through to nothing, as if it were not there.
      expect(pageAt('/test').hasAttribute('inert')).toBe(holds);
      // At 399 ms the page is still held, and the next millisecond reaches the 400 ms limit and
      // frees it. The page under the mask was never held.
      act(() => vi.advanceTimersByTime(SETTLE_MS - 1));
      expect(pageAt('/test').hasAttribute('inert')).toBe(holds);
      act(() => vi.advanceTimersByTime(1));
      expect(pageAt('/test').hasAttribute('inert')).toBe(false);
    });

    // Traced from the first close at 0 ms, '/list' is held until 400. The mask leaves at 50
    // without changing that. '/list' closes at 100, so '/test' gets a hold of its own until 500:
    // still inert at 499, free at 500.
    it('holds through a loading mask that comes and goes, and again for the next close', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      renderApp(<Counter />, '/test', testRouter());
      act(() => void NavigatorUtil.jump('/list'));
      act(() => Bruno.showConfirm('删除？', () => {}));
      act(() => NavigatorUtil.goClose());
      expect(pageAt('/list').hasAttribute('inert')).toBe(true);
      // A save's mask over the page and gone again: drawn uncovered, the page still settles.
      act(() => Bruno.showLoading('删除中'));
      act(() => vi.advanceTimersByTime(50));
      act(() => Bruno.hideLoading());
      expect(pageAt('/list').hasAttribute('inert')).toBe(true);
      act(() => vi.advanceTimersByTime(50));
      act(() => NavigatorUtil.goClose());
      expect(pageAt('/test').hasAttribute('inert')).toBe(true);
      act(() => vi.advanceTimersByTime(SETTLE_MS - 1));
      expect(pageAt('/test').hasAttribute('inert')).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(pageAt('/test').hasAttribute('inert')).toBe(false);
    });
  });
});
