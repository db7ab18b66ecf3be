/*
 * Renders the resource summary with records made by the real readers and checks its charts,
 * buttons and empty cards. Cards are found by their region name and charts by their image role, so
 * the accessible labels are part of what is tested. Names are looked up in the chart's text
 * content.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readFollowUpCounts, readStageCounts } from '../../api/home_record';
import HomeResource from './home_resource';

const staff = ['张伟', '李娜', '王强', '刘洋', '陈静', '赵敏', '孙磊'];
/**
 * The first n staff members, with counts 1 to n; seven is the most it can give.
 */
const follow = (n: number) =>
  readFollowUpCounts(
    staff.slice(0, n).map((userName, i) => ({ userId: i, userName, number: i + 1 })),
  );
/**
 * Mixes a text count, a null entry and a numeric count; both named stages must still reach the
 * chart.
 */
const stages = readStageCounts([
  { stage: '初步接触', number: '12' },
  null,
  { stage: '签约', number: 3 },
]);

function show(stageCounts = stages, followUpCounts = follow(7)) {
  const onOpenPool = vi.fn();
  const onAddResource = vi.fn();
  render(
    <HomeResource
      resourceTotal="37"
      onOpenPool={onOpenPool}
      onAddResource={onAddResource}
      stageCounts={stageCounts}
      followUpCounts={followUpCounts}
    />,
  );
  return { onOpenPool, onAddResource };
}

const card = (name: string) => screen.getByRole('region', { name });

describe('the resource summary', () => {
  // Five is the limit: replies of six and seven rows are cut to it, shorter ones are shown whole.
  it.each([
    [7, 5],
    [6, 5],
    [5, 5],
    [2, 2],
  ])('a follow-up reply of %i rows shows %i', (rows, shown) => {
    show(stages, follow(rows));
    const chart = within(card('客户跟进')).getByRole('img', { name: '各成员跟进数柱状图' });
    for (const name of staff.slice(0, shown)) expect(chart.textContent).toContain(name);
    // Covers names cut off by the limit as well as names that were not in the reply.
    for (const name of staff.slice(shown)) expect(chart.textContent).not.toContain(name);
  });

  it('shows the count and leads to the pool and to a new resource', () => {
    const { onOpenPool, onAddResource } = show();
    fireEvent.click(screen.getByRole('button', { name: /37\s*客户资源数/ }));
    expect(onOpenPool).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '添加新客户' }));
    expect(onAddResource).toHaveBeenCalledTimes(1);
    const chart = within(card('客户阶段')).getByRole('img', { name: '各阶段客户数柱状图' });
    expect(chart.textContent).toContain('初步接触');
    expect(chart.textContent).toContain('签约');
  });

  // Emptying one list at a time shows that the cards decide separately: the other card must keep
  // its chart and show no empty text.
  it.each([
    ['stage', [], follow(3), '客户阶段', '客户跟进'],
    ['follow-up', stages, [], '客户跟进', '客户阶段'],
  ])('an empty %s list shows 暂无数据 in its card alone', (_what, s, f, empty, drawn) => {
    show(s, f);
    expect(within(card(empty)).getByText('暂无数据')).toBeInTheDocument();
    expect(within(card(empty)).queryByRole('img')).toBeNull();
    expect(within(card(drawn)).queryByText('暂无数据')).toBeNull();
    expect(within(card(drawn)).getByRole('img')).toBeInTheDocument();
  });
});
