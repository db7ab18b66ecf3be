import { useCallback, useLayoutEffect, useRef, type UIEvent } from 'react';
import { KeyboardUtils } from '../../util/keyboard_utils';

/**
 * The scroll handler of a details body: a scroll closes the keyboard, and a scroll that reaches
 * the end calls `onEnd` (the next page of the tab's list, say). Put it on the scrolled element's
 * `onScroll`; the element may appear later (once its record has arrived) without further wiring.
 */
export function useScrollEnd(onEnd: () => void): (event: UIEvent<HTMLElement>) => void {
  const reached = useRef(onEnd);
  useLayoutEffect(() => {
    reached.current = onEnd;
  });
  return useCallback((event: UIEvent<HTMLElement>) => {
    KeyboardUtils.removeInputFocus();
    const el = event.currentTarget;
    // Fractional offsets of scaled layouts can stop just short of the end.
    if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1) reached.current();
  }, []);
}
