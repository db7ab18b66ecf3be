/*
 * Checks saving and submitting plans through POST /plan, and listing drafts through GET
 * /plan/list, as seen by a signed-in user. Requests go through call, while the results are read
 * straight from the db behind it, so a test sees what was stored and not just what was answered.
 * The tests rely on fixed ids in the seed, which is restored before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PLAN_TABLE, dayText, mondayOf, type PlanRow } from '../plan_seed';
import { standinClient } from '../test_client';
import { PLAN_LOG_TABLE, type PlanLogRow } from './plans';

const { db, call } = standinClient();

const plans = () => db.table<PlanRow>(PLAN_TABLE.plans);
const row = (id: string) => plans().find((p) => p.id === id);
const monday = mondayOf(0);
/**
 * Monday and the Sunday six days on. The Date constructor carries an overflowing day into the next
 * month: Monday 29 January plus 6 is day 35, which becomes 4 February.
 */
const thisWeek = [
  dayText(monday),
  dayText(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)),
];
/**
 * A valid weekly task by default. extra is spread last, so each test overrides just the field it
 * is about; without an id the task counts as new.
 */
const task = (extra: Record<string, unknown> = {}) => ({
  content: '拜访华山医院',
  tagIds: ['1'],
  cycleType: 'WEEK',
  planType: 'PLAN_INSIDE',
  cycleStartDate: thisWeek[0],
  cycleEndDate: thisWeek[1],
  ...extra,
});
const drafts = async (user: string, cycleType: string) =>
  (await call(user, 'GET', `/plan/list?userId=${user}&cycleType=${cycleType}&status=DRAFT`)).result
    .drafts as { id: string; tagList: unknown[] }[];

// The tests delete and submit seeded drafts that others look up by id, so each needs a fresh seed.
beforeEach(() => db.reset());

describe('stand-in plan forms', () => {
  it('lists the caller’s own drafts of a cycle, with their tags', async () => {
    const weekly = await drafts('1001', 'WEEK');
    expect(weekly.map((d) => d.id)).toEqual(['56002', '56003']);
    expect(weekly[0].tagList).toHaveLength(4);
    expect((await drafts('1001', 'DAY')).length).toBeGreaterThanOrEqual(2);
    // Drafts are private: not even a manager sees a member's.
    const other = await call('1002', 'GET', '/plan/list?userId=1001&cycleType=WEEK&status=DRAFT');
    // The request is answered with an empty list, not with a refusal.
    expect(other.result.drafts).toEqual([]);
  });

  it('暂存 updates a listed draft, creates the new ones and deletes those in "ids"', async () => {
    const reply = await call('1001', 'POST', '/plan', {
      status: 'DRAFT',
      planDetails: [task({ id: '56003', content: '改过的草稿' }), task({ content: '' })],
      ids: ['56002'],
    });
    expect(reply.code).toBe('OK');
    expect(row('56003')?.content).toBe('改过的草稿');
    expect(row('56002')).toBeUndefined();
    const weekly = await drafts('1001', 'WEEK');
    // Two drafts at the start, less the deleted 56002, plus the new one, gives two again. The new
    // one has empty content, which a draft may have.
    expect(weekly).toHaveLength(2);
    expect(weekly[1]).toMatchObject({ content: '', userId: '1001', status: 'DRAFT' });
  });

  it('提交 turns the tasks into plans with the body’s status, reads no "ids" and logs each', async () => {
    const reply = await call('1001', 'POST', '/plan', {
      status: 'UN_FINISHED',
      planDetails: [task({ id: '56003', status: 'DRAFT' }), task({ content: '新任务' })],
      ids: ['56002'],
    });
    expect(reply.code).toBe('OK');
    // The body's status wins over the "DRAFT" that the task itself carries.
    expect(row('56003')?.status).toBe('UN_FINISHED');
    // Had "ids" been read on submission, this draft would be gone.
    expect(row('56002')?.status).toBe('DRAFT');
    const created = plans().find((p) => p.content === '新任务')!;
    expect(created).toMatchObject({ status: 'UN_FINISHED', userId: '1001', cycleType: 'WEEK' });
    expect(created.createTime).toBeGreaterThan(Date.now() - 60_000);
    const logs = db
      .table<PlanLogRow>(PLAN_LOG_TABLE)
      .filter((l) => l.planId === '56003' || l.planId === created.id);
    // Order counts here: the entries follow the order of planDetails.
    expect(logs.map((l) => [l.planId, l.optType])).toEqual([
      ['56003', 'SUBMIT'],
      [created.id, 'SUBMIT'],
    ]);
  });

  it.each([
    [
      'a task naming another user’s draft',
      { status: 'DRAFT', planDetails: [task({ id: '56004' })] },
      'PLAN_OPERATION_FORBIDDEN',
    ],
    [
      '"ids" naming another user’s draft',
      { status: 'DRAFT', planDetails: [], ids: ['56004'] },
      'PLAN_OPERATION_FORBIDDEN',
    ],
    [
      'a task naming a submitted plan',
      { status: 'DRAFT', planDetails: [task({ id: '50001' })] },
      'PARAM_ERROR',
    ],
    [
      '"ids" naming a submitted plan',
      { status: 'DRAFT', planDetails: [], ids: ['50001'] },
      'PARAM_ERROR',
    ],
    [
      'a blank task submitted',
      { status: 'FINISHED', planDetails: [task({ content: '  ' })] },
      'PARAM_ERROR',
    ],
    [
      'a day outside its week',
      { status: 'FINISHED', planDetails: [task({ cycleType: 'DAY', executeDate: '2000-01-01' })] },
      'PARAM_ERROR',
    ],
    ['an unknown status', { status: 'OVERDUE_FINISHED', planDetails: [task()] }, 'PARAM_ERROR'],
  ])('refuses %s and changes nothing', async (_case, body, code) => {
    // The whole table is compared as text, so a changed field, an added or removed row or a new
    // order would all show, even if the reply carried the right code.
    const before = JSON.stringify(plans());
    expect((await call('1001', 'POST', '/plan', body)).code).toBe(code);
    expect(JSON.stringify(plans())).toBe(before);
  });
});
