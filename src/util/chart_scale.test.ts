import { describe, expect, it } from 'vitest';
import { ChartScale } from './chart_scale';

describe('chart scales', () => {
  it.each([
    [[0, 1, 4, 2, 3], 5],
    [[5, 0, 0, 0, 0], 6],
    [[7, 1, 0, 0, 0], 8],
    [[100, 3], 120],
  ])('renderDialMaxValue(%j) is %i', (values, expected) => {
    expect(ChartScale.renderDialMaxValue(values)).toBe(expected);
  });

  it.each([
    [[], ['1', '2', '3', '4', '5']],
    [
      [{ number: '4' }, { number: '1' }],
      ['1', '2', '3', '4', '5'],
    ],
    // 5 × 1.5 = 7.
    [[{ number: '5' }], ['1', '2', '4', '5', '7']],
    [
      [{ number: '20' }, { number: 'x' }],
      ['6', '12', '18', '24', '30'],
    ],
  ])('renderAxisItemList(%j) gives five labels %j', (items, expected) => {
    expect(ChartScale.renderAxisItemList(items)).toEqual(expected);
  });

  it('gives five labels for every maximum', () => {
    for (let n = 0; n < 2000; n++) {
      expect(ChartScale.renderAxisItemList([{ number: String(n) }])).toHaveLength(5);
    }
  });
});
