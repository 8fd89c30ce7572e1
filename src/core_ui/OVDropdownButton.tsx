import { height, width } from '../utils/ScreenUtil';
import { AppColors } from './AppColors';
import { AppTextStyles } from './AppTextStyles';
import { FieldOutline, fieldBorders } from './FieldOutline';
import { SvgIcon } from './SvgIcon';

export interface OVDropdownButtonProps {
  label: string;
  /** The chosen value's text; "" when nothing is chosen. */
  value: string;
  /** Shown while `value` is empty. */
  hint: string;
  /** Opens the caller's picker. */
  onTap?: () => void;
  isRequired?: boolean;
  /** Drops the tap and greys the icon. */
  isDisabled?: boolean;
  /** The icon "assets/images/icons/<iconName>.svg" at the right. */
  iconName?: string;
  testId?: string;
}

/** A labelled read-only field that shows a chosen value and opens a picker when tapped. */
export function OVDropdownButton({
  label,
  value,
  hint,
  onTap,
  isRequired = false,
  isDisabled = false,
  iconName = 'chevrone-right',
  testId,
}: OVDropdownButtonProps) {
  const tap = () => {
    if (!isDisabled) onTap?.();
  };
  return (
    <div
      role="button"
      tabIndex={isDisabled ? -1 : 0}
      aria-disabled={isDisabled || undefined}
      data-testid={testId}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          tap();
        }
      }}
      style={{ position: 'relative', cursor: isDisabled ? 'default' : 'pointer', outline: 'none' }}
    >
      <FieldOutline
        label={label}
        isRequired={isRequired}
        borderStyle={fieldBorders().border}
        padding={{ top: height(15.5), right: width(32), bottom: height(15.5), left: width(12) }}
      >
        <div
          data-testid="dropdown-text"
          data-hint={value === ''}
          style={{
            ...(value !== '' ? AppTextStyles.inputText : AppTextStyles.inputHint),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value !== '' ? value : hint}
        </div>
      </FieldOutline>
      <SvgIcon
        path={`assets/images/icons/${iconName}.svg`}
        color={isDisabled ? AppColors.borderGrey : undefined}
        testId="dropdown-icon"
        style={{ position: 'absolute', top: height(12), right: width(8) }}
      />
    </div>
  );
}
