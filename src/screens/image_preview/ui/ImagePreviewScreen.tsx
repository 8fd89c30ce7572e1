import { useRef, useState, type PointerEvent } from 'react';
import { ImageWidget } from '../../../core_ui/ImageWidget';
import type { ImagePreviewScreenArgs } from '../../../navigation/args/ImagePreviewScreenArgs';
import { heroAttributes } from '../../../navigation/heroTransition';
import { useNavigator } from '../../../navigation/NavigatorContext';
import './imagePreview.css';

/** How far the picture must be dragged, in any direction, for the release to close the page. */
export const DISMISS_DISTANCE = 100;
/** A drag shorter than this is a tap. */
const TAP_SLOP = 8;

/** The tag the picture shares with its tile, so that it grows from the tile into place. */
export function imageHeroTag(url: string): string {
  return url.toLowerCase();
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
}

/** A picture fitted on black; a tap, or a drag past the threshold, closes it. */
export function ImagePreviewScreen({ args }: { args: ImagePreviewScreenArgs }) {
  const navigator = useNavigator();
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    setOffset({ x: event.clientX - current.startX, y: event.clientY - current.startY });
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const distance = Math.hypot(event.clientX - current.startX, event.clientY - current.startY);
    if (distance < TAP_SLOP || distance >= DISMISS_DISTANCE) close();
    else setOffset({ x: 0, y: 0 });
  };

  const distance = Math.hypot(offset.x, offset.y);
  const dragging = drag.current !== null;
  return (
    <div
      className="ov-image-preview"
      data-testid="image-preview"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
        setOffset({ x: 0, y: 0 });
      }}
    >
      <div
        className={`ov-image-preview__page${dragging ? '' : ' ov-image-preview__page--settling'}`}
        {...heroAttributes(imageHeroTag(args.url), 'contain')}
        style={{
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${1 - Math.min(distance, 400) / 2000})`,
        }}
      >
        <ImageWidget url={args.url} fit="contain" />
      </div>
    </div>
  );
}
