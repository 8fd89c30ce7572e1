import type { ReactNode } from 'react';

export interface FadingEdgeProps {
  children: ReactNode;
  axis?: 'vertical' | 'horizontal';
  /** Where the mask runs black, transparent, transparent, black; 0.0, 0.08, 0.9, 1.0 by default. */
  stops?: readonly [number, number, number, number];
}

/**
 * Fades a scroll area out at its two edges: the mask erases the content where it is black, so the
 * content is fully visible between the second and the third stop.
 */
export function FadingEdge({ children, axis = 'vertical', stops = [0.0, 0.08, 0.9, 1.0] }: FadingEdgeProps) {
  const [a, b, c, d] = stops.map((stop) => `${stop * 100}%`);
  // CSS masks keep what is opaque; the erasing mask is its inverse.
  const mask = `linear-gradient(${axis === 'vertical' ? 'to bottom' : 'to right'}, transparent ${a}, black ${b}, black ${c}, transparent ${d})`;
  return (
    <div data-testid="fading-edge" style={{ maskImage: mask, WebkitMaskImage: mask, height: '100%' }}>
      {children}
    </div>
  );
}
