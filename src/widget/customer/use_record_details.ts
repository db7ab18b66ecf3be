import { useEffect, useEffectEvent, useState } from 'react';
import type { Reply } from '../../http/http';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { useLatestReply } from '../common/use_latest_reply';
import { useLoading } from '../common/use_loading';
import { CustomerApiUtil } from './customer_actions';

export interface RecordDetails<T> {
  /** The record once it is in; null while it loads and when it never comes. */
  record: T | null;
  /** Loads the record again under the mask (after an edit, say). */
  getDetails(): Promise<void>;
  /** Opens the edit form; a save there (a close with a result) loads the record again. */
  edit(path: string): Promise<void>;
  /** Asks `question`, then deletes the record and closes the screen with true. */
  remove(id: string, question: string): void;
}

/**
 * The record of a details screen (a customer, a lead, a conversion's customer), loaded under the
 * mask when the screen opens. `onLoaded` sees each record that arrives; a reply after the screen
 * closed, or older than a newer load, is dropped.
 */
export function useRecordDetails<T>(
  load: () => Reply<T | null>,
  onLoaded?: (record: T) => void,
): RecordDetails<T> {
  const [record, setRecord] = useState<T | null>(null);
  const latest = useLatestReply();
  const loading = useLoading();

  function getDetails(): Promise<void> {
    return latest.apply('details', loading('加载中...', load), (reply) => {
      const loaded = reply?.code === 'OK' ? reply.result : null;
      if (loaded === null || loaded === undefined) return;
      setRecord(loaded);
      onLoaded?.(loaded);
    });
  }

  const onStart = useEffectEvent(() => void getDetails());
  useEffect(() => onStart(), []);

  return {
    record,
    getDetails,
    async edit(path) {
      const result = await NavigatorUtil.jump(path);
      if (result !== null && result !== undefined) await getDetails();
    },
    remove(id, question) {
      Bruno.showConfirm(question, () => {
        NavigatorUtil.goClose();
        void CustomerApiUtil.deleteCustomer(id, () => NavigatorUtil.goBackWithParams());
      });
    },
  };
}
