/*
 * Draws a titled set of radio options and reports taps by the option's type. The component holds
 * no selection: a tap calls onSelect, and the mark moves only when the parent passes a new
 * selectedType.
 */
import type { OptionItem } from '../../util/enum/option_item';
import { MyColors } from './my_colors';
import { MyImage } from './my_image';
import styles from './form_rows.module.css';

export interface CustomSingleLineProps {
  title: string;
  /** The "type" of the selected option. */
  selectedType: string;
  /**
   * Types must be unique within the list, as they serve as React keys and decide which option is
   * selected.
   */
  options: readonly OptionItem[];
  /**
   * Also called when the option already selected is tapped.
   */
  onSelect: (type: string) => void;
}

/** A titled group of radio options in a wrap. */
export function CustomSingleLine({
  title,
  selectedType,
  options,
  onSelect,
}: CustomSingleLineProps) {
  return (
    <div className={styles.group}>
      <div className={styles.groupTitle} style={{ color: MyColors.text }}>
        {title}
      </div>
      <div className={styles.options} role="radiogroup" aria-label={title}>
        {options.map((option) => {
          // If selectedType matches no option, none is marked, which is how a group without a
          // choice looks.
          const selected = option.type === selectedType;
          return (
            <button
              key={option.type}
              type="button"
              role="radio"
              aria-checked={selected}
              className={styles.option}
              onClick={() => onSelect(option.type)}
            >
              <span className={styles.optionIcon}>
                <MyImage
                  path={selected ? 'images/icon-selected.svg' : 'images/icon-selected_no.svg'}
                  width={16}
                  height={16}
                />
              </span>
              <span style={{ color: MyColors.textShade[50] }}>
                <span className={styles.optionTitle}>{option.title}</span>
                {option.subtitle && (
                  <span className={styles.optionSubtitle}>{option.subtitle}</span>
                )}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
