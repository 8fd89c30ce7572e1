/*
 * Pins down what the domain errors have in common: their names, texts and class chain, and that
 * two errors with the same content still count as different states.
 */
import { describe, expect, it } from 'vitest';
import { sameState } from '../utils/cubit/Cubit';
import {
  AuthorizationError,
  ConnectionError,
  DomainError,
  PermissionError,
  UnExpectedError,
  isDomainError,
} from './errors';

describe('domain errors', () => {
  // The texts differ from JavaScript's own Error format. For an empty message the built-in
  // toString would leave out the colon, whereas UnExpectedError keeps "UnExpectedError: " with its
  // trailing space.
  it.each([
    [new AuthorizationError(), 'AuthorizationError', "Instance of 'AuthorizationError'"],
    [new ConnectionError(), 'ConnectionError', 'There is a problem with your Internet connection.'],
    [new PermissionError('Camera permission was denied'), 'PermissionError', 'Camera permission was denied'],
    [new UnExpectedError('Profile: bad body'), 'UnExpectedError', 'UnExpectedError: Profile: bad body'],
    [new UnExpectedError(''), 'UnExpectedError', 'UnExpectedError: '],
  ])('%s has the name %s and the text %j', (error, name, text) => {
    expect(error.toString()).toBe(text);
    expect(String(error)).toBe(text);
    expect(error.name).toBe(name);
    // V8 writes the stack's first line while the error is being constructed, so a name assigned
    // after super() returns would not appear there.
    expect(error.stack).toMatch(new RegExp(`^${name}`));
    expect(error).toBeInstanceOf(DomainError);
    expect(error).toBeInstanceOf(Error);
    expect(isDomainError(error)).toBe(true);
  });

  it('carries the given message of the kinds that have one', () => {
    expect(new PermissionError('Camera permission was denied').message).toBe('Camera permission was denied');
    // The message stays bare; only the text form carries the class name in front.
    expect(new UnExpectedError('upload failed').message).toBe('upload failed');
  });

  it('tells the kinds apart and compares by identity only', () => {
    const error = new ConnectionError();
    // With identity comparison, a repeated failure of the same kind is a new state and not a
    // duplicate of the last one.
    expect(sameState(error, new ConnectionError())).toBe(false);
    expect(sameState<DomainError>(new UnExpectedError('x'), new UnExpectedError('x'))).toBe(false);
    expect(sameState(error, error)).toBe(true);
    expect(error).not.toBeInstanceOf(UnExpectedError);
    expect(isDomainError(new Error('plain'))).toBe(false);
  });
});
