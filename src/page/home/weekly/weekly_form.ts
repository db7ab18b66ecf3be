import type { WeeklyPerformanceRecord } from '../../../api/weekly_report_record';
import { TimeUtils } from '../../../util/time_utils';
import { AmountUtils } from '../../../util/amount_utils';
import type { PersonnelEntry } from '../../../widget/common/select_personnel';

export interface WeeklyFormValues {
  summary: string;
  support: string;
  teamConstruction: string;
  planContent: string;
  recipients: readonly PersonnelEntry[];
}

/** Managers write the team-building text; everybody writes the summary and next week's plan. */
export function isAdminLevel(userLevel: unknown): boolean {
  return userLevel === 'ADMIN' || userLevel === 'ADMIN_SUPER';
}

/** "提交" waits for the summary, the plan, a recipient and, from a manager, the team text. */
export function isSubmitReady(values: WeeklyFormValues, isAdmin: boolean): boolean {
  return (
    values.summary.trim() !== '' &&
    values.planContent.trim() !== '' &&
    values.recipients.length > 0 &&
    (!isAdmin || values.teamConstruction.trim() !== '')
  );
}

/**
 * The texts as typed; a new report adds its recipients, an edit its id. Neither carries a date:
 * the server puts a new report into the current week.
 */
export function buildWeeklyBody(values: WeeklyFormValues): Record<string, unknown> {
  return {
    summary: values.summary,
    teamConstruction: values.teamConstruction,
    support: values.support,
    planContent: values.planContent,
  };
}

/** The week's first and last day of a "YYYY-MM-DD,YYYY-MM-DD" route value. */
export function splitDateRange(dateRange: string): [string, string] {
  const [start = '', end = ''] = dateRange.split(',');
  return [start, end];
}

/** The week before the route's: the Monday before its first day, the Sunday before its last. */
export function lastWeekOf(start: string, end: string): [string, string] {
  return [
    TimeUtils.getWeekDateTime(start, 'otherStart'),
    TimeUtils.getWeekDateTime(end, 'otherEnd'),
  ];
}

/** The figures as shown: "gmv" from fen into yuan or ten thousand yuan, its unit in "isGmv". */
export function shownFigures(record: WeeklyPerformanceRecord): Record<string, string> {
  const copy: Record<string, unknown> = { ...record };
  AmountUtils.getGmvAmount(copy);
  return Object.fromEntries(Object.entries(copy).map(([k, v]) => [k, String(v)]));
}
