/*
 * Checks the dial maximum, bar maximum and axis labels against hand-worked rows, then sweeps
 * whole-number inputs to test the rules that tie the bar maximum to its labels.
 */
import { describe, expect, it } from 'vitest';
import { ChartScale } from './chart_scale';

describe('chart scales', () => {
  // Below 5 the floor applies, so a largest value of 4 gives 5. From 5 on a fifth is added and the
  // fraction cut: 7 × 1.2 = 8.4 gives 8.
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
    // 5 × 1.5 = 7, up to 10.
    [[{ number: '5' }], ['2', '4', '6', '8', '10']],
    // 8 × 1.5 = 12, up to 15: marks at 2.4, 4.8 … would be labelled "2", "4", "7".
    [[{ number: '8' }], ['3', '6', '9', '12', '15']],
    [
      [{ number: '20' }, { number: 'x' }],
      ['6', '12', '18', '24', '30'],
    ],
  ])('renderAxisItemList(%j) gives five labels %j', (items, expected) => {
    expect(ChartScale.renderAxisItemList(items)).toEqual(expected);
  });

  it('gives five true whole-number labels for every maximum', () => {
    for (let n = 0; n < 2000; n++) {
      const max = ChartScale.renderBarMaxValue([{ number: String(n) }]);
      const labels = ChartScale.renderAxisItemList([{ number: String(n) }]);
      expect(max % 5).toBe(0);
      expect(max).toBeGreaterThanOrEqual(n);
      // Labels are rebuilt from the maximum itself, so a rounded or cut label would show up as a
      // mismatch.
      expect(labels).toEqual([1, 2, 3, 4, 5].map((i) => String((max * i) / 5)));
    }
  });
});
