import type { ReactNode } from 'react';
import { toCss, type Argb } from './AppColors';

export interface TintProps {
  color: Argb;
  children?: ReactNode;
}

/**
 * Paints a colour over its content (source-over). The content keeps its size, position and taps:
 * the colour layer takes no pointer events.
 */
export function Tint({ color, children }: TintProps) {
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <div
        aria-hidden="true"
        data-testid="tint"
        style={{ position: 'absolute', inset: 0, backgroundColor: toCss(color), pointerEvents: 'none' }}
      />
    </div>
  );
}
