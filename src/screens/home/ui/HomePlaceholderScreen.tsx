import { PlainColors } from '../../../core_ui/AppColors';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { MenuScreen } from '../../menu/ui/MenuScreen';

/** Home until the home frame is built: the menu, with the signed-in user and sign-out. */
export function HomePlaceholderScreen() {
  const texts = useLocalizations();
  return (
    <>
      <OVAppBar
        backgroundColor={PlainColors.white}
        title={texts.productTitle}
        hideBackButton
        hasBottomBorder
      />
      <MenuScreen />
    </>
  );
}
