/*
 * Exercises the plan, follow and comment endpoints as several staff members, first for who may do
 * what and then for what a permitted call changes. Requests go through `call`, while `db` gives
 * the stored rows to compare with the replies. The store is reset before each test, so changes do
 * not carry over. Rows found by `plan` are live, and tests read their status again after a call
 * without another lookup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standinClient } from '../test_client';
import { PLAN_TABLE, dayText, mondayOf, type PlanCommentRow, type PlanRow } from '../plan_seed';

const { db, call } = standinClient();

const plans = () => db.table<PlanRow>(PLAN_TABLE.plans);
const plan = (content: string) => plans().find((p) => p.content === content)!;
const comments = () => db.table<PlanCommentRow>(PLAN_TABLE.planComments);
/**
 * "status" is repeated in the query to ask for both overdue counts in one request.
 */
const counts = (user: string, member: string) =>
  call(
    user,
    'GET',
    `/plan/count_by_status?userId=${member}&status=OVERDUE_UN_FINISHED&status=OVERDUE_FINISHED`,
  );

/**
 * This plan belongs to 1001 and starts as OVERDUE_UN_FINISHED. Tests that read `content[0]` from a
 * page of one also need it to be first in that user's overdue list.
 */
const ZHANG_OPEN = '拜访瑞金医院心内科主任，确认设备试用反馈';
/**
 * A plan that 1001, 1002 and 1005 may not see, used for the refusals below.
 */
const LIU_OPEN = '拜访北京协和医院设备处';
const today = dayText(new Date());

beforeEach(() => db.reset());

describe('stand-in plans: who may do what', () => {
  // The same five pairs are put to the counts and to the list, so the two endpoints must agree on
  // who may look at whom.
  it.each([
    ['the caller', '1001', '1001', 'OK'],
    ['a manager, for a member of the unit', '1002', '1001', 'OK'],
    ['the top manager, for a member below', '1003', '1005', 'OK'],
    ['a staff member, for a colleague', '1005', '1001', 'PLAN_QUERY_FORBIDDEN'],
    ['a manager, for another unit', '1002', '1004', 'PLAN_QUERY_FORBIDDEN'],
  ])('overdue counts and list: %s', async (_who, user, member, code) => {
    expect((await counts(user, member)).code).toBe(code);
    const list = await call(
      user,
      'GET',
      `/plan/list_by_status?userId=${member}&overdueStatus=OVERDUE_FINISHED&pageNo=1&pageSize=10`,
    );
    expect(list.code).toBe(code);
  });

  // Paths and bodies are functions because this table is built while tests are collected, before
  // `beforeEach` runs; the ids have to be looked up in the store as it stands after the reset.
  it.each([
    [
      'PUT /plan on another member’s plan',
      '1002',
      'PUT',
      () => '/plan',
      () => ({ id: plan(ZHANG_OPEN).id }),
    ],
    [
      'DELETE another author’s comment',
      '1001',
      'DELETE',
      () => `/plan_comment/delete/${comments().find((c) => c.userId === '1002')!.id}`,
      () => undefined,
    ],
    [
      'follow a plan the caller may not see',
      '1001',
      'POST',
      () => '/plan_focus',
      () => ({ planId: plan(LIU_OPEN).id }),
    ],
    [
      'comment on a plan the caller may not see',
      '1002',
      'POST',
      () => '/plan_comment/add',
      () => ({ planId: plan(LIU_OPEN).id, content: '好', tagIdList: [] }),
    ],
    [
      'ignore a plan the caller may not see',
      '1005',
      'PUT',
      () => `/plan_comment/update_ignore_status?id=${plan(LIU_OPEN).id}`,
      () => undefined,
    ],
  ])('refused: %s', async (_what, user, method, path, body) => {
    // A snapshot of all tables, so a refused call that left a trace anywhere, not just on its
    // target, would fail.
    const before = JSON.stringify(db.tables);
    const reply = await call(user, method, path(), body());
    expect(reply.code).not.toBe('OK');
    expect(reply.message).toBeTruthy();
    expect(JSON.stringify(db.tables)).toBe(before);
  });
});

describe('stand-in plans: what changes', () => {
  it('completion is normal within the cycle and late after it; re-opening gives the open status', async () => {
    const row = plan(ZHANG_OPEN);
    // The plan's cycle is already over, so finishing it today counts as late.
    const late = await call('1001', 'PUT', '/plan', {
      id: row.id,
      finishedTime: `${today} 10:20:30`,
      executeDate: today,
    });
    expect(late.code).toBe('OK');
    expect(row.status).toBe('OVERDUE_FINISHED');
    // One plan has just moved from open to finished, so the counts before the call were 25 and 3.
    expect((await counts('1001', '1001')).result).toEqual({
      overdueUnFinishCount: 24,
      overdueFinishCount: 4,
    });

    // A body with the id alone re-opens the plan: the finishing time is cleared, and the status
    // returns to overdue because the cycle has passed.
    await call('1001', 'PUT', '/plan', { id: row.id });
    expect([row.status, row.finishedTime]).toEqual(['OVERDUE_UN_FINISHED', undefined]);

    // The first day of the cycle counts as within it. The status follows the completion day sent,
    // not the day of the call, so this old plan can still become FINISHED.
    const inCycle = row.cycleStartDate;
    await call('1001', 'PUT', '/plan', {
      id: row.id,
      finishedTime: `${inCycle} 09:00:00`,
      executeDate: inCycle,
    });
    expect(row.status).toBe('FINISHED');

    // The counterpart for a plan that is not overdue: re-opening gives UN_FINISHED. The finished
    // status is set by hand to have something to re-open.
    const current = plan('拜访东方医院心内科');
    current.status = 'FINISHED';
    await call('1001', 'PUT', '/plan', { id: current.id });
    expect(current.status).toBe('UN_FINISHED');
  });

  // Both days are worked out from the current date, one on each side of the accepted range, so the
  // cases do not age.
  it.each([
    ['before the cycle', () => dayText(new Date(mondayOf(-5).getTime()))],
    ['after today', () => dayText(new Date(Date.now() + 2 * 86_400_000))],
  ])('a completion day %s is refused', async (_name, day) => {
    const row = plan(ZHANG_OPEN);
    const reply = await call('1001', 'PUT', '/plan', {
      id: row.id,
      finishedTime: `${day()} 09:00:00`,
      executeDate: day(),
    });
    expect(reply.code).toBe('PARAM_ERROR');
    expect(row.status).toBe('OVERDUE_UN_FINISHED');
  });

  it('follows switch per user, and the list shows the caller’s own', async () => {
    const row = plan(ZHANG_OPEN);
    const list = async (user: string) =>
      (
        await call(
          user,
          'GET',
          '/plan/list_by_status?userId=1001&overdueStatus=OVERDUE_UN_FINISHED&pageNo=1&pageSize=1',
        )
      ).result.content[0];
    // The seed has 1002 following this plan and 1001 not. The same POST switches either way, so
    // the pairs run from false/true to true/true and then true/false, each call touching its own
    // caller's flag only.
    expect([(await list('1001')).focus, (await list('1002')).focus]).toEqual([false, true]);
    await call('1001', 'POST', '/plan_focus', { planId: row.id });
    expect([(await list('1001')).focus, (await list('1002')).focus]).toEqual([true, true]);
    await call('1002', 'POST', '/plan_focus', { planId: row.id });
    expect([(await list('1001')).focus, (await list('1002')).focus]).toEqual([true, false]);
  });

  it('comments are added with their tags, checked, and deleted by their author', async () => {
    const row = plan(ZHANG_OPEN);
    // Empty text is accepted here because tags are given; the first refused body below has
    // neither.
    const added = await call('1002', 'POST', '/plan_comment/add', {
      planId: row.id,
      content: '',
      tagIdList: ['1', '5'],
    });
    expect(added.code).toBe('OK');
    const list = await call(
      '1001',
      'GET',
      '/plan/list_by_status?userId=1001&overdueStatus=OVERDUE_UN_FINISHED&pageNo=1&pageSize=1',
    );
    // The new comment is expected at the end of the plan's comments, after the seeded ones.
    const last = list.result.content[0].planCommentVoList.at(-1);
    expect(last).toMatchObject({ userName: '李娜', content: '', readStatus: 'N' });
    expect(last.tagList.map((t: { name: string }) => t.name)).toEqual(['重点跟进', '紧急']);

    // Each body breaks one rule: no text and no tag, four tags, 51 characters, and a tag id that
    // does not exist.
    for (const body of [
      { content: '', tagIdList: [] },
      { content: '好', tagIdList: ['1', '2', '3', '4'] },
      { content: '字'.repeat(51), tagIdList: [] },
      { content: '好', tagIdList: ['99'] },
    ]) {
      expect(
        (await call('1002', 'POST', '/plan_comment/add', { planId: row.id, ...body })).code,
      ).toBe('PARAM_ERROR');
    }
    expect((await call('1002', 'DELETE', `/plan_comment/delete/${added.result.id}`)).result).toBe(
      true,
    );
    // The row itself must be gone from the table, not merely marked as deleted.
    expect(comments().some((c) => c.id === added.result.id)).toBe(false);
  });
});
