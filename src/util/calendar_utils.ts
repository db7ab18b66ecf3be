/** Date steps of the calendars. Each operation returns a new date. */
export class CalendarUtils {
  static previousMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() - 1, 1);
  }

  static nextMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() + 1, 1);
  }

  static firstDayOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), 1);
  }

  /**
   * The last day at midnight, as day 0 of the next month: 24 hours back from the next month's
   * first midnight would land on the day before where the last day is 23 hours long.
   */
  static lastDayOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() + 1, 0);
  }

  /**
   * Seven calendar days back, at the same wall-clock time. A step of 7 × 24 hours would put a
   * midnight on the evening before when a week holds a summer-time change.
   */
  static previousWeek(d: Date): Date {
    return shiftDays(d, -7);
  }

  static nextWeek(d: Date): Date {
    return shiftDays(d, 7);
  }

  static isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate()
    );
  }

  /** The days from start (included) to end (excluded), each at the wall-clock time of start. */
  static *daysInRange(start: Date, end: Date): Generator<Date> {
    let offset = start.getTimezoneOffset();
    let day = new Date(start.getTime());
    while (day.getTime() < end.getTime()) {
      yield day;
      day = new Date(day.getTime() + 24 * 60 * 60 * 1000);
      const next = day.getTimezoneOffset();
      if (next !== offset) {
        // Offsets are minutes west of UTC: a smaller one means the clocks went forward.
        day = new Date(day.getTime() + (next - offset) * 60 * 1000);
        offset = next;
      }
    }
  }
}

function shiftDays(d: Date, days: number): Date {
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}
