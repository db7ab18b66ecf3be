import { useId, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { limitText } from './my_input';
import { MyColors } from './my_colors';
import type { TextController } from './text_controller';
import { useComposedText } from './use_composed_text';
import styles from './form_rows.module.css';

/** The input grows line by line up to this many lines, then scrolls inside itself. */
export const MULTILINE_MAX_LINES = 15;

export interface InputMultilineProps {
  label: string;
  subLabel: string;
  hint: string;
  maxLength: number;
  controller: TextController;
  onChanged?: (text: string) => void;
}

/** A labelled block with a multi-line input under the label row. */
export function InputMultiline({
  label,
  subLabel,
  hint,
  maxLength,
  controller,
  onChanged,
}: InputMultilineProps) {
  const id = useId();
  const area = useRef<HTMLTextAreaElement>(null);
  const handlers = useComposedText(
    controller,
    (previous, next) => limitText(previous, next, maxLength),
    onChanged,
  );

  // Height follows the text: from one line up to the cap, where the field's own scroll takes over.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    const style = getComputedStyle(el);
    const line = parseFloat(style.lineHeight) || 0;
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    const cap = line > 0 ? line * MULTILINE_MAX_LINES + padding : Infinity;
    el.style.height = `${Math.min(el.scrollHeight, cap)}px`;
  }, [controller.text]);

  return (
    <div className={styles.block}>
      <div className={styles.row}>
        <label htmlFor={id} className={styles.label} style={{ color: MyColors.text }}>
          {label}
          {subLabel !== '' && (
            <span className={styles.subLabel} style={{ color: MyColors.textShade[10] }}>
              {subLabel}
            </span>
          )}
        </label>
      </div>
      <textarea
        id={id}
        ref={area}
        rows={1}
        className={styles.textarea}
        style={
          {
            color: MyColors.textShade[50],
            caretColor: MyColors.primary,
            '--hint-color': MyColors.textShade[10],
          } as CSSProperties
        }
        placeholder={hint}
        value={controller.text}
        {...handlers}
      />
    </div>
  );
}
