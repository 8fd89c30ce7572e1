import { height, width } from '../utils/ScreenUtil';
import { AppColors, toCss } from './AppColors';

/** A divider line across the width, taking no height beyond the line. */
export function OVDivider() {
  return (
    <div role="separator" style={{ height: 1, width: '100%', backgroundColor: toCss(AppColors.lightGrey) }} />
  );
}

/** The grab handle at the top of bottom sheets. */
export function OVHandleBar() {
  return (
    <div
      data-testid="handle-bar"
      style={{
        width: width(40),
        height: height(4),
        borderRadius: height(2),
        backgroundColor: toCss(AppColors.borderGrey),
      }}
    />
  );
}
