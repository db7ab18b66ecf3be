/*
 * Tests the project widgets through the rendered page: typing into an amount field, adding,
 * editing and removing other costs, and the cards and prompts of the project list. Small host
 * components supply the state that a parent would hold, and spies record what the widgets report.
 * The app state is reset before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readProject, type OtherAmount } from '../../api/project_record';
import { freshAppState } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { OtherAmounts } from './other_amounts';
import { ProjectListItem } from './project_list_item';
import { SignStatus } from './sign_status';
import { useTextController } from '../common/text_controller';

/**
 * One day in milliseconds, 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

beforeEach(async () => {
  // Awaited, so no test renders before the reset has finished.
  await freshAppState();
});

/**
 * `SignStatus` takes its text controllers from outside, and hooks need a component to run in, so
 * this host creates them.
 */
function Contract() {
  const amount = useTextController();
  const number = useTextController();
  return (
    <SignStatus
      signStatus="N"
      contractAmountController={amount}
      contractNumberController={number}
      onAmountChanged={() => {}}
      onSelect={() => {}}
    />
  );
}

describe('an amount field', () => {
  // Text is typed key by key, so a refused key leaves what was there before. In "12.345" the third
  // decimal is refused; in ".5" the leading point is refused and the 5 still goes in; a point
  // after digits may stay at the end. Of twelve digits the first eleven remain.
  it.each([
    ['12.345', '12.34'],
    ['a', ''],
    ['.5', '5'],
    ['12.', '12.'],
    ['123456789012', '12345678901'],
  ])('typing %j leaves %j', async (typed, left) => {
    renderApp(<Contract />);
    const input = screen.getByLabelText('合同额(元)');
    await userEvent.type(input, typed);
    expect(input).toHaveValue(left);
  });
});

/**
 * Holds the list as a parent would. It passes each change to the spy and then appends for "add" or
 * replaces the entry at `index` for "edit"; removal compares by identity.
 */
function Costs({ onChange }: { onChange: (...args: unknown[]) => void }) {
  const [amounts, setAmounts] = useState<OtherAmount[]>([
    { type: '培训费', amount: '15000' },
    { type: '差旅', amount: '800' },
  ]);
  return (
    <OtherAmounts
      amounts={amounts}
      onChange={(entry, mode, index) => {
        onChange(entry, mode, index);
        setAmounts((list) =>
          mode === 'add' ? [...list, entry] : list.map((e, i) => (i === index ? entry : e)),
        );
      }}
      onRemove={(entry) => setAmounts((list) => list.filter((e) => e !== entry))}
    />
  );
}

describe('the other costs', () => {
  // A function, so each call looks at the page afresh, and it gives null for a closed sheet
  // instead of throwing.
  const sheet = () => screen.queryByTestId('other-amount-sheet');

  it('confirming without an amount keeps the sheet open; a trimmed entry is added', async () => {
    const onChange = vi.fn();
    renderApp(<Costs onChange={onChange} />);
    await userEvent.click(screen.getByText('其他费用'));
    const dialog = await screen.findByTestId('other-amount-sheet');
    await userEvent.type(within(dialog).getByLabelText('类型'), '  设备费 ');
    // Spaces alone must not pass as an amount, so the sheet is expected to stay and the spy to
    // stay silent.
    await userEvent.type(within(dialog).getByLabelText('金额（元）'), '  ');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(sheet()).not.toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    // The same dialog is still open, so the type entered earlier does not need typing again.
    await userEvent.type(within(dialog).getByLabelText('金额（元）'), '300');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(onChange).toHaveBeenCalledWith({ type: '设备费', amount: '300' }, 'add', 0);
    // The sheet leaves the page after its closing has run, not at the click, hence the wait.
    await waitFor(() => expect(sheet()).toBeNull());
    // The row joins the two texts with two spaces, but the query collapses runs of white space by
    // default, so one space matches.
    expect(screen.getByText('设备费 300')).toBeInTheDocument();
  });

  it('editing the second entry opens on its values and gives index 1; 删除 removes at once', async () => {
    const onChange = vi.fn();
    renderApp(<Costs onChange={onChange} />);
    const rows = screen.getAllByTestId('other-amount');
    await userEvent.click(within(rows[1]).getByRole('button', { name: '编辑' }));
    const dialog = await screen.findByTestId('other-amount-sheet');
    const amount = within(dialog).getByLabelText('金额（元）');
    expect(amount).toHaveValue('800');
    // Typing adds to the end of the existing text: "800" and "0" give "8000".
    await userEvent.type(amount, '0');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(onChange).toHaveBeenCalledWith({ type: '差旅', amount: '8000' }, 'edit', 1);
    await waitFor(() => expect(sheet()).toBeNull());
    // The rows are queried again because the edit has re-rendered the list. Removing one of two
    // leaves one, with no confirmation in between.
    await userEvent.click(within(screen.getAllByTestId('other-amount')[0]).getByText('删除'));
    expect(screen.getAllByTestId('other-amount')).toHaveLength(1);
    // 添加 after an edit opens an empty sheet.
    await userEvent.click(screen.getByText('其他费用'));
    const again = await screen.findByTestId('other-amount-sheet');
    expect(within(again).getByLabelText('类型')).toHaveValue('');
  });
});

describe('the project list row', () => {
  // The approval date is counted back from now, so the row is 75 days old whenever the test runs.
  // The stage is the one thing that differs between rows.
  const row = (stageCode: string) =>
    readProject({
      id: '7',
      name: '中山医院互联网医院',
      stageCode,
      contentCode: 'A1',
      content: '互联网医院',
      principalName: '张伟',
      itemNumber: 'XM20250101',
      approvalDate: Date.now() - 75 * DAY,
      approveStatus: 'APPROVED',
    });

  it('a row approved 75 days ago is "偏离预期" with both actions; at B7 "进度正常" with 查看详情 only', () => {
    const onTap = vi.fn();
    renderApp(
      <ProjectListItem
        searchText=""
        list={{ rows: [row('B3')], loaded: true }}
        onRefresh={() => {}}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('偏离预期')).toBeInTheDocument();
    expect(screen.getByText('审核状态：审核通过')).toBeInTheDocument();
    // A direct DOM click runs its handler at once; `act` makes sure any React updates are applied
    // before the next line.
    act(() => screen.getByRole('button', { name: '进度更新' }).click());
    expect(onTap).toHaveBeenLastCalledWith('7', 'update');
    act(() => screen.getByRole('button', { name: '查看详情' }).click());
    expect(onTap).toHaveBeenLastCalledWith('7', 'details');
  });

  // The approval date is again 75 days back, so the different tag comes from the stage and not
  // from the age.
  it('at B7 the tag reads "进度正常" and only 查看详情 is offered', () => {
    renderApp(
      <ProjectListItem
        searchText=""
        list={{ rows: [row('B7')], loaded: true }}
        onRefresh={() => {}}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('进度正常')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '进度更新' })).toBeNull();
    expect(screen.getByRole('button', { name: '查看详情' })).toBeInTheDocument();
  });

  // Before the first load an empty list shows no prompt, since nothing is known yet. Once loaded,
  // the wording depends on whether a search text was given.
  it.each([
    [false, '', null],
    [true, '', '暂无数据'],
    [true, '无此项目', '查无结果，请核实填写是否正确'],
  ])('loaded %s with search %j and no rows shows %j', (isLoaded, searchText, prompt) => {
    renderApp(
      <ProjectListItem
        searchText={searchText}
        list={{ rows: [], loaded: isLoaded }}
        onRefresh={() => {}}
        onTap={() => {}}
      />,
    );
    // The pattern covers both prompts, so the unloaded case fails if either one appears.
    if (prompt) expect(screen.getByText(prompt)).toBeInTheDocument();
    else expect(screen.queryByText(/暂无数据|查无结果/)).toBeNull();
  });
});
