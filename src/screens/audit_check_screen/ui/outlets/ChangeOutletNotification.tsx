/*
 * Draws one button showing the outlet's name between a fixed caption and the change label. It
 * holds no state, so the name follows the prop, and a tap on any part reaches onTap by bubbling.
 */
import { SvgIcon } from '../../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { width } from '../../../../utils/ScreenUtil';
import './outlets.css';

/** The banner of the outlet chosen for the checklist. */
export function ChangeOutletNotification({ onTap, outletName }: { onTap: () => void; outletName: string }) {
  const texts = useLocalizations();
  // The inner lines are spans because a button may hold only phrasing content, which rules out
  // divs.
  return (
    <button type="button" className="ov-outlet-banner is-change" data-testid="change-outlet" onClick={onTap}>
      <SvgIcon
        path="assets/images/icons/outlet.svg"
        width={width(24)}
        height={width(24)}
        color={0xff3797a2}
      />
      <span className="ov-outlet-banner__lines">
        <span className="ov-outlet-banner__checking">{texts.imChecking}</span>
        <span className="ov-outlet-banner__name" data-testid="change-outlet-name">
          {outletName}
        </span>
      </span>
      <span className="ov-outlet-banner__action">{texts.change}</span>
    </button>
  );
}
