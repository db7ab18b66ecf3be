/*
 * Renders the day calendar on 12 June 2024 and drives it through its buttons and day cells. The
 * checks cover what is drawn, read from the cells' data-date attributes in document order, and
 * which days reach the owner, read from the calls of a mock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CalendarDay } from './calendar_day';

const days = () =>
  Array.from(document.querySelectorAll('[data-date]')).map((c) => c.getAttribute('data-date'));
/**
 * Built from the local date parts; an ISO string is in UTC and could name the neighbouring day.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('the day calendar', () => {
  it('collapsed shows the week; the control expands to the month and reports the day again', () => {
    const onDateSelected = vi.fn();
    render(
      <CalendarDay
        initialDate={new Date(2024, 5, 12, 10)}
        isExpanded={false}
        onDateSelected={onDateSelected}
      />,
    );
    expect(screen.getByText('2024年6月')).toBeInTheDocument();
    expect(days()).toHaveLength(7);
    expect(days()[0]).toBe('2024-06-10');
    fireEvent.click(screen.getByRole('button', { name: '展开日历' }));
    // June 2024 needs six full weeks: Monday 27 May to Sunday 7 July.
    expect(days()).toHaveLength(42);
    // Expanding selects the current day once more, which gives this single report; mounting
    // reported nothing.
    expect(onDateSelected.mock.calls.map(([d]) => text(d))).toEqual(['2024-06-12']);

    // Expanded, the arrows step by month.
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    expect(screen.getByText('2024年7月')).toBeInTheDocument();
    // 1 July 2024 is a Monday, so the grid has no leading days of June.
    expect(days()[0]).toBe('2024-07-01');
    fireEvent.click(screen.getByRole('button', { name: '收起日历' }));
    expect(days()).toHaveLength(7);
  });

  it('refuses days outside its bounds and shows them grey', () => {
    const onDateSelected = vi.fn();
    render(
      <CalendarDay
        initialDate={new Date(2024, 5, 12, 10)}
        minDate={new Date(2024, 5, 11)}
        maxDate={new Date(2024, 5, 13, 23)}
        rangeDates={['2024-06-10', '2024-06-16']}
        isExpanded={false}
        onDateSelected={onDateSelected}
      />,
    );
    const cell = (day: string) => document.querySelector(`[data-date="${day}"]`) as HTMLElement;
    fireEvent.click(cell('2024-06-10'));
    // The cell stands for midnight of 14 June, an hour past the latest moment allowed.
    fireEvent.click(cell('2024-06-14'));
    expect(onDateSelected).not.toHaveBeenCalled();
    fireEvent.click(cell('2024-06-13'));
    expect(cell('2024-06-13')).toHaveAttribute('aria-pressed', 'true');
    // The week steps stop at the bounds.
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    // The first report is the tap on the 13th. A week back from there would be 6 June, before the
    // earliest day, so the step lands on 11 June instead.
    expect(onDateSelected.mock.calls.map(([d]) => d.getTime())).toEqual([
      new Date(2024, 5, 13).getTime(),
      new Date(2024, 5, 11).getTime(),
    ]);
  });
});
