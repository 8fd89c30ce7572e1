import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { SearchNotifier } from './SearchNotifier';

const SearchNotifierContext = createContext<(() => SearchNotifier) | null>(null);

/**
 * Gives the views under it one `SearchNotifier`, made when a view first asks for it and disposed
 * when the provider leaves the tree. Each screen with search has its own.
 */
export function SearchNotifierProvider({ children }: { children: ReactNode }) {
  const notifier = useRef<SearchNotifier | null>(null);
  const get = useRef(() => (notifier.current ??= new SearchNotifier())).current;
  useEffect(() => () => notifier.current?.dispose(), []);
  return <SearchNotifierContext.Provider value={get}>{children}</SearchNotifierContext.Provider>;
}

function useNotifierSource(): () => SearchNotifier {
  const get = useContext(SearchNotifierContext);
  if (!get) throw new Error('No SearchNotifierProvider above this view');
  return get;
}

/** The nearest notifier, without rebuilding on its changes (for writing). */
export function useSearchNotifier(): SearchNotifier {
  return useNotifierSource()();
}

/** A part of the nearest notifier's state; the view rebuilds when that part changes. */
export function useSearchNotifierSelector<T>(select: (notifier: SearchNotifier) => T): T {
  const notifier = useSearchNotifier();
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => select(notifier),
    () => select(notifier),
  );
}

/**
 * The nearest notifier, read with listening: the view rebuilds on every change, also when an
 * assignment keeps the value.
 */
export function useSearchNotifierListening(): { focused: boolean; text: string } {
  const notifier = useSearchNotifier();
  const version = useRef(0);
  const snapshot = useRef<{ version: number; value: { focused: boolean; text: string } } | null>(null);
  useSyncExternalStore(
    (onChange) =>
      notifier.addListener(() => {
        version.current += 1;
        onChange();
      }),
    () => version.current,
    () => version.current,
  );
  if (snapshot.current?.version !== version.current) {
    snapshot.current = {
      version: version.current,
      value: { focused: notifier.focused, text: notifier.text },
    };
  }
  return snapshot.current.value;
}
