import { urgencyTypeEnum } from '../../../util/enum/demand_enum';

/** Review states in which the requester may still change a requirement. */
export const EDITABLE_STATES: readonly string[] = ['STAY_FIRST_TRIAL', 'STAY_RECHECK'];

export const ORDER_TOAST = '排序只能填写1-9999的数字';

/** What the requester fills in. */
export interface DemandFields {
  name: string;
  description: string;
  demandSide: string;
  demandBack: string;
  order: string;
  demandGoal: string;
  urgencyLabel: string;
  images: readonly string[];
  platform: readonly string[];
}

/**
 * "提交" needs the name, description, demand side and order (trimmed) and a goal and an urgency.
 * An edit also needs the requirement loaded (`editStatus` its review state, null before) and
 * still waiting for a review, so a failed load never sends a blank form over it.
 */
export function isSubmitDisabled(
  fields: Pick<
    DemandFields,
    'name' | 'description' | 'demandSide' | 'order' | 'demandGoal' | 'urgencyLabel'
  >,
  edit: { status: string | null } | null,
): boolean {
  const filled =
    fields.name.trim() !== '' &&
    fields.description.trim() !== '' &&
    fields.demandSide.trim() !== '' &&
    fields.order.trim() !== '' &&
    fields.demandGoal !== '' &&
    fields.urgencyLabel !== '';
  if (!filled) return true;
  return edit !== null && (edit.status === null || !EDITABLE_STATES.includes(edit.status));
}

/** An order that is no whole number above 0 is refused ("0", "0000", "-5"). */
export function isOrderRefused(order: string): boolean {
  const value = Number.parseInt(order, 10);
  return !Number.isFinite(value) || value <= 0;
}

/** The body of a new or changed requirement; an operations requirement carries no "platform". */
export function demandBody(fields: DemandFields, receiver: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: fields.name,
    description: fields.description,
    demandSide: fields.demandSide,
    demandGoal: fields.demandGoal,
    demandBack: fields.demandBack,
    images: [...fields.images],
    orderNum: fields.order,
    urgencyType: urgencyTypeEnum[fields.urgencyLabel],
    demandReceiver: receiver,
  };
  if (receiver === 'PRODUCTION') body.platform = [...fields.platform];
  return body;
}
