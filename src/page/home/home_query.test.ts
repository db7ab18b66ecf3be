/*
 * Checks the request parameters built for the home tab's plan lists, team rows and marked days.
 * One shared state goes through the builders, and each row of the table pairs a result with the
 * exact keys expected. The differences between the rows are the point: which views add the
 * creation range of the week before, and which leave out the cycle type.
 */
import { describe, expect, it } from 'vitest';
import {
  WEEK_STATUS_LIST,
  planDateListQuery,
  planListQuery,
  teamListQuery,
  teamPlanListQuery,
  type HomeQueryState,
} from './home_query';

/**
 * Carries both the week range and the single day whatever the cycle type, so the results show
 * which of the two a builder picks.
 */
const week = (cycleType: string): HomeQueryState => ({
  userId: '1002',
  cycleType,
  cycleStartDate: '2025-03-03',
  cycleEndDate: '2025-03-09',
  executeDate: '2025-03-05',
  statusList: WEEK_STATUS_LIST,
});
const shown = { cycleStartDate: '2025-03-03', cycleEndDate: '2025-03-09' };
// The Monday to Sunday before the shown week, across a month's end.
const lastWeek = { startCreateTime: '2025-02-24 00:00:00', endCreateTime: '2025-03-02 23:59:59' };
/**
 * The state passes the four week statuses, yet a day query is expected to hold these two.
 */
const day = { executeDate: '2025-03-05', status: ['FINISHED', 'OVERDUE_FINISHED'] };

describe('the home tab asks', () => {
  // The shown week starts on Monday 2025-03-03, so the week before runs from 02-24 to 03-02. Date
  // counts months from 0: month 1 is February, with 29 days in 2024, and month 11 is December.
  it.each([
    [
      'own week, 实际执行',
      planListQuery(week('WEEK'), ''),
      { userId: '1002', status: WEEK_STATUS_LIST, ...shown },
    ],
    [
      'own week, 计划执行',
      planListQuery(week('WEEK'), 'PLAN_INSIDE'),
      { userId: '1002', status: WEEK_STATUS_LIST, cycleType: 'WEEK', ...lastWeek, ...shown },
    ],
    [
      'own day, whatever the filter',
      planListQuery(week('DAY'), 'PLAN_INSIDE'),
      { userId: '1002', ...day },
    ],
    [
      'team week, always with the week before',
      teamListQuery(week('WEEK')),
      { userId: '1002', cycleType: 'WEEK', ...shown, status: WEEK_STATUS_LIST, ...lastWeek },
    ],
    ['team day', teamListQuery(week('DAY')), { userId: '1002', cycleType: 'DAY', ...day }],
    [
      'member week, 实际执行',
      teamPlanListQuery(week('WEEK'), '1001', ''),
      { userId: '1001', ...shown, status: WEEK_STATUS_LIST },
    ],
    [
      'member week, 计划执行: the range, no cycle type',
      teamPlanListQuery(week('WEEK'), '1001', 'PLAN_INSIDE'),
      { userId: '1001', ...shown, status: WEEK_STATUS_LIST, ...lastWeek },
    ],
    ['member day', teamPlanListQuery(week('DAY'), '1001', ''), { userId: '1001', ...day }],
    [
      'marked days of a February, personal',
      planDateListQuery(new Date(2024, 1, 14, 15), false),
      { isTeam: false, startDate: '2024-02-01', endDate: '2024-02-29' },
    ],
    [
      'marked days of a December, team',
      planDateListQuery(new Date(2024, 11, 31), true),
      { isTeam: true, startDate: '2024-12-01', endDate: '2024-12-31' },
    ],
  ])('%s', (_case, query, expected) => {
    // toEqual ignores the order of keys, so the builders may add them in any sequence, but an
    // extra key with a value fails the case.
    expect(query).toEqual(expected);
  });
});
