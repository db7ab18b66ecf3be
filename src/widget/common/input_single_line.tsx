import { useId, type ClipboardEvent, type CSSProperties } from 'react';
import { filterEdit, normalisePaste, type PasteKind } from './input_filter';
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
  /**
   * How pasted text is read before the filter. A number field reads it as an amount when it has
   * a pattern (the amount filters) and as a phone number when it has none; text fields as typed.
   */
  paste?: PasteKind | 'asTyped';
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
  paste = keyboardType === 'number' ? (pattern ? 'amount' : 'phone') : 'asTyped',
}: InputSingleLineProps) {
  const id = useId();
  const handlers = useComposedText(
    controller,
    (previous, next) => filterEdit(previous, next, pattern, maxLength),
    onChanged,
  );

  // A paste is put in place here, read as its kind, then passes the filter as a typed edit does.
  function onPaste(e: ClipboardEvent<HTMLInputElement>): void {
    if (paste === 'asTyped' || readOnly) return;
    e.preventDefault();
    const input = e.currentTarget;
    const previous = controller.text;
    const start = input.selectionStart ?? previous.length;
    const end = input.selectionEnd ?? start;
    const pasted = normalisePaste(e.clipboardData.getData('text'), paste);
    const accepted = filterEdit(
      previous,
      previous.slice(0, start) + pasted + previous.slice(end),
      pattern,
      maxLength,
    );
    controller.setText(accepted);
    if (accepted !== previous) onChanged?.(accepted);
  }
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
        onPaste={onPaste}
      />
    </div>
  );
}
