/*
 * Renders single calendar cells, or a short row of them, and reads the inline styles that carry
 * their state: text colour, ring, disc, mark and range band. The tests go through one helper that
 * fills in the props of an ordinary day, so each case names only what it varies.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarTile } from './calendar_tile';

const BLUE = 'rgb(29, 122, 255)';

// The first test replaces the clock; restoring it here works even when an assertion fails, so
// later tests see the real date.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The props are spread last, so a case can override a default such as inMonth.
 */
function tile(props: Partial<Parameters<typeof CalendarTile>[0]> & { date: Date }) {
  return <CalendarTile isDayOfWeek={false} todayText="今" inMonth {...props} />;
}

describe('CalendarTile', () => {
  it('shows today as 今 in blue with a blue ring, and in white on a blue disc when selected', () => {
    // Only Date is faked, and timers keep running. Months count from 0, so this is 5 March at ten
    // o'clock, while the cell stands at midnight: today is matched by day, not by instant.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10), toFake: ['Date'] });
    const { rerender } = render(tile({ date: new Date(2024, 2, 5) }));
    const circle = screen.getByText('今');
    expect(circle.style.color).toBe(BLUE);
    expect(circle.style.border).toBe(`1px solid ${BLUE}`);
    expect(circle.style.fontWeight).toBe('500');
    rerender(tile({ date: new Date(2024, 2, 5), isSelected: true }));
    expect(screen.getByText('今').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('今').style.backgroundColor).toBe(BLUE);
    expect(screen.getByText('今').style.border).toBe('');
  });

  // For an unselected day other than today, a limit beats inMonth: 12 February with maxDate 10
  // February is grey. A mark or the week view makes a neighbouring day dark.
  it.each([
    ['a day of the month', { inMonth: true }, 'rgb(23, 26, 31)'],
    ['a day of a neighbouring month', { inMonth: false }, 'rgb(179, 179, 179)'],
    [
      'a neighbouring day in the week view',
      { inMonth: false, isWeekView: true },
      'rgb(23, 26, 31)',
    ],
    ['a neighbouring day with a mark', { inMonth: false, marker: {} }, 'rgb(23, 26, 31)'],
    [
      'a day past the last selectable',
      { inMonth: true, maxDate: new Date(2024, 1, 10) },
      'rgb(179, 179, 179)',
    ],
  ])('writes %s in its colour', (_what, props, color) => {
    render(tile({ date: new Date(2024, 1, 12), ...props }));
    expect(screen.getByText('12').style.color).toBe(color);
  });

  it('marks a day with a blue dot when the mark has no colour', () => {
    render(tile({ date: new Date(2024, 1, 12), marker: {} }));
    expect(screen.getByTestId('calendar-mark').style.backgroundColor).toBe(BLUE);
  });

  it('bands a range as one pill, rounded at its two ends', () => {
    const range = ['2024-03-04', '2024-03-06'] as const;
    const { container } = render(
      <>
        {[3, 4, 5, 6, 7].map((d) => (
          <div key={d}>{tile({ date: new Date(2024, 2, d), rangeDates: range })}</div>
        ))}
      </>,
    );
    // Every day cell has a band element, but only those in the range get a background: of 3 to 7
    // March, the 4th, 5th and 6th.
    const bands = [...container.querySelectorAll<HTMLElement>('[data-testid="calendar-band"]')];
    const banded = bands.map((b) => b.style.backgroundColor !== '');
    expect(banded).toEqual([false, true, true, true, false]);
    // Cells outside the range have no radius at all, which also differs from '0px', so this is
    // asked only of the banded ones.
    const corners = (b: HTMLElement) => [
      b.style.borderTopLeftRadius !== '0px',
      b.style.borderTopRightRadius !== '0px',
    ];
    expect(corners(bands[1])).toEqual([true, false]);
    expect(corners(bands[2])).toEqual([false, false]);
    expect(corners(bands[3])).toEqual([false, true]);
  });

  it('rounds a one-day range on both sides', () => {
    render(tile({ date: new Date(2024, 2, 4), rangeDates: ['2024-03-04', '2024-03-04'] }));
    const band = screen.getByTestId('calendar-band');
    expect(band.style.borderTopLeftRadius).not.toBe('0px');
    expect(band.style.borderBottomRightRadius).not.toBe('0px');
  });

  it('selects on a tap anywhere in the cell; a header cell shows its label and does nothing', async () => {
    const onDateSelected = vi.fn();
    render(tile({ date: new Date(2024, 2, 4), onDateSelected }));
    await userEvent.click(screen.getByRole('button'));
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    // This render joins the first one in the document, so still finding one button shows that the
    // header cell adds none.
    render(<CalendarTile isDayOfWeek dayOfWeek="一" />);
    expect(screen.getByText('一')).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
