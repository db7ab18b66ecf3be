/*
 * Checks which owner groups a user gets to see and which group is shown after a new reply. The
 * reply objects go through readUserPlans before keptGroups filters them, so reading and filtering
 * are tested as one path. selectGroup is tested apart from that, with groups built by count.
 */
import { describe, expect, it } from 'vitest';
import { readUserPlans } from '../../../api/plan_important_record';
import type { UserInfoRecord } from '../../../api/records';
import { keptGroups, selectGroup } from './important_groups';

const plan = (id: string) => ({ id, content: `计划${id}` });
/**
 * User 1001 appears three times: with an empty list, with a null planQueryVo, and with a numeric
 * id and real plans. Just the last survives, and its id has to read as the text "1001" for the
 * own-group match to work.
 */
const reply = {
  userPlans: [
    { userId: '1002', userName: '李娜', planQueryVo: { plans: [plan('1')] } },
    { userId: '1001', userName: '张伟', planQueryVo: { plans: [] } },
    { userId: '1001', userName: '张伟', planQueryVo: null },
    null,
    { userId: 1001, userName: '张伟', planQueryVo: { plans: [plan('2'), null, plan('3')] } },
    { userId: '1005', planQueryVo: { plans: [plan('4')] } },
  ],
};
const MANAGER: UserInfoRecord = { id: '1002', userLevel: 'ADMIN' };
const ZHANG: UserInfoRecord = { id: '1001', userLevel: 'NORMAL' };
const CHEN: UserInfoRecord = { id: '1005', userLevel: 'NORMAL' };

/**
 * Flattens each group to "name:ids". The null between plans 2 and 3 is dropped on reading, giving
 * "张伟:2,3", and a missing name reads as empty, giving ":4".
 */
const shown = (user: UserInfoRecord, result: unknown = reply) =>
  keptGroups(readUserPlans(result), user).map(
    (g) => `${g.userName}:${g.plans.map((p) => p.id).join(',')}`,
  );

describe('the followed and commented groups', () => {
  it.each([
    [
      'a manager keeps every owner with plans, in reply order',
      MANAGER,
      reply,
      ['李娜:1', '张伟:2,3', ':4'],
    ],
    ['a "NORMAL" user keeps the own group alone', ZHANG, reply, ['张伟:2,3']],
    [
      'a "NORMAL" user whose own group came back empty',
      { id: '1003', userLevel: 'NORMAL' },
      reply,
      [],
    ],
    ['a "NORMAL" user, a nameless own group', CHEN, reply, [':4']],
    ['a reply without "userPlans"', MANAGER, { plans: [] }, []],
    ['no reply at all', MANAGER, null, []],
  ] as const)('%s', (_what, user, result, groups) => {
    expect(shown(user, result)).toEqual(groups);
  });

  it.each([
    ['the index is kept while its group exists', 2, 3, 2],
    ['the first group once the index is beyond the last', 2, 2, 0],
    ['the first group stays the first', 0, 1, 0],
  ])('%s', (_what, index, count, expected) => {
    // Each group's plan carries the group's own index as its id, so the id of the first plan tells
    // which group was picked. With index 2 and two groups, 2 > 1 falls back to 0.
    const groups = Array.from({ length: count }, (_v, i) => ({
      userName: `成员${i}`,
      plans: readUserPlans({ userPlans: [{ planQueryVo: { plans: [plan(String(i))] } }] })[0].plans,
    }));
    const picked = selectGroup(groups, index)!;
    expect(picked.selectedIndex).toBe(expected);
    expect(picked.plans[0].id).toBe(String(expected));
  });

  it('without groups nothing is selected and the shown plans stay', () => {
    expect(selectGroup([], 1)).toBeNull();
  });
});
