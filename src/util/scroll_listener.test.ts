/*
 * Checks the end-of-list callback and its removal on a bare element.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollListener } from './scroll_listener';

describe('end of a list', () => {
  it('calls back when scrolled to the end only', () => {
    const list = document.createElement('div');
    // The element has no layout, so its heights are set by hand; the end is reached at scrollTop
    // 1200 - 500 = 700.
    Object.defineProperties(list, {
      clientHeight: { value: 500 },
      scrollHeight: { value: 1200 },
    });
    const reached = vi.fn();
    const remove = ScrollListener.scrollAddListener(list, reached);
    list.scrollTop = 300;
    list.dispatchEvent(new Event('scroll'));
    expect(reached).not.toHaveBeenCalled();
    list.scrollTop = 700;
    list.dispatchEvent(new Event('scroll'));
    expect(reached).toHaveBeenCalledTimes(1);
    remove();
    // Still at the end, so only the removal keeps the count at 1.
    list.dispatchEvent(new Event('scroll'));
    expect(reached).toHaveBeenCalledTimes(1);
  });
});
