/*
 * Runs the amount texts over values on both sides of their limits: 999 for separators, 10000 and
 * 100000000 for units, and seven characters for the gmv.
 */
import { describe, expect, it } from 'vitest';
import { AmountUtils } from './amount_utils';

describe('amounts', () => {
  it.each([
    ['999', '999'],
    ['1000', '1,000.00'],
    ['12.5', '12.5'],
    ['12345.6', '12,345.60'],
    ['1234567.891', '1,234,567.89'],
    ['', '- -'],
    [null, '- -'],
  ])('getFormatAmount(%j) is %j', (value, expected) => {
    expect(AmountUtils.getFormatAmount(value)).toBe(expected);
  });

  it.each([
    ['100000000', '1.00', '亿元'],
    ['250000000', '2.50', '亿元'],
    ['25000', '2.50', '万元'],
    ['10000', '1.00', '万元'],
    ['9999.5', '9999.50', '元'],
    [3, '3.00', '元'],
  ])('getAmountConversion(%j) is %s %s', (value, amount, unit) => {
    expect(AmountUtils.getAmountConversion(value, 'contractAmount', 'isContractAmount')).toEqual({
      contractAmount: amount,
      isContractAmount: unit,
    });
  });

  // The unit follows the length of the text: 123456 has six characters and is divided by 100,
  // 1000000 has seven and is divided by 1000000.
  it.each([
    ['123456', '1234.56', '元'],
    ['1000000', '1.00', '万元'],
    ['0', '0.00', '元'],
  ])('getGmvAmount with gmv %j writes %s %s into the same map', (gmv, amount, unit) => {
    const map: Record<string, unknown> = { gmv, orderCount: '2' };
    // toBe checks identity: a copy with equal fields would fail.
    expect(AmountUtils.getGmvAmount(map)).toBe(map);
    expect(map).toEqual({ gmv: amount, isGmv: unit, orderCount: '2' });
  });
});
