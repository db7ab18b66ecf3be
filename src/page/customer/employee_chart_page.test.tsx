/*
 * Checks `fullScreenChart` at scale 1 on either side of the switch at 16 members, where the width
 * goes from 696 to 736.
 */
import { describe, expect, it } from 'vitest';
import { fullScreenChart } from './employee_chart_page';

describe('the full-screen chart size', () => {
  it.each([
    [15, { width: 812 - 116, height: 375 - 100, xDialMax: 15 }],
    [16, { width: 16 * 46, height: 375 - 100, xDialMax: 16 }],
  ])('the full-screen chart for %i members', (rows, size) => {
    expect(fullScreenChart(rows, { width: 375, height: 812 }, 1)).toEqual(size);
  });
});
