import type { Argb } from './AppColors';
import { CommonInkWell } from './CommonInkWell';
import { SvgIcon } from './SvgIcon';
import { useRouteBack } from './useRouteBack';
import { useLocalizations } from '../l10n/LocalizationsContext';

export interface OVBackButtonProps {
  /** The icon's tint; absent, the icon keeps its own colours. */
  color?: Argb;
  /** The icon "assets/images/icons/<iconName>.svg"; "arrow-left" by default. */
  iconName?: string;
  /** Absent: pops the current route without a result. */
  onTap?: () => void;
}

/** The back arrow of the app bar. */
export function OVBackButton({ color, iconName = 'arrow-left', onTap }: OVBackButtonProps) {
  const { pop } = useRouteBack();
  const texts = useLocalizations();
  return (
    <CommonInkWell
      borderRadius={24}
      showSplash
      onTap={onTap ?? pop}
      ariaLabel={texts.back}
      testId="back-button"
      style={{ padding: 8, display: 'inline-block' }}
    >
      <SvgIcon path={`assets/images/icons/${iconName}.svg`} color={color} />
    </CommonInkWell>
  );
}
