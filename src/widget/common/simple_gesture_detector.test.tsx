/*
 * Fires synthetic pointer events at a button inside the swipe detector and compares the recorded
 * callbacks with the expected ones. A test renders through `setup`, then lets `drag` press at
 * (100, 100), move and release. These events produce no click of their own, so the tap test fires
 * one itself after each drag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SimpleGestureDetector } from './simple_gesture_detector';

function setup() {
  // One list for all four directions, so a second swipe or a wrong direction also fails the
  // comparison.
  const calls: string[] = [];
  const onTap = vi.fn();
  render(
    <SimpleGestureDetector
      child={
        <button type="button" onClick={onTap}>
          5
        </button>
      }
      onSwipeUp={() => calls.push('up')}
      onSwipeDown={() => calls.push('down')}
      onSwipeLeft={() => calls.push('left')}
      onSwipeRight={() => calls.push('right')}
    />,
  );
  const target = screen.getByRole('button', { name: '5' });
  return { calls, onTap, target };
}

/** A drag from (100, 100) through the given points, by touch or mouse. */
function drag(
  target: Element,
  points: [number, number][],
  pointerType: 'touch' | 'mouse' = 'touch',
) {
  // The detector ignores moves whose pointerId differs from the press, and mouse presses with a
  // button other than 0.
  const base = { pointerId: 7, pointerType, button: 0 };
  fireEvent.pointerDown(target, { ...base, clientX: 100, clientY: 100 });
  for (const [x, y] of points) fireEvent.pointerMove(target, { ...base, clientX: x, clientY: y });
  // Without points the release falls on the start, which makes `drag(target, [])` a plain press.
  const [x, y] = points.at(-1) ?? [100, 100];
  fireEvent.pointerUp(target, { ...base, clientX: x, clientY: y });
}

describe('SimpleGestureDetector', () => {
  // Thresholds are strict and measured from the start: 100 - 91 = 9 stays under 10, while 100 - 89
  // = 11 fires; sideways, 40 is not enough and 41 is. Once fired, the drag has no start any more,
  // so moving on to 20 adds nothing.
  it.each([
    [
      '9 pixels up',
      [
        [100, 95],
        [100, 91],
      ],
      [],
    ],
    [
      '11 pixels up',
      [
        [100, 95],
        [100, 89],
      ],
      ['up'],
    ],
    [
      '11 pixels up and on',
      [
        [100, 95],
        [100, 89],
        [100, 60],
        [100, 20],
      ],
      ['up'],
    ],
    ['11 pixels down', [[100, 111]], ['down']],
    [
      '40 pixels to the left',
      [
        [80, 100],
        [60, 100],
      ],
      [],
    ],
    [
      '41 pixels to the left',
      [
        [80, 100],
        [59, 100],
      ],
      ['left'],
    ],
    [
      '41 pixels to the right with a slight drift',
      [
        [120, 103],
        [141, 108],
      ],
      ['right'],
    ],
  ] as [string, [number, number][], string[]][])(
    'a drag of %s fires %j',
    (_what, points, expected) => {
      const { calls, target } = setup();
      drag(target, points);
      expect(calls).toEqual(expected);
    },
  );

  it('works with a mouse too, and needs a new drag for the next swipe', () => {
    const { calls, target } = setup();
    drag(target, [[50, 100]], 'mouse');
    drag(target, [[100, 80]], 'mouse');
    expect(calls).toEqual(['left', 'up']);
  });

  it('does not pass on the tap that ends a swipe, but passes a plain tap', () => {
    const { onTap, target } = setup();
    drag(target, [[100, 80]]);
    // The swipe of 20 pixels left its mark, so the wrapper stops this click in the capture phase,
    // before the button gets it.
    fireEvent.click(target);
    expect(onTap).not.toHaveBeenCalled();
    drag(target, []);
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
