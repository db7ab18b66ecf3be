/** Format codes of `TimeUtils.getInterceptDate`: which characters of the date-time text to keep. */
export type DateCode =
  'Y-Y' | 'Y-M' | 'Y-D' | 'Y-m' | 'Y-s' | 'M-D' | 'M-m' | 'M-s' | 'h-s' | 'h-m';

const cuts: Record<DateCode, [number, number]> = {
  'Y-Y': [0, 4],
  'Y-M': [0, 7],
  'Y-D': [0, 10],
  'Y-m': [0, 16],
  'Y-s': [0, 19],
  'M-D': [5, 10],
  'M-m': [5, 16],
  'M-s': [5, 19],
  'h-s': [11, 19],
  'h-m': [11, 16],
};

const DAY_MS = 24 * 60 * 60 * 1000;
const shortWeekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const longWeekdays = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** 1 for Monday to 7 for Sunday. */
function weekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** YYYY-MM-DD HH:MM:SS.mmm in local time. */
function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function dateText(date: Date): string {
  return dateTimeText(date).slice(0, 10);
}

const textForm =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads "YYYY-MM-DD", optionally with a time "HH:MM", "HH:MM:SS" or "HH:MM:SS.fff" after a blank
 * or a "T". Without a zone it is local time (the browser's own parser would take a bare date as
 * UTC, which shifts the day west of Greenwich). Anything else gives null.
 */
export function parseDateText(text: string): Date | null {
  const m = textForm.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => (v ? Number(v) : 0));
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const zone = m[8];
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, ms);
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000;
  }
  return new Date(utc);
}

/** Date helpers; weeks begin on Monday, all dates are local time. */
export class TimeUtils {
  /** The value's date-time text cut by the code; an unknown code keeps the whole text. */
  static getInterceptDate(value: Date | string, code: string): string {
    const text = typeof value === 'string' ? value : dateTimeText(value);
    const cut = cuts[code as DateCode] as [number, number] | undefined;
    return cut ? text.slice(cut[0], cut[1]) : text;
  }

  static getDateEpoch(epochMs: number | null | undefined, code: string): string {
    if (epochMs === null || epochMs === undefined) return '';
    return TimeUtils.getInterceptDate(new Date(epochMs), code);
  }

  static getDateTime(code: string): string {
    return TimeUtils.getInterceptDate(new Date(), code);
  }

  static getTimeStamp(): number {
    return Date.now();
  }

  static getDateNow(): Date {
    return new Date();
  }

  /** The start of the text's year, month or day; an unreadable text gives an invalid date. */
  static getInitialDateTime(text: string, code: 'Y-Y' | 'Y-M' | 'Y-D'): Date {
    const d = parseDateText(text);
    if (!d) return new Date(NaN);
    if (code === 'Y-Y') return new Date(d.getFullYear(), 0, 1);
    if (code === 'Y-M') return new Date(d.getFullYear(), d.getMonth(), 1);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  }

  static monthFirstDay(date: Date): string {
    return dateText(new Date(date.getFullYear(), date.getMonth(), 1));
  }

  /**
   * Day 0 of the next month. Subtracting 24 hours from the next month's first midnight would give
   * the day before the last where the last day of a month is 23 hours long (a summer-time start).
   */
  static monthLastDay(date: Date): string {
    return dateText(new Date(date.getFullYear(), date.getMonth() + 1, 0));
  }

  static weekFirstDay(date: Date): string {
    return dateText(
      new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekdayOf(date) + 1),
    );
  }

  static weekLastDay(date: Date): string {
    return dateText(
      new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekdayOf(date) + 7),
    );
  }

  /** Monday or Sunday of the text's week ("start", "end") or of the week before ("otherStart", "otherEnd"). */
  static getWeekDateTime(text: string, kind: 'start' | 'end' | 'otherStart' | 'otherEnd'): string {
    const d = parseDateText(text);
    if (!d) return '';
    const shift = { start: 1, end: 7, otherStart: -6, otherEnd: 0 }[kind];
    return dateText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - weekdayOf(d) + shift));
  }

  /**
   * One week on. "add" starts from a Sunday: "start" is the next Monday, "end" the next Sunday.
   * Any other direction starts from a Monday: "start" is the Monday before, "end" the Sunday before.
   */
  static getWeekDate(text: string, kind: 'start' | 'end', direction: string): string {
    const d = parseDateText(text);
    if (!d) return '';
    const forward = direction === 'add';
    const shift = kind === 'start' ? (forward ? 1 : -7) : forward ? 7 : -1;
    return dateText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + shift));
  }

  static getWeekTurn(epochMs: number): string {
    return shortWeekdays[weekdayOf(new Date(epochMs)) - 1];
  }

  static getWeekEpoch(epochMs: number): string {
    return longWeekdays[weekdayOf(new Date(epochMs)) - 1];
  }

  /** Whole days from the text's date-time to now, truncated toward zero; NaN for an unreadable text. */
  static getDateInDays(text: string): number {
    const d = parseDateText(text);
    if (!d) return NaN;
    return Math.trunc((Date.now() - d.getTime()) / DAY_MS) || 0;
  }

  /** True when the milliseconds are at or after the text's date-time. */
  static getCalcDay(epochMs: number, text: string): boolean {
    const d = parseDateText(text);
    return d !== null && epochMs >= d.getTime();
  }
}
