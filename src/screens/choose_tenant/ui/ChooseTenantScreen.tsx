/*
 * Lets the user pick one sign-in option from a grid of brand tiles and hands it back to whoever
 * opened the screen. A tap on a tile just stores the option in local state; the navigator gets it
 * as the screen's result when the footer button is pressed. The button stays disabled until
 * something is chosen, so a confirmed result is an option and not null. Closing from the app bar
 * pops without a result.
 */
import { IonContent, IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { assetUrl } from '../../../core_ui/SvgIcon';
import type { LoginType } from '../../../data/api/LoginType';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import type { ChooseTenantScreenArgs } from '../../../navigation/args/ChooseTenantScreenArgs';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { height, width } from '../../../utils/ScreenUtil';
import { HelpLink } from '../../login/ui/HelpLink';
import { tenantBrandOf } from './tenantBrands';
import './chooseTenant.css';

/** Tiles are at most this wide, and this far apart in both directions (logical pixels). */
const MAX_TILE_WIDTH = 200;
const TILE_SPACING = 8;

/**
 * The label on the button names the tile for screen readers, which is why the image has an empty
 * alt text. A tenant without a known brand shows its id under the neutral logo, since that logo
 * alone would not tell two such tenants apart.
 */
function BrandTile({ option, selected, onTap }: { option: LoginType; selected: boolean; onTap: () => void }) {
  const brand = tenantBrandOf(option.tenantId);
  return (
    <button
      type="button"
      className="ov-tenant__tile ion-activatable"
      aria-pressed={selected}
      aria-label={brand.name ?? option.tenantId}
      onClick={onTap}
      style={{ padding: width(12) }}
    >
      <img className="ov-tenant__logo" src={assetUrl(brand.logo)} alt="" draggable={false} />
      {brand.name === null ? (
        <span className={`${AppTextClasses.label} ov-tenant__name`} style={{ fontSize: height(12) }}>
          {option.tenantId}
        </span>
      ) : null}
      <IonRippleEffect />
    </button>
  );
}

/**
 * The tenant choice: one brand tile per sign-in option; "Continue" closes the screen with the
 * chosen option, back closes it without one.
 */
export function ChooseTenantScreen({ args }: { args: ChooseTenantScreenArgs }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // Holds the option object itself, not its tenant id: a tile counts as selected by identity, so
  // two options that share a tenant id are still marked separately.
  const [selected, setSelected] = useState<LoginType | null>(null);
  const sidePadding = width(20);
  // The width left for the tiles once the padding on both sides is taken off; it has to use the
  // same padding as the layout below.
  const gridWidth = width(375) - 2 * sidePadding;
  // Rounding up prefers more and narrower tiles. For a grid 335 wide, 335 / 208 is about 1.6,
  // which gives 2 columns of 163.5 with the 8 wide gap between them. The lower bound of 1 matters
  // for a width of zero or less, because a CSS repeat count of 0 is invalid.
  const columns = Math.max(1, Math.ceil(gridWidth / (MAX_TILE_WIDTH + TILE_SPACING)));

  return (
    <>
      <OVAppBar
        backgroundColor={PlainColors.white}
        hasBottomBorder
        backIconName="sign-out"
        onBack={() => navigator.pop()}
        action={<HelpLink color={AppColors.textDark} />}
      />
      <IonContent>
        <div style={{ padding: `${height(24)}px ${sidePadding}px` }}>
          <h1
            className={AppTextClasses.mediumTitle}
            style={{ fontSize: height(18), margin: `0 0 ${height(20)}px` }}
          >
            {texts.selectABrandToContinue}
          </h1>
          <div
            role="group"
            aria-label={texts.selectABrandToContinue}
            className="ov-tenant__grid"
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: TILE_SPACING }}
          >
            {args.loginTypes.map((option, index) => (
              <BrandTile
                key={index}
                option={option}
                selected={option === selected}
                onTap={() => setSelected(option)}
              />
            ))}
          </div>
        </div>
      </IonContent>
      <footer
        className="ov-tenant__footer"
        style={{
          padding: `${height(12)}px ${sidePadding}px calc(${height(24)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <CommonButton
          text={texts.continueLabel}
          style={CommonButtonStyle.primary}
          isEnabled={selected !== null}
          isLoading={false}
          onPressed={() => navigator.pop(selected)}
        />
      </footer>
    </>
  );
}
