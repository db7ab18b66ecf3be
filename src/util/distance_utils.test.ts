/*
 * Checks the distance label: "--" for -1 or non-numeric text, metres below 1000, then kilometres
 * to one decimal.
 */
import { describe, expect, it } from 'vitest';
import { DistanceUtils } from './distance_utils';

describe('distances', () => {
  it.each([
    ['-1', '距离客户地址--米'],
    ['0', '距离客户地址0米'],
    ['999', '距离客户地址999米'],
    ['1000', '距离客户地址1.0公里'],
    ['1260', '距离客户地址1.3公里'],
    ['abc', '距离客户地址--米'],
  ])('getDistanceConversion(%j) is %j', (value, expected) => {
    expect(DistanceUtils.getDistanceConversion(value)).toBe(expected);
  });
});
