/*
 * Pins down the rules that decide how a plan card looks and what a tap on it does, and how raw
 * server data is read into plan records. Plans are built through readWorkPlan, so the flag tests
 * rest on the same reading that the second block checks. The current time is passed in as a fixed
 * date, which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { readWorkPlan, tagColor, readTag, type WorkPlanRecord } from '../../../api/plan_record';
import { cardTap, finishChipText, isCompleted, isFuture, isOwn, isPastWeek } from './plan_flags';

// A Wednesday; its week runs from Monday 2024-06-10 to Sunday 2024-06-16.
const NOW = new Date(2024, 5, 12, 15, 30);
const ME = { id: '1001', userLevel: 'NORMAL' as const };

/**
 * An open plan of user 1001 in the current week. The overrides are spread last and win, so an
 * explicit undefined takes a date away.
 */
const plan = (over: Record<string, unknown>): WorkPlanRecord =>
  readWorkPlan({
    id: '1',
    userId: '1001',
    status: 'UN_FINISHED',
    cycleStartDate: '2024-06-10',
    cycleEndDate: '2024-06-16',
    ...over,
  });

describe('plan card flags and the completion rule', () => {
  // The tap follows from the four flags in a fixed order: ownership first, then future, then past
  // week with completion. The finished plan of user 1002 therefore opens its log, although it is
  // completed.
  it.each([
    // what, plan, own, completed, future, past week, tap
    ['own open plan of this week', {}, true, false, false, false, 'selectDate'],
    ['own finished plan of this week', { status: 'FINISHED' }, true, true, false, false, 'reopen'],
    [
      'own open plan of last week',
      { status: 'OVERDUE_UN_FINISHED', cycleStartDate: '2024-06-03', cycleEndDate: '2024-06-09' },
      true,
      false,
      false,
      true,
      'commentThenDate',
    ],
    [
      'own late-finished plan of last week',
      { status: 'OVERDUE_FINISHED', cycleStartDate: '2024-06-03', cycleEndDate: '2024-06-09' },
      true,
      true,
      false,
      true,
      'commentThenReopen',
    ],
    [
      'own plan of next week',
      { cycleStartDate: '2024-06-17', cycleEndDate: '2024-06-23' },
      true,
      false,
      true,
      false,
      'nothing',
    ],
    [
      'another member’s plan',
      { userId: '1002', status: 'FINISHED' },
      false,
      true,
      false,
      false,
      'openLog',
    ],
    [
      'own plan without cycle dates: not future, past week',
      { cycleStartDate: undefined, cycleEndDate: undefined },
      true,
      false,
      false,
      true,
      'commentThenDate',
    ],
    ['a draft is not completed', { status: 'DRAFT' }, true, false, false, false, 'selectDate'],
  ])('%s', (_what, over, own, completed, future, pastWeek, tap) => {
    // The flags are compared as one array, so a failure shows all four at once.
    const p = plan(over);
    expect([isOwn(p, ME), isCompleted(p), isFuture(p, NOW), isPastWeek(p, NOW)]).toEqual([
      own,
      completed,
      future,
      pastWeek,
    ]);
    expect(cardTap(p, ME, NOW)).toBe(tap);
  });

  it('a plan that starts today is not future; the Monday of the week ends the past', () => {
    // Midnight on Monday is the exact edge. A start equal to now is not future, because the
    // comparison is strict; an end on the 9th lies before this Monday, an end on the 10th does
    // not.
    const monday = new Date(2024, 5, 10, 0, 0, 0);
    expect(isFuture(plan({ cycleStartDate: '2024-06-10' }), monday)).toBe(false);
    expect(isPastWeek(plan({ cycleEndDate: '2024-06-09' }), monday)).toBe(true);
    expect(isPastWeek(plan({ cycleEndDate: '2024-06-10' }), monday)).toBe(false);
  });

  it('a user without an id owns nothing', () => {
    // Both ids are missing here. Turning them into text and comparing is not enough, so isOwn
    // refuses a user without an id first.
    expect(isOwn(plan({ userId: '' }), {})).toBe(false);
  });

  // Friday 2024-06-14, 18:00.
  const FRIDAY = new Date(2024, 5, 14, 18).getTime();
  // Only a normal completion outside the followed and commented lists shows the weekday. A late
  // one shows the date from any source, and an open plan has no chip even with a finish time set.
  it.each([
    ['FINISHED', undefined, '周五'],
    ['FINISHED', 'MY_COLLECT', '06.14'],
    ['FINISHED', 'MY_COMMENT', '06.14'],
    ['OVERDUE_FINISHED', 'PERSON_PLAN', '06.14'],
    ['OVERDUE_FINISHED', undefined, '06.14'],
    ['UN_FINISHED', undefined, null],
  ] as const)('finish chip of %s in %s: %s', (status, source, text) => {
    expect(finishChipText(plan({ status, finishedTime: FRIDAY }), source)).toBe(text);
  });

  it('a finished plan without a finish time has no chip', () => {
    expect(finishChipText(plan({ status: 'FINISHED' }), undefined)).toBeNull();
  });
});

describe('plan records as read from the server', () => {
  it('missing lists and flags read as empty and false', () => {
    // A numeric id becomes text, the text "true" does not count as a true flag, and a null inside
    // a list is dropped.
    const p = readWorkPlan({ id: 5, focus: 'true', planCommentVoList: null, tagList: [null] });
    expect(p).toMatchObject({ id: '5', focus: false, planCommentVoList: [], tagList: [] });
    expect(p.finishedTime).toBeUndefined();
  });

  it('a finish time sent as digits reads as milliseconds; comments keep their order', () => {
    // The ids are out of alphabetical order on purpose of the check: "b" stays before "a". The
    // null between them is dropped, and both a missing and a null content read as empty text.
    const p = readWorkPlan({
      finishedTime: '1718359200000',
      planCommentVoList: [{ id: 'b', createTime: 2 }, null, { id: 'a', content: null }],
    });
    expect(p.finishedTime).toBe(1718359200000);
    expect(p.planCommentVoList.map((c) => [c.id, c.content])).toEqual([
      ['b', ''],
      ['a', ''],
    ]);
  });

  // Six hex digits come back in upper case, the last two of eight are cut off, and a colour name
  // or null gives no colour.
  it.each([
    ['#1d7aff', '#1D7AFF'],
    ['#F57B2580', '#F57B25'],
    ['blue', null],
    [null, null],
  ])('tag colour %s draws as %s', (color, drawn) => {
    expect(tagColor(readTag({ id: '1', name: 't', color }))).toBe(drawn);
  });
});
