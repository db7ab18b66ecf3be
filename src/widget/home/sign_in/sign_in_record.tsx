/*
 * Shows one day's check-ins as an ordered list and lets the user delete one of them. A tap on a
 * row's delete button asks for confirmation, sends the request under a loading text and, once the
 * server agrees, hands the id to `onDeleted`. The list belongs to the owner: no row is removed
 * here, so a deleted one stays visible until new `records` arrive.
 */
import type { CSSProperties } from 'react';
import type { SignInRecord as SignInEntry } from '../../../api/sign_in_record';
import { SignInService } from '../../../api/sign_in_service';
import { Bruno } from '../../../bruno/bruno';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { MyColors } from '../../common/my_colors';
import { MyImage } from '../../common/my_image';
import { MyText } from '../../common/my_text';
import { withLoading } from '../../common/use_loading';
import { useSendOnce } from '../../common/use_send_once';
import { WidgetUtils } from '../../common/widget_utils';
import { RecordContent } from '../../customer/record_content';
import styles from './sign_in_record.module.css';

export interface SignInRecordProps {
  records: readonly SignInEntry[];
  /** After the server has deleted the check-in of this id. */
  onDeleted: (id: string) => void;
}

/** The check-ins of one day as a time line; it takes its content's height, the page scrolls. */
export function SignInRecord({ records, onDeleted }: SignInRecordProps) {
  const deletion = useSendOnce();

  function deleteSignInRecord(id: string): void {
    Bruno.showConfirm('确定要删除此签到记录吗？', () => {
      // The question is closed before the request starts, so the loading text does not appear on
      // top of it.
      NavigatorUtil.goClose();
      void deletion.send(async () => {
        const reply = await withLoading('删除中...', SignInService.delSignInRecord(id));
        // Both parts must agree: no reply, a code other than "OK", or an "OK" whose result is not
        // exactly `true` stops here, without the success toast and with the owner's list
        // unchanged.
        if (reply?.code !== 'OK' || reply.result !== true) return;
        Bruno.showSuccessToast('删除成功');
        onDeleted(id);
      });
    });
  }

  const buildItem = (record: SignInEntry, index: number) => {
    // A record without an id gets '', which is falsy, so its React key falls back to the index: 2
    // for the third row.
    const id = record.id ?? '';
    return (
      <li key={id || index} className={styles.step} data-testid="day-record">
        <span className={styles.stepIcon}>
          <MyImage path="images/icon-record_step.svg" width={18} height={18} />
        </span>
        <div className={styles.stepHead}>
          <MyText
            text={record.clientName ?? ''}
            fontSize={16}
            fontWeight={500}
            color={MyColors.text}
          />
          <button
            type="button"
            className={styles.delete}
            aria-label="删除"
            onClick={() => deleteSignInRecord(id)}
          >
            <MyImage path="images/icon-delete.svg" width={18} height={18} />
          </button>
        </div>
        <RecordContent record={record} mode="sigin" />
        <div className={styles.stepEnd} />
        {WidgetUtils.divider}
      </li>
    );
  };

  return (
    <ol
      className={styles.timeline}
      style={{ '--line-color': MyColors.border } as CSSProperties}
      aria-label="当日签到"
    >
      {records.map(buildItem)}
    </ol>
  );
}
