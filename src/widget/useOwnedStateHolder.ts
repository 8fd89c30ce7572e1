import { useEffect, useRef, useState } from 'react';

/**
 * A state holder (or a set of them) that belongs to one view: made when the view is mounted and
 * closed when it goes, so it lives exactly as long as the view. A view mounted again (React's
 * development check mounts every view twice, a parent may re-mount it) gets a new one rather than
 * the closed one. Null until the view's first effects have run.
 */
export function useOwnedStateHolder<T>(make: () => T, close: (holder: T) => void): T | null {
  const [holder, setHolder] = useState<T | null>(null);
  const makeRef = useRef(make);
  const closeRef = useRef(close);
  makeRef.current = make;
  closeRef.current = close;
  useEffect(() => {
    const made = makeRef.current();
    setHolder(made);
    return () => {
      closeRef.current(made);
      setHolder((current) => (current === made ? null : current));
    };
  }, []);
  return holder;
}
