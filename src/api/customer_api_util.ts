import { Bruno } from '../bruno/bruno';
import { StoreKey } from '../db/hi_cache';
import type { QueryMap } from '../http/http';
import { PickerHandBack } from '../routers/picker_hand_back';
import { customerProductList } from '../util/enum/customer_enum';
import { textOf } from '../http/read_json';
import { isHospitalCustomer, type CustomerRecord } from './customer_record';
import { CustomerService } from './customer_service';
import type { StaffRecord } from './records';

/** The delete flow keeps its indicator up this long after the reply. */
const DELETE_SETTLE_MS = 1000;

/**
 * The changes a user makes to a customer from a list or a details page, each in the same flow:
 * the modal indicator, the request, then the caller's callback and only after it the success
 * toast. The callback is the only signal of success; a failed request has already been reported by
 * the HTTP client, so a flow then just closes its indicator.
 */
export class CustomerApiUtil {
  /** Calls back only when the server grants the signed-in user the right to act on the customer. */
  static async getIsOperation(id: string, callback: () => void): Promise<void> {
    Bruno.showLoading('操作中...');
    const reply = await CustomerService.getIsSynergy(id);
    Bruno.hideLoading();
    // Only a boolean true is a right: a refusal may come as "OK" with false, or as a code.
    if (reply?.code === 'OK' && reply.result === true) callback();
  }

  /** Moves the customer to another stage; `otherInfo` adds keys (and may replace the first two). */
  static async transferCustomer(
    id: string,
    clientStatus: string,
    callback: () => void,
    { otherInfo = {} }: { otherInfo?: QueryMap } = {},
  ): Promise<void> {
    const body: QueryMap = { clientId: id, clientStatus, ...otherInfo };
    Bruno.showLoading('转化中...');
    const reply = await CustomerService.convertCustomer(body);
    Bruno.hideLoading();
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
    Bruno.showLoading('指派中...');
    const reply = await CustomerService.assignCustomer({ clientId: [id], newUserId: staff.id });
    Bruno.hideLoading();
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
    Bruno.showLoading('操作中...');
    const reply = await CustomerService.addSynergy({ clientId: id, newUserDataList });
    Bruno.hideLoading();
    if (reply?.code !== 'OK') return;
    callback();
    Bruno.showSuccessToast('操作成功');
  }

  /** Deletes the customer; the caller has asked its question first. */
  static async deleteCustomer(id: string, callback: () => void): Promise<void> {
    Bruno.showLoading('删除中...');
    const reply = await CustomerService.deleteCustomer(id);
    if (!reply) {
      Bruno.hideLoading();
      return;
    }
    // The indicator stays up a second after the reply; being modal, it keeps the user on the page.
    setTimeout(() => {
      Bruno.hideLoading();
      if (reply.code !== 'OK' || reply.result !== true) return;
      callback();
      Bruno.showSuccessToast('删除成功');
    }, DELETE_SETTLE_MS);
  }

  /** A hospital customer shows its hospital and department; any other its name. */
  static getClientName(record: CustomerRecord): string {
    const hospitalName = textOf(record.hospitalName);
    if (isHospitalCustomer(record) && hospitalName !== '') {
      return hospitalName + textOf(record.department);
    }
    return textOf(record.clientName);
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
