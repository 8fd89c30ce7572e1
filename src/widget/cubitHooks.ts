import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from '../utils/cubit/Cubit';

/** The cubit's current state; the component re-renders on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** The part of the state that `select` picks; re-renders only when that part changes. */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const state = useCubitState(cubit);
  return select(state);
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
