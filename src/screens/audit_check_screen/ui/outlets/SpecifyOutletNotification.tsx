/*
 * Draws one stateless button pairing a prompt with a select label; the caller decides when it
 * appears and what a tap opens.
 */
import { SvgIcon } from '../../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { width } from '../../../../utils/ScreenUtil';
import './outlets.css';

/** The banner of a checklist whose outlet sheet was closed without a choice. */
export function SpecifyOutletNotification({ onTap }: { onTap: () => void }) {
  const texts = useLocalizations();
  // The explicit button type keeps a tap from submitting a form should the banner ever sit inside
  // one.
  return (
    <button
      type="button"
      className="ov-outlet-banner is-specify"
      data-testid="specify-outlet"
      onClick={onTap}
    >
      <SvgIcon
        path="assets/images/icons/attention.svg"
        width={width(20)}
        height={width(20)}
        color={0xffffffff}
      />
      <span className="ov-outlet-banner__text">{texts.specifyOutletForChecklist}</span>
      <span className="ov-outlet-banner__action">{texts.select}</span>
    </button>
  );
}
