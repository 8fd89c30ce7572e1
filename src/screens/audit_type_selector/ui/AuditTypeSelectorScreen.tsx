/*
 * Lists the audit types as rows to tap and hands the tapped one back through the navigator. The
 * screen holds no state of its own: the current choice arrives in the arguments and only decides
 * which row carries the check mark. A tap closes the screen at once, with no confirming step.
 */
import { IonContent } from '@ionic/react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import { AuditType } from '../../../db/AuditType';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import type { AuditTypeSelectorScreenArgs } from '../../../navigation/args/AuditTypeSelectorScreenArgs';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { height, width } from '../../../utils/ScreenUtil';
import '../../create_quick_audit/ui/quickAudit.css';

/** The choice of a new quick audit's type; closes with the tapped type, also the one marked. */
export function AuditTypeSelectorScreen({ args }: { args: AuditTypeSelectorScreenArgs }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // Shared by the check mark and the placeholder icon's box, so the label follows the same width
  // in marked and unmarked rows.
  const markSize = width(32);
  return (
    <>
      <OVAppBar title={texts.selectAuditType} backgroundColor={PlainColors.white} hasBottomBorder />
      <IonContent className="ov-qa-content">
        <div style={{ paddingTop: height(12) }}>
          {AuditType.values.map((type) => {
            // The mark follows the argument alone, so a tap does not move it. A selected type that
            // equals none of the values leaves every row unmarked.
            const chosen = type === args.selectedAuditType;
            // The type is both the React key and part of the test id, so the values must be
            // distinct. aria-pressed tells assistive technology what the check icon shows by
            // sight.
            return (
              <div
                key={type}
                role="button"
                aria-pressed={chosen}
                className="ov-qa-row"
                data-testid={`audit-type-${type}`}
                data-chosen={chosen}
                onClick={() => navigator.pop(type)}
                style={{ padding: `${height(14)}px ${width(16)}px`, gap: width(12) }}
              >
                {chosen ? (
                  <span className="ov-qa-mark" style={{ width: markSize, height: markSize }}>
                    <SvgIcon
                      path="assets/images/icons/check.svg"
                      width={width(18)}
                      color={PlainColors.white}
                    />
                  </span>
                ) : (
                  <span className="ov-qa-mark-placeholder" style={{ width: markSize }}>
                    <SvgIcon path="assets/images/icons/audit.svg" width={width(22)} color={AppColors.grey} />
                  </span>
                )}
                <span className={`${AppTextClasses.label} ov-qa-one-line`} style={{ fontSize: height(16) }}>
                  {AuditType.name(type, texts)}
                </span>
              </div>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}
