/*
 * Pins which route segments readStaffRoute refuses with null and how it reads the ones it accepts.
 */
import { describe, expect, it } from 'vitest';
import { readStaffRoute } from './staff_route_record';

describe('readStaffRoute', () => {
  // The list, the text and 'null' are valid JSON and parse without error, so the check for a
  // record has to refuse them; an object as id reads as empty text and fails like a missing id.
  it.each([
    ['bad JSON', '{"id":'],
    ['empty', ''],
    ['a list', '[{"id":"1001"}]'],
    ['a text', '"1001"'],
    ['null', 'null'],
    ['no id', '{"realName":"张伟"}'],
    ['an empty id', '{"id":"","realName":"张伟"}'],
    ['an object for an id', '{"id":{"a":1}}'],
  ])('refuses %s', (_case, source) => {
    expect(readStaffRoute(source)).toBeNull();
  });

  it('reads a full record and keeps its other keys', () => {
    const record = readStaffRoute(
      JSON.stringify({
        id: 1001,
        realName: '张伟',
        userLevelAdmin: true,
        createTime: 1708300800000,
        loginId: '1001',
        source: 'staff',
        userLevel: 'NORMAL',
        orgName: '华东大区',
      }),
    );
    expect(record).toMatchObject({
      id: '1001',
      userLevelAdmin: true,
      createTime: 1708300800000,
      source: 'staff',
      orgName: '华东大区',
    });
  });

  // Only the boolean true counts, so 'true' and 1 grant nothing.
  it.each([['true'], [1], [null]])('counts userLevelAdmin %j as false', (flag) => {
    expect(readStaffRoute(JSON.stringify({ id: '1', userLevelAdmin: flag }))?.userLevelAdmin).toBe(
      false,
    );
  });

  it.each([
    ['missing', {}],
    ['a text', { createTime: '1708300800000' }],
    ['null', { createTime: null }],
  ])('refuses a createTime that is %s where one is needed', (_case, extra) => {
    // One source is read twice: without the option a missing or non-numeric createTime, digits in
    // a text included, is accepted and becomes NaN.
    const source = JSON.stringify({ id: '1001', ...extra });
    expect(readStaffRoute(source, { needCreateTime: true })).toBeNull();
    expect(readStaffRoute(source)).not.toBeNull();
  });
});
