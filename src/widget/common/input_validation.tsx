import { dp } from '../../util/design_size';
import { MyColors } from './my_colors';
import styles from './form_rows.module.css';

/** Height of the suggestion box for n suggestions, in design units; beyond 5 the list scrolls. */
export function suggestionBoxHeight(n: number): number {
  if (n <= 3) return 40 * n + 12;
  if (n <= 5) return 40 * n;
  return 242;
}

/** The suggestions are rows their service has read: the shown key holds text. */
export interface InputValidationProps<K extends string, T extends Record<K, string>> {
  /** Distance of the list from the top of the form. */
  top: number;
  left: number;
  right: number;
  items: readonly T[];
  visible: boolean;
  /** Key of the text shown: "clientName" or "name". */
  displayKey: K;
  /** A tap outside the suggestions. */
  onDismiss: () => void;
  onSelect: (item: T) => void;
}

/**
 * The drop-down of name suggestions floating over a form under its name input, on a layer that
 * closes it. The form is the positioned box the layer covers.
 */
export function InputValidation<K extends string, T extends Record<K, string>>({
  top,
  left,
  right,
  items,
  visible,
  displayKey,
  onDismiss,
  onSelect,
}: InputValidationProps<K, T>) {
  if (!visible) return null;
  return (
    <div className={styles.layer} data-testid="input-validation" onClick={onDismiss}>
      <div
        className={styles.suggestions}
        data-testid="suggestion-box"
        style={{
          top: dp(top),
          left: dp(left),
          right: dp(right),
          height: dp(suggestionBoxHeight(items.length)),
          background: MyColors.white,
          boxShadow: `0 ${dp(6)} ${dp(16)} ${MyColors.shadowShade[10]}`,
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <ul className={styles.suggestionList}>
          {items.map((item, index) => (
            <li key={index}>
              <button
                type="button"
                className={styles.suggestion}
                style={{ color: MyColors.text }}
                onClick={() => onSelect(item)}
              >
                {item[displayKey].trim()}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
