/*
 * Shows a week strip or month grid of days with the selected day's check-ins below it. Taps,
 * swipes and the today button each compute a new `CalendarDayModel` with the step functions, store
 * it through `apply`, and tell the page which days to load through `onDayChanged`. The model and
 * the expanded flag are each held twice, as state for drawing and as a ref for handlers, and the
 * two must change together. Check-ins are never copied here: they are looked up in the page's map
 * by `dayKey`, so the page must build its keys in the same format.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { SignInRecord as SignInEntry } from '../../../api/sign_in_record';
import { TimeUtils } from '../../../util/time_utils';
import { CalendarUtils } from '../../../util/calendar_utils';
import { SimpleGestureDetector } from '../../common/simple_gesture_detector';
import { MyColors } from '../../common/my_colors';
import { MyImage } from '../../common/my_image';
import { MyText } from '../../common/my_text';
import {
  initialModel,
  nextMonth as stepNextMonth,
  nextWeek as stepNextWeek,
  previousMonth as stepPreviousMonth,
  previousWeek as stepPreviousWeek,
  selectDay,
  type CalendarDayModel,
  type CalendarStep,
} from '../calendar_day_model';
import { SignInCalendarTile } from './sign_in_calendar_tile';
import { SignInRecord } from './sign_in_record';
import styles from './sign_in_calendar.module.css';

/**
 * Must stay in the order of the day cells, seven to a row starting on Monday. The labels also
 * serve as React keys, so they have to be distinct.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
const NO_BOUNDS = {};

/** The key of a local calendar day in `recordsByDay`. */
export const dayKey = (d: Date) => TimeUtils.getInterceptDate(d, 'Y-D');

export interface CalendarProps {
  /** The calendar moved to another week, month or today; the page loads that day's month. */
  onDayChanged: (date: Date) => void;
  /** The page's check-ins by local day (YYYY-MM-DD). */
  recordsByDay: ReadonlyMap<string, readonly SignInEntry[]>;
  /** The server deleted the check-in `id` of the day `day`. */
  onRecordDeleted: (day: string, id: string) => void;
}

/** Switches between the week strip and the month grid, growing or shrinking over 300 ms. */
export function ExpansionCrossFade({
  isExpanded,
  rows,
  child,
}: {
  isExpanded: boolean;
  /**
   * Rows of seven days each; the height is this many `--cell` units, so 7 days take one row and 42
   * take six.
   */
  rows: number;
  child: ReactNode;
}) {
  // The outer element persists, so its height can change smoothly. The inner key differs between
  // the two modes, which makes React mount a new element on each switch.
  return (
    <div className={styles.crossFade} style={{ height: `calc(${rows} * var(--cell))` }}>
      <div key={isExpanded ? 'month' : 'week'} className={styles.fade}>
        {child}
      </div>
    </div>
  );
}

/**
 * The record calendar: a Monday-first week strip that expands to the month grid, dots on days
 * with check-ins, and the selected day's check-ins below. It reads the page's map on every draw,
 * so a merged reply or a deletion shows at once.
 */
export function Calendar({ onDayChanged, recordsByDay, onRecordDeleted }: CalendarProps) {
  // The initialiser runs on the first render only and reports nothing, so the page has to load the
  // first month itself rather than wait for `onDayChanged`.
  const [model, setModel] = useState<CalendarDayModel>(() => initialModel(new Date()));
  // Steps build on the last step at once, not on the next render (two quick swipes).
  const modelRef = useRef(model);
  const [isExpanded, setExpanded] = useState(false);
  // Mirrors `isExpanded` for the swipe handlers, which need the mode as it is now, not as it was
  // at the last render.
  const expandedRef = useRef(false);

  // The one place where the model changes. The ref is written first, so a second step arriving
  // before the redraw starts from `next`; setting only the state would let that step start from
  // the old model and lose the first one.
  function apply(next: CalendarDayModel): void {
    modelRef.current = next;
    setModel(next);
  }

  function launchDateSelectionCallback(date: Date): void {
    onDayChanged(date);
  }

  /** Every report but the last is a month move, which the page must load. */
  function handleSelectedDateAndUserCallback(day: Date): void {
    // The step is taken from the ref, not from the rendered `model`, for the same reason as in
    // `apply`.
    const step = selectDay(modelRef.current, day, NO_BOUNDS);
    apply(step.model);
    // Drops the final report, which is the selected day itself. With two reports the first goes to
    // the page; with one, nothing is sent, so picking a day without a month move triggers no load.
    for (const moved of step.reports.slice(0, -1)) launchDateSelectionCallback(moved);
  }

  // Used for swipes. Unlike a tap on a day, it forwards every report including the last, so the
  // page hears of each week or month step.
  function move(step: CalendarStep): void {
    apply(step.model);
    for (const day of step.reports) launchDateSelectionCallback(day);
  }

  // Each of these reads `modelRef.current` when called, so two quick swipes move two steps.
  const previousMonth = () => move(stepPreviousMonth(modelRef.current, NO_BOUNDS));
  const nextMonth = () => move(stepNextMonth(modelRef.current, NO_BOUNDS));
  const previousWeek = () => move(stepPreviousWeek(modelRef.current, NO_BOUNDS));
  const nextWeek = () => move(stepNextWeek(modelRef.current, NO_BOUNDS));

  // Builds a fresh model around the current time and always reports it, even when today is already
  // selected, so the page is told again. The expanded or collapsed mode is left as it is.
  function resetToToday(): void {
    const now = new Date();
    apply(initialModel(now));
    launchDateSelectionCallback(now);
  }

  function toggleExpanded(): void {
    // The ref flips before the state so that a swipe following at once already sees the new mode.
    expandedRef.current = !expandedRef.current;
    setExpanded(expandedRef.current);
    // Selects the current day again through the same path as a tap, so any month move that comes
    // out of it reaches the page.
    handleSelectedDateAndUserCallback(modelRef.current.selected);
  }

  // A horizontal swipe moves by what is on show: a month in the grid, a week in the strip.
  const onSwipeLeft = () => (expandedRef.current ? nextMonth() : nextWeek());
  const onSwipeRight = () => (expandedRef.current ? previousMonth() : previousWeek());
  // Up only collapses and down only expands; a swipe towards the mode already shown does nothing.
  const onSwipeUp = () => expandedRef.current && toggleExpanded();
  const onSwipeDown = () => !expandedRef.current && toggleExpanded();

  const selected = model.selected;
  const selectedKey = dayKey(selected);
  // A day without an entry in the map counts as an empty list, which gives a total of 0 and the
  // no-data picture.
  const records = recordsByDay.get(selectedKey) ?? [];
  const days = isExpanded ? model.monthDays : model.weekDays;

  const nameAndIconRow = () => (
    <div className={styles.nameRow}>
      <MyText text="每日记录" fontSize={16} fontWeight={600} color={MyColors.text} />
      <button type="button" className={styles.today} onClick={resetToToday}>
        <MyText text="回到今天" fontSize={14} color={MyColors.primary} />
      </button>
    </div>
  );

  // The row count comes from the days drawn: 35 days give 5 rows, 7 give one. Swipes are caught
  // around the day cells only, not on the weekday header. A cell's `inMonth` is judged against the
  // selected day, so selecting a day in another month changes which cells are dimmed.
  const calendarGridView = () => (
    <>
      <div className={styles.band} style={{ background: MyColors.surface }} aria-hidden="true">
        {WEEKDAYS.map((label) => (
          <div key={label} className={styles.headerCell}>
            <SignInCalendarTile isHeader label={label} />
          </div>
        ))}
      </div>
      <SimpleGestureDetector
        onSwipeLeft={onSwipeLeft}
        onSwipeRight={onSwipeRight}
        onSwipeUp={onSwipeUp}
        onSwipeDown={onSwipeDown}
        child={
          <ExpansionCrossFade
            isExpanded={isExpanded}
            rows={Math.ceil(days.length / 7)}
            child={
              <div className={styles.grid} data-testid="calendar-days">
                {days.map((day) => {
                  // One string serves as the cell's React key and as its lookup in the page's map;
                  // a day without check-ins passes undefined, and the tile draws no dot.
                  const key = dayKey(day);
                  return (
                    <div key={key} className={styles.dayCell}>
                      <SignInCalendarTile
                        isHeader={false}
                        date={day}
                        isSelected={CalendarUtils.isSameDay(day, selected)}
                        inMonth={day.getMonth() === selected.getMonth()}
                        records={recordsByDay.get(key)}
                        onTap={() => handleSelectedDateAndUserCallback(day)}
                      />
                    </div>
                  );
                })}
              </div>
            }
          />
        }
      />
    </>
  );

  const expansionButtonRow = () => (
    <div className={styles.expansionRow}>
      <span className={styles.line} style={{ background: MyColors.border }} />
      <button
        type="button"
        className={styles.expand}
        aria-label={isExpanded ? '收起' : '展开'}
        aria-expanded={isExpanded}
        onClick={toggleExpanded}
      >
        <MyImage
          path={isExpanded ? 'images/icon-pull_up.svg' : 'images/icon-drop_down.svg'}
          width={20}
          height={20}
        />
      </button>
      <span className={styles.line} style={{ background: MyColors.border }} />
    </div>
  );

  // The total counts the selected day's check-ins only, not those of the week or month on show.
  const ruleTextColumn = () => (
    <div className={styles.rules}>
      <MyText
        text="规则：距离客户位置300米内视为正常签到"
        fontSize={13}
        color={MyColors.textShade[50]}
      />
      <MyText
        text={`共计：${records.length}次`}
        top={6}
        fontSize={13}
        color={MyColors.textShade[50]}
      />
    </div>
  );

  // `onDeleted` supplies only the id, so the closure adds the day that was selected when this list
  // was drawn. The page can then remove the entry from the right day of its map.
  return (
    <div className={styles.calendar}>
      {nameAndIconRow()}
      {calendarGridView()}
      {expansionButtonRow()}
      {ruleTextColumn()}
      {records.length > 0 ? (
        <SignInRecord records={records} onDeleted={(id) => onRecordDeleted(selectedKey, id)} />
      ) : (
        <div className={styles.noData}>
          <MyImage path="images/image-no_data.svg" width={180} height={126} />
          <MyText text="暂无数据" top={8} fontSize={14} color={MyColors.textShade[10]} />
        </div>
      )}
    </div>
  );
}
