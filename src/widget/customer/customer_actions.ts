import { useCallback } from 'react';
import {
  collaboratorsOf,
  customerStages,
  isHospitalCustomer,
  type CustomerRecord,
} from '../../api/customer_record';
import { CustomerService } from '../../api/customer_service';
import type { StaffRecord } from '../../api/records';
import { Bruno } from '../../bruno/bruno';
import { StoreKey } from '../../db/hi_cache';
import type { QueryMap } from '../../http/http';
import { NavigatorUtil } from '../../routers/navigator_util';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { RoutePaths } from '../../routers/route_paths';
import { customerProductList } from '../../util/enum/customer_enum';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { withLoading } from '../common/use_loading';
import { useSendOnce } from '../common/use_send_once';

/** The delete flow keeps its indicator up this long after the reply. */
const DELETE_SETTLE_MS = 1000;

const FIRST_STAGE = customerStages[0];

/** The actions of a customer row. */
export type CustomerActionKind = 'coordination' | 'assign' | 'conversion';

/**
 * The changes a user makes to a customer from a list or a details page, each in the same flow:
 * the modal indicator, the request, then the caller's callback and only after it the success
 * toast. The callback is the only signal of success; a failed request has already been reported by
 * the HTTP client, so a flow then just closes its indicator.
 */
export class CustomerApiUtil {
  /**
   * Calls back only when the server grants the signed-in user the right to act on the customer,
   * and ends when the callback's own flow ends.
   */
  static async getIsOperation(id: string, callback: () => unknown): Promise<void> {
    const reply = await withLoading('操作中...', () => CustomerService.getIsSynergy(id));
    if (reply?.code === 'OK' && reply.result) await callback();
  }

  /** Moves the customer to another stage; `otherInfo` adds keys (and may replace the first two). */
  static async transferCustomer(
    id: string,
    clientStatus: string,
    callback: () => void,
    { otherInfo = {} }: { otherInfo?: QueryMap } = {},
  ): Promise<void> {
    const body: QueryMap = { clientId: id, clientStatus, ...otherInfo };
    const reply = await withLoading('转化中...', () => CustomerService.convertCustomer(body));
    if (reply?.code !== 'OK') return;
    callback();
    Bruno.showSuccessToast('转化成功');
  }

  /**
   * Hands the customer to the staff member the single-choice chooser kept. `closeResult` is what
   * the chooser closed with; without one the user left it, and nothing is read or sent.
   */
  static async assignCustomer(
    id: string,
    closeResult: unknown,
    callback: () => void,
  ): Promise<void> {
    if (closeResult === null || closeResult === undefined) return;
    const staff = PickerHandBack.read<StaffRecord>(StoreKey.PERSONNEL_INFO);
    if (!staff || typeof staff !== 'object') return;
    const reply = await withLoading('指派中...', () =>
      CustomerService.assignCustomer({ clientId: [id], newUserId: staff.id }),
    );
    if (reply?.code !== 'OK') return;
    callback();
    Bruno.showSuccessToast('指派成功');
  }

  /**
   * Sets the collaborators the multiple-choice chooser kept: the whole new set, the ones chosen
   * before included, in the chooser's order.
   */
  static async coordinationCustomer(
    id: string,
    closeResult: unknown,
    callback: () => void,
  ): Promise<void> {
    if (closeResult === null || closeResult === undefined) return;
    const chosen = PickerHandBack.read<StaffRecord[]>(StoreKey.PERSONNEL_LIST);
    if (!Array.isArray(chosen)) return;
    const newUserDataList = chosen.map((staff) => ({
      userId: staff.id,
      userName: staff.realName,
      orgCode: staff.orgCode,
    }));
    const reply = await withLoading('操作中...', () =>
      CustomerService.addSynergy({ clientId: id, newUserDataList }),
    );
    if (reply?.code !== 'OK') return;
    callback();
    Bruno.showSuccessToast('操作成功');
  }

  /** Deletes the customer; the caller has asked its question first. */
  static async deleteCustomer(id: string, callback: () => void): Promise<void> {
    // The indicator stays up a second after the reply; being modal, it keeps the user on the page.
    const reply = await withLoading('删除中...', async () => {
      const answer = await CustomerService.deleteCustomer(id);
      if (answer) await new Promise((settle) => setTimeout(settle, DELETE_SETTLE_MS));
      return answer;
    });
    if (reply?.code !== 'OK' || reply.result !== true) return;
    callback();
    Bruno.showSuccessToast('删除成功');
  }

  /** A hospital customer shows its hospital and department; any other its name. */
  static getClientName(record: CustomerRecord): string {
    const hospitalName = record.hospitalName ?? '';
    if (isHospitalCustomer(record) && hospitalName !== '') {
      return hospitalName + (record.department ?? '');
    }
    return record.clientName;
  }

  /** The product titles of the codes, in the codes' order, joined with "，". */
  static getProductValue(codes: readonly string[] | null | undefined): string {
    const titles: string[] = [];
    for (const code of codes ?? []) {
      for (const item of customerProductList) if (item.type === code) titles.push(item.title);
    }
    return titles.join('，');
  }
}

/**
 * The row actions of a customer list (协同, 指派, 转化/转池子), for the customers tab and a staff
 * member's customers: the rights check, then the chooser or the conversion page, then the
 * request. One flow at a time: taps while one runs (the rights check included) are ignored, so a
 * fast double tap opens one chooser. `onChanged` reloads what the list shows after a change or a
 * return from the conversion page.
 */
export function useCustomerRowActions(onChanged: () => void): {
  onAction: (kind: CustomerActionKind, row: CustomerRecord) => void;
  sending: boolean;
} {
  const flow = useSendOnce();
  const { send } = flow;

  const act = useCallback(
    async (kind: CustomerActionKind, row: CustomerRecord): Promise<void> => {
      if (kind === 'coordination') {
        // The request carries the whole new set: the present collaborators start selected.
        const result = await PickerHandBack.open(
          RoutePaths.personnel('multiline'),
          StoreKey.PERSONNEL_LIST,
          collaboratorsOf(row),
        );
        await CustomerApiUtil.coordinationCustomer(row.id, result, onChanged);
      } else if (kind === 'assign') {
        const result = await PickerHandBack.open(
          RoutePaths.personnel('single'),
          StoreKey.PERSONNEL_INFO,
        );
        await CustomerApiUtil.assignCustomer(row.id, result, onChanged);
      } else if (row.clientStatus === 'LOST_CUSTOMER') {
        await CustomerApiUtil.transferCustomer(row.id, FIRST_STAGE, onChanged);
      } else {
        await NavigatorUtil.jump(RoutePaths.convertCustomer(row.id));
        onChanged();
      }
    },
    [onChanged],
  );

  const onAction = useCallback(
    (kind: CustomerActionKind, row: CustomerRecord) => {
      KeyboardUtils.removeInputFocus();
      void send(() => CustomerApiUtil.getIsOperation(row.id, () => act(kind, row)));
    },
    [send, act],
  );
  return { onAction, sending: flow.sending };
}
