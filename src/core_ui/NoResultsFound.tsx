/*
 * Stacks a fixed picture, scaled to 160 wide, above whatever children the caller passes, centred
 * in a column; without children only the picture shows.
 */
import type { ReactNode } from 'react';
import { width } from '../utils/ScreenUtil';
import { SvgIcon } from './SvgIcon';

/** The empty-result picture with the caller's texts under it. */
export function NoResultsFound({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="no-results" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <SvgIcon path="assets/images/no_search_results_background.png" width={width(160)} />
      {children}
    </div>
  );
}
