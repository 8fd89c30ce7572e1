import type { Assignment } from '../../../../db/rows/Assignment';
import type { DomainError } from '../../../../domain/errors';

/**
 * The property sheet: every property ordered by name (null until loaded), the search as typed,
 * and the failure of the last load (the sheet then offers to try again).
 */
export interface PropertiesState {
  readonly properties: readonly Assignment[] | null;
  readonly searchText: string;
  readonly error: DomainError | null;
}

/** Plain text order, code unit by code unit: upper-case letters come before lower-case ones. */
export function byName(a: Assignment, b: Assignment): number {
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}

export const PropertiesState = {
  initial(): PropertiesState {
    return { properties: null, searchText: '', error: null };
  },

  /** The properties whose name or code contains the search text in any mix of cases; all for no text. */
  searchedProperties(state: PropertiesState): readonly Assignment[] | null {
    const { properties, searchText } = state;
    if (properties === null || searchText === '') return properties;
    const needle = searchText.toLowerCase();
    return properties
      .filter((p) => p.name.toLowerCase().includes(needle) || p.code.toLowerCase().includes(needle))
      .sort(byName);
  },

  text(state: PropertiesState): string {
    const list = state.properties === null ? 'null' : `[${state.properties.map(String).join(', ')}]`;
    return `PropertiesState(properties: ${list}, searchText: ${state.searchText})`;
  },
};
