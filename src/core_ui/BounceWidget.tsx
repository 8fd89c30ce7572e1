import { useState, type ReactNode } from 'react';

export interface BounceWidgetProps {
  children: ReactNode;
  onTap?: () => void;
  /** The scale reached while pressed. */
  pressedScale?: number;
}

/** Shrinks its content a little while it is pressed: 100 ms down, 150 ms back (ease-out sine). */
export function BounceWidget({ children, onTap, pressedScale = 0.95 }: BounceWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <div
      data-testid="bounce"
      data-pressed={pressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
      style={{
        transform: `scale(${pressed ? pressedScale : 1.0})`,
        transformOrigin: 'center',
        transition: `transform ${pressed ? 100 : 150}ms cubic-bezier(0.61, 1, 0.88, 1)`,
        touchAction: 'manipulation',
      }}
    >
      {children}
    </div>
  );
}
