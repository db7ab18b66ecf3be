/*
 * Renders the report list item with two sample reports of one day and checks what a user can see
 * and press. One report is complete and the other lacks its time, customers and projects, which
 * covers the fallback texts. The remaining cases cover the edit button, the tap callback and the
 * empty list.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { readDayGroupPage, type DailyDayGroup } from '../../../api/daily_report_record';
import { renderApp } from '../../../test/render_app';
import { ReportListItem } from './report_list_item';

/**
 * Months count from zero, so 2 is March. The date is built in local time, so the expected heading
 * doesn't depend on the machine's time zone.
 */
const day = new Date(2024, 2, 4).getTime();
/**
 * The raw page passes through the real reader, so the null fields and the null project of the
 * second report reach the component as that reader leaves them.
 */
const groups: DailyDayGroup[] = readDayGroupPage({
  content: [
    {
      reportDate: day,
      reportVos: [
        {
          id: '1',
          userName: '张伟',
          createTime: new Date(2024, 2, 4, 18, 5).getTime(),
          content: [{ clientId: '9', userName: '瑞金医院', visitSituation: '沟通采购计划' }],
          projectList: [{ projectId: '4', projectName: '智慧病房', stageCode: 'B3' }],
        },
        { id: '2', userName: '李娜', createTime: null, content: null, projectList: [null] },
      ],
    },
  ],
}).content;

/**
 * Returns the tap spy so that a test can inspect the calls. Passing other rows replaces the sample
 * groups, as the empty-list test does.
 */
function renderCards(type: string, readOnly: boolean, loaded = true, rows = groups) {
  const onTap = vi.fn();
  renderApp(
    <ReportListItem type={type} list={{ rows, loaded }} readOnly={readOnly} onTap={onTap} />,
  );
  return onTap;
}

/**
 * A function, so the lookup happens after rendering; with no cards it gives an empty array instead
 * of throwing.
 */
const cards = () => screen.queryAllByTestId('report-card');

describe('the report card', () => {
  it.each([
    ['SEND_OUT', false, true],
    ['SEND_OUT', true, false],
    ['ACCEPT', false, false],
  ])('on %s with readOnly %s offers "编辑": %s', (type, readOnly, editable) => {
    renderCards(type, readOnly);
    for (const card of cards()) {
      // queryByRole gives null for an absent button, where getByRole would throw, so one line
      // covers both the offered and the missing case.
      expect(within(card).queryByRole('button', { name: '编辑' }) !== null).toBe(editable);
      expect(within(card).getByRole('button', { name: '评论' })).toBeTruthy();
      expect(within(card).getByRole('button', { name: '查看详情' })).toBeTruthy();
    }
  });

  it('shows the day, the customers and projects, and "- -" for a report without them', () => {
    renderCards('SEND_OUT', false);
    expect(screen.getByRole('heading').textContent).toBe('2024-03-04 星期一');
    // Relies on the cards appearing in the order of reportVos.
    const [full, bare] = cards();
    expect(full.textContent).toContain('03-04 18:05');
    expect(full.textContent).toContain('客户名称：瑞金医院');
    expect(full.textContent).toContain('拜访情况：沟通采购计划');
    expect(full.textContent).toContain('项目名称：智慧病房');
    // textContent joins neighbouring elements without a separator, which is why each "- -" runs
    // straight into the next label.
    expect(bare.textContent).toContain('客户名称：- -拜访情况：- -项目名称：- -');
  });

  it('the body and "查看详情" both ask for the details', async () => {
    const onTap = renderCards('ACCEPT', false);
    const card = cards()[0];
    // The card's upper part is a button whose aria-label is the title, so it is found by the title
    // and not by the text inside it.
    await userEvent.click(within(card).getByRole('button', { name: '张伟的个人日报' }));
    await userEvent.click(within(card).getByRole('button', { name: '查看详情' }));
    await userEvent.click(within(card).getByRole('button', { name: '评论' }));
    // Compares the kind and the report id only, leaving out the rest of the report record.
    expect(onTap.mock.calls.map(([kind, report]) => [kind, report.id])).toEqual([
      ['details', '1'],
      ['details', '1'],
      ['comment', '1'],
    ]);
  });

  // Empty rows alone don't bring up the prompt; until loaded is true the list stays without it.
  it.each([
    [false, false],
    [true, true],
  ])('an empty list, loaded %s, shows "暂无数据": %s', (loaded, prompt) => {
    renderCards('SEND_OUT', false, loaded, []);
    expect(screen.queryByText('暂无数据') !== null).toBe(prompt);
  });
});
