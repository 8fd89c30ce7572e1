/*
 * Draws a tappable icon and label that push the help route, without waiting for that page to close
 * since no result is used.
 */
import { PlainColors, type Argb, toCss } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { CommonInkWell } from '../../../core_ui/CommonInkWell';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import './helpLink.css';

/** The "Help" link of the sign-in screens: the help icon and "Help", opening the help screen. */
export function HelpLink({ color = PlainColors.white }: { color?: Argb }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // One colour serves both parts, but in two forms: the icon takes the Argb value itself, while
  // the label's style needs CSS text and so goes through toCss. A caller that passes no colour
  // gets white, which suits a dark background.
  return (
    <CommonInkWell
      borderRadius={width(8)}
      showSplash
      onTap={() => unawaited(navigator.push('/help'))}
      style={{ padding: `${height(6)}px ${width(8)}px` }}
    >
      <span className="ov-help-link__content" style={{ gap: width(6) }}>
        <SvgIcon path="assets/images/icons/help.svg" width={width(18)} color={color} />
        <span className={AppTextClasses.button} style={{ fontSize: height(14), color: toCss(color) }}>
          {texts.help}
        </span>
      </span>
    </CommonInkWell>
  );
}
