/*
 * Checks the pure functions behind the staff chart without drawing it: the axis maximum and
 * labels, the line data, and the tooltip text. Staff rows carry their counts as strings, and the
 * functions turn them into a scale, one line per stage and the text of a tapped point.
 */
import { describe, expect, it } from 'vitest';
import type { StaffCountRecord } from '../../api/customer_count_record';
import { ChartScale } from '../../util/chart_scale';
import {
  brokenLineListData,
  employeeChartOption,
  getYDialMaxValue,
  getYDialValues,
  lineTouchDataWidget,
} from './employee_chart';

/**
 * Builds a staff row from five counts in stage order: 池子, 机会, 重点, 合作, 流失. The total is their sum,
 * and extra can overwrite a field afterwards without the total being recalculated.
 */
const row = (userName: string, counts: number[], extra: Partial<StaffCountRecord> = {}) =>
  ({
    userName,
    totalNumber: String(counts.reduce((a, b) => a + b, 0)),
    prospectiveNumber: String(counts[0]),
    opportunityCustomer: String(counts[1]),
    keyCustomer: String(counts[2]),
    cooperativeNumber: String(counts[3]),
    lostCustomer: String(counts[4]),
    ...extra,
  }) as StaffCountRecord;

describe('the y axis', () => {
  // The expected values leave headroom above the largest count, as with 12 giving 14 and 100
  // giving 120; zeros or no counts still give an axis of 5.
  it.each([
    [[4], 5],
    [[5], 6],
    [[12], 14],
    [[100], 120],
    [[0, 0], 5],
    [[], 5],
  ])('renderDialMaxValue(%j) is %i', (counts, max) => {
    expect(ChartScale.renderDialMaxValue(counts)).toBe(max);
  });

  // Labels are even steps rounded up: 14 over 5 labels steps by 2.8, so 2.8, 5.6, 8.4, 11.2 and 14
  // become 3, 6, 9, 12 and 14. With more labels than whole numbers, values repeat.
  it.each([
    [5, 5, [1, 2, 3, 4, 5]],
    [14, 5, [3, 6, 9, 12, 14]],
    [5, 8, [1, 2, 2, 3, 4, 4, 5, 5]],
    [120, 5, [24, 48, 72, 96, 120]],
    [6, 8, [1, 2, 3, 3, 4, 5, 6, 6]],
  ])('max %i with %i labels gives %j', (max, count, labels) => {
    expect(getYDialValues(max, count).map((l) => l.value)).toEqual(labels);
    expect(getYDialValues(max, count).map((l) => l.text)).toEqual(labels.map(String));
  });

  it('takes the largest stage count of every row: 3 then 12 合作 gives 14', () => {
    // The scale rests on the largest single stage count, here 12, and not on a sum across stages
    // or members.
    const rows = [row('张伟', [3, 0, 0, 0, 0]), row('李娜', [0, 0, 0, 12, 0])];
    expect(getYDialMaxValue(rows)).toBe(14);
    // Counts that are not numbers count as 0 rather than breaking the scale.
    expect(getYDialMaxValue([row('x', [0, 0, 0, 0, 0], { keyCustomer: 'n/a' })])).toBe(5);
  });
});

describe('lines and tips', () => {
  const rows = [row('张伟', [38, 5, 4, 2, 2]), row('刘洋', [4, 2, 1, 1, 1])];

  it('draws one line per stage in stage order, a point per member', () => {
    // In each point the first number is the row's index and the second its count, so 刘洋, the
    // second row, sits at x = 1 on every line.
    expect(brokenLineListData(rows)).toEqual([
      {
        title: '池子',
        color: '#1D7AFF',
        points: [
          [0, 38],
          [1, 4],
        ],
      },
      {
        title: '机会',
        color: '#40B31B',
        points: [
          [0, 5],
          [1, 2],
        ],
      },
      {
        title: '重点',
        color: '#5D7092',
        points: [
          [0, 4],
          [1, 1],
        ],
      },
      {
        title: '合作',
        color: '#F57B25',
        points: [
          [0, 2],
          [1, 1],
        ],
      },
      {
        title: '流失',
        color: '#F23041',
        points: [
          [0, 2],
          [1, 1],
        ],
      },
    ]);
  });

  it("a tapped point shows its member's five counts, whichever line it is on", () => {
    const option = employeeChartOption(
      { staffRows: rows, leftInset: 24, xDialMax: 5, yDialCount: 5 },
      1,
    );
    const tooltip = option.tooltip as { formatter: (p: unknown) => string };
    const tip = '池子（4）<br/>机会（2）<br/>重点（1）<br/>合作（1）<br/>流失（1）';
    // Only dataIndex selects the member; the first and the last series must therefore give the
    // same tip.
    expect(tooltip.formatter({ seriesIndex: 0, dataIndex: 1 })).toBe(tip);
    expect(tooltip.formatter({ seriesIndex: 4, dataIndex: 1 })).toBe(tip);
  });

  it('keeps server text in a tip as text', () => {
    const odd = row('x', [0, 0, 0, 0, 0], { prospectiveNumber: '<img src=x onerror=alert(1)>' });
    // lineTouchDataWidget returns the raw text, while the formatter joins such lines with break
    // elements and so returns markup. Escaping belongs in that second step, where angle brackets
    // would otherwise become elements.
    expect(lineTouchDataWidget(odd)[0]).toBe('池子（<img src=x onerror=alert(1)>）');
    const option = employeeChartOption(
      { staffRows: [odd], leftInset: 24, xDialMax: 5, yDialCount: 5 },
      1,
    );
    const html = (option.tooltip as { formatter: (p: unknown) => string }).formatter({
      dataIndex: 0,
    });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img');
  });
});
