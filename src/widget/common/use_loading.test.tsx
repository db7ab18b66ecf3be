/*
 * Checks that the loading mask closes exactly once however a request ends, for the plain helper
 * and for the hook bound to a screen. Both spies on `Bruno` feed one counter, so a balanced run
 * ends at 0 and a surplus close would show as -1.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bruno } from '../../bruno/bruno';
import { useLoading, withLoading } from './use_loading';

let open = 0;
beforeEach(() => {
  open = 0;
  vi.spyOn(Bruno, 'showLoading').mockImplementation(() => void open++);
  vi.spyOn(Bruno, 'hideLoading').mockImplementation(() => void open--);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The last column says whether the caller sees the error: the mask closes, but the failure is
 * passed on.
 */
const ways: [string, () => Promise<unknown>, boolean][] = [
  ['a reply', () => Promise.resolve({ code: 'OK' }), false],
  ['a failure (no reply)', () => Promise.resolve(undefined), false],
  ['a rejection', () => Promise.reject(new Error('rejected')), true],
  [
    'a throw before the request starts',
    () => {
      // Thrown before any promise exists, yet callers still get a rejection, because the helpers
      // call the function inside an async `try`.
      throw new Error('thrown');
    },
    true,
  ],
];

describe('the loading mask around a request', () => {
  it.each(ways)('is closed after %s', async (_way, request, throws) => {
    const pending = withLoading('加载中...', request);
    expect(Bruno.showLoading).toHaveBeenCalledTimes(1);
    if (throws) await expect(pending).rejects.toThrow();
    else await pending;
    expect(open).toBe(0);
  });

  it.each(ways)('bound to a screen, is closed after %s', async (_way, request, throws) => {
    const { result } = renderHook(() => useLoading());
    const pending = result.current('提交中...', request);
    expect(Bruno.showLoading).toHaveBeenCalledTimes(1);
    if (throws) await expect(pending).rejects.toThrow();
    else await pending;
    expect(open).toBe(0);
  });

  it('closes with the screen, and the late reply closes no other mask', async () => {
    const { result, unmount } = renderHook(() => useLoading());
    let answer!: (v: string) => void;
    const pending = result.current('提交中...', new Promise<string>((r) => (answer = r)));
    // Opened directly on `Bruno`, so the hook does not own this mask and must leave it open.
    Bruno.showLoading('另一个页面');
    expect(open).toBe(2);
    unmount();
    expect(open).toBe(1);
    await act(async () => answer('OK'));
    await expect(pending).resolves.toBe('OK');
    // A second close by the late reply would bring this to 0.
    expect(open).toBe(1);
  });
});
