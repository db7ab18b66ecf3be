import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { dp } from '../../util/design_size';
import { limitText } from './my_input';
import { MyImage } from './my_image';
import styles from './header_search.module.css';

/** The search text reaches the screen this long after each change. */
export const SEARCH_DELAY_MS = 300;
/** The most characters a search text holds. */
export const SEARCH_MAX_LENGTH = 10;

/** Four lengths: left, top, right, bottom. */
export type Insets = readonly [number, number, number, number];

/** The screen's hold on the field's text, for screens that set or clear it themselves. */
export interface HeaderSearchController {
  text: string;
  setText: (text: string) => void;
}

export interface HeaderSearchProps {
  hint: string;
  /** Called 300 ms after every change of the text, with the text right after that change. */
  onChanged: (text: string) => void;
  /** When missing, the field keeps its own text. */
  controller?: HeaderSearchController;
  backgroundColor: string;
  fontSize: number;
  margin?: Insets;
  contentPadding?: Insets;
}

const insets = ([left, top, right, bottom]: Insets) =>
  `${dp(top)} ${dp(right)} ${dp(bottom)} ${dp(left)}`;

/**
 * The rounded search field at the top of list screens. Every change is delivered on its own timer,
 * none cancelled, in the order of the changes; a timer still running when the field goes away is
 * dropped, so a closed screen is never asked to search.
 */
export function HeaderSearch({
  hint,
  onChanged,
  controller,
  backgroundColor,
  fontSize,
  margin = [16, 12, 16, 12],
  contentPadding = [0, 10, 0, 10],
}: HeaderSearchProps) {
  const [ownText, setOwnText] = useState('');
  const text = controller ? controller.text : ownText;
  const setText = controller ? controller.setText : setOwnText;
  // While an input method composes (pinyin), the letters are not a search yet.
  const composing = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const deliver = (value: string) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      onChangedRef.current(value);
    }, SEARCH_DELAY_MS);
    timers.current.add(timer);
  };

  const change = (next: string) => {
    if (composing.current) {
      setText(next);
      return;
    }
    const limited = limitText(text, next, SEARCH_MAX_LENGTH);
    if (limited === text) return;
    setText(limited);
    deliver(limited);
  };

  return (
    <div className={styles.box} style={{ backgroundColor, margin: insets(margin) }}>
      <MyImage path="images/icon-search.svg" width={16} height={16} right={8} />
      <input
        className={styles.input}
        style={{ fontSize: dp(fontSize), padding: insets(contentPadding) }}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(e: ChangeEvent<HTMLInputElement>) => change(e.target.value)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          const committed = limitText('', e.currentTarget.value, SEARCH_MAX_LENGTH);
          setText(committed);
          deliver(committed);
        }}
      />
    </div>
  );
}
