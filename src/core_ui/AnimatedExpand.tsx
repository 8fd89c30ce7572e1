import type { ReactNode } from 'react';

export interface AnimatedExpandProps {
  children: ReactNode;
  /** Open while true. */
  expand: boolean;
  /** 250 ms by default. */
  durationMs?: number;
}

/**
 * Opens and closes a section by animating its height (ease curve). The section is aligned to the
 * bottom of its growing box, so it slides down into view, its lower part first. A section first
 * built open shows at once and closes when `expand` turns false.
 */
export function AnimatedExpand({ children, expand, durationMs = 250 }: AnimatedExpandProps) {
  return (
    <div
      data-testid="animated-expand"
      data-expanded={expand}
      style={{
        display: 'grid',
        gridTemplateRows: expand ? '1fr' : '0fr',
        transition: `grid-template-rows ${durationMs}ms ease`,
      }}
    >
      <div
        aria-hidden={!expand}
        style={{
          minHeight: 0,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {children}
      </div>
    </div>
  );
}
