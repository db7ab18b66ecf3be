import { tagColor, type TagRecord } from '../../../api/plan_record';
import styles from './plan_card.module.css';
import { MyColors } from '../../common/my_colors';

/** A small tag of a plan or a comment: white, with border and text in the tag's colour. */
export function TagChip({ tag }: { tag: TagRecord }) {
  const color = tagColor(tag) ?? MyColors.primary;
  return (
    <span className={styles.tag} style={{ borderColor: color, color }}>
      {tag.name}
    </span>
  );
}
