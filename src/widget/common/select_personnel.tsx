import { MyColors } from './my_colors';
import { MyImage } from './my_image';
import { MyText } from './my_text';
import styles from './select_personnel.module.css';

/**
 * A chosen staff member: a staff-list row ("realName") or a stored report's entry ("userName"),
 * both as their readers made them.
 */
export interface PersonnelEntry {
  id?: string;
  realName?: string;
  userName?: string;
  [key: string]: unknown;
}

export interface SelectPersonnelProps {
  /** The list cannot be extended (an existing report is edited). */
  readOnly: boolean;
  persons: readonly PersonnelEntry[];
  title: string;
  /** A grey note after the title: "（选填）" or empty. */
  subtitle: string;
  onAdd: () => void;
  onRemove: (entry: PersonnelEntry) => void;
}

const MISSING = '- -';

const nameOr = (name: string | undefined, fallback: string) => (name ? name : fallback);

/**
 * A chip's name and whether it can be removed. A stored report's entries keep their names and
 * marks while read only; an entry without a usable name shows "- -" rather than "null".
 */
export function personnelChip(
  entry: PersonnelEntry,
  readOnly: boolean,
): { name: string; removable: boolean } {
  const realName = nameOr(entry.realName, MISSING);
  if (readOnly && entry.userName !== '') {
    return { name: nameOr(entry.userName, realName), removable: false };
  }
  return { name: realName, removable: true };
}

/** The chosen staff as name chips under a titled header with an add action. */
export function SelectPersonnel({
  readOnly,
  persons,
  title,
  subtitle,
  onAdd,
  onRemove,
}: SelectPersonnelProps) {
  const heading = (
    <span className={styles.heading}>
      <MyText text={title} fontSize={16} color={MyColors.text} />
      {subtitle && <MyText text={subtitle} left={5} fontSize={12} color={MyColors.textShade[10]} />}
    </span>
  );
  return (
    <div className={styles.block}>
      {readOnly ? (
        <div className={styles.header}>{heading}</div>
      ) : (
        <button type="button" className={styles.header} onClick={onAdd}>
          {heading}
          <span className={styles.add}>
            <MyText text="添加" right={4} fontSize={16} color={MyColors.surfaceShade[30]} />
            <MyImage path="images/icon-add_ash.svg" width={18} height={18} />
          </span>
        </button>
      )}
      {persons.length > 0 && (
        <ul className={styles.chips} aria-label={title}>
          {persons.map((entry, index) => {
            const { name, removable } = personnelChip(entry, readOnly);
            return (
              <li key={(entry.id ?? '') + ':' + index} className={styles.chip}>
                <MyText text={name} fontSize={14} color={MyColors.text} />
                {removable && (
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={'移除' + name}
                    onClick={() => onRemove(entry)}
                  >
                    <MyImage path="images/subtract.svg" width={23} height={23} />
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
