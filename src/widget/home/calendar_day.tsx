/*
 * Draws a calendar card and turns taps, arrows, swipes and calls through the ref into steps of the
 * pure calendar model. Each step goes through `apply`, which stores the new model and then reports
 * the step's days to the owner. The expansion belongs to the owner when `onExpandChanged` is given
 * and to the component otherwise. It decides which of the model's two day lists is drawn and
 * whether arrows and sideways swipes move by a week or a month.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { DownOutline, LeftOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import { CalendarTile, type CalendarMarker } from '../common/calendar_tile';
import { CalendarUtils } from '../../util/calendar_utils';
import { SimpleGestureDetector } from '../common/simple_gesture_detector';
import { TimeUtils } from '../../util/time_utils';
import {
  initialModel,
  nextMonth as stepNextMonth,
  nextWeek as stepNextWeek,
  previousMonth as stepPreviousMonth,
  previousWeek as stepPreviousWeek,
  selectDay,
  type CalendarDayModel,
  type CalendarStep,
} from './calendar_day_model';
import styles from './calendar_day.module.css';

/**
 * The order must match the model's day lists, which start on a Monday.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/** The operations an owner may call on the calendar. */
export interface CalendarDayState {
  previousMonth(): void;
  nextMonth(): void;
  previousWeek(): void;
  nextWeek(): void;
  /**
   * Also selects the current day again, so the owner gets a report of it when it lies within the
   * bounds.
   */
  toggleExpanded(): void;
}

export interface CalendarDayProps {
  /**
   * One tap may call this twice: with 12 June selected, a tap on 3 July reports 1 July and then 3
   * July. A refused step does not call it.
   */
  onDateSelected: (date: Date) => void;
  /** Given: the owner holds the expansion and the calendar follows `isExpanded`. */
  onExpandChanged?: (expanded: boolean) => void;
  /** Marked days by their yyyy-MM-dd text. */
  marks?: Readonly<Record<string, CalendarMarker>>;
  /**
   * Both bounds are inclusive and compared to the millisecond. Cells stand for local midnight, so
   * a bound meant to admit its whole first day has to be at midnight too.
   */
  minDate?: Date;
  maxDate?: Date;
  /** Read when the calendar is created only. */
  initialDate: Date;
  /**
   * Without `onExpandChanged` this is only the starting value; later changes of it are not
   * followed.
   */
  isExpanded: boolean;
  /** yyyy-MM-dd start and end of the band; either empty for none. */
  rangeDates?: readonly [string, string];
  ref?: Ref<CalendarDayState>;
}

/**
 * A Monday-first calendar card choosing one day: the week row when collapsed, the month grid when
 * expanded, stepping by week or month with the arrows and swipes, within optional bounds.
 */
export function CalendarDay({ ref, ...props }: CalendarDayProps) {
  const { onExpandChanged, marks = {}, minDate, maxDate, rangeDates = ['', ''] } = props;
  // The initializer is a function so that the day lists are built once, not on every render.
  const [model, setModel] = useState<CalendarDayModel>(() => initialModel(props.initialDate));
  // Steps build on the last step at once, not on the next render (two quick taps).
  const modelRef = useRef(model);
  const [ownExpanded, setOwnExpanded] = useState(props.isExpanded);
  // The handler alone decides who holds the expansion; an owner that passes it must also update
  // `isExpanded`, or the view does not change.
  const expanded = onExpandChanged ? props.isExpanded : ownExpanded;
  const bounds = { minDate, maxDate };

  function apply(step: CalendarStep): void {
    // The ref is set before the owner is called, so a step the owner triggers from its callback
    // already builds on this one.
    modelRef.current = step.model;
    setModel(step.model);
    // A refused step carries the unchanged model and no reports: the state keeps the same object
    // and the owner hears nothing.
    for (const day of step.reports) props.onDateSelected(day);
  }

  const handleSelectedDateAndUserCallback = (date: Date) =>
    apply(selectDay(modelRef.current, date, bounds));
  const previousMonth = () => apply(stepPreviousMonth(modelRef.current, bounds));
  const nextMonth = () => apply(stepNextMonth(modelRef.current, bounds));
  const previousWeek = () => apply(stepPreviousWeek(modelRef.current, bounds));
  const nextWeek = () => apply(stepNextWeek(modelRef.current, bounds));

  function toggleExpanded(): void {
    if (onExpandChanged) onExpandChanged(!expanded);
    else setOwnExpanded(!expanded);
    // Selecting the same day again rebuilds both day lists, which single steps leave partly
    // behind. After a month step from 12 June to 1 July the week row still holds 10 to 16 June;
    // this call makes it 1 to 7 July before the collapsed view is drawn. In the same way, a week
    // step into July leaves June's grid until the calendar expands.
    handleSelectedDateAndUserCallback(modelRef.current.selected);
  }

  // The arrows share these two handlers: the arrow on acts as a swipe left, the arrow back as a
  // swipe right.
  const onSwipeLeft = () => (expanded ? nextMonth() : nextWeek());
  const onSwipeRight = () => (expanded ? previousMonth() : previousWeek());
  // An upward swipe only collapses and a downward one only expands; in the other state they do
  // nothing.
  const onSwipeUp = () => expanded && toggleExpanded();
  const onSwipeDown = () => !expanded && toggleExpanded();

  // There is no dependency list, so the handle is renewed with each render and `toggleExpanded`
  // sees the current expansion rather than the first one.
  useImperativeHandle(ref, () => ({
    previousMonth,
    nextMonth,
    previousWeek,
    nextWeek,
    toggleExpanded,
  }));

  // Drawing reads the state, while steps read the ref, which may already be ahead of this render.
  const selected = model.selected;
  const days = expanded ? model.monthDays : model.weekDays;
  // Sets the height of the day area: 7 days give one row, 35 give five and 42 give six.
  const rows = Math.ceil(days.length / 7);
  const range: [string, string] = [rangeDates[0], rangeDates[1]];

  return (
    <div className={styles.card}>
      <div className={styles.title}>
        <button type="button" className={styles.arrow} aria-label="上一页" onClick={onSwipeRight}>
          <LeftOutline />
        </button>
        <span className={styles.month} aria-live="polite">
          {`${selected.getFullYear()}年${selected.getMonth() + 1}月`}
        </span>
        <button type="button" className={styles.arrow} aria-label="下一页" onClick={onSwipeLeft}>
          <RightOutline />
        </button>
      </div>
      <div className={styles.grid} aria-hidden="true">
        {WEEKDAYS.map((label) => (
          <div key={label} className={styles.headerCell}>
            <CalendarTile isDayOfWeek dayOfWeek={label} />
          </div>
        ))}
      </div>
      <div className={styles.divider} />
      <SimpleGestureDetector
        onSwipeLeft={onSwipeLeft}
        onSwipeRight={onSwipeRight}
        onSwipeUp={onSwipeUp}
        onSwipeDown={onSwipeDown}
        child={
          <div className={styles.area} style={{ height: `calc(${rows} * var(--cell))` }}>
            <div key={expanded ? 'month' : 'week'} className={`${styles.grid} ${styles.fade}`}>
              {days.map((day) => {
                // Serves as the cell's key and as the lookup into `marks`, so its format has to
                // stay that of the keys the owner passes.
                const text = TimeUtils.getInterceptDate(day, 'Y-D');
                return (
                  <div key={text} className={styles.dayCell}>
                    <CalendarTile
                      date={day}
                      isDayOfWeek={false}
                      isSelected={CalendarUtils.isSameDay(day, selected)}
                      inMonth={day.getMonth() === selected.getMonth()}
                      isWeekView={!expanded}
                      marker={marks[text] ?? null}
                      minDate={minDate}
                      maxDate={maxDate}
                      rangeDates={range}
                      todayText="今"
                      onDateSelected={() => handleSelectedDateAndUserCallback(day)}
                    />
                  </div>
                );
              })}
            </div>
          </div>
        }
      />
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.expand}
        aria-label={expanded ? '收起日历' : '展开日历'}
        aria-expanded={expanded}
        onClick={toggleExpanded}
      >
        {expanded ? <UpOutline /> : <DownOutline />}
      </button>
      <div className={styles.divider} />
    </div>
  );
}
