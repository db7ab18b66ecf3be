import { useState } from 'react';
import { tagColor, type TagRecord } from '../../../api/plan_record';
import { Bruno } from '../../../bruno/bruno';
import { MyImage } from '../../common/my_image';
import styles from './plan_tag.module.css';
import { MyColors } from '../../common/my_colors';

/** At most this many tags go with one task or one comment. */
export const MAX_TAGS = 3;

export interface PlanTagProps {
  tagCatalogue: readonly TagRecord[];
  /** The chosen ids. */
  tagIds: readonly string[];
  /** The chosen ids after a tap; the owner redraws with them. */
  onChange: (tagIds: string[]) => void;
}

/**
 * The choice after a tap on a tag: a chosen tag is dropped; then, with 3 or more still chosen,
 * nothing is added (and the user is told); otherwise a tag not chosen before is added.
 */
export function toggleTag(tagIds: readonly string[], id: string): { ids: string[]; full: boolean } {
  const wasChosen = tagIds.includes(id);
  const ids = wasChosen ? tagIds.filter((t) => t !== id) : [...tagIds];
  if (ids.length >= MAX_TAGS) return { ids, full: true };
  if (!wasChosen) ids.push(id);
  return { ids, full: false };
}

/** The tag catalogue as chips, the first three in view and the rest behind 更多. */
export function PlanTag({ tagCatalogue, tagIds, onChange }: PlanTagProps) {
  const [showMore, setShowMore] = useState(false);
  if (tagCatalogue.length === 0) return null;

  const tap = (id: string) => {
    const { ids, full } = toggleTag(tagIds, id);
    if (full) Bruno.showToast('最多可选择3个标签');
    onChange(ids);
  };

  const chip = (tag: TagRecord) => {
    const color = tagColor(tag) ?? MyColors.primary;
    const chosen = tagIds.includes(tag.id);
    return (
      <button
        key={tag.id}
        type="button"
        className={styles.chip}
        aria-pressed={chosen}
        style={{
          borderColor: color,
          background: chosen ? color : MyColors.white,
          color: chosen ? MyColors.white : color,
        }}
        onClick={() => tap(tag.id)}
      >
        {tag.name}
      </button>
    );
  };

  const first = tagCatalogue.slice(0, MAX_TAGS);
  const rest = tagCatalogue.slice(MAX_TAGS);
  return (
    <div className={styles.box}>
      <div className={styles.firstRow}>
        <div className={styles.chips}>{first.map(chip)}</div>
        {rest.length > 0 && (
          <button
            type="button"
            className={styles.more}
            aria-expanded={showMore}
            onClick={() => setShowMore(!showMore)}
          >
            {showMore ? '关闭' : '更多'}
            <MyImage
              path={showMore ? 'images/icon-modal_close.svg' : 'images/icon-arrow_right.svg'}
              width={12}
              height={12}
              left={2}
            />
          </button>
        )}
      </div>
      {showMore && rest.length > 0 && (
        <>
          <div className={styles.divider} />
          <div className={`${styles.chips} ${styles.rest}`}>{rest.map(chip)}</div>
        </>
      )}
    </div>
  );
}
