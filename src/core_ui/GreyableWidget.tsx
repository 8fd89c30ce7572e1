import { useState, type ReactNode } from 'react';

/** The fade of a press, shared by every greyable view. */
export const GREY_ANIMATION_MS = 130;

export interface GreyableWidgetProps {
  onTap: () => void;
  children: ReactNode;
  /** Opacity while pressed. */
  pressedOpacity?: number;
}

/** Greys its content while it is pressed; a completed tap calls `onTap`. */
export function GreyableWidget({ onTap, children, pressedOpacity = 0.5 }: GreyableWidgetProps) {
  const [isPressed, setPressed] = useState(false);
  return (
    <div
      data-testid="greyable"
      data-pressed={isPressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
      style={{
        opacity: isPressed ? pressedOpacity : 1.0,
        transition: `opacity ${GREY_ANIMATION_MS}ms`,
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      {children}
    </div>
  );
}
