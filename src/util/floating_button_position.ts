import { screenMetrics } from '../platform/screen';
import { expendHeight, safeHeight } from './constants';
import { MAX_DISPLAY_WIDTH } from './design_size';

export interface Offset {
  x: number;
  y: number;
}

/** Where the draggable add button sits: without a bottom bar (default), without a top bar. */
export interface PositionFlags {
  noBottomBar?: boolean;
  noTopBar?: boolean;
}

/** The width of the app column, in logical pixels. */
function columnWidth(): number {
  return Math.min(window.innerWidth, MAX_DISPLAY_WIDTH);
}

/** Where the list pages' draggable add button starts and where it settles. */
export class FloatingButtonPosition {
  /** The first top-left position of a list page's draggable add button. */
  static position({ noBottomBar = true, noTopBar = false }: PositionFlags = {}): Offset {
    const m = screenMetrics();
    return {
      x: columnWidth() - 32 - 64,
      y:
        safeHeight() -
        expendHeight() -
        30 +
        (noTopBar ? 50 + m.topInset : 0) +
        (noBottomBar ? m.bottomInset : 0),
    };
  }

  /** Where the add button settles after being dropped at a global position. */
  static renderPosition(offset: Offset, flags: PositionFlags = {}): Offset {
    const { noTopBar = false } = flags;
    const m = screenMetrics();
    const rightmost = columnWidth() - 64 - 22;
    const x = offset.x < 0 ? 12 : offset.x > rightmost ? rightmost : offset.x;
    let y: number;
    if (offset.y < m.topInset + 64) y = m.topInset + (noTopBar ? 50 : 0);
    else if (offset.y > safeHeight()) y = FloatingButtonPosition.position(flags).y;
    else y = offset.y - expendHeight() - 22 + (noTopBar ? 50 + m.topInset : 0);
    return { x, y };
  }
}
