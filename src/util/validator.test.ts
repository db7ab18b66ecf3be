/*
 * Pins the form checks and input filters with tables of input and expected result. The checks
 * judge a whole text and answer true or false, whereas the filters cut a text down to its accepted
 * beginning. Many rows sit on either side of a limit, so a loosened or tightened pattern fails at
 * a named case.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInputFilter,
  isCustomerName,
  isDetailsAddress,
  isEmail,
  isEnglishName,
  isPassword,
  isPhone,
  isPostName,
  isSpace,
  isTel,
  regPureNumber,
  regTwoDecimalPlaces,
} from './validator';

/**
 * Each row holds the name, the check, the input and the expected answer. For passwords, 5
 * characters fail, 18 pass and 19 fail, and a single kind of character is refused even at a valid
 * length: '123456' fails, 'abc123' passes. For isTel the hyphen belongs to the area code, so
 * '01012345678' fails as 11 bare digits.
 */
const cases: [string, (t: string) => boolean, string, boolean][] = [
  ['isPassword', isPassword, 'abc123', true],
  ['isPassword', isPassword, '123456', false],
  ['isPassword', isPassword, 'abcdef', false],
  ['isPassword', isPassword, '@_.,@_', false],
  ['isPassword', isPassword, 'ab,12c', true],
  ['isPassword', isPassword, 'ab@1_.', true],
  ['isPassword', isPassword, 'ab12c', false],
  ['isPassword', isPassword, 'abc123abc123abc123', true],
  ['isPassword', isPassword, 'abc123abc123abc123d', false],
  ['isPassword', isPassword, 'abc 123', false],
  ['isPassword', isPassword, 'abc123-', false],
  ['isPhone', isPhone, '13812345678', true],
  ['isPhone', isPhone, '11012345678', true],
  ['isPhone', isPhone, '10812345678', false],
  ['isPhone', isPhone, '1381234567', false],
  ['isPhone', isPhone, '138123456789', false],
  ['isTel', isTel, '010-12345678', true],
  ['isTel', isTel, '1234567', true],
  ['isTel', isTel, '0755-1234567', true],
  ['isTel', isTel, '01-12345678', false],
  ['isTel', isTel, '01012345678', false],
  ['isTel', isTel, '12345678', true],
  ['isSpace', isSpace, '张三', true],
  ['isSpace', isSpace, '张 三', false],
  ['isSpace', isSpace, '', false],
  ['isDetailsAddress', isDetailsAddress, '12', false],
  ['isDetailsAddress', isDetailsAddress, '中山路', true],
  ['isDetailsAddress', isDetailsAddress, 'a'.repeat(50), true],
  ['isDetailsAddress', isDetailsAddress, 'a'.repeat(51), false],
  ['isDetailsAddress', isDetailsAddress, '中山路 8号', false],
  ['isCustomerName', isCustomerName, '北京协和医院（东院）', true],
  ['isCustomerName', isCustomerName, 'Acme(China)2', true],
  ['isCustomerName', isCustomerName, '强生&合作', false],
  ['isCustomerName', isCustomerName, '华为-终端', false],
  ['isPostName', isPostName, '销售经理A1', true],
  ['isPostName', isPostName, '销售(经理)', false],
  ['isEnglishName', isEnglishName, 'Tom Smith', true],
  ['isEnglishName', isEnglishName, 'Tom_Smith', false],
  ['isEnglishName', isEnglishName, 'Tom*', false],
  ['isEnglishName', isEnglishName, 'Tom (Jr)', false],
  ['isEnglishName', isEnglishName, 'Tom2', false],
  ['isEmail', isEmail, 'li.ming-wang@med-corp.com.cn', true],
  ['isEmail', isEmail, 'a+b@x.io', true],
  ['isEmail', isEmail, 'li@localhost', false],
  ['isEmail', isEmail, '@x.com', false],
];

describe('field checks', () => {
  it.each(cases)('%s(%j)', (_name, check, text, expected) => {
    expect(check(text)).toBe(expected);
  });
});

describe('input filters', () => {
  // A filter must match from the first character, so 'a12' and '.5' leave nothing, while '12.'
  // survives to let a decimal be typed further. The patterns carry no global flag, so sharing them
  // between calls leaves no match position behind.
  it.each([
    [regTwoDecimalPlaces, '12.345', '12.34'],
    [regTwoDecimalPlaces, '12.', '12.'],
    [regTwoDecimalPlaces, '.5', ''],
    [regTwoDecimalPlaces, 'a12', ''],
    [regPureNumber, '12a3', '12'],
    [regPureNumber, '-', ''],
    [regPureNumber, '-42', '-42'],
  ])('%s keeps %j as %j', (filter, typed, kept) => {
    expect(applyInputFilter(typed, filter)).toBe(kept);
  });
});
