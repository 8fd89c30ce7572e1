import { AppLocalizations } from '../l10n/AppLocalizations';

/**
 * The failures that repositories and use cases report. Each kind is thrown as an exception and
 * carries a stack; its text for display and logging is `toString()`. Errors have no value equality:
 * two errors are the same only when they are the same object.
 *
 * `name` is the kind's name, set on each prototype so that it survives minification and already
 * names the kind in the stack header.
 */
export abstract class DomainError extends Error {
  protected constructor(message = '') {
    super(message);
  }

  /** The generic text of an object; kinds with a text of their own override it. */
  override toString(): string {
    return `Instance of '${this.name}'`;
  }
}

function nameKind(kind: { prototype: DomainError }, name: string): void {
  Object.defineProperty(kind.prototype, 'name', { value: name, writable: true, configurable: true });
}

nameKind(DomainError, 'DomainError');

/** The server refused the user's authorisation (status 401, or no profile could be loaded). */
export class AuthorizationError extends DomainError {
  constructor() {
    super();
  }
}
nameKind(AuthorizationError, 'AuthorizationError');

// Errors are made far from any view context, so they read the table directly.
const texts = AppLocalizations.delegate.load('en');
const connectionText = texts.internetConnectionProblem;

/** The server could not be reached: a socket failure or a time-out. */
export class ConnectionError extends DomainError {
  constructor() {
    super(connectionText);
  }

  override toString(): string {
    return connectionText;
  }
}
nameKind(ConnectionError, 'ConnectionError');

/** A device permission was refused for good (the camera). */
export class PermissionError extends DomainError {
  constructor(override readonly message: string) {
    super(message);
  }

  override toString(): string {
    return texts.cameraPermissionDenied;
  }
}
nameKind(PermissionError, 'PermissionError');

/** Any other failure a repository or use case expects, told by its message. */
export class UnExpectedError extends DomainError {
  constructor(override readonly message: string) {
    super(message);
  }

  override toString(): string {
    return `UnExpectedError: ${this.message}`;
  }
}
nameKind(UnExpectedError, 'UnExpectedError');

export function isDomainError(value: unknown): value is DomainError {
  return value instanceof DomainError;
}
