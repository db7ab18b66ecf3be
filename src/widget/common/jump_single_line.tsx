import { dp } from '../../util/design_size';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { ChosenValue } from './chosen_value';
import { MyColors } from './my_colors';
import styles from './form_rows.module.css';

export interface JumpSingleLineProps {
  label: string;
  /** The chosen value; the empty text shows "请选择". */
  value: string;
  onTap: () => void;
}

/** A row that leads to a chooser and shows what was chosen there. */
export function JumpSingleLine({ label, value, onTap }: JumpSingleLineProps) {
  return (
    <button
      type="button"
      className={styles.tapRow}
      onClick={() => {
        KeyboardUtils.removeInputFocus();
        onTap();
      }}
    >
      <span className={styles.label} style={{ color: MyColors.text, marginRight: dp(15) }}>
        {label}
      </span>
      <ChosenValue value={value} placeholder="请选择" />
    </button>
  );
}
