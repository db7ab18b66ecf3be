/*
 * Checks the calendar's pure functions without rendering anything: first the month grid and the
 * week row as lists of days, then the steps as a new model plus the days reported. The step tests
 * share one starting model, which works because a step returns a new model and leaves the given
 * one alone. Where `toBe` compares models or day lists, it proves that the very same object was
 * kept, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import {
  daysInMonth,
  initialModel,
  nextMonth,
  nextWeek,
  previousMonth,
  previousWeek,
  selectDay,
  weekDaysOf,
} from './calendar_day_model';

const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Takes the month as 1 to 12, unlike the Date constructor, and midnight unless an hour is given.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('the day calendar grid', () => {
  it.each([
    // a month ending on a Sunday gets the full week after it
    ['June 2024', day(2024, 6, 12), '2024-05-27', '2024-07-07', 42],
    // a month starting on a Monday has no leading days
    ['February 2021', day(2021, 2, 14), '2021-02-01', '2021-03-07', 35],
    ['March 2025', day(2025, 3, 3), '2025-02-24', '2025-04-06', 42],
    ['December 2024 into January', day(2024, 12, 1), '2024-11-25', '2025-01-05', 42],
  ])('%s', (_name, date, first, last, count) => {
    const grid = daysInMonth(date);
    // March 2025 shows the count: it starts on a Saturday and ends on a Monday, so 5 leading days,
    // 31 of its own and 6 trailing days make 42.
    expect([text(grid[0]), text(grid.at(-1)!), grid.length]).toEqual([first, last, count]);
    expect(grid.every((d) => d.getHours() === 0)).toBe(true);
    // Monday first and Sunday last means whole weeks, which the seven-column rows rely on.
    expect(grid[0].getDay()).toBe(1);
    expect(grid.at(-1)!.getDay()).toBe(0);
  });

  it('the week row runs Monday to Sunday at midnight, also for a Sunday', () => {
    // 16 June 2024 is a Sunday. `getDay` gives 0 for it, but the model counts it as 7 and so goes
    // back six days to the 10th instead of starting a new week.
    expect(weekDaysOf(day(2024, 6, 16, 15)).map(text)).toEqual([
      '2024-06-10',
      '2024-06-11',
      '2024-06-12',
      '2024-06-13',
      '2024-06-14',
      '2024-06-15',
      '2024-06-16',
    ]);
  });
});

describe('the day calendar steps', () => {
  // The afternoon hour lets the tests tell steps that keep the time of day from those that drop
  // it.
  const start = initialModel(day(2024, 6, 12, 15));

  it.each([
    ['a week back', previousWeek, {}, '2024-06-05', 15],
    [
      'a week back capped at the earliest day',
      previousWeek,
      { minDate: day(2024, 6, 10) },
      '2024-06-10',
      0,
    ],
    ['a week on', nextWeek, {}, '2024-06-19', 15],
    [
      'a week on capped at the latest day',
      nextWeek,
      { maxDate: day(2024, 6, 14, 9) },
      '2024-06-14',
      9,
    ],
    ['a month back to its 1st', previousMonth, {}, '2024-05-01', 0],
    ['a month on to its 1st', nextMonth, {}, '2024-07-01', 0],
  ] as const)('%s', (_name, step, bounds, selected, hour) => {
    const { model, reports } = step(start, bounds);
    expect(text(model.selected)).toBe(selected);
    // A plain week step keeps 15:00 and a month step lands on midnight of the 1st. A capped step
    // takes over the bound itself, hour included, hence 0 for the earliest day and 9 for the
    // latest.
    expect(model.selected.getHours()).toBe(hour);
    // A capped step still reports, and what it reports is the new selection.
    expect(reports).toEqual([model.selected]);
  });

  it('a month back is refused when its 1st is before the earliest day', () => {
    const july = initialModel(day(2024, 7, 3));
    // 1 June lies before 15 June, so the step is refused although part of June is within the
    // bounds. Month steps are not capped the way week steps are.
    const refused = previousMonth(july, { minDate: day(2024, 6, 15) });
    expect(refused.reports).toEqual([]);
    expect(refused.model).toBe(july);
  });

  it('a week step rebuilds the week row only; a month step the grid only', () => {
    const week = previousWeek(start, {}).model;
    expect(text(week.weekDays[0])).toBe('2024-06-03');
    // The grid is carried over as the same array; the calendar rebuilds it when a day is selected.
    expect(week.monthDays).toBe(start.monthDays);
    const month = nextMonth(start, {}).model;
    expect(month.weekDays).toBe(start.weekDays);
    expect(text(month.monthDays[0])).toBe('2024-07-01');
  });

  it('a tap on a trailing day of the next month reports the 1st first, then the day', () => {
    const tapped = day(2024, 7, 3);
    // July is later than June, so the selection first moves on to 1 July, and then the tapped day
    // replaces it.
    const { model, reports } = selectDay(start, tapped, {});
    expect(reports.map(text)).toEqual(['2024-07-01', '2024-07-03']);
    expect(model.selected).toBe(tapped);
    expect(text(model.monthDays[0])).toBe('2024-07-01');
    // The week row keeps the week of the day selected before the tap.
    expect(text(model.weekDays[0])).toBe('2024-06-10');
  });

  it('a tap on a leading day across the new year steps back a month first', () => {
    const january = initialModel(day(2025, 1, 8));
    // December has the higher month number, which alone would point forwards; comparing the years
    // turns the step back to 1 December.
    const { reports } = selectDay(january, day(2024, 12, 30), {});
    expect(reports.map(text)).toEqual(['2024-12-01', '2024-12-30']);
  });

  it.each([
    ['before the earliest day', { minDate: day(2024, 6, 10) }, day(2024, 6, 9)],
    ['after the latest day', { maxDate: day(2024, 6, 12, 16) }, day(2024, 6, 13)],
  ])('a tap %s changes and reports nothing', (_name, bounds, tapped) => {
    // The second case is refused because midnight of 13 June is later than 16:00 on the 12th, the
    // latest moment allowed.
    const { model, reports } = selectDay(start, tapped, bounds);
    expect(reports).toEqual([]);
    expect(model).toBe(start);
  });
});
