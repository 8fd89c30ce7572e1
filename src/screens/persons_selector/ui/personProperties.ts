import type { Person } from '../../../db/rows/Person';
import { AppLocalizations } from '../../../l10n/AppLocalizations';

/**
 * The properties line of a person: a brand admin shows the first property only; others show
 * every property's name joined by ", " (a property without a name reads as empty text).
 */
export function personProperties(
  person: Person,
  notAvailable = AppLocalizations.delegate.load('en').notAvailable,
): string {
  const { role, properties } = person;
  if (role?.name === 'Brand Admin') return properties?.[0]?.name ?? notAvailable;
  if (properties === null) return notAvailable;
  return properties.map((property) => property.name ?? '').join(', ');
}
