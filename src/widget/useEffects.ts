import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Observable } from 'rxjs';

/**
 * Performs a state holder's one-shot effects (a navigation, a toast, a dialog) while the component
 * is shown. An effect sent while no component listens is dropped, not replayed later.
 */
export function useEffects<E>(effects$: Observable<E>, perform: (effect: E) => void): void {
  const latest = useRef(perform);
  useLayoutEffect(() => {
    latest.current = perform;
  });
  useEffect(() => {
    const subscription = effects$.subscribe((effect) => latest.current(effect));
    return () => subscription.unsubscribe();
  }, [effects$]);
}
