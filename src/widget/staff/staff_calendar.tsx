/*
 * Shows one week of daily reports as a row of day cells under the week's dates and two chevrons.
 * It holds no state: the parent supplies the days, the dates and both blocked flags, and a chevron
 * only reports its direction through onChange, after which the parent has to pass the new week.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import type { DailySubmitRecord } from '../../api/records';
import { TimeUtils } from '../../util/time_utils';
import { MyColors } from '../common/my_colors';
import { MyIcon } from '../common/my_icon';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import styles from './staff_views.module.css';

/**
 * The direction of a step: 'sub' is the week before, 'add' the week after. stepWeek takes the same
 * values.
 */
export type WeekStep = 'sub' | 'add';

export interface StaffCalendarProps {
  /**
   * Drawn in the order given, one cell per record. dailyDate is the React key, so a date may occur
   * only once.
   */
  days: readonly DailySubmitRecord[];
  startDate: string;
  endDate: string;
  /** No earlier week may be shown: the left chevron is grey. */
  isLeftClick: boolean;
  /** No later week may be shown: the right chevron is grey. */
  isRightClick: boolean;
  /**
   * Also called when the chevron is grey, so the receiver has to ignore a step that is blocked.
   */
  onChange: (mode: WeekStep) => void;
}

/** The picture of a day's daily-report state. */
export function dayStatusImage(status: string): string {
  // Any status other than the two named, the empty one included, gets the 'notYet' picture, so an
  // unknown value still shows an image.
  const name = status === 'DELIVERIES' ? 'refer' : status === 'OVERDUE' ? 'unpaid' : 'notYet';
  return `images/${name}.svg`;
}

/** The week strip of a member's daily reports: the week, its two steps, and each day's state. */
export function StaffCalendar({
  days,
  startDate,
  endDate,
  isLeftClick,
  isRightClick,
  onChange,
}: StaffCalendarProps) {
  function weekListView() {
    return <div className={styles.weekDays}>{days.map((day) => weekListItem(day))}</div>;
  }

  function weekListItem(day: DailySubmitRecord) {
    // The weekday label comes from the date itself, not from the cell's position, so it stays
    // right for a list that starts on another day.
    const weekday = TimeUtils.getWeekTurn(day.dailyDate);
    return (
      <div
        key={day.dailyDate}
        className={styles.weekDay}
        data-testid="week-day"
        data-status={day.status}
      >
        {imageShow(day.status)}
        <MyText
          text={weekday}
          top={4}
          fontSize={13}
          color={day.status === '' ? MyColors.textShade[20] : MyColors.textShade[100]}
        />
      </div>
    );
  }

  function imageShow(status: string) {
    return <MyImage path={dayStatusImage(status)} width={20} height={20} />;
  }

  // aria-disabled announces the blocked state and the icon turns grey, but unlike the disabled
  // attribute it leaves the button focusable and its click handler active.
  const chevron = (mode: WeekStep, blocked: boolean) => (
    <button
      type="button"
      className={styles.chevron}
      aria-label={mode === 'sub' ? '上一周' : '下一周'}
      aria-disabled={blocked}
      onClick={() => onChange(mode)}
    >
      <MyIcon
        icon={mode === 'sub' ? LeftOutline : RightOutline}
        size={28}
        color={blocked ? MyColors.textShade[10] : MyColors.primary}
      />
    </button>
  );

  return (
    <div className={styles.calendar}>
      <div className={styles.calendarRow}>
        <MyText text={startDate + ' 至 ' + endDate} fontSize={14} color={MyColors.text} />
        <span className={styles.chevrons}>
          {chevron('sub', isLeftClick)}
          {chevron('add', isRightClick)}
        </span>
      </div>
      {weekListView()}
    </div>
  );
}
