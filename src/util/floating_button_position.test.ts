/*
 * Checks where the add button starts and how a dropped button is pulled back inside the column.
 */
import { describe, expect, it } from 'vitest';
import { FloatingButtonPosition } from './floating_button_position';

describe('the add button', () => {
  it('settles inside the column', () => {
    const start = FloatingButtonPosition.position();
    const width = Math.min(window.innerWidth, 450);
    expect(start.x).toBe(width - 96);
    expect(FloatingButtonPosition.renderPosition({ x: -20, y: 300 }).x).toBe(12);
    // 86 is the button's 64 plus a margin of 22.
    expect(FloatingButtonPosition.renderPosition({ x: 5000, y: 300 }).x).toBe(width - 86);
    // A drop above topInset + 64 snaps to topInset + 50.
    expect(FloatingButtonPosition.renderPosition({ x: 100, y: 10 }, { noTopBar: true }).y).toBe(50);
    expect(FloatingButtonPosition.renderPosition({ x: 100, y: 100000 })).toEqual({
      x: 100,
      y: start.y,
    });
  });
});
