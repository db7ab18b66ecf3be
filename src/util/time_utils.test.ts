// A zone with summer time, so the day arithmetic is checked across an offset change.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Europe/Berlin';

import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { TimeUtils, parseDateText } from './time_utils';

afterAll(() => {
  // Gives the process its earlier zone setting back once the whole suite has run.
  process.env.TZ = zoneBefore;
});
afterEach(() => {
  // The day-count tests freeze the clock, and a frozen clock would otherwise leak into whichever
  // test runs next.
  vi.useRealTimers();
});

/**
 * Gives local midnight of a date. The assertion hides the null that parseDateText returns for
 * unreadable text, so pass well-formed dates only.
 */
const day = (text: string) => parseDateText(text)!;

describe('getInterceptDate', () => {
  // Month index 2 is March. Month, day, hour, minute and second are single digits, so a missing
  // zero pad would shift every later slice position.
  const moment = new Date(2024, 2, 5, 9, 7, 2, 123);
  // Each code is a fixed slice of "2024-03-05 09:07:02.123": "M-m" keeps positions 5 to 16, giving
  // "03-05 09:07". "Y-X" has no entry among the cuts, so the whole text comes back, milliseconds
  // included.
  it.each([
    ['Y-Y', '2024'],
    ['Y-M', '2024-03'],
    ['Y-D', '2024-03-05'],
    ['Y-m', '2024-03-05 09:07'],
    ['Y-s', '2024-03-05 09:07:02'],
    ['M-D', '03-05'],
    ['M-m', '03-05 09:07'],
    ['M-s', '03-05 09:07:02'],
    ['h-s', '09:07:02'],
    ['h-m', '09:07'],
    ['Y-X', '2024-03-05 09:07:02.123'],
  ])('cuts a date by %s', (code, expected) => {
    expect(TimeUtils.getInterceptDate(moment, code)).toBe(expected);
  });

  // A string is sliced directly without being parsed, so its layout must already match the
  // positions.
  it('cuts a text as given', () => {
    expect(TimeUtils.getInterceptDate('2024-03-05 09:07:02', 'M-m')).toBe('03-05 09:07');
    expect(TimeUtils.getInterceptDate('2024-03-05', 'Y-D')).toBe('2024-03-05');
  });
});

describe('getDateEpoch', () => {
  it('gives the empty text for nothing, whatever the code', () => {
    expect(TimeUtils.getDateEpoch(null, 'Y-D')).toBe('');
    expect(TimeUtils.getDateEpoch(undefined, 'other')).toBe('');
  });
  // A UTC reading would show 22:59:30 here, since Berlin is one hour ahead in winter.
  it('cuts the local date-time of epoch milliseconds', () => {
    const ms = new Date(2024, 11, 31, 23, 59, 30).getTime();
    expect(TimeUtils.getDateEpoch(ms, 'Y-s')).toBe('2024-12-31 23:59:30');
  });
});

describe('parseDateText', () => {
  // The fraction is padded to six digits and floored to milliseconds, so .123456 becomes 123. The
  // row ending in Z is compared with a UTC instant, the others with local ones.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 09:07', new Date(2024, 2, 5, 9, 7)],
    ['2024-03-05T09:07:02', new Date(2024, 2, 5, 9, 7, 2)],
    ['2024-03-05 09:07:02.123456', new Date(2024, 2, 5, 9, 7, 2, 123)],
    ['2024-03-05T09:07:02Z', new Date(Date.UTC(2024, 2, 5, 9, 7, 2))],
  ])('reads %s as local time unless it names a zone', (text, expected) => {
    expect(parseDateText(text)?.getTime()).toBe(expected.getTime());
  });
  it('refuses a text that is not a date', () => {
    expect(parseDateText('03/05/2024')).toBeNull();
    expect(TimeUtils.getWeekDateTime('', 'start')).toBe('');
  });
});

describe('start of year, month and day', () => {
  // The clocks go forward on 31 March, so taking 18.5 hours off 18:30 would land on 23:00 the day
  // before. Building the date from its parts avoids that.
  it.each([
    ['Y-Y', new Date(2024, 0, 1)],
    ['Y-M', new Date(2024, 2, 1)],
    ['Y-D', new Date(2024, 2, 31)],
  ] as const)('%s drops the rest', (code, expected) => {
    expect(TimeUtils.getInitialDateTime('2024-03-31 18:30:00', code).getTime()).toBe(
      expected.getTime(),
    );
  });
});

describe('month and week ends', () => {
  // Day numbers outside the month roll over: 29 February 2024 is a Thursday (4), so its Sunday is
  // day 29 - 4 + 7 = 32, which is 3 March.
  it.each([
    // Sunday to its Monday, Wednesday across the year change, leap day to the next month.
    ['weekFirstDay', '2024-03-10', '2024-03-04'],
    ['weekLastDay', '2024-03-04', '2024-03-10'],
    ['weekFirstDay', '2025-01-01', '2024-12-30'],
    ['weekLastDay', '2024-02-29', '2024-03-03'],
    ['monthFirstDay', '2024-02-29', '2024-02-01'],
    ['monthLastDay', '2024-02-10', '2024-02-29'],
    ['monthLastDay', '2023-12-15', '2023-12-31'],
    // 31 March 2024 is 23 hours long here: still the last day of March.
    ['monthLastDay', '2024-03-15', '2024-03-31'],
    ['weekLastDay', '2024-03-25', '2024-03-31'],
    ['weekFirstDay', '2024-04-01', '2024-04-01'],
  ] as const)('%s of %s is %s', (operation, date, expected) => {
    expect(TimeUtils[operation](day(date))).toBe(expected);
  });

  // Wednesday is weekday 3, so 6 - 3 = 3 is the base day. Adding 1, 7, -6 or 0 gives the four
  // results, and day -3 of March is 26 February.
  it.each([
    ['start', '2024-03-04'],
    ['end', '2024-03-10'],
    ['otherStart', '2024-02-26'],
    ['otherEnd', '2024-03-03'],
  ] as const)('getWeekDateTime of Wednesday 2024-03-06, %s', (kind, expected) => {
    expect(TimeUtils.getWeekDateTime('2024-03-06', kind)).toBe(expected);
  });

  // The shift is fixed and the weekday isn't checked, so "add" rows must pass a Sunday and the
  // others a Monday. An empty direction and "sub" take the same path.
  it.each([
    ['2024-03-10', 'start', 'add', '2024-03-11'],
    ['2024-03-10', 'end', 'add', '2024-03-17'],
    ['2024-03-04', 'start', '', '2024-02-26'],
    ['2024-03-04', 'end', '', '2024-03-03'],
    ['2024-03-04', 'end', 'sub', '2024-03-03'],
    ['2024-12-29', 'end', 'add', '2025-01-05'],
    ['2024-03-31', 'start', 'add', '2024-04-01'],
    ['2024-04-01', 'start', 'sub', '2024-03-25'],
  ] as const)('getWeekDate(%s, %s, "%s") is %s', (date, kind, direction, expected) => {
    expect(TimeUtils.getWeekDate(date, kind, direction)).toBe(expected);
  });
});

describe('weekday names', () => {
  // Sunday is 0 in getDay but 7 here, which picks the last name in the list.
  it('names Sunday short and Monday long', () => {
    expect(TimeUtils.getWeekTurn(new Date(2024, 2, 10, 12).getTime())).toBe('周日');
    expect(TimeUtils.getWeekEpoch(new Date(2024, 2, 4, 0).getTime())).toBe('星期一');
    expect(TimeUtils.getWeekTurn(new Date(2024, 2, 6).getTime())).toBe('周三');
  });
});

describe('days from now', () => {
  // 11 March 11:00 is 23 hours ahead and truncates to negative zero. The code turns that into
  // plain 0, which matters because toBe tells the two apart.
  it.each([
    ['2024-03-01 12:00:00', 9],
    ['2024-03-10 11:00:00', 0],
    ['2024-03-11 11:00:00', 0],
    ['2024-03-12 13:00:00', -2],
  ])('from %s to 2024-03-10 12:00 is %i', (text, expected) => {
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 12) });
    expect(TimeUtils.getDateInDays(text)).toBe(expected);
  });

  it('counts an instant at the very date-time as after it', () => {
    const midnight = new Date(2024, 2, 5).getTime();
    expect(TimeUtils.getCalcDay(midnight, '2024-03-05')).toBe(true);
    expect(TimeUtils.getCalcDay(midnight - 1, '2024-03-05')).toBe(false);
  });
});
