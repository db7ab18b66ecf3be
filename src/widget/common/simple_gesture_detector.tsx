import { useRef, type PointerEvent, type MouseEvent, type ReactNode } from 'react';

export enum SwipeDetectionMoment {
  /** A swipe is recognised while the finger moves. */
  onUpdate = 'onUpdate',
}

export interface SimpleSwipeConfig {
  verticalThreshold: number;
  horizontalThreshold: number;
  swipeDetectionMoment: SwipeDetectionMoment;
}

/** The one configuration every detector of the app uses. */
export const simpleSwipeConfig: SimpleSwipeConfig = {
  verticalThreshold: 10.0,
  horizontalThreshold: 40.0,
  swipeDetectionMoment: SwipeDetectionMoment.onUpdate,
};

/** Movement after which a drag counts as vertical or horizontal, whichever is larger. */
const AXIS_SLOP = 4;

export interface SimpleGestureDetectorProps {
  child: ReactNode;
  swipeConfig?: SimpleSwipeConfig;
  onSwipeUp: () => void;
  onSwipeDown: () => void;
  onSwipeLeft: () => void;
  onSwipeRight: () => void;
}

interface Drag {
  pointerId: number;
  /** Where the drag started; null once it has fired its swipe. */
  start: { x: number; y: number } | null;
  axis: 'vertical' | 'horizontal' | null;
  latest: { x: number; y: number };
}

/**
 * Turns a drag (touch, pen or mouse) into at most one swipe, fired while the pointer moves once the
 * distance from the drag's start passes the threshold of its axis. A tap that ends a swiping drag
 * is swallowed, so a swipe over a day cell does not also select the day.
 */
export function SimpleGestureDetector({
  child,
  swipeConfig = simpleSwipeConfig,
  onSwipeUp,
  onSwipeDown,
  onSwipeLeft,
  onSwipeRight,
}: SimpleGestureDetectorProps) {
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    swiped.current = false;
    const at = { x: e.clientX, y: e.clientY };
    drag.current = { pointerId: e.pointerId, start: at, axis: null, latest: at };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.latest = { x: e.clientX, y: e.clientY };
    if (!d.start) return;
    const dy = d.start.y - d.latest.y;
    const dx = d.start.x - d.latest.x;
    if (!d.axis) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP) return;
      d.axis = Math.abs(dy) >= Math.abs(dx) ? 'vertical' : 'horizontal';
    }
    if (d.axis === 'vertical' && Math.abs(dy) > swipeConfig.verticalThreshold) {
      d.start = null;
      swiped.current = true;
      if (dy > 0) onSwipeUp();
      else onSwipeDown();
    } else if (d.axis === 'horizontal' && Math.abs(dx) > swipeConfig.horizontalThreshold) {
      d.start = null;
      swiped.current = true;
      if (dx > 0) onSwipeLeft();
      else onSwipeRight();
    }
  };

  const onPointerEnd = (e: PointerEvent) => {
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
  };

  const onClickCapture = (e: MouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      style={{ touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      {child}
    </div>
  );
}
