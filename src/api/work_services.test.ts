import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HiCache, StoreKey } from '../db/hi_cache';
import { Http } from '../http/http';
import { freshAppState, signInAs } from '../test/fresh_app';
import { standin } from '../test/standin';
import { DailyService } from './daily_service';
import { DemandService } from './demand_service';
import { HomeService } from './home_service';
import { PlanService } from './plan_service';

// The fresh state comes first and the sign-in second, so that the sign-in lands in the new state.
beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
});

/**
 * Gives '?pageNo=1&pageSize=10' in the rows that expect a query.
 */
const q = { pageNo: 1, pageSize: 10 };
const b = { id: '7', content: '拜访' };

describe('home, plan, check-in and report operations', () => {
  // A row holds the name, the operation, and the expected method, path and query. The operations
  // are wrapped in functions because the table is built before `beforeEach` has signed anyone in.
  // Ids with special characters show the path escaping: '6/1' must arrive as '6%2F1', and 'p 1/2'
  // as 'p%201%2F2', or the slash would split the path.
  it.each([
    [
      'DailyService.getDailyList',
      () => DailyService.getDailyList(q),
      'GET',
      '/report/daily/user',
      '?pageNo=1&pageSize=10',
    ],
    [
      'DailyService.getDailyDetails',
      () => DailyService.getDailyDetails('6/1'),
      'GET',
      '/report/daily/6%2F1',
      '',
    ],
    [
      'HomeService.getClientStage',
      () => HomeService.getClientStage(),
      'GET',
      '/client/count/stage',
      '',
    ],
    [
      'HomeService.getClientScheduled',
      () => HomeService.getClientScheduled(),
      'GET',
      '/client/count/scheduled',
      '',
    ],
    ['DailyService.addDaily', () => DailyService.addDaily(b), 'POST', '/report/daily/add', ''],
    ['DailyService.editDaily', () => DailyService.editDaily(b), 'PUT', '/report/daily/update', ''],
    [
      'PlanService.getLogRecord',
      () => PlanService.getLogRecord('p 1/2'),
      'GET',
      '/data_opt_log/list/p%201%2F2',
      '',
    ],
    [
      'PlanService.getImportantList MY_COLLECT',
      () => PlanService.getImportantList('MY_COLLECT'),
      'GET',
      '/plan_focus/list',
      '',
    ],
    [
      'PlanService.getImportantList MY_COMMENT',
      () => PlanService.getImportantList('MY_COMMENT'),
      'GET',
      '/plan_comment/my_list',
      '',
    ],
    [
      'PlanService.getImportantList other',
      () => PlanService.getImportantList(''),
      'GET',
      '/plan_comment/my_list',
      '',
    ],
    [
      'PlanService.readAllComment',
      () => PlanService.readAllComment({}),
      'PUT',
      '/plan_comment/update_read_status',
      '',
    ],
    [
      'PlanService.getCommentList',
      () => PlanService.getCommentList(q),
      'GET',
      '/plan_comment/unread_list',
      '?pageNo=1&pageSize=10',
    ],
    [
      'DemandService.getDemandList',
      () => DemandService.getDemandList(q),
      'GET',
      '/demand/page',
      '?pageNo=1&pageSize=10',
    ],
    [
      'DemandService.getDemandDetails',
      () => DemandService.getDemandDetails('XQ20250001'),
      'GET',
      '/demand/XQ20250001',
      '',
    ],
    ['DemandService.addDemand', () => DemandService.addDemand(b), 'POST', '/demand/add', ''],
    ['DemandService.editDemand', () => DemandService.editDemand(b), 'PUT', '/demand/update', ''],
  ])('%s: %s %s', async (_name, operation, method, path, query) => {
    // Keeps a toast raised through the HTTP hooks from reaching the interface, as no app is
    // rendered here.
    vi.spyOn(Http.hooks, 'showInfoToast').mockImplementation(() => {});
    await operation();
    // `at(-1)` takes the newest call, so earlier requests do not disturb the comparison.
    expect(standin.knobs.calls.at(-1)).toMatchObject({ method, path, query });
    vi.restoreAllMocks();
  });

  it('ignoreComment sends no body', async () => {
    await PlanService.ignoreComment(3);
    // This match also proves that a call was recorded; without it the optional chaining in the
    // next check would pass on an empty list.
    expect(standin.knobs.calls.at(-1)).toMatchObject({ method: 'PUT', query: '?id=3' });
    expect(standin.knobs.calls.at(-1)?.body).toBeUndefined();
  });

  it('getUserIsVisitor sends an empty user id when none is stored', async () => {
    // The shared setup has signed a user in, so the id is removed to reach the case with none
    // stored. The query must then read '?userId=', not carry the text 'undefined'.
    HiCache.getInstance().remove(StoreKey.USER_ID);
    await HomeService.getUserIsVisitor();
    expect(standin.knobs.calls.at(-1)).toMatchObject({
      path: '/resource/permission/isVisitor',
      query: '?userId=',
    });
  });
});
