/*
 * Mounts a div with the hook's scroll handler and counts end callbacks at three scroll offsets.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScrollEnd } from './use_scroll_end';

function Body({ onEnd }: { onEnd: () => void }) {
  const onScroll = useScrollEnd(onEnd);
  return <div data-testid="body" onScroll={onScroll} />;
}

function scrollTo(el: HTMLElement, top: number) {
  // A test DOM has no layout, so the heights are set by hand: 1000 - 400 makes 600 the last
  // offset.
  Object.defineProperties(el, {
    scrollHeight: { configurable: true, value: 1000 },
    clientHeight: { configurable: true, value: 400 },
  });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('useScrollEnd', () => {
  // 598.6 + 400 rounds up to 999 and meets 1000 - 1; 300 gives only 700.
  it.each([
    [300, 0],
    [598.6, 1],
    [600, 1],
  ])('a scroll to %d of 600 calls the end %i time(s)', (top, calls) => {
    const onEnd = vi.fn();
    render(<Body onEnd={onEnd} />);
    scrollTo(screen.getByTestId('body'), top);
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });
});
