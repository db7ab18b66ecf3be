import {
  demandStatusBgColor,
  demandStatusColor,
  demandStatusCount,
  demandStatusOf,
} from '../../../util/enum/demand_enum';

export interface DemandTag {
  text: string;
  color: string;
  background: string;
}

/**
 * The review-state tag of a requirement: labelled by the table of its receiver, coloured by its
 * state; null for a state that receiver's table does not name.
 */
export function demandStatusTag(receiver: string, status: string): DemandTag | null {
  const text = demandStatusOf(receiver, status);
  if (!text) return null;
  return {
    text,
    color: demandStatusColor[status] ?? '',
    background: demandStatusBgColor[status] ?? '',
  };
}

/** The step of a product requirement's review; −1 (no step line) for a state off the line. */
export function demandStep(status: string): number {
  return demandStatusCount[status] ?? -1;
}
