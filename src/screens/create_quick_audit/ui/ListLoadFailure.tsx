/*
 * Stands in for a picker's list after a failed load: a localized message above one retry button.
 * It holds no state, so every press calls onRetry, and the caller must swap this view for the list
 * or a loading sign itself.
 */
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { height, width } from '../../../utils/ScreenUtil';

/** A picker's list that could not be loaded, with the way to load it again. */
export function ListLoadFailure({ onRetry }: { onRetry: () => void }) {
  const texts = useLocalizations();
  return (
    <div
      className="ov-qa-failure"
      data-testid="list-load-failure"
      style={{ padding: `${height(48)}px ${width(32)}px`, gap: height(16) }}
    >
      <p className={`${AppTextClasses.label} ov-qa-failure__text`} style={{ fontSize: height(15) }}>
        {texts.listNotLoaded}
      </p>
      <CommonButton text={texts.tryAgain} style={CommonButtonStyle.primary} onPressed={onRetry} />
    </div>
  );
}
