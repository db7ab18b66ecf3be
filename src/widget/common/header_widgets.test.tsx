/*
 * Checks the widgets around a list screen: search field, tab bar, bottom button, empty-state
 * prompt and floating add button. The search tests run on a fake clock because delivery depends on
 * timers, while the tests using user-event keep the real one. The others compare the text, colour
 * or callbacks that given props and events produce. Pointer events are sent by hand to the
 * floating button, in the order a real drag would produce them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomButton } from './bottom_button';
import { FloatingButton } from './floating_button';
import { HeaderSearch } from './header_search';
import { HeaderTabBar, badgeText } from './header_tab_bar';
import { PromptNoData } from './prompt_no_data';

// A fake clock left behind would stall the next test that awaits user-event.
afterEach(() => vi.useRealTimers());

function renderSearch() {
  const onChanged = vi.fn();
  const view = render(
    <HeaderSearch
      hint="请输入客户名称"
      onChanged={onChanged}
      backgroundColor="#FFFFFF"
      fontSize={14}
    />,
  );
  // Spreading the render result gives callers `unmount` as well.
  return { onChanged, input: screen.getByPlaceholderText('请输入客户名称'), ...view };
}

describe('HeaderSearch', () => {
  // The changes fall at 0, 50 and 100 ms, so their timers are due at 300, 350 and 400.
  it('delivers every change 300 ms after it, none cancelled, in order', () => {
    vi.useFakeTimers();
    const { onChanged, input } = renderSearch();
    for (const text of ['协', '协和', '协和医']) {
      fireEvent.change(input, { target: { value: text } });
      act(() => vi.advanceTimersByTime(50));
    }
    expect(onChanged).not.toHaveBeenCalled();
    // The loop ended at 150 ms; 199 more gives 349, one short of the second delivery.
    act(() => vi.advanceTimersByTime(199));
    expect(onChanged.mock.calls).toEqual([['协']]);
    // At 449 ms the remaining two are through as well.
    act(() => vi.advanceTimersByTime(100));
    expect(onChanged.mock.calls).toEqual([['协'], ['协和'], ['协和医']]);

    act(() => vi.advanceTimersByTime(1000));
    // Going back to a text that was already delivered is still a change, so it brings a fourth
    // call.
    fireEvent.change(input, { target: { value: '协和' } });
    act(() => vi.advanceTimersByTime(300));
    expect(onChanged.mock.calls.at(-1)).toEqual(['协和']);
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  it('refuses an eleventh character and cuts a long paste to ten', async () => {
    const { input } = renderSearch();
    await userEvent.type(input, '一二三四五六七八九十');
    await userEvent.type(input, '多');
    expect(input).toHaveValue('一二三四五六七八九十');
    // Empties the full field, so that the 14 letters arrive as a fresh text and keep their first
    // ten.
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.change(input, { target: { value: 'abcdefghijklmn' } });
    expect(input).toHaveValue('abcdefghij');
  });

  it('drops what is still due when the field goes away', () => {
    vi.useFakeTimers();
    const { onChanged, input, unmount } = renderSearch();
    fireEvent.change(input, { target: { value: '张' } });
    unmount();
    // Runs well past the 300 ms delay, so a timer that survived the unmount would have fired by
    // now.
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('HeaderTabBar', () => {
  // The third tab has no `num` at all, which is the case that must show neither badge nor
  // brackets.
  const tabs = [
    { type: 'A', title: '池子', num: '100' },
    { type: 'B', title: '机会', num: '99' },
    { type: 'C', title: '重点' },
  ];

  // The limit is strict: 99 stays as it is and 100 becomes '99+'. Text that is not a whole number
  // passes through unchanged.
  it.each([
    ['100', '99+'],
    ['99', '99'],
    ['0', '0'],
    ['abc', 'abc'],
  ])('a count of %s shows %s', (num, shown) => expect(badgeText(num)).toBe(shown));

  it('shows badges above the titles, or counts in brackets; a tab without a count has neither', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <HeaderTabBar tabs={tabs} currentType="B" showBadge onTap={onTap} />,
    );
    expect(screen.getAllByTestId('tab-badge').map((b) => b.textContent)).toEqual(['99+', '99']);
    expect(screen.getByRole('tab', { name: '重点' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('机会');
    await userEvent.click(screen.getByText('重点'));
    expect(onTap).toHaveBeenCalledWith('C');

    rerender(<HeaderTabBar tabs={tabs} currentType="A" showBadge={false} onTap={onTap} />);
    expect(screen.queryAllByTestId('tab-badge')).toHaveLength(0);
    // The shortening belongs to the badges alone: in brackets the first tab shows its full 100.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '池子(100)',
      '机会(99)',
      '重点',
    ]);
  });
});

describe('BottomButton', () => {
  // `disabled` covers the main button only, so 删除 must still call its own handler.
  it('ignores presses while disabled, in blue 50; its left action still reacts', async () => {
    const onPressed = vi.fn();
    const onLeftTap = vi.fn();
    render(
      <BottomButton
        count={0}
        leftKind="delete"
        text="保存"
        disabled
        onPressed={onPressed}
        onLeftTap={onLeftTap}
      />,
    );
    const main = screen.getByRole('button', { name: '保存' });
    await userEvent.click(main);
    expect(onPressed).not.toHaveBeenCalled();
    // The disabled state shows as an alpha of 0.5 on the blue.
    expect(main.style.background).toBe('rgba(29, 122, 255, 0.5)');
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onLeftTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['personnel', '已选择3人'],
    ['signIn', '签到记录'],
    ['', ''],
  ])('the left kind "%s" shows "%s"', (kind, text) => {
    const { container } = render(
      <BottomButton count={3} leftKind={kind} text="确定" disabled={false} onPressed={() => {}} />,
    );
    // Comparing the whole text also shows that the count of 3 appears for 'personnel' and nowhere
    // else, and that an empty kind adds nothing.
    expect(container.textContent).toBe(text + '确定');
  });
});

describe('PromptNoData', () => {
  it.each([
    ['data', '暂无数据'],
    ['result', '查无结果，请核实填写是否正确'],
    ['develop', '功能正在开发中，敬请期待…'],
    ['other', ''],
  ])('the kind "%s" shows "%s"', (kind, text) => {
    const { container } = render(<PromptNoData kind={kind} />);
    expect(container.textContent).toBe(text);
    // An unknown kind has no text, and for it the image is left unchecked.
    if (text) {
      expect(container.querySelector('img')?.getAttribute('src')).toContain(
        `images/image-no_${kind}.svg`,
      );
    }
  });
});

describe('FloatingButton', () => {
  const renderButton = () => {
    const onTap = vi.fn();
    const onDragEnd = vi.fn();
    render(
      <FloatingButton
        iconName="project_add"
        onTap={onTap}
        position={{ x: 279, y: 614 }}
        onDragEnd={onDragEnd}
        visible
      />,
    );
    return { onTap, onDragEnd, button: screen.getByRole('button', { name: '新增' }) };
  };

  it('taps without moving, and reports a drag where the copy was dropped instead of tapping', () => {
    const { onTap, onDragEnd, button } = renderButton();
    // A bare click with no pointer events before it counts as a tap.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    // jsdom lays nothing out: the button and the column both sit at 0, 0.
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
    // The pointer has moved by 50 and 100, far beyond the slop of 6, so the copy appears and the
    // button itself turns transparent.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 60, clientY: 110 });
    expect(button.style.opacity).toBe('0');
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 110, clientY: 210 });
    // Browsers send a click after the release; the button has to swallow this one.
    fireEvent.click(button);
    // The drop is the release point less the grab point inside the button: 110 - 10 and 210 - 10.
    // The `position` prop plays no part in it.
    expect(onDragEnd).toHaveBeenCalledWith({ x: 100, y: 200 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.style.opacity).toBe('1');
  });

  it('shows nothing when not visible', () => {
    const { container } = render(
      <FloatingButton
        iconName="plan_add"
        onTap={() => {}}
        position={{ x: 0, y: 0 }}
        onDragEnd={() => {}}
        visible={false}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
