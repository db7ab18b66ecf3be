/*
 * Checks the week arithmetic of the plan form: the weeks on offer, the dates of a new daily task
 * and the week a saved draft opens in. The dates sit around a change of year, so a week may start
 * in one year and end in the next.
 */
import { describe, expect, it } from 'vitest';
import {
  cycleOptionsOf,
  dailyLocationName,
  defaultDailyTask,
  moveDraftWeek,
  type PlanTask,
} from './plan_form';

const weeks = (options: ReturnType<typeof cycleOptionsOf>) =>
  options.map((o) => `${o.title} ${o.start}..${o.end}`);

describe('plan form dates', () => {
  // Next week comes first, then the current one. Sunday 23:59 still belongs to the week of the
  // 21st; two minutes later, on Monday, both weeks move on by seven days.
  it.each([
    [
      'a Monday',
      new Date(2026, 11, 21, 8),
      ['下周 2026-12-28..2027-01-03', '本周 2026-12-21..2026-12-27'],
    ],
    [
      'a Sunday night',
      new Date(2026, 11, 27, 23, 59),
      ['下周 2026-12-28..2027-01-03', '本周 2026-12-21..2026-12-27'],
    ],
    [
      'the next Monday',
      new Date(2026, 11, 28, 0, 1),
      ['下周 2027-01-04..2027-01-10', '本周 2026-12-28..2027-01-03'],
    ],
  ])('the weeks offered on %s', (_day, now, expected) => {
    expect(weeks(cycleOptionsOf(now))).toEqual(expected);
  });

  it('a new daily task is today, in the week from its Monday', () => {
    // Months count from zero, so this is Sunday 3 January 2027, the last day of the week that
    // began on 28 December 2026.
    const task = defaultDailyTask(new Date(2027, 0, 3, 10));
    expect([task.executeDate, task.cycleStartDate, task.cycleEndDate]).toEqual([
      '2027-01-03',
      '2026-12-28',
      '2027-01-03',
    ]);
    expect(task).not.toHaveProperty('id');
  });

  // On 23 December the weeks of the 21st and the 28th are on offer. A draft in either stays put;
  // any other, older or later, moves to next week, the 28th.
  it.each([
    ['two weeks old', '2026-12-07', '2026-12-28'],
    ['last week', '2026-12-14', '2026-12-28'],
    ['this week', '2026-12-21', '2026-12-21'],
    ['next week', '2026-12-28', '2026-12-28'],
    ['in two weeks', '2027-01-04', '2026-12-28'],
  ])('a weekly draft of %s opens in the week of %s', (_when, start, expected) => {
    const options = cycleOptionsOf(new Date(2026, 11, 23));
    const draft = { id: '1', cycleStartDate: start, cycleEndDate: 'x' } as PlanTask;
    expect(moveDraftWeek(draft, options).cycleStartDate).toBe(expected);
  });

  it('the location event names every task in order', () => {
    const tasks = [{ content: 'A' }, { content: 'B' }] as PlanTask[];
    expect(dailyLocationName(tasks)).toBe('完成日任务: A↔B');
  });
});
