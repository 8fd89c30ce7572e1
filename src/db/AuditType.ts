import type { AppLocalizations } from '../l10n/AppLocalizations';
import { NoMatchingElementError } from './AuditStatus';

const values = Object.freeze(['QUICK', 'QUICK_CORPORATE'] as const);

/** The kind of a quick audit; written and read by name in route arguments. */
export type AuditType = (typeof values)[number];

export const AuditType = Object.freeze({
  QUICK: values[0],
  QUICK_CORPORATE: values[1],
  values,

  /** The type of that name; fails for any other text. */
  fromName(text: string): AuditType {
    const found = values.find((type) => type === text);
    if (found === undefined) {
      throw new NoMatchingElementError(`No element: no AuditType is named ${JSON.stringify(text)}`);
    }
    return found;
  },

  index(type: AuditType): number {
    return values.indexOf(type);
  },

  /** "AuditType." followed by the name. */
  debugText(type: AuditType): string {
    return `AuditType.${type}`;
  },

  /** The display name: "Quick ZTK" for QUICK; any later type gives "Quick Corporate". */
  name(type: AuditType, localizations: AppLocalizations): string {
    return values.indexOf(type) > 0 ? localizations.quickCorporate : localizations.quickZtk;
  },
} as const);
