import type { ReactNode } from 'react';

/**
 * Ionic's module with a sheet frame that shows its content while it is open: Ionic's own element
 * does not draw under happy-dom. For `vi.mock('@ionic/react', …)`.
 */
export function withInlineIonModal<T extends object>(ionic: T): T {
  return {
    ...ionic,
    IonModal: ({ isOpen, children }: { isOpen: boolean; children?: ReactNode }) =>
      isOpen ? <div>{children}</div> : null,
  };
}
