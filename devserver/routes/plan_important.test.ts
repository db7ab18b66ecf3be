/*
 * Checks the followed and commented plans, the unread comment messages and the plan log, each as a
 * given user sees it. Several tests change data through the endpoints of plan_cards.ts and then
 * read the effect through those of plan_important.ts, so they also cover the watchers that turn an
 * "OK" reply into a log entry. Plans are found by their seeded text, and the seed is restored
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PLAN_TABLE, dayText, type PlanRow } from '../plan_seed';
import { standinClient, type Envelope } from '../test_client';

const { db, call } = standinClient();

/**
 * The non-null assertion relies on the text matching a seeded plan exactly; a change to the seed's
 * wording has to be repeated here.
 */
const plan = (content: string) =>
  db.table<PlanRow>(PLAN_TABLE.plans).find((p) => p.content === content)!;
const ZHANG_OPEN = '拜访瑞金医院心内科主任，确认设备试用反馈';
const LIU_OPEN = '拜访北京协和医院设备处';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const groups = (reply: Envelope) => reply.result.userPlans.map((g: any) => g.userName);
const logOf = async (user: string, id: string) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  (await call(user, 'GET', `/data_opt_log/list/${id}`)).result.map((e: any) => e.optType);

beforeEach(() => db.reset());

describe('stand-in followed and commented plans', () => {
  it.each([
    [
      'a manager sees every owner, own group first',
      '1002',
      '/plan_focus/list',
      ['李娜', '张伟', '陈静'],
    ],
    ['a manager, commented plans', '1002', '/plan_comment/my_list', ['张伟', '陈静']],
    ['a staff member gets the own group alone', '1001', '/plan_comment/my_list', ['张伟']],
    ['a staff member following a colleague only', '1005', '/plan_focus/list', []],
  ])('%s', async (_what, user, path, names) => {
    // Only this case needs a follow set up. The endpoint toggles, so it works because the user
    // does not follow the plan beforehand. The follow is stored, yet the list stays empty, as a
    // staff member gets no other owner's group.
    if (user === '1005') {
      await call('1005', 'POST', '/plan_focus', { planId: plan(ZHANG_OPEN).id });
    }
    expect(groups(await call(user, 'GET', path))).toEqual(names);
  });

  it('an ignore takes a plan off the caller’s commented list alone', async () => {
    const id = plan(ZHANG_OPEN).id;
    const ids = async (user: string) =>
      (await call(user, 'GET', '/plan_comment/my_list')).result.userPlans.flatMap(
        (g: { planQueryVo: { plans: PlanRow[] } }) => g.planQueryVo.plans.map((p) => p.id),
      );
    // Shows the plan is listed at first, so that its absence after the ignore means something.
    expect(await ids('1002')).toContain(id);
    expect((await call('1002', 'PUT', `/plan_comment/update_ignore_status?id=${id}`)).code).toBe(
      'OK',
    );
    expect(await ids('1002')).not.toContain(id);
    expect(await ids('1003')).toContain(id);
    // Commenting again brings it back.
    await call('1002', 'POST', '/plan_comment/add', { planId: id, content: '再跟进一下' });
    expect(await ids('1002')).toContain(id);
  });
});

describe('stand-in comment messages', () => {
  it('lists others’ unread comments with their plan, and reading marks them for the authors', async () => {
    // Newest comment first; the order of the names is part of the check.
    const unread = await call('1001', 'GET', '/plan_comment/unread_list');
    expect(unread.result.map((m: { userName: string }) => m.userName)).toEqual([
      '李娜',
      '陈静',
      '王强',
    ]);
    expect(unread.result[1]).toMatchObject({
      planType: 'PLAN_INSIDE',
      planContent: ZHANG_OPEN,
      planTagList: [{ name: '重点跟进' }],
    });
    expect((await call('1001', 'PUT', '/plan_comment/update_read_status', {})).code).toBe('OK');
    // Empty for the owner of the plans, since the update marks the comments others left there.
    expect((await call('1001', 'GET', '/plan_comment/unread_list')).result).toEqual([]);
    // Another owner's unread comments stay unread.
    expect((await call('1005', 'GET', '/plan_comment/unread_list')).result).toHaveLength(2);
    const li = await call('1002', 'GET', '/plan_comment/my_list');
    // User 1002 has no commented plans of their own, so the first group is that of user 1001,
    // whose comments were just marked. Only 1002's own comments are picked out of each plan.
    const own = li.result.userPlans[0].planQueryVo.plans.flatMap(
      (p: { planCommentVoList: { userId: string; readStatus: string }[] }) =>
        p.planCommentVoList.filter((m) => m.userId === '1002').map((m) => m.readStatus),
    );
    expect(own).toEqual(['Y', 'Y', 'Y']);
  });
});

describe('stand-in plan log', () => {
  it('keeps the history newest first, the submission last', async () => {
    // Read from the bottom: the submission, the first comment, then the seeded comment written 20
    // minutes after it and taken back at 40, three more comments, and the overdue turn at the
    // midnight after the cycle.
    expect(await logOf('1002', plan(ZHANG_OPEN).id)).toEqual([
      'PLAN_STATUS_EXCHANGE',
      'PLAN_COMMENT',
      'PLAN_COMMENT',
      'PLAN_COMMENT',
      'PLAN_COMMENT_DELETE',
      'PLAN_COMMENT',
      'PLAN_COMMENT',
      'SUBMIT',
    ]);
  });

  it('records completions, comments and deletions as they happen', async () => {
    const id = plan('拜访东方医院心内科').id;
    const day = dayText(new Date());
    // Both fields must carry the same day or the completion is refused; today is the latest day
    // allowed.
    await call('1001', 'PUT', '/plan', { id, finishedTime: `${day} 10:00:00`, executeDate: day });
    const added = await call('1001', 'POST', '/plan_comment/add', {
      planId: id,
      content: '已完成',
      tagIdList: ['3'],
    });
    await call('1001', 'DELETE', `/plan_comment/delete/${added.result.id}`);
    // A refused change leaves no trace.
    await call('1002', 'DELETE', `/plan_comment/delete/${added.result.id}`);
    // The second deletion finds the comment already gone, so its reply is not "OK" and nothing is
    // logged: three new entries stand above the seeded SUBMIT.
    const log = (await call('1001', 'GET', `/data_opt_log/list/${id}`)).result;
    // The calls may fall within the same millisecond. The order still holds, because the endpoint
    // reverses the entries before its stable sort by time.
    expect(log.map((e: { optType: string }) => e.optType)).toEqual([
      'PLAN_COMMENT_DELETE',
      'PLAN_COMMENT',
      'PLAN_STATUS_EXCHANGE',
      'SUBMIT',
    ]);
    // optContent is a JSON string. The deleted comment's text and tags are still known because the
    // watcher fetched the row before the handler removed it.
    expect(JSON.parse(log[0].optContent)).toEqual({
      userName: '张伟',
      content: '已完成',
      tagList: [expect.objectContaining({ name: '已沟通' })],
    });
    expect(JSON.parse(log[2].optContent)).toEqual({
      oldStatus: 'UN_FINISHED',
      newStatus: 'FINISHED',
    });
  });

  // The refusals come from the seesPlan rule in the access table, so an existing plan outside the
  // caller's view gives PLAN_QUERY_FORBIDDEN and not PLAN_NOT_FOUND.
  it.each([
    ['a member of another unit', '1002', LIU_OPEN, 'PLAN_QUERY_FORBIDDEN'],
    ['a colleague', '1005', LIU_OPEN, 'PLAN_QUERY_FORBIDDEN'],
    ['the owner', '1004', LIU_OPEN, 'OK'],
  ])('answers only for a plan the caller may see: %s', async (_who, user, content, code) => {
    expect((await call(user, 'GET', `/data_opt_log/list/${plan(content).id}`)).code).toBe(code);
  });
});
