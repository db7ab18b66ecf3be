/*
 * Drives the debounce with a fake clock, so the exact millisecond at which an action runs can be
 * checked without waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Debounce } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Calls come at 0, 100 and 250 ms. Each restarts the 300 ms wait, so the last is due at 250 + 300
// = 550.
it('runs only the last of calls within its delay, one delay after that call', () => {
  const debounce = new Debounce(300);
  const ran: string[] = [];
  debounce.call(() => ran.push('a'));
  vi.advanceTimersByTime(100);
  debounce.call(() => ran.push('b'));
  vi.advanceTimersByTime(150);
  debounce.call(() => ran.push('c'));
  vi.advanceTimersByTime(299); // 549 ms
  expect(ran).toEqual([]);
  vi.advanceTimersByTime(1); // 550 ms
  expect(ran).toEqual(['c']);
  // The extra second would expose a cancelled timer firing late.
  vi.advanceTimersByTime(1000);
  expect(ran).toEqual(['c']);
});

it('runs again for a call after the delay has passed', () => {
  const debounce = new Debounce(1000);
  const ran: string[] = [];
  debounce.call(() => ran.push('first'));
  vi.advanceTimersByTime(1000);
  debounce.call(() => ran.push('second'));
  vi.advanceTimersByTime(1000);
  expect(ran).toEqual(['first', 'second']);
});
