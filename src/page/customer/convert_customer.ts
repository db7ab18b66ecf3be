import { type ContactRecord } from '../../api/customer_record';
import type { QueryMap } from '../../http/http';
import { customerTypeList } from '../../util/enum/customer_enum';
import type { OptionItem } from '../../util/enum/option_item';

/** A conversion's amount has at most 8 integer digits. */
const AMOUNT_LIMIT = 1e8;

const option = (type: string): OptionItem => customerTypeList.find((o) => o.type === type)!;

/** The stages a customer may move to from its stage; the first is the default target. */
export function convertTargets(stage: string | undefined): OptionItem[] {
  switch (stage) {
    case 'OPPORTUNITY_CUSTOMER':
      return ['KEY_CUSTOMER', 'PROSPECTIVE_CUSTOMER', 'LOST_CUSTOMER'].map(option);
    case 'KEY_CUSTOMER':
      return ['COOPERATIVE_CLIENT', 'PROSPECTIVE_CUSTOMER', 'LOST_CUSTOMER'].map(option);
    case 'COOPERATIVE_CLIENT':
      return ['PROSPECTIVE_CUSTOMER', 'LOST_CUSTOMER'].map(option);
    default:
      return ['OPPORTUNITY_CUSTOMER', 'LOST_CUSTOMER'].map(option);
  }
}

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/**
 * The enabling rule of "提交": an opportunity needs every contact's phone and the expected
 * amount, a cooperation the signed amount; any other move needs nothing.
 */
export function isSubmitDisabled(
  target: string,
  contacts: readonly ContactRecord[],
  amount: string,
): boolean {
  if (target === 'OPPORTUNITY_CUSTOMER') {
    return contacts.some((c) => blank(c.contactsPhone)) || blank(amount);
  }
  if (target === 'COOPERATIVE_CLIENT') return blank(amount);
  return false;
}

export type ConvertPlan = { otherInfo: QueryMap } | { refused: string };

/** What the submit sends besides the id and the target, or the toast that refuses it. */
export function convertPlan(
  target: string,
  amount: string,
  contacts: readonly ContactRecord[],
  contractStatus: string,
): ConvertPlan {
  const trimmed = amount.trim();
  const tooLarge = trimmed !== '' && Number(trimmed) >= AMOUNT_LIMIT;
  if (target === 'OPPORTUNITY_CUSTOMER') {
    if (tooLarge) return { refused: '预计签约金额：最多可输入8位整数+小数点后两位' };
    return { otherInfo: { amount: trimmed, contactsModelList: [...contacts] } };
  }
  if (target === 'COOPERATIVE_CLIENT') {
    if (tooLarge) return { refused: '签约金额：最多可输入8位整数+小数点后两位' };
    return { otherInfo: { amount: trimmed, clientContractStatus: contractStatus } };
  }
  return { otherInfo: {} };
}
