import { MyColors } from './my_colors';
import { dp } from '../../util/design_size';
import styles from './my_button.module.css';

export interface MyButtonProps {
  text: string;
  /** Infinity: as wide as the parent. */
  width: number;
  height: number;
  enabled: boolean;
  color: string;
  textColor: string;
  fontSize: number;
  fontWeight: number;
  onTap: () => void;
}

/** A rounded text button of dialogs and sheets. Disabled, it keeps its label but greys out and ignores taps. */
export function MyButton({
  text,
  width,
  height,
  enabled,
  color,
  textColor,
  fontSize,
  fontWeight,
  onTap,
}: MyButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        width: Number.isFinite(width) ? dp(width) : '100%',
        height: dp(height),
        background: enabled ? color : MyColors.disabled,
        color: enabled ? textColor : MyColors.textShade[15],
        fontSize: dp(fontSize),
        fontWeight,
      }}
    >
      {text}
    </button>
  );
}
