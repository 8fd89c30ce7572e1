import type { PersonDTO } from '../../../data/api/PersonDTO';

/** The auditor or approver list, as the server gave it. */
export interface GetPersonsSuccess {
  readonly kind: 'success';
  readonly persons: readonly PersonDTO[];
}

/** The list could not be had: a refused status, no connection, or an unreadable body. */
export interface GetPersonsError {
  readonly kind: 'error';
  readonly message: string;
}

/** A person list of the quick audit (auditors or approvers): success with the list, or error. */
export type GetPersonsResult = GetPersonsSuccess | GetPersonsError;

export const GetPersonsResult = {
  success: (persons: readonly PersonDTO[]): GetPersonsResult => ({
    kind: 'success',
    persons: Object.freeze([...persons]),
  }),
  error: (message: string): GetPersonsResult => ({ kind: 'error', message }),
};
