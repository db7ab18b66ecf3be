import { useEffect, useRef, useState, type RefObject } from 'react';
import { safeContentHeight } from '../../../util/constants';

const SCROLL_MS = 100;

/** Moves the column to `top` in a straight line over a short time; the result stops it. */
function animateScroll(el: HTMLElement, top: number): () => void {
  const from = el.scrollTop;
  const target = Math.max(0, top);
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollTop = from + (target - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface CommentScroll {
  /** The scrolled column. */
  scrollerRef: RefObject<HTMLDivElement | null>;
  /** The report's block above the comments, whose height decides where they begin. */
  blockRef: RefObject<HTMLDivElement | null>;
  /** Brings the comments into view once everything above them has arrived. */
  scrollToComments(hasComments: boolean): void;
}

/**
 * Scrolls a report's details to its comments. The scroll waits until `aboveReady` (the blocks
 * and likes above the comments have their replies) and runs after the render that laid them
 * out: measured earlier, a block that arrives later pushes the comments out of view again.
 * `divisors` place the block's end at the screen height divided by them, with and without
 * comments.
 */
export function useCommentScroll(
  aboveReady: boolean,
  divisors: { withComments: number; without: number },
): CommentScroll {
  const scroller = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const [wanted, setWanted] = useState<{ divisor: number } | null>(null);
  const served = useRef<object | null>(null);
  useEffect(() => {
    if (!wanted || !aboveReady || served.current === wanted) return;
    const el = scroller.current;
    const above = block.current;
    if (!el || !above) return;
    served.current = wanted;
    return animateScroll(el, above.offsetHeight - safeContentHeight() / wanted.divisor);
  }, [wanted, aboveReady]);
  return {
    scrollerRef: scroller,
    blockRef: block,
    scrollToComments: (hasComments) =>
      setWanted({ divisor: hasComments ? divisors.withComments : divisors.without }),
  };
}
