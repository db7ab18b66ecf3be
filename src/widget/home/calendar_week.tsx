import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { TimeUtils } from '../../util/time_utils';
import styles from './calendar_week.module.css';

const QUARTERS = ['Q1', 'Q1', 'Q1', 'Q2', 'Q2', 'Q2', 'Q3', 'Q3', 'Q3', 'Q4', 'Q4', 'Q4'];

/** "2025年/Q1季度 03.10-03.16": the year and quarter of the day itself, the range of its week. */
export function calendarWeekTitle(date: Date): string {
  const md = (text: string) => text.slice(5).replace('-', '.');
  return (
    `${date.getFullYear()}年/${QUARTERS[date.getMonth()]}季度 ` +
    `${md(TimeUtils.weekFirstDay(date))}-${md(TimeUtils.weekLastDay(date))}`
  );
}

/** The same weekday and time of day a week away; calendar days, so a summer-time switch is kept. */
function shiftWeek(date: Date, weeks: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + weeks * 7);
  return d;
}

export interface CalendarWeekState {
  previousWeek(): void;
  nextWeek(): void;
}

export interface CalendarWeekProps {
  onDateSelected: (date: Date) => void;
  /** Read when the calendar is created only. */
  initialDate: Date;
  ref?: Ref<CalendarWeekState>;
}

/** The week navigator: the shown week's title between an arrow back and an arrow on. */
export function CalendarWeek({ onDateSelected, initialDate, ref }: CalendarWeekProps) {
  const [selectedDate, setSelectedDate] = useState(() => new Date(initialDate.getTime()));
  // Two quick taps step twice, from the last step rather than the last render.
  const selected = useRef(selectedDate);

  function step(weeks: number): void {
    const next = shiftWeek(selected.current, weeks);
    selected.current = next;
    setSelectedDate(next);
    onDateSelected(next);
  }
  const previousWeek = () => step(-1);
  const nextWeek = () => step(1);

  useImperativeHandle(ref, () => ({ previousWeek, nextWeek }));

  return (
    <div className={styles.card}>
      <button type="button" className={styles.arrow} aria-label="上一周" onClick={previousWeek}>
        <LeftOutline />
      </button>
      <span className={styles.title} aria-live="polite" data-testid="week-title">
        {calendarWeekTitle(selectedDate)}
      </span>
      <button type="button" className={styles.arrow} aria-label="下一周" onClick={nextWeek}>
        <RightOutline />
      </button>
    </div>
  );
}
