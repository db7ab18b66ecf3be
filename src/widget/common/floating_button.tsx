import { useRef, useState, type PointerEvent } from 'react';
import type { Offset } from '../../util/floating_button_position';
import { MyImage } from './my_image';
import styles from './floating_button.module.css';

/** A press that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 6;

export interface FloatingButtonProps {
  /** "customer_add", "project_add" or "plan_add". */
  iconName: string;
  onTap: () => void;
  /** Top-left corner in the screen's stack, in fixed pixels. */
  position: Offset;
  /** Where the dragged button was dropped, relative to the app's column. */
  onDragEnd: (offset: Offset) => void;
  visible: boolean;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** The finger's place inside the button. */
  grabX: number;
  grabY: number;
  moved: boolean;
}

/** The app's column: drops are measured from its corner, wherever the page sits on a wide screen. */
function columnOrigin(element: HTMLElement): Offset {
  const column = element.closest('#root') ?? document.documentElement;
  const rect = column.getBoundingClientRect();
  return { x: rect.left, y: rect.top };
}

/** A circular add button floating over a list; it can be dragged to another place. */
export function FloatingButton({
  iconName,
  onTap,
  position,
  onDragEnd,
  visible,
}: FloatingButtonProps) {
  const drag = useRef<Drag | null>(null);
  // While dragged, a copy follows the finger and the button's own place stays empty.
  const [copy, setCopy] = useState<Offset | null>(null);
  const origin = useRef<Offset>({ x: 0, y: 0 });
  const stack = useRef<Offset>({ x: 0, y: 0 });
  const dragged = useRef(false);

  if (!visible) return null;

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    dragged.current = false;
    const rect = e.currentTarget.getBoundingClientRect();
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      grabX: e.clientX - rect.left,
      grabY: e.clientY - rect.top,
      moved: false,
    };
    origin.current = columnOrigin(e.currentTarget);
    const parent = e.currentTarget.offsetParent?.getBoundingClientRect();
    stack.current = { x: parent?.left ?? 0, y: parent?.top ?? 0 };
    e.currentTarget.setPointerCapture(e.pointerId);
  };

  const dropPlace = (e: PointerEvent, d: Drag): Offset => ({
    x: e.clientX - d.grabX - origin.current.x,
    y: e.clientY - d.grabY - origin.current.y,
  });

  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.moved && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < DRAG_SLOP) return;
    d.moved = true;
    setCopy({ x: e.clientX - d.grabX - stack.current.x, y: e.clientY - d.grabY - stack.current.y });
  };

  const up = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (e.currentTarget.hasPointerCapture(e.pointerId))
      e.currentTarget.releasePointerCapture(e.pointerId);
    if (!d.moved) return;
    dragged.current = true;
    setCopy(null);
    onDragEnd(dropPlace(e, d));
  };

  const cancel = () => {
    drag.current = null;
    setCopy(null);
  };

  return (
    <>
      <button
        type="button"
        aria-label="新增"
        className={styles.button}
        style={{ left: `${position.x}px`, top: `${position.y}px`, opacity: copy ? 0 : 1 }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClick={() => {
          // A drag ends with a click on the button too; only a press without moving is a tap.
          if (dragged.current) dragged.current = false;
          else onTap();
        }}
      >
        <MyImage path={`images/icon-${iconName}.svg`} width={16} height={16} />
      </button>
      {copy && (
        <div
          className={`${styles.button} ${styles.copy}`}
          style={{ left: `${copy.x}px`, top: `${copy.y}px` }}
          aria-hidden="true"
        >
          <MyImage path={`images/icon-${iconName}.svg`} width={16} height={16} />
        </div>
      )}
    </>
  );
}
