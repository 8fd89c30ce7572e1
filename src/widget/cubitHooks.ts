import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from '../utils/cubit/Cubit';

/** The cubit's current state; the component re-renders on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * The part of the state that `select` picks; the component re-renders only when that part changes
 * (by `isEqual`), so a selector may build a new object or list from an unchanged part.
 */
export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ state: S; select: (state: S) => T; value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const selected = () => {
    const state = cubit.state;
    const previous = last.current;
    if (previous && previous.state === state && previous.select === select) return previous.value;
    const next = select(state);
    // The value React already holds stays when the new one equals it: no re-render follows.
    const value = previous && isEqual(previous.value, next) ? previous.value : next;
    last.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, selected, selected);
}

/**
 * Calls `onChange` when the selected field changes between two emitted states (previous ≠ new):
 * a held error reopens nothing when an unrelated field changes.
 */
export function useCubitListener<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  onChange: (value: T, previous: T, state: S) => void,
  isEqual: (a: T, b: T) => boolean = Object.is,
): void {
  const selectRef = useRef(select);
  const onChangeRef = useRef(onChange);
  const isEqualRef = useRef(isEqual);
  selectRef.current = select;
  onChangeRef.current = onChange;
  isEqualRef.current = isEqual;

  useEffect(() => {
    let previous = selectRef.current(cubit.state);
    return cubit.subscribe((state) => {
      const next = selectRef.current(state);
      if (!isEqualRef.current(previous, next)) {
        const before = previous;
        previous = next;
        onChangeRef.current(next, before, state);
      }
    });
  }, [cubit]);
}
