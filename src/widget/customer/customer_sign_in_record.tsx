/*
 * Turns a customer's check-in records into an ordered list, one step per record, in the order the
 * caller passes them. Each step sets an icon and a head with user name and time above the body,
 * which RecordContent draws in its customer mode. There is no sorting, paging or state here, and
 * an empty array gives an empty list.
 */
import type { CSSProperties } from 'react';
import { TimeUtils } from '../../util/time_utils';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import { WidgetUtils } from '../common/widget_utils';
import type { SignInRecord } from '../../api/sign_in_record';
import { RecordContent } from './record_content';
import styles from './record_content.module.css';

/**
 * A customer's check-ins as a timeline, each with who and when above its body. It does not scroll
 * by itself: it takes its content's height inside the details page's scrolling body.
 */
export function CustomerSignInRecord({ records }: { records: readonly SignInRecord[] }) {
  // The cast is needed because CSSProperties does not declare custom properties such as
  // --line-color. A record without an id falls back to its position as the key.
  return (
    <ol
      className={styles.timeline}
      style={{ '--line-color': MyColors.border } as CSSProperties}
      aria-label="签到记录"
    >
      {records.map((record, index) => (
        <li key={record.id || index} className={styles.step} data-testid="sign-in-record">
          <span className={styles.stepIcon}>
            <MyImage path="images/icon-record_step.svg" width={18} height={18} />
          </span>
          <div className={styles.stepHead}>
            <MyText
              text={record.userName ?? ''}
              fontSize={16}
              fontWeight={500}
              color={MyColors.text}
            />
            <MyText
              text={TimeUtils.getDateEpoch(record.createTime, 'Y-s')}
              fontSize={12}
              color={MyColors.textShade[10]}
            />
          </div>
          <RecordContent record={record} mode="customer" />
          <div className={styles.stepEnd} />
          {WidgetUtils.divider}
          <div className={styles.stepGap} />
        </li>
      ))}
    </ol>
  );
}
