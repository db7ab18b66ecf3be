/*
 * Checks staffTitle at its limits: seven characters stay whole, an eighth brings the ellipsis, and
 * an empty name leaves the suffix.
 */
import { describe, expect, it } from 'vitest';
import { staffTitle } from './staff_route';

describe('staffTitle', () => {
  it.each([
    ['张伟', '张伟的数据'],
    ['一二三四五六七', '一二三四五六七的数据'],
    ['一二三四五六七八', '一二三四五六七...的数据'],
    ['', '的数据'],
  ])('%s', (name, title) => {
    expect(staffTitle({ realName: name }, '的数据')).toBe(title);
  });
});
