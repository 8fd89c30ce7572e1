import { createContext, useContext, useState, type ReactNode } from 'react';
import { AppLocalizations, type AppLocale } from './AppLocalizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export interface LocalizationsProviderProps {
  /** The table to provide; without one the scope loads the table of `locale` once, through the delegate. */
  localizations?: AppLocalizations;
  /** The locale to load when no table is given; English, the only supported locale, by default. */
  locale?: AppLocale;
  children?: ReactNode;
}

/**
 * A localisation scope: makes one text table available to the whole subtree. The table is fixed when
 * the scope first renders and never changes afterwards.
 */
export function LocalizationsProvider({
  localizations,
  locale = 'en',
  children,
}: LocalizationsProviderProps) {
  const [loaded] = useState(() => localizations ?? AppLocalizations.delegate.load(locale));
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

/** The table of the nearest localisation scope, or null when no scope holds one. */
export function useOptionalLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/**
 * The table of the nearest localisation scope; every screen reads its texts through it. A component
 * outside any scope is a programming error and fails at once.
 */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === null) {
    throw new Error('useLocalizations: no LocalizationsProvider above this component holds the app texts.');
  }
  return localizations;
}
