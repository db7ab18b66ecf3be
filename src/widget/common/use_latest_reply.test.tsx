/*
 * Checks which replies the hook lets through when requests overlap, belong to different blocks or
 * outlive the screen. The tests settle promises by hand, which fixes the order of arrival, and
 * unmounting the hook stands for closing the screen.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLatestReply } from './use_latest_reply';

/**
 * The promise runs its executor at once, so `resolve` is set before the return; the `!` tells the
 * compiler so.
 */
function reply<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the newest reply of a block', () => {
  it('drops the reply of an older request that arrives after a newer one', async () => {
    const { result } = renderHook(() => useLatestReply());
    const take = vi.fn();
    const older = reply<string>();
    const newer = reply<string>();
    const a = result.current.apply('search', older.promise, take);
    const b = result.current.apply('search', newer.promise, take);
    // The newer request answers first. The older one holds number 1 while its block is at 2, so
    // its reply is dropped.
    newer.resolve('瑞金');
    older.resolve('上海');
    await act(() => Promise.all([a, b]));
    expect(take.mock.calls).toEqual([['瑞金']]);
  });

  it('keeps blocks apart: a newer search does not void the details', async () => {
    const { result } = renderHook(() => useLatestReply());
    const details = result.current.begin('details');
    const search = result.current.begin('search');
    expect([details(), search()]).toEqual([true, true]);
    result.current.begin('search');
    expect([details(), search()]).toEqual([true, false]);
  });

  it('applies nothing after the screen has closed', async () => {
    const { result, unmount } = renderHook(() => useLatestReply());
    const take = vi.fn();
    const late = reply<string>();
    const current = result.current.begin();
    const applied = result.current.apply('details', late.promise, take);
    expect(result.current.isOpen()).toBe(true);
    unmount();
    late.resolve('迟到');
    // `apply` still settles after the close; it only skips `take`.
    await applied;
    expect(take).not.toHaveBeenCalled();
    expect([current(), result.current.isOpen()]).toEqual([false, false]);
  });
});
