/*
 * Checks the week navigator's title as a plain function of a date, then clicks through the
 * rendered component and compares the title and the reported dates.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CalendarWeek, calendarWeekTitle } from './calendar_week';

describe('the week title', () => {
  it.each([
    [new Date(2025, 2, 12), '2025年/Q1季度 03.10-03.16'],
    // The week of 30 December 2024 to 5 January 2025: year and quarter follow the day itself.
    [new Date(2024, 11, 31, 9), '2024年/Q4季度 12.30-01.05'],
    [new Date(2025, 0, 2, 9), '2025年/Q1季度 12.30-01.05'],
    [new Date(2025, 6, 6), '2025年/Q3季度 06.30-07.06'],
  ])('%s reads %s', (date, title) => {
    // The range is always the Monday-to-Sunday week around the date: 6 July 2025 is a Sunday, so
    // it closes the week that began on 30 June.
    expect(calendarWeekTitle(date)).toBe(title);
  });

  it('steps a week either way, keeps weekday and time, and reports each step', async () => {
    const reported: Date[] = [];
    render(
      <CalendarWeek
        initialDate={new Date(2024, 11, 25, 14, 30)}
        onDateSelected={(d) => reported.push(d)}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '下一周' }));
    await userEvent.click(screen.getByRole('button', { name: '下一周' }));
    // Two steps from 25 December reach 8 January, whose week starts on the 6th.
    expect(screen.getByTestId('week-title')).toHaveTextContent('2025年/Q1季度 01.06-01.12');
    await userEvent.click(screen.getByRole('button', { name: '上一周' }));
    // Day 3 is Wednesday. Three clicks give three reports, so mounting reports nothing.
    expect(reported.map((d) => [d.getDate(), d.getDay(), d.getHours(), d.getMinutes()])).toEqual([
      [1, 3, 14, 30],
      [8, 3, 14, 30],
      [1, 3, 14, 30],
    ]);
  });
});
