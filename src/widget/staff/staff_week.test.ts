/*
 * Checks the week arithmetic on fixed dates: stepping to the neighbouring week, and which chevrons
 * are blocked for a week shown.
 */
import { describe, expect, it } from 'vitest';
import { stepWeek, weekBlocks } from './staff_week';

/**
 * A date and time without an offset is read as local time, so the midnight case means midnight in
 * the zone the tests run in.
 */
const at = (text: string) => new Date(text).getTime();

describe('stepWeek', () => {
  it.each([
    ['sub', { start: '2024-03-04', end: '2024-03-10' }, { start: '2024-02-26', end: '2024-03-03' }],
    ['add', { start: '2024-02-26', end: '2024-03-03' }, { start: '2024-03-04', end: '2024-03-10' }],
    // Across a year's end and a leap day.
    ['sub', { start: '2024-01-01', end: '2024-01-07' }, { start: '2023-12-25', end: '2023-12-31' }],
    ['add', { start: '2024-12-23', end: '2024-12-29' }, { start: '2024-12-30', end: '2025-01-05' }],
  ] as const)('%s from %j', (mode, week, next) => {
    expect(stepWeek(week, mode)).toEqual(next);
  });
});

describe('weekBlocks', () => {
  // The current week is fixed here instead of taken from the clock, so the results do not depend
  // on the day of the run.
  const current = { start: '2024-03-04', end: '2024-03-10' };
  const earlier = { start: '2024-02-26', end: '2024-03-03' };
  // The last two values are the expected left and right blocks. A member created on 27 February
  // can still go back from the week of 4 March, hence false, but not beyond the week of 26
  // February, hence true.
  it.each([
    ['created on the Tuesday of the week shown', current, at('2024-03-05T09:00'), true, true],
    ['created at the Monday midnight', current, at('2024-03-04T00:00'), true, true],
    ['created a week before', current, at('2024-02-27T09:00'), false, true],
    ['an earlier week, created in it', earlier, at('2024-02-27T09:00'), true, false],
    ['an earlier week, created long before', earlier, at('2023-03-01T09:00'), false, false],
  ])('%s', (_case, shown, createTime, left, right) => {
    expect(weekBlocks(shown, current, createTime)).toEqual({
      isLeftClick: left,
      isRightClick: right,
    });
  });
});
