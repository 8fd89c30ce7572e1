import type { PersonDb } from '../../../../db/views/PersonDb';

/** The person selection's state. */
export interface PersonsState {
  readonly isLoading: boolean;
  readonly persons: readonly PersonDb[] | null;
  readonly searchText: string;
  /** The server's list could not be had; the screen offers to try again. */
  readonly loadFailed: boolean;
}

export const initialPersonsState: PersonsState = {
  isLoading: false,
  persons: null,
  searchText: '',
  loadFailed: false,
};

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The persons to list: all in their order without a search text; otherwise those whose
 * "first last" holds the text, ignoring case, by last name in character-code order (ties keep
 * the loaded order).
 */
export function searchedPersons(state: PersonsState): readonly PersonDb[] | null {
  const { persons, searchText } = state;
  if (persons === null) return null;
  if (searchText === '') return persons;
  const needle = searchText.toLowerCase();
  return persons
    .filter((p) => `${p.person.firstName} ${p.person.lastName}`.toLowerCase().includes(needle))
    .sort((a, b) => byCodeUnits(a.person.lastName, b.person.lastName));
}

export function personsStateText(state: PersonsState): string {
  const ids = state.persons?.map((p) => p.person.id).join(', ');
  return (
    `PersonsState(isLoading: ${state.isLoading}, persons: ${ids === undefined ? 'null' : `[${ids}]`}, ` +
    `searchText: ${state.searchText}, loadFailed: ${state.loadFailed})`
  );
}
