import { useId, type CSSProperties } from 'react';
import { filterEdit } from './input_filter';
import { MyColors } from './my_colors';
import type { TextController } from './text_controller';
import { useComposedText } from './use_composed_text';
import styles from './form_rows.module.css';

/** "number" brings the keyboard with digits and a point (phones and amounts). */
export type KeyboardType = 'text' | 'number';

export interface InputSingleLineProps {
  label: string;
  subLabel: string;
  hint: string;
  keyboardType?: KeyboardType;
  /** Allowed text; anything passes when missing. */
  pattern?: RegExp;
  maxLength: number;
  readOnly?: boolean;
  controller: TextController;
  onChanged?: (text: string) => void;
}

/** A labelled one-line input, its text right-aligned at the end of the row. */
export function InputSingleLine({
  label,
  subLabel,
  hint,
  keyboardType = 'text',
  pattern,
  maxLength,
  readOnly = false,
  controller,
  onChanged,
}: InputSingleLineProps) {
  const id = useId();
  const handlers = useComposedText(
    controller,
    (previous, next) => filterEdit(previous, next, pattern, maxLength),
    onChanged,
  );
  return (
    <div className={styles.row}>
      <label htmlFor={id} className={styles.label} style={{ color: MyColors.text }}>
        {label}
        {subLabel !== '' && (
          <span className={styles.subLabel} style={{ color: MyColors.textShade[10] }}>
            {subLabel}
          </span>
        )}
      </label>
      <input
        id={id}
        type="text"
        className={styles.input}
        style={
          {
            color: MyColors.textShade[50],
            caretColor: MyColors.primary,
            '--hint-color': MyColors.textShade[10],
          } as CSSProperties
        }
        placeholder={hint}
        value={controller.text}
        inputMode={keyboardType === 'number' ? 'decimal' : 'text'}
        enterKeyHint="done"
        readOnly={readOnly}
        autoComplete="off"
        {...handlers}
      />
    </div>
  );
}
