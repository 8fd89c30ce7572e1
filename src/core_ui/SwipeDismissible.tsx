/*
 * Turns the pointer events of one finger into a swipe along a single axis. The press records a
 * starting point, the moves settle the axis once and shift the content, and the release decides
 * between `onDismiss` and a return to the start. Progress is kept in refs, since the handlers need
 * it at once, and the offset in state, since it is drawn. The component does not remove itself:
 * after a dismissal it stays where it was released until the parent takes it away.
 */
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { SwipeDirection } from './WidgetsUtil';

/** Movement below this many pixels is a tap, not a swipe. */
const TOUCH_SLOP = 8;
/** A swipe past this share of the box's size dismisses it. */
const DISMISS_THRESHOLD = 0.4;
/** A fling faster than this (pixels per millisecond) dismisses it too. */
const FLING_VELOCITY = 0.7;

/**
 * Holds where and when the press happened, not the latest position, so distance and speed cover
 * the whole gesture. `axis` is null until the finger has moved far enough and is then fixed.
 */
interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  axis: 'x' | 'y' | null;
}

export interface SwipeDismissibleProps {
  directions: readonly SwipeDirection[];
  onDismiss: (direction: SwipeDirection) => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
  testId?: string;
  onClick?: () => void;
}

/**
 * Follows a finger along the allowed directions and dismisses its content when the swipe goes far
 * or fast enough; otherwise the content springs back. A tap stays a tap: the pointer is captured
 * only once the finger has moved, and a swipe swallows the click that ends it.
 */
export function SwipeDismissible({
  directions,
  onDismiss,
  className,
  style,
  children,
  testId,
  onClick,
}: SwipeDismissibleProps) {
  const drag = useRef<Drag | null>(null);
  // Outlives `drag`, which is cleared at the release, because the click arrives after that.
  const swiped = useRef(false);
  const [offset, setOffset] = useState<{ dx: number; dy: number; dragging: boolean }>({
    dx: 0,
    dy: 0,
    dragging: false,
  });
  const horizontal = directions.includes('left') || directions.includes('right');
  const vertical = directions.includes('up') || directions.includes('down');

  // With 'left' as the sole direction, a `dx` of -30 passes and one of 30 becomes 0, so the
  // content does not follow a finger the wrong way.
  const clamp = (dx: number, dy: number) => ({
    dx: (dx < 0 && directions.includes('left')) || (dx > 0 && directions.includes('right')) ? dx : 0,
    dy: (dy < 0 && directions.includes('up')) || (dy > 0 && directions.includes('down')) ? dy : 0,
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (directions.length === 0 || !event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      axis: null,
    };
    // A swipe is not always followed by a click. Resetting the flag here keeps a leftover one from
    // swallowing the next tap.
    swiped.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const rawX = event.clientX - current.x;
    const rawY = event.clientY - current.y;
    if (current.axis === null) {
      // Moves of 5 and 5 px make about 7.1, still a tap; 6 and 6 make about 8.5 and settle the
      // axis.
      if (Math.hypot(rawX, rawY) < TOUCH_SLOP) return;
      const axis = Math.abs(rawX) >= Math.abs(rawY) ? 'x' : 'y';
      // A gesture along an axis that is not allowed is dropped until the next press, even if the
      // finger later turns.
      if ((axis === 'x' && !horizontal) || (axis === 'y' && !vertical)) {
        drag.current = null;
        return;
      }
      current.axis = axis;
      swiped.current = true;
      // Once captured, the pointer's moves and release arrive here even when the finger has left
      // the box.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const { dx, dy } = clamp(current.axis === 'x' ? rawX : 0, current.axis === 'y' ? rawY : 0);
    setOffset({ dx, dy, dragging: true });
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.pointerId !== event.pointerId || current.axis === null) return;
    const rect = event.currentTarget.getBoundingClientRect();
    // At least 1 ms, so that the speed below is never a division by zero.
    const elapsed = Math.max(1, event.timeStamp - current.time);
    const { dx, dy } = clamp(
      current.axis === 'x' ? event.clientX - current.x : 0,
      current.axis === 'y' ? event.clientY - current.y : 0,
    );
    const distance = current.axis === 'x' ? dx : dy;
    const size = current.axis === 'x' ? rect.width : rect.height;
    const far = Math.abs(distance) >= size * DISMISS_THRESHOLD;
    // In a box 300 px wide, 120 px are far enough. A swipe of 60 px in 80 ms is 0.75 px per ms and
    // counts as fast; 10 px in 10 ms is faster still but falls short of the 16 px minimum.
    const fast = Math.abs(distance) / elapsed >= FLING_VELOCITY && Math.abs(distance) >= TOUCH_SLOP * 2;
    // The test for 0 matters for a box without size, where a distance of 0 would pass as far
    // enough.
    if (!cancelled && distance !== 0 && (far || fast)) {
      const direction: SwipeDirection =
        current.axis === 'x' ? (distance < 0 ? 'left' : 'right') : distance < 0 ? 'up' : 'down';
      setOffset({ dx, dy, dragging: false });
      onDismiss(direction);
      return;
    }
    setOffset({ dx: 0, dy: 0, dragging: false });
  };

  return (
    <div
      className={className}
      data-testid={testId}
      style={{
        ...style,
        transform:
          offset.dx !== 0 || offset.dy !== 0 ? `translate(${offset.dx}px, ${offset.dy}px)` : undefined,
        transition: offset.dragging ? 'none' : 'transform 200ms ease-out',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onClickCapture={(event) => {
        // The capture phase comes before the handlers of the children and the `onClick` below, so
        // neither sees the click that ends a swipe.
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
