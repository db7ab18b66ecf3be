/*
 * Draws one calendar cell from its props alone, keeping no state. A header cell returns early; for
 * a day, the range, the limits and today's date are worked out first and then turned into inline
 * styles for the band, the circle and the mark. Selection is the parent's: a tap only calls back.
 */
import type { CSSProperties } from 'react';
import { dp } from '../../util/design_size';
import { parseDateText } from '../../util/time_utils';
import { MyColors } from './my_colors';
import { CalendarUtils } from '../../util/calendar_utils';
import styles from './calendar_tile.module.css';

const BLUE = MyColors.primary;
const DARK = MyColors.text;
const GREY = MyColors.textShade[15];

export interface CalendarMarker {
  color?: string;
}

export interface CalendarTileProps {
  onDateSelected?: () => void;
  /** The day shown, at midnight. */
  date?: Date;
  /** The label of a weekday header cell. */
  dayOfWeek?: string;
  isDayOfWeek: boolean;
  isSelected?: boolean;
  isWeekView?: boolean;
  inMonth?: boolean;
  marker?: CalendarMarker | null;
  minDate?: Date;
  maxDate?: Date;
  /** Start and end (yyyy-MM-dd) of a highlighted range; empty texts for none. */
  rangeDates?: readonly [string, string];
  /** Shown instead of today's number. */
  todayText?: string;
}

/** The instant of a range bound, read as midnight; null for an empty bound. */
function bound(text: string): number | null {
  // An empty bound and one that parses to nothing both give null, which switches the band off.
  if (text === '') return null;
  return parseDateText(text)?.getTime() ?? null;
}

/**
 * Built from local date parts and padded, so it can be compared as text with the yyyy-MM-dd
 * bounds; a UTC form could name the neighbouring day.
 */
function dateText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** One cell of a calendar: a weekday header, or a day with its selection, range band and mark. */
export function CalendarTile({
  onDateSelected,
  date,
  dayOfWeek,
  isDayOfWeek,
  isSelected = false,
  isWeekView = false,
  inMonth = false,
  marker,
  minDate,
  maxDate,
  rangeDates = ['', ''],
  todayText = '今',
}: CalendarTileProps) {
  // A cell without a date is drawn as a header too, blank if it has no label.
  if (isDayOfWeek || !date) {
    return <div className={styles.header}>{dayOfWeek ?? ''}</div>;
  }

  const today = CalendarUtils.isSameDay(date, new Date());
  const [rangeStart, rangeEnd] = rangeDates;
  const start = bound(rangeStart);
  const end = bound(rangeEnd);
  const at = date.getTime();
  // Both ends count, and both must be present. For 2024-03-04 to 2024-03-06, the cells of the 4th,
  // 5th and 6th are banded.
  const inRange = start !== null && end !== null && at >= start && at <= end;
  const text = dateText(date);
  const radius = dp(20);
  // The left corners are round on the start day and the right ones on the end day, so neighbouring
  // cells join into one pill. A one-day range matches both and is round all over.
  const band: CSSProperties = inRange
    ? {
        backgroundColor: MyColors.primaryShade[10],
        borderTopLeftRadius: text === rangeStart ? radius : 0,
        borderBottomLeftRadius: text === rangeStart ? radius : 0,
        borderTopRightRadius: text === rangeEnd ? radius : 0,
        borderBottomRightRadius: text === rangeEnd ? radius : 0,
      }
    : {};

  // A day exactly at a limit is still within it. The result affects only the text colour.
  const outOfBounds =
    (minDate !== undefined && at < minDate.getTime()) ||
    (maxDate !== undefined && at > maxDate.getTime());
  // The order sets the priority: selection wins over the limits, and the limits over a mark, the
  // week view and the month. Today, unless selected, stays blue even past a limit.
  let color: string;
  if (today && !isSelected) color = BLUE;
  else if (isSelected) color = MyColors.white;
  else if (outOfBounds) color = GREY;
  else if (marker || isWeekView || inMonth) color = DARK;
  else color = GREY;

  const circle: CSSProperties = {
    backgroundColor: isSelected ? BLUE : 'transparent',
    border: !isSelected && today ? `1px solid ${BLUE}` : undefined,
    color,
    fontWeight: today ? 500 : 400,
  };

  return (
    <button
      type="button"
      className={styles.cell}
      data-date={text}
      aria-pressed={isSelected}
      onClick={onDateSelected}
    >
      <span className={styles.band} style={band} data-testid="calendar-band">
        <span className={styles.circle} style={circle}>
          {today ? todayText : date.getDate()}
        </span>
      </span>
      {marker ? (
        <span
          className={styles.dot}
          style={{ backgroundColor: marker.color ?? BLUE }}
          data-testid="calendar-mark"
        />
      ) : (
        <span className={styles.dotSpace} />
      )}
    </button>
  );
}
