// A zone with summer time (31 March 2024 is 23 hours long, 27 October 2024 is 25).
const zoneBefore = process.env.TZ;
// The imports below are evaluated before this line, but the dates are created after it, so they
// are built and read in this zone.
process.env.TZ = 'Europe/Berlin';

import { afterAll, describe, expect, it } from 'vitest';
import { CalendarUtils } from './calendar_utils';

afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Takes months from 1, as people write them, where Date counts from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Uses the local fields; an ISO string would be in UTC and show midnight in Berlin as the evening
 * before.
 */
const wall = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('month and week steps', () => {
  // Month steps end at midnight, week steps keep the time of day. Fixed 24-hour days would fail
  // here: seven of them from 25 March 00:00 reach 1 April 01:00, and seven back from 1 November
  // 08:30 reach 25 October 09:30.
  it.each([
    ['previousMonth', local(2024, 1, 17, 15), '2023-12-01 00:00'],
    ['nextMonth', local(2024, 12, 31, 23), '2025-01-01 00:00'],
    ['firstDayOfMonth', local(2024, 3, 31, 12), '2024-03-01 00:00'],
    ['lastDayOfMonth', local(2024, 2, 10), '2024-02-29 00:00'],
    ['lastDayOfMonth', local(2024, 12, 5), '2024-12-31 00:00'],
    // The month ends on the 23-hour day of the spring change.
    ['lastDayOfMonth', local(2024, 3, 10), '2024-03-31 00:00'],
    ['lastDayOfMonth', local(2024, 10, 10), '2024-10-31 00:00'],
    ['nextWeek', local(2024, 3, 25), '2024-04-01 00:00'],
    ['previousWeek', local(2024, 4, 1), '2024-03-25 00:00'],
    ['previousWeek', local(2024, 11, 1, 8, 30), '2024-10-25 08:30'],
    ['nextWeek', local(2024, 12, 30), '2025-01-06 00:00'],
  ] as const)('%s of %s', (operation, date, expected) => {
    expect(wall(CalendarUtils[operation](date))).toBe(expected);
  });

  it('compares days without their time', () => {
    expect(CalendarUtils.isSameDay(local(2024, 3, 5, 8), local(2024, 3, 5, 23, 59))).toBe(true);
    expect(CalendarUtils.isSameDay(local(2024, 3, 5, 23, 59), local(2024, 3, 6))).toBe(false);
    expect(CalendarUtils.isSameDay(local(2024, 3, 5), local(2025, 3, 5))).toBe(false);
  });
});

describe('daysInRange', () => {
  // The end is not part of the range, so equal dates leave nothing.
  it('yields nothing for equal dates', () => {
    expect([...CalendarUtils.daysInRange(local(2024, 3, 4), local(2024, 3, 4))]).toEqual([]);
  });

  // The first week lasts 167 hours and the second 169, yet both must count seven days.
  it.each([
    ['the spring change', local(2024, 3, 25), local(2024, 4, 1), '03-25'],
    ['the autumn change', local(2024, 10, 21, 9, 15), local(2024, 10, 28, 9, 15), '10-21'],
    ['a month end', local(2024, 2, 26), local(2024, 3, 4), '02-26'],
  ])(
    'yields the seven days of a week across %s at the wall-clock time of the start',
    (_what, start, end, first) => {
      const days = [...CalendarUtils.daysInRange(start, end)];
      expect(days).toHaveLength(7);
      expect(wall(days[0]).slice(5, 10)).toBe(first);
      const time = wall(start).slice(11);
      for (const [i, day] of days.entries()) {
        // Adding 24 hours to 26 October 09:15 would give 08:15 on the 27th, the 25-hour day.
        expect(wall(day).slice(11)).toBe(time);
        // Guards against a day given twice, which a right total of seven could hide.
        if (i > 0) expect(CalendarUtils.isSameDay(day, days[i - 1])).toBe(false);
      }
    },
  );
});
