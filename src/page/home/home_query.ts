import type { QueryMap } from '../../http/http';
import { TimeUtils } from '../../util/time_utils';

/** The plan statuses a week view asks for. */
export const WEEK_STATUS_LIST = [
  'FINISHED',
  'UN_FINISHED',
  'OVERDUE_FINISHED',
  'OVERDUE_UN_FINISHED',
];
/** A day shows only what was done on it. */
export const DAY_STATUS_LIST = ['FINISHED', 'OVERDUE_FINISHED'];
export const PLAN_INSIDE = 'PLAN_INSIDE';

/** What the home tab's requests are built from. */
export interface HomeQueryState {
  userId: string;
  cycleType: string;
  cycleStartDate: string;
  cycleEndDate: string;
  executeDate: string;
  statusList: readonly string[];
}

/** The Monday to Sunday before the shown week, as a creation range. */
export function lastWeekCreateTimeRang(query: QueryMap, cycleStartDate: string): QueryMap {
  query.startCreateTime = TimeUtils.getWeekDate(cycleStartDate, 'start', '') + ' 00:00:00';
  query.endCreateTime = TimeUtils.getWeekDate(cycleStartDate, 'end', '') + ' 23:59:59';
  return query;
}

function dayKeys(s: HomeQueryState): QueryMap {
  return { executeDate: s.executeDate, status: DAY_STATUS_LIST };
}

/** The own plans: "计划执行" narrows a week to its week plans written the week before. */
export function planListQuery(s: HomeQueryState, executeType: string): QueryMap {
  if (s.cycleType === 'DAY') return { userId: s.userId, ...dayKeys(s) };
  const query: QueryMap = { userId: s.userId, status: [...s.statusList] };
  if (executeType === PLAN_INSIDE) {
    query.cycleType = 'WEEK';
    lastWeekCreateTimeRang(query, s.cycleStartDate);
  }
  query.cycleStartDate = s.cycleStartDate;
  query.cycleEndDate = s.cycleEndDate;
  return query;
}

/** The team rows; a week's counts always carry the creation range of the week before. */
export function teamListQuery(s: HomeQueryState): QueryMap {
  const query: QueryMap = { userId: s.userId, cycleType: s.cycleType };
  if (s.cycleType === 'DAY') return { ...query, ...dayKeys(s) };
  query.cycleStartDate = s.cycleStartDate;
  query.cycleEndDate = s.cycleEndDate;
  query.status = [...s.statusList];
  return lastWeekCreateTimeRang(query, s.cycleStartDate);
}

/** A member's plans as the tapped chip counts them; no "cycleType" key. */
export function teamPlanListQuery(
  s: HomeQueryState,
  userId: string,
  executeType: string,
): QueryMap {
  if (s.cycleType === 'DAY') return { userId, ...dayKeys(s) };
  const query: QueryMap = {
    userId,
    cycleStartDate: s.cycleStartDate,
    cycleEndDate: s.cycleEndDate,
    status: [...s.statusList],
  };
  return executeType === PLAN_INSIDE ? lastWeekCreateTimeRang(query, s.cycleStartDate) : query;
}

/** The marked days of the month of `dayDate`. */
export function planDateListQuery(dayDate: Date, isTeam: boolean): QueryMap {
  return {
    isTeam,
    startDate: TimeUtils.monthFirstDay(dayDate),
    endDate: TimeUtils.monthLastDay(dayDate),
  };
}
