import { MyColors } from '../../common/my_colors';
import { CalendarUtils } from '../../../util/calendar_utils';
import styles from './sign_in_calendar_tile.module.css';

export interface SignInCalendarTileProps {
  onTap?: () => void;
  /** The day of a day cell. */
  date?: Date;
  /** The weekday label of a header cell. */
  label?: string;
  isHeader: boolean;
  isSelected?: boolean;
  /** Whether the day lies in the selected day's month. */
  inMonth?: boolean;
  /** The day's check-ins; any at all earn one dot. */
  records?: readonly unknown[];
}

/** One cell of the record calendar: a weekday label, or a day with a dot when it has check-ins. */
export function SignInCalendarTile({
  onTap,
  date,
  label,
  isHeader,
  isSelected = false,
  inMonth = true,
  records,
}: SignInCalendarTileProps) {
  if (isHeader || !date) {
    return (
      <span className={styles.header} style={{ color: MyColors.textShade[10] }}>
        {label}
      </span>
    );
  }
  const today = CalendarUtils.isSameDay(date, new Date());
  const colour = isSelected
    ? MyColors.white
    : today
      ? MyColors.primary
      : inMonth
        ? MyColors.text
        : MyColors.textShade[10];
  const marked = (records?.length ?? 0) > 0;
  return (
    <button
      type="button"
      className={styles.day}
      aria-label={`${date.getMonth() + 1}月${date.getDate()}日${marked ? '，有签到' : ''}`}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span
        className={styles.number}
        style={{ color: colour, background: isSelected ? MyColors.primary : 'transparent' }}
      >
        {date.getDate()}
      </span>
      <span
        className={styles.dot}
        data-testid={marked ? 'day-dot' : undefined}
        style={{ background: marked ? MyColors.primary : 'transparent' }}
      />
    </button>
  );
}
