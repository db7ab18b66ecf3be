/*
 * Draws each follow-up record as a list item with a band for stage and time above rows for the
 * latest progress and the reporter. It only formats what it receives: nothing is sorted, filtered
 * or loaded, and an empty list gives an empty `ol`.
 */
import type { ResourceProgressRecord } from '../../api/resource_record';
import { TimeUtils } from '../../util/time_utils';
import { MyColors } from '../common/my_colors';
import { MyText } from '../common/my_text';
import { WidgetUtils } from '../common/widget_utils';
import styles from './resource_progress.module.css';

/** The follow-ups of a lead, in the order received; it lies in the details screen's scroll. */
export function ResourceProgress({ list }: { list: readonly ResourceProgressRecord[] }) {
  // The position serves as the key, which fits items that hold no state of their own. If an item
  // ever gains state, a record inserted at the top would shift it onto the wrong entry, so a
  // stable key would be needed then.
  return (
    <ol className={styles.list} aria-label="进展">
      {list.map((record, index) => (
        <li key={index} className={styles.item} data-testid="progress-record">
          <div className={styles.band}>
            <span className={styles.bar} style={{ background: MyColors.primary }} />
            <span className={styles.stage}>
              <MyText
                text={`${record.stageCode}-${record.stage}`}
                fontSize={15}
                color={MyColors.text}
                fontWeight={500}
                maxLines={1}
              />
            </span>
            <MyText
              text={TimeUtils.getDateEpoch(record.createTime, 'Y-s')}
              fontSize={13}
              color={MyColors.textShade[50]}
            />
          </div>
          <div className={styles.rows}>
            {WidgetUtils.rowTitleWidget('项目最新进展', record.newestEvolve)}
            {WidgetUtils.divider}
            {WidgetUtils.rowTitleWidget('汇报人', record.userName)}
          </div>
        </li>
      ))}
    </ol>
  );
}
