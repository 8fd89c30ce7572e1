import { type ReactNode, useEffect, useState } from 'react';
import { ScreenUtil, portraitMetricsFromWindow } from '../utils/ScreenUtil';

function initFromWindow(): void {
  const metrics = portraitMetricsFromWindow();
  // In landscape the last portrait metrics stay in force.
  if (metrics) ScreenUtil.init(metrics);
}

/**
 * Sets the screen metrics that `width` and `height` scale against before its children render,
 * and again after every resize in portrait. The soft keyboard does not shrink them.
 */
export function ScreenMetricsScope({ children }: { children: ReactNode }) {
  const [, setRevision] = useState(0);
  initFromWindow();
  useEffect(() => {
    const onResize = () => {
      initFromWindow();
      setRevision((n) => n + 1);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return <>{children}</>;
}
