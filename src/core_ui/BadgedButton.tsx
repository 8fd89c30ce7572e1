import { useLocalizations } from '../l10n/LocalizationsContext';
import { AppColors, PlainColors, toCss, type Argb } from './AppColors';
import { CommonInkWell } from './CommonInkWell';
import { SvgIcon } from './SvgIcon';

export interface BadgedButtonProps {
  iconPath: string;
  /** The icon's tint. */
  color: Argb;
  /** Shows the mandatory badge over the icon's top right corner. */
  showBadge: boolean;
  onTap: () => void;
  ariaLabel?: string;
  testId?: string;
  /** False where a labelled button around the icon is the control (the icon then only takes taps). */
  isButton?: boolean;
}

/** An icon button that can carry the small mandatory badge. */
export function BadgedButton({
  iconPath,
  color,
  showBadge,
  onTap,
  ariaLabel,
  testId,
  isButton = true,
}: BadgedButtonProps) {
  return (
    <CommonInkWell
      borderRadius={24}
      showSplash
      onTap={onTap}
      isButton={isButton}
      ariaLabel={isButton ? ariaLabel : undefined}
      testId={testId}
      style={{ padding: 8 }}
    >
      <span style={{ position: 'relative', display: 'inline-block', lineHeight: 0 }}>
        <SvgIcon path={iconPath} color={color} />
        {showBadge ? (
          <span
            data-testid="mandatory-badge"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 9,
              height: 9,
              borderRadius: '50%',
              backgroundColor: toCss(PlainColors.white),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SvgIcon
              path="assets/images/icons/mandatory_asterisk.svg"
              width={7}
              height={7}
              color={AppColors.red}
            />
          </span>
        ) : null}
      </span>
    </CommonInkWell>
  );
}

export interface RequiredIconButtonProps {
  /** Shows the mandatory badge. */
  isRequired: boolean;
  /** The icon's tint. */
  color?: Argb;
  onTap: () => void;
  testId?: string;
  isButton?: boolean;
}

/** The question card's attachment button. */
export function AttachmentButton({
  isRequired,
  color = AppColors.primary,
  onTap,
  testId,
  isButton,
}: RequiredIconButtonProps) {
  const texts = useLocalizations();
  return (
    <BadgedButton
      iconPath="assets/images/icons/attachment.svg"
      color={color}
      showBadge={isRequired}
      onTap={onTap}
      ariaLabel={texts.attachments}
      testId={testId}
      isButton={isButton}
    />
  );
}

/** The question card's comment button. */
export function CommentButton({
  isRequired,
  color = AppColors.primary,
  onTap,
  testId,
  isButton,
}: RequiredIconButtonProps) {
  const texts = useLocalizations();
  return (
    <BadgedButton
      iconPath="assets/images/icons/note.svg"
      color={color}
      showBadge={isRequired}
      onTap={onTap}
      ariaLabel={texts.comment}
      testId={testId}
      isButton={isButton}
    />
  );
}
