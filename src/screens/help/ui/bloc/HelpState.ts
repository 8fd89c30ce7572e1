import type { DomainError } from '../../../../domain/errors';

/** The help screen: the support request running, or the failure of the last one. */
export interface HelpState {
  readonly loadingSubmit: boolean;
  readonly error: DomainError | null;
}

export const HelpState = {
  initial(): HelpState {
    return { loadingSubmit: false, error: null };
  },
};
