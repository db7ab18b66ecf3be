/*
 * Checks the reading rule on a table of loose JSON values and their expected texts, then on a
 * mixed list.
 */
import { describe, expect, it } from 'vitest';
import { readText, readTexts } from './read_json';

describe('text fields', () => {
  it.each([
    ['张三', '张三'],
    ['', ''],
    [1001, '1001'],
    [0, '0'],
    [12.5, '12.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [false, ''],
    [{ name: '张三' }, ''],
    [['x', 'y'], ''],
  ])('readText(%j) is %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it('drops the entries of a text list that are not text', () => {
    // 7 becomes "7", while the empty text is dropped although it is text.
    expect(readTexts(['a', 7, null, true, { a: 1 }, ['b'], ''])).toEqual(['a', '7']);
  });
});
