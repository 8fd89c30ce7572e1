import { type RefObject, useEffect } from 'react';
import {
  TAP_MAX_MS,
  TAP_SLOP_PX,
  type Tap,
  doubleTapZoom,
  isDoubleTap,
  pinchZoom,
  wheelZoom,
} from './pdfZoom';

export interface ZoomControls {
  /** The zoom shown now. */
  readonly current: () => number;
  /** Zooms to `zoom`, keeping the point at `x`/`y` (relative to the scroller's box) in place. */
  readonly zoomTo: (zoom: number, x: number, y: number) => void;
}

/** Lines and pages of a wheel, in the pixels a wheel notch of a mouse gives. */
const WHEEL_LINE_PX = 40;

/**
 * Pinch and double tap on a touch screen, ctrl+wheel (and a trackpad's pinch, which the browser
 * reports as one) with a mouse. The page itself cannot be zoomed by the browser (the app's
 * viewport forbids it), so the viewer zooms its own pages.
 */
export function usePdfZoomGestures(scrollerRef: RefObject<HTMLElement | null>, controls: ZoomControls): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const local = (clientX: number, clientY: number): [number, number] => {
      const box = scroller.getBoundingClientRect();
      return [clientX - box.left, clientY - box.top];
    };

    let pinch: { startZoom: number; startDistance: number; midX: number; midY: number } | null = null;
    let press: (Tap & { moved: boolean }) | null = null;
    let lastTap: Tap | null = null;

    const twoFingers = (touches: TouchList) => {
      const a = touches[0]!;
      const b = touches[1]!;
      return {
        distance: Math.hypot(b.clientX - a.clientX, b.clientY - a.clientY),
        midX: (a.clientX + b.clientX) / 2,
        midY: (a.clientY + b.clientY) / 2,
      };
    };

    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const unit = event.deltaMode === 0 ? 1 : event.deltaMode === 1 ? WHEEL_LINE_PX : scroller.clientHeight;
      const [x, y] = local(event.clientX, event.clientY);
      controls.zoomTo(wheelZoom(controls.current(), event.deltaY * unit), x, y);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) {
        event.preventDefault();
        const { distance, midX, midY } = twoFingers(event.touches);
        pinch = { startZoom: controls.current(), startDistance: distance, midX, midY };
        press = null;
        lastTap = null;
        return;
      }
      pinch = null;
      const touch = event.touches[0];
      press =
        event.touches.length === 1 && touch
          ? { x: touch.clientX, y: touch.clientY, time: event.timeStamp, moved: false }
          : null;
    };

    const onTouchMove = (event: TouchEvent) => {
      if (pinch && event.touches.length === 2) {
        event.preventDefault();
        const { distance, midX, midY } = twoFingers(event.touches);
        // The fingers' midpoint drags the pages along while they spread or close.
        scroller.scrollLeft += pinch.midX - midX;
        scroller.scrollTop += pinch.midY - midY;
        pinch.midX = midX;
        pinch.midY = midY;
        const [x, y] = local(midX, midY);
        controls.zoomTo(pinchZoom(pinch.startZoom, pinch.startDistance, distance), x, y);
        return;
      }
      const touch = event.touches[0];
      if (press && touch && Math.hypot(touch.clientX - press.x, touch.clientY - press.y) > TAP_SLOP_PX) {
        press.moved = true;
      }
    };

    const onTouchEnd = (event: TouchEvent) => {
      if (pinch) {
        if (event.touches.length < 2) pinch = null;
        return;
      }
      const touch = event.changedTouches[0];
      const started = press;
      press = null;
      if (!started || !touch || started.moved || event.touches.length > 0) return;
      if (event.timeStamp - started.time > TAP_MAX_MS) {
        lastTap = null; // a long press selects text
        return;
      }
      const tap: Tap = { x: touch.clientX, y: touch.clientY, time: event.timeStamp };
      if (!isDoubleTap(lastTap, tap)) {
        lastTap = tap;
        return;
      }
      lastTap = null;
      // The second tap would otherwise also select the word under it.
      if (event.cancelable) event.preventDefault();
      const [x, y] = local(tap.x, tap.y);
      controls.zoomTo(doubleTapZoom(controls.current()), x, y);
    };

    const onTouchCancel = () => {
      pinch = null;
      press = null;
    };

    const active: AddEventListenerOptions = { passive: false };
    scroller.addEventListener('wheel', onWheel, active);
    scroller.addEventListener('touchstart', onTouchStart, active);
    scroller.addEventListener('touchmove', onTouchMove, active);
    scroller.addEventListener('touchend', onTouchEnd, active);
    scroller.addEventListener('touchcancel', onTouchCancel);
    return () => {
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchCancel);
    };
  }, [scrollerRef, controls]);
}
