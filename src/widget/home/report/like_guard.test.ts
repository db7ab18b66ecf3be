/*
 * Tests the guard by itself, with plain callbacks that record which taps ran. Fake time makes the
 * edge of the 500 ms window exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIKE_GUARD_MS, LikeGuard } from './like_guard';

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the module-wide flag, which would otherwise carry over between tests.
  LikeGuard.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the like guard', () => {
  it('drops taps within 500 ms of a like, on any report, and lets a later one through', () => {
    const taps: string[] = [];
    LikeGuard.debounce(() => taps.push('1 DAILY'));
    LikeGuard.debounce(() => taps.push('1 DAILY again'));
    // Stops at 499 ms, one short of the release, so the next tap is still dropped.
    vi.advanceTimersByTime(LIKE_GUARD_MS - 1);
    LikeGuard.debounce(() => taps.push('2 WEEKLY early'));
    vi.advanceTimersByTime(1);
    LikeGuard.debounce(() => taps.push('2 WEEKLY'));
    expect(taps).toEqual(['1 DAILY', '2 WEEKLY']);
  });
});
