import type { UserPlansRecord } from '../../../api/plan_important_record';
import type { WorkPlanRecord } from '../../../api/plan_record';
import type { UserInfoRecord } from '../../../api/records';

/** A kept owner of the followed or commented list. */
export interface ImportantGroup {
  userName: string;
  plans: WorkPlanRecord[];
}

/**
 * The owners to show, in reply order: an owner without plans is skipped, and a "NORMAL" user
 * keeps the own group alone.
 */
export function keptGroups(userPlans: UserPlansRecord[], user: UserInfoRecord): ImportantGroup[] {
  return userPlans
    .filter((group) => group.plans.length > 0)
    .filter((group) => user.userLevel !== 'NORMAL' || group.userId === String(user.id ?? ''))
    .map(({ userName, plans }) => ({ userName, plans }));
}

/**
 * The group shown after a reply: the one at the index while it still exists, else the first.
 * Null without groups: the shown plans then stay as they were.
 */
export function selectGroup(
  groups: ImportantGroup[],
  selectedIndex: number,
): { selectedIndex: number; plans: WorkPlanRecord[] } | null {
  if (groups.length === 0) return null;
  const index = selectedIndex > groups.length - 1 ? 0 : selectedIndex;
  return { selectedIndex: index, plans: groups[index].plans };
}
