/*
 * Models the outcome of sending answers as one of three read-only variants, told apart by `kind`.
 * Callers build a variant through the factory object at the end, which shares its name with the
 * union type, and read it back through `whenOrNull` or by narrowing on `kind`. Equality goes by
 * content and not by instance, so a new result that says the same as an earlier one counts as
 * equal.
 */
import { SubmitAnswersResponse } from '../../../data/api/SubmitAnswersResponse';
import type { Equatable } from '../../../utils/cubit/Cubit';

/** What an answers upload gives: the server's answer, an error with a message, or nothing sent. */
export type SubmitAnswersResult = SubmitAnswersSuccess | SubmitAnswersError | SubmitAnswersEmpty;

export interface SubmitAnswersHandlers<T> {
  success?: (data: SubmitAnswersResponse) => T;
  error?: (message: string) => T;
  empty?: () => T;
}

abstract class ResultBase implements Equatable {
  abstract readonly kind: 'success' | 'error' | 'empty';
  abstract equals(other: unknown): boolean;

  /** Runs the handler of this variant, or gives none when it has no handler. */
  whenOrNull<T>(handlers: SubmitAnswersHandlers<T>): T | null {
    // The abstract base type cannot be narrowed by `kind`, so `this` is viewed as the union; that
    // holds as long as each concrete subclass is a member of `SubmitAnswersResult`.
    const self = this as unknown as SubmitAnswersResult;
    switch (self.kind) {
      case 'success':
        return handlers.success ? handlers.success(self.data) : null;
      case 'error':
        return handlers.error ? handlers.error(self.message) : null;
      case 'empty':
        return handlers.empty ? handlers.empty() : null;
    }
  }
}

export class SubmitAnswersSuccess extends ResultBase {
  readonly kind = 'success';
  constructor(readonly data: SubmitAnswersResponse) {
    super();
  }

  override equals(other: unknown): boolean {
    // Comparing the serialised forms makes two separately built responses with the same content
    // equal; since text is compared, key and array order count.
    return (
      other instanceof SubmitAnswersSuccess &&
      JSON.stringify(SubmitAnswersResponse.toJson(other.data)) ===
        JSON.stringify(SubmitAnswersResponse.toJson(this.data))
    );
  }

  override toString(): string {
    return `SubmitAnswersResult.success(data: ${JSON.stringify(SubmitAnswersResponse.toJson(this.data))})`;
  }
}

export class SubmitAnswersError extends ResultBase {
  readonly kind = 'error';
  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof SubmitAnswersError && other.message === this.message;
  }

  override toString(): string {
    return `SubmitAnswersResult.error(message: ${this.message})`;
  }
}

export class SubmitAnswersEmpty extends ResultBase {
  readonly kind = 'empty';

  override equals(other: unknown): boolean {
    return other instanceof SubmitAnswersEmpty;
  }

  override toString(): string {
    return 'SubmitAnswersResult.empty()';
  }
}

export const SubmitAnswersResult = {
  success: (data: SubmitAnswersResponse): SubmitAnswersResult => new SubmitAnswersSuccess(data),
  error: (message: string): SubmitAnswersResult => new SubmitAnswersError(message),
  empty: (): SubmitAnswersResult => new SubmitAnswersEmpty(),
};
