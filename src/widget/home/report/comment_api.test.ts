/*
 * Tests the like path of CommentApi with the service and the toast replaced by spies. The first
 * test follows the shared guard through time; the others check which replies lead to the toast and
 * the callback. Both rely on fake timers, because the guard is released by a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonService } from '../../../api/common_service';
import { Bruno } from '../../../bruno/bruno';
import { CommentApi, LIKE_GUARD_MS } from './comment_api';

// The guard flag lives in the module and outlasts a test. Without the reset, a like in one test
// could make the next test's first tap disappear.
beforeEach(() => {
  vi.useFakeTimers();
  CommentApi.resetForTests();
  vi.spyOn(Bruno, 'showSuccessToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the like guard', () => {
  it('drops taps within 500 ms of a like, on any report, and lets a later one through', () => {
    const post = vi
      .spyOn(CommonService, 'postLike')
      .mockResolvedValue({ code: 'OK', message: null, result: true });
    CommentApi.tapLike('1', 'DAILY', () => {});
    CommentApi.tapLike('1', 'DAILY', () => {});
    // At 499 ms the guard still holds, so the WEEKLY tap is dropped. A dropped tap starts no new
    // timeout, so 1 ms more reaches 500 and the next tap is posted.
    vi.advanceTimersByTime(LIKE_GUARD_MS - 1);
    CommentApi.tapLike('2', 'WEEKLY', () => {});
    expect(post).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    CommentApi.tapLike('2', 'WEEKLY', () => {});
    expect(post.mock.calls).toEqual([
      [{ objectId: '1', objectType: 'DAILY' }],
      [{ objectId: '2', objectType: 'WEEKLY' }],
    ]);
  });

  it.each([
    ['accepted', { code: 'OK', message: null, result: true }, true],
    ['answered false', { code: 'OK', message: null, result: false }, false],
    ['refused', { code: 'DATA_NOT_FOUND', message: '报告不存在', result: null }, false],
    ['without a reply', undefined, false],
  ])('a like %s calls then: %s', async (_case, reply, called) => {
    // The cast lets one table hold replies of different shapes, including undefined.
    vi.spyOn(CommonService, 'postLike').mockResolvedValue(reply as never);
    const then = vi.fn();
    CommentApi.tapLike('1', 'DAILY', then);
    // The callback runs in a promise continuation after tapLike has returned; the async variant
    // lets those continuations run before the checks.
    await vi.runAllTimersAsync();
    expect(then).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(Bruno.showSuccessToast).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});
