/*
 * A labelled row button that opens a day picker starting at `date` and hands the confirmed day
 * straight to `onChange`. It keeps no state of its own, so a new choice appears only once the
 * caller passes in new props.
 */
import { openDayPicker } from '../common/day_picker_sheet';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import styles from './project_widgets.module.css';

export interface SelectDateProps {
  /**
   * Shown as given and not derived from `date`, so the caller has to update the two together.
   */
  dateText: string;
  date: Date;
  onChange: (date: Date) => void;
}

/** The 立项日期 row: the day shown, and a day picker that offers no day after today. */
export function SelectDate({ dateText, date, onChange }: SelectDateProps) {
  const open = () => openDayPicker({ value: date, onConfirm: onChange });
  return (
    <button type="button" className={styles.dateRow} onClick={open}>
      <MyText text="立项日期" fontSize={16} color={MyColors.text} />
      <span className={styles.dateValue}>
        <MyText text={dateText} fontSize={16} color={MyColors.textShade[50]} />
        <MyImage path="images/icon-date.svg" width={16} height={16} />
      </span>
    </button>
  );
}
