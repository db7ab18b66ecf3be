/*
 * Exercises the toasts, loading masks, dialogs and bottom sheet through a rendered app, checking
 * both the text on screen and the overlay entries held by the navigator. The first group runs the
 * overlays as a user meets them, including the order in which closing and callbacks happen. The
 * nested group holds back the lazily loaded kit to see what is queued, drawn late or retried.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/render_app';
import { appNavigator } from '../routers/navigator_stack';
import { NavigatorUtil } from '../routers/navigator_util';
import { Bruno, loadBrunoKit } from './bruno';
import { pause } from '../test/pause';

/**
 * Counts navigator entries, not drawn elements, so an overlay counts even while the kit is loading
 * and it draws nothing. Toasts are not counted, since they do not go through the navigator.
 */
const overlays = () => appNavigator.snapshot().filter((e) => e.kind === 'overlay').length;
/**
 * Waits one turn, enough for the zero-delay timer in `showLoading` to push its mask.
 */
const flush = () => pause(0);

// Restores real timers even when a test fails before doing so itself.
afterEach(() => vi.useRealTimers());

describe('Bruno', () => {
  it('shows one toast at a time; the newer one stays its full 3 s', async () => {
    renderApp(<p>page</p>);
    // Only the toast timers are faked; React's own scheduling runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => Bruno.showInfoToast('第一条'));
    // The first toast has 1 s of its 3 s left when the second replaces it.
    act(() => vi.advanceTimersByTime(2000));
    act(() => Bruno.showSuccessToast('第二条'));
    await act(async () => {});
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    // Now 4.5 s from the start: the first toast's timer would have ended at 3 s, while the second
    // is 2.5 s old and must still show.
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.getByText('第二条')).toBeInTheDocument();
    // Brings the second toast to 3.1 s, just past its duration. Real timers then return so that
    // `waitFor` can wait for it to leave the page.
    act(() => vi.advanceTimersByTime(600));
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByText('第二条')).toBeNull());
  });

  it('loading masks: shows are deferred, hides are immediate, newest first', async () => {
    renderApp(<p>page</p>);
    act(() => {
      Bruno.showLoading('提交中...');
      Bruno.showLoading('加载中...');
    });
    // Neither mask exists until this turn has passed; both tickets are already in the list, in the
    // order of the calls.
    await flush();
    expect(overlays()).toBe(2);
    act(() => Bruno.hideLoading());
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('提交中...')).toBeInTheDocument();
    act(() => Bruno.hideLoading());
    // The list is empty by now, so this extra hide returns without removing anything.
    act(() => Bruno.hideLoading());
    expect(overlays()).toBe(0);
  });

  it('a hide before its deferred show has appeared cancels that show', async () => {
    renderApp(<p>page</p>);
    // Both calls share one turn, so the ticket is marked cancelled while its route key is still
    // null. The timer then finds the mark and pushes nothing.
    act(() => {
      Bruno.showLoading('提交中...');
      Bruno.hideLoading();
    });
    await flush();
    expect(overlays()).toBe(0);
    expect(screen.queryByText('提交中...')).toBeNull();
  });

  it('a loading mask closed by the back key leaves the list', async () => {
    renderApp(<p>page</p>);
    act(() => Bruno.showLoading('提交中...'));
    await flush();
    // Popping the entry runs its `onRemoved`, which takes the ticket out of the list. A ticket
    // left behind would use up a later hide.
    await act(() => NavigatorUtil.maybePop());
    expect(overlays()).toBe(0);
    act(() => Bruno.showLoading('删除中...'));
    await flush();
    // The hide reaches the new mask, not the one already gone.
    act(() => Bruno.hideLoading());
    expect(overlays()).toBe(0);
  });

  it('confirm: "取消" closes and calls nothing; "确定" calls back and leaves it open', async () => {
    renderApp(<p>page</p>);
    const onConfirm = vi.fn();
    act(() => Bruno.showConfirm('确定删除？', onConfirm));
    expect(await screen.findByText('提示')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // `onConfirm` is a bare mock here and closes nothing, so the dialog stays until "取消" is
    // clicked.
    expect(overlays()).toBe(1);
    await userEvent.click(screen.getByText('取消'));
    expect(overlays()).toBe(0);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('custom confirm closes the dialog before either callback runs', async () => {
    renderApp(<p>page</p>);
    const seen: number[] = [];
    // Notes how many overlays are open at the moment a callback runs. Were the callback called
    // before the close, it would record 1 instead of 0.
    const record = () => seen.push(overlays());
    act(() => Bruno.showCustomConfirm('去设置？', record, record));
    await userEvent.click(await screen.findByText('确定'));
    act(() => Bruno.showCustomConfirm('去设置？', record, record));
    await userEvent.click(await screen.findByText('取消'));
    expect(seen).toEqual([0, 0]);
  });

  it('bottom sheet: an item gives its index; "取消" gives nothing', async () => {
    renderApp(<p>page</p>);
    const onSelect = vi.fn();
    act(() =>
      Bruno.showBottomSheet([{ title: '协同' }, { title: '指派' }, { title: '转池子' }], onSelect),
    );
    await userEvent.click(await screen.findByText('转池子'));
    // "转池子" is the third item, hence index 2.
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(overlays()).toBe(0);
    act(() => Bruno.showBottomSheet([{ title: '协同' }], onSelect));
    await userEvent.click(await screen.findByText('取消'));
    // Still the one call from the first sheet.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(0);
  });

  it('single-button dialogs close with "知道了"', async () => {
    renderApp(<p>page</p>);
    act(() => Bruno.showSingleButton());
    expect(
      await screen.findByText('未获取到你的位置，请检查位置信息开关或稍后重试'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByText('知道了'));
    act(() => Bruno.showMessageWidgetDialog('说明', <span>客户数</span>));
    await userEvent.click(await screen.findByText('知道了'));
    expect(overlays()).toBe(0);
  });

  // These cases cover the time when `kit` is null: toasts wait in a single slot, while dialogs and
  // masks enter the navigator at once but draw nothing.
  describe('before the overlay kit has loaded', () => {
    /** Runs `body` with the kit unloaded; its load waits until `open` is called. */
    async function withKitHeld(body: (open: () => void, fail: () => void) => Promise<void>) {
      // The promise executor runs synchronously, so both functions are assigned before `body`
      // receives them, which the `!` tells the compiler.
      let open!: () => void;
      let fail!: () => void;
      const gate = new Promise<void>((resolve, reject) => {
        open = resolve;
        fail = () => reject(new Error('chunk not loaded'));
      });
      const restore = Bruno.unloadKitForTests(gate);
      try {
        renderApp(<p>page</p>);
        await body(open, fail);
      } finally {
        // The usual loader must be back before the load below: after a rejected gate the stored
        // promise is null, so that call imports afresh and later tests find the kit ready.
        restore();
        await act(() => loadBrunoKit());
      }
    }

    it('a toast asked for shows as soon as the kit has loaded, the newest of several', async () => {
      await withKitHeld(async (open) => {
        // The second call overwrites the one pending toast. Each call adds its own handler to the
        // same load; the first handler to run shows "第二条" and empties the slot, so the other does
        // nothing.
        act(() => {
          Bruno.showToast('第一条');
          Bruno.showInfoToast('第二条');
        });
        await flush();
        expect(screen.queryByText('第二条')).toBeNull();
        await act(async () => open());
        expect(await screen.findByText('第二条')).toBeInTheDocument();
        expect(screen.queryByText('第一条')).toBeNull();
      });
    });

    it('a dialog and a loading mask draw once it has loaded and act as usual', async () => {
      await withKitHeld(async (open) => {
        const onConfirm = vi.fn();
        await act(async () => {
          Bruno.showConfirm('确定删除？', onConfirm);
          Bruno.showLoading('加载中...');
          // The mask shows a turn later: inside this act, not after it has ended.
          await new Promise((r) => setTimeout(r, 0));
        });
        // Both entries are in the navigator although the gate is shut, and the next check finds no
        // text drawn for them.
        expect(overlays()).toBe(2);
        expect(screen.queryByText('确定删除？')).toBeNull();
        await act(async () => open());
        expect(await screen.findByText('加载中...')).toBeInTheDocument();
        act(() => Bruno.hideLoading());
        await userEvent.click(await screen.findByText('确定'));
        expect(onConfirm).toHaveBeenCalledTimes(1);
      });
    });

    it('a load that failed is tried again by the next toast', async () => {
      await withKitHeld(async (_open, fail) => {
        act(() => Bruno.showToast('第一条'));
        // The toast swallows the rejection, so a failed load neither throws here nor shows
        // anything.
        await act(async () => fail());
        await flush();
        expect(screen.queryByText('第一条')).toBeNull();
      });
      // The usual loader is back: the next toast loads the kit again and shows.
      act(() => Bruno.showToast('第二条'));
      expect(await screen.findByText('第二条')).toBeInTheDocument();
    });
  });
});
