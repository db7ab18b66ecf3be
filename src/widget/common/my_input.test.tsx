/*
 * Drives the input through a stateful parent, so an accepted edit travels out through the callback
 * and returns as the new value, and the counter follows it. The length rule is then checked
 * directly on `limitText`, where the previous text decides whether an overlong edit is refused or
 * cut.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { limitText, MyInput } from './my_input';

/**
 * Holds the value as a real parent would; with a fixed value, typed characters would not stay in
 * the controlled field.
 */
function Box({
  maxLength = 50,
  initial = '',
  onChanged = () => {},
}: {
  maxLength?: number;
  initial?: string;
  onChanged?: (t: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <MyInput
      radius={4}
      hint="请输入执行任务内容"
      minLines={2}
      maxLines={5}
      value={text}
      keyboardType="multiline"
      maxLength={maxLength}
      onChanged={(t) => {
        setText(t);
        onChanged(t);
      }}
    />
  );
}

/**
 * A function, so each call reads the counter as it stands after the latest edit.
 */
const counter = () => screen.getByTestId('my-input-counter').textContent;

describe('MyInput', () => {
  it('shows the hint and 0/50 when empty, and counts as the user types', async () => {
    const onChanged = vi.fn();
    render(<Box onChanged={onChanged} />);
    const box = screen.getByPlaceholderText('请输入执行任务内容');
    expect(counter()).toBe('0/50');
    await userEvent.type(box, '拜访客户');
    expect(counter()).toBe('4/50');
    expect(onChanged).toHaveBeenLastCalledWith('拜访客户');
  });

  it('refuses the 51st character: the text and the counter stay at 50/50', async () => {
    const full = 'a'.repeat(50);
    const onChanged = vi.fn();
    render(<Box initial={full} onChanged={onChanged} />);
    const box = screen.getByRole('textbox');
    await userEvent.type(box, 'b');
    expect(box).toHaveValue(full);
    expect(counter()).toBe('50/50');
    // A refused edit leaves the text unchanged, so the parent is not notified either.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps only the first characters of a paste that is too long', async () => {
    render(<Box maxLength={30} />);
    const box = screen.getByRole('textbox');
    await userEvent.click(box);
    await userEvent.paste('上海市浦东新区张江高科技园区碧波路690号A座三楼会议室旁边的办公室');
    // The paste has 34 characters; the field was empty, so it is cut to the first 30 and loses the
    // final four.
    expect(box).toHaveValue('上海市浦东新区张江高科技园区碧波路690号A座三楼会议室旁边');
    expect(counter()).toBe('30/30');
  });
});

describe('limitText', () => {
  // Columns are previous text, edited text, limit and result. "ab" was not full, so "abcd" is cut
  // to "abc"; "abc" was full, so "abXc" is refused, where a cut would have given "abX". An emoji
  // here takes two UTF-16 units, so counting by `length` would give a different result.
  it.each([
    ['', 'abc', 3, 'abc'],
    ['ab', 'abcd', 3, 'abc'],
    ['abc', 'abXc', 3, 'abc'],
    // An emoji is one character, and a cut never splits it.
    ['', '😀😀😀😀', 3, '😀😀😀'],
  ])('from %j, a change to %j within %i gives %j', (previous, next, max, expected) => {
    expect(limitText(previous, next, max)).toBe(expected);
  });
});
