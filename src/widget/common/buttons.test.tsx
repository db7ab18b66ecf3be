/*
 * Checks three button components by clicking them as a user would and reading the inline styles
 * that result. Each is tested both enabled and disabled, with a spy counting the presses that get
 * through.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GradientButton } from './gradient_button';
import { MyButton } from './my_button';
import { SubmitButton } from './submit_button';

describe('MyButton', () => {
  it('taps when enabled', async () => {
    const onTap = vi.fn();
    render(
      <MyButton
        text="确定"
        width={Infinity}
        height={44}
        enabled
        color="#1D7AFF"
        textColor="#FFFFFF"
        fontSize={16}
        fontWeight={500}
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // An infinite width stands for the full width of the parent, since CSS has no such pixel
    // value.
    expect(screen.getByRole('button').style.width).toBe('100%');
  });

  it('ignores taps when disabled and greys out whatever its colours say', async () => {
    const onTap = vi.fn();
    render(
      <MyButton
        text="提交"
        width={68}
        height={25}
        enabled={false}
        color="#1D7AFF"
        textColor="#FFFFFF"
        fontSize={15}
        fontWeight={500}
        onTap={onTap}
      />,
    );
    const button = screen.getByRole('button', { name: '提交' });
    await userEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // The greys must win over the blue and white passed above. The DOM reports hex colours in rgb
    // form, hence the notation.
    expect(button.style.background).toBe('rgb(243, 243, 243)');
    expect(button.style.color).toBe('rgb(179, 179, 179)');
  });
});

describe('wide buttons', () => {
  // Each row supplies a factory taking the enabled flag and the spy, so one test body serves both
  // components.
  it.each([
    [
      'GradientButton',
      (enabled: boolean, onPressed: () => void) => (
        <GradientButton text="登录" enabled={enabled} onPressed={onPressed} />
      ),
    ],
    [
      'SubmitButton',
      (enabled: boolean, onPressed: () => void) => (
        <SubmitButton text="登录" enabled={enabled} onPressed={onPressed} />
      ),
    ],
  ])('%s presses only when enabled, and keeps its label when disabled', async (_name, make) => {
    const onPressed = vi.fn();
    // Finding the button by its label also proves that the label stays while it is disabled.
    const { rerender } = render(make(false, onPressed));
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onPressed).not.toHaveBeenCalled();
    rerender(make(true, onPressed));
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    // The spy is not reset between the two clicks, so a count of one means only the enabled click
    // got through.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
