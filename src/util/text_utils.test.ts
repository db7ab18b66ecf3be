/*
 * Pins how missing values, long names and lists of people are turned into display text.
 */
import { describe, expect, it } from 'vitest';
import { TextUtils } from './text_utils';

describe('texts', () => {
  // Zero counts as a value, not as missing.
  it.each([
    [null, '- -'],
    [undefined, '- -'],
    ['', '- -'],
    [0, '0'],
    ['张三', '张三'],
  ])('getIsString(%j) is %j', (value, expected) => {
    expect(TextUtils.getIsString(value)).toBe(expected);
  });

  // Nine characters are cut to seven plus dots; exactly seven stay whole.
  it.each([
    ['北京协和医院东院区', '北京协和医院东...'],
    ['北京协和医院东', '北京协和医院东'],
    ['', ''],
    [null, ''],
  ])('getReplaceString(%j) is %j', (name, expected) => {
    expect(TextUtils.getReplaceString(name)).toBe(expected);
  });

  it.each([
    [[], '- -'],
    [[{ userName: '张三' }], '张三'],
    [[{ userName: '张三' }, { userName: '李四' }], '张三，李四'],
  ])('getSpliceUserName(%j) is %j', (list, expected) => {
    expect(TextUtils.getSpliceUserName(list)).toBe(expected);
  });
});
