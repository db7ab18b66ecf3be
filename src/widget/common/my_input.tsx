import { useRef, type ChangeEvent, type CSSProperties } from 'react';
import { MyColors } from './my_colors';
import { MyText } from './my_text';
import styles from './my_input.module.css';

/** Line height and inner insets of the box, fixed. */
const LINE = 20;
const INSETS = 12 + 34 + 2;

export interface MyInputProps {
  /** Corner radius of the box and its outline, fixed. */
  radius: number;
  hint: string;
  minLines: number;
  maxLines: number;
  /** The text, owned by the caller, who writes each change back. */
  value: string;
  keyboardType: 'multiline' | 'text';
  maxLength: number;
  onChanged: (text: string) => void;
  /** Outer margin of the whole box (a CSS margin); none when missing. */
  margin?: string;
}

/** Characters as a reader counts them: an emoji is one, not two UTF-16 units. */
function characters(text: string): string[] {
  return Array.from(text);
}

/**
 * Keeps a change within `maxLength`: a change beyond it made to a full box is refused, any other is
 * cut to its first `maxLength` characters (a long paste).
 */
export function limitText(previous: string, next: string, maxLength: number): string {
  const chars = characters(next);
  if (chars.length <= maxLength) return next;
  if (characters(previous).length >= maxLength) return previous;
  return chars.slice(0, maxLength).join('');
}

/** A framed text box with a live "count/maximum" counter in its lower right corner. */
export function MyInput({
  radius,
  hint,
  minLines,
  maxLines,
  value,
  keyboardType,
  maxLength,
  onChanged,
  margin,
}: MyInputProps) {
  // While an input method composes (pinyin), the text is passed on whole and limited once it is committed.
  const composing = useRef(false);

  const change = (next: string) => {
    const limited = composing.current ? next : limitText(value, next, maxLength);
    if (limited !== value) onChanged(limited);
  };

  const input = {
    className: styles.input,
    placeholder: hint,
    value,
    inputMode: 'text' as const,
    enterKeyHint: keyboardType === 'multiline' ? undefined : ('done' as const),
    style: {
      borderRadius: `${radius}px`,
      minHeight: `${minLines * LINE + INSETS}px`,
      maxHeight: `${maxLines * LINE + INSETS}px`,
    } satisfies CSSProperties,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => change(e.target.value),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      change(e.currentTarget.value);
    },
  };

  return (
    <div className={styles.box} style={{ borderRadius: `${radius}px`, margin }}>
      {maxLines === 1 ? <input type="text" {...input} /> : <textarea rows={minLines} {...input} />}
      <div className={styles.counter} data-testid="my-input-counter">
        <MyText
          text={String(characters(value).length)}
          fontSize={12}
          color={MyColors.text}
          fontWeight={500}
        />
        <MyText text={`/${maxLength}`} fontSize={12} color={MyColors.textShade[15]} />
      </div>
    </div>
  );
}
