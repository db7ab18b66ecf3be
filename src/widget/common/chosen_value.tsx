import { MyColors } from './my_colors';
import { MyImage } from './my_image';
import styles from './form_rows.module.css';

/**
 * The right end of a row that opens a chooser: the value, or in grey the placeholder when the
 * value is the empty text (a single space is a value), and the arrow.
 */
export function ChosenValue({ value, placeholder }: { value: string; placeholder: string }) {
  const empty = value === '';
  return (
    <>
      <span
        className={styles.value}
        style={{ color: empty ? MyColors.textShade[20] : MyColors.textShade[100] }}
      >
        {empty ? placeholder : value}
      </span>
      <MyImage path="images/icon-arrow_right.svg" width={16} height={16} />
    </>
  );
}
