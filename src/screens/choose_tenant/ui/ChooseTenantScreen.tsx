import { IonContent, IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import { AppColors, FixedColors, PlainColors, toCss } from '../../../core_ui/AppColors';
import { AppTextStyles } from '../../../core_ui/AppTextStyles';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { assetUrl } from '../../../core_ui/SvgIcon';
import type { LoginType } from '../../../data/api/LoginType';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import type { ChooseTenantScreenArgs } from '../../../navigation/args/ChooseTenantScreenArgs';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { height, width } from '../../../utils/ScreenUtil';
import { HelpLink } from '../../login/ui/HelpLink';
import { tenantBrandOf } from './TenantBrands';

/** Tiles are at most this wide, and this far apart in both directions (logical pixels). */
const MAX_TILE_WIDTH = 200;
const TILE_SPACING = 8;

function BrandTile({ option, selected, onTap }: { option: LoginType; selected: boolean; onTap: () => void }) {
  const brand = tenantBrandOf(option.tenantId);
  return (
    <button
      type="button"
      className="ion-activatable"
      aria-pressed={selected}
      aria-label={brand.name ?? option.tenantId}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        aspectRatio: '1 / 1',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: width(12),
        border: `1px solid ${toCss(selected ? AppColors.primary : FixedColors.unselectedBrand)}`,
        // The chosen tile's outline is doubled, so that the choice reads at a glance.
        boxShadow: selected ? `0 0 0 1px ${toCss(AppColors.primary)}` : undefined,
        borderRadius: 16,
        background: toCss(PlainColors.white),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        src={assetUrl(brand.logo)}
        alt=""
        draggable={false}
        style={{ width: '100%', minHeight: 0, flex: 1, objectFit: 'contain', display: 'block' }}
      />
      {brand.name === null ? (
        <span
          style={{
            ...AppTextStyles.label,
            fontSize: height(12),
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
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
  const [selected, setSelected] = useState<LoginType | null>(null);
  const sidePadding = width(20);
  const gridWidth = width(375) - 2 * sidePadding;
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
          <h1 style={{ ...AppTextStyles.mediumTitle, margin: `0 0 ${height(20)}px` }}>
            {texts.selectABrandToContinue}
          </h1>
          <div
            role="group"
            aria-label={texts.selectABrandToContinue}
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: TILE_SPACING,
            }}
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
        style={{
          padding: `${height(12)}px ${sidePadding}px calc(${height(24)}px + env(safe-area-inset-bottom))`,
          background: toCss(PlainColors.white),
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
