import type { KeyboardEvent } from 'react';

/** Runs `action` for Enter and Space, as a native button does for an element given the button role. */
export function onActivationKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}
