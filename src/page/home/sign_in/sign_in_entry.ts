import type { CustomerRecord } from '../../../api/customer_record';
import type { OptionItem } from '../../../util/enum/option_item';
import { visitTypeList } from '../../../util/enum/sign_in_enum';

/** The phone's position as the check-in sends it. */
export interface SignInPosition {
  signInLat: number;
  signInLng: number;
}

/** The chosen customer as the page keeps it: the chooser's row with its full address text. */
export type ChosenCustomer = CustomerRecord & { addressDetail: string };

/**
 * The visit types a customer's stage offers and the selection that follows: only a cooperative
 * customer has "日常拜访", so choosing another one moves off it.
 */
export function visitTypesFor(
  stage: unknown,
  current: string,
): { options: readonly OptionItem[]; visitType: string } {
  if (stage === 'COOPERATIVE_CLIENT') return { options: visitTypeList, visitType: current };
  return {
    options: visitTypeList.slice(0, 2),
    visitType: current === 'SCHEDULE_VISITS' ? 'EFFECTIVE_SIGN_IN' : current,
  };
}

/** The check-in body, keys in the server's order; the position only once a fix has come. */
export function signInBody(
  customer: ChosenCustomer,
  signInType: string,
  signInLocation: string,
  remark: string,
  position: SignInPosition | null,
): Record<string, unknown> {
  return {
    clientId: customer.id,
    clientName: customer.clientName,
    clientStatus: customer.clientStatus,
    clientAddress: customer.addressDetail,
    clientLng: customer.lng ?? null,
    clientLat: customer.lat ?? null,
    signInType,
    signInLocation,
    remark: remark.trim(),
    ...(position ?? {}),
  };
}
