/*
 * Checks how the bodies of failed answers are read into `ServerError` and `ErrorsResponse`, which
 * messages they give, and which statuses count as success.
 */
import { describe, expect, it } from 'vitest';
import { ErrorsResponse } from './ErrorsResponse';
import { ServerError } from './ServerError';
import { ServerResponse } from './ServerResponse';

describe('error bodies', () => {
  // The blank between the two fields stays when one is missing, hence "BadThing " and " went
  // wrong". Bodies that are not JSON objects count as having no fields.
  it.each([
    ['an empty object', {}, 'Unexpected error'],
    ['only an exception', { exception: 'BadThing' }, 'BadThing '],
    ['only an error', { error: 'went wrong' }, ' went wrong'],
    ['both, nulls and a context', { exception: 'E', error: 'e', context: { any: 1 } }, 'E e'],
    ['nulls', { exception: null, error: null }, 'Unexpected error'],
    ['a text body', 'Bad request', 'Unexpected error'],
    ['a list body', [{ exception: 'E' }], 'Unexpected error'],
    ['no body', undefined, 'Unexpected error'],
  ])('ServerError of %s', (_case, body, message) => {
    const error = ServerError.fromJson(body);
    expect(error.message).toBe(message);
    expect(String(error)).toBe(message);
  });

  // A wrong type fails the read, and the error names the class being read.
  it('fails the read of a field of another type', () => {
    expect(() => ServerError.fromJson({ exception: 5 })).toThrow('ServerError');
    expect(() => ErrorsResponse.fromJson({ error: true })).toThrow('ErrorsResponse');
  });

  // Only `exception` can ask for a captcha: the same name under `error` does not count. A blank or
  // missing exception gives no message at all.
  it.each([
    [
      { exception: 'x.CaptchaRequiredException', error: 'e', context: 'c' },
      true,
      'x.CaptchaRequiredException: e (c)',
    ],
    [{ exception: 'Other', error: 'e' }, false, 'Other: e ()'],
    [{ exception: '  ', error: 'e' }, false, null],
    [{ error: 'CaptchaRequiredException' }, false, null],
  ])('ErrorsResponse %j', (body, captcha, message) => {
    const errors = ErrorsResponse.fromJson(body);
    expect(errors.isCaptchaRequired).toBe(captcha);
    expect(errors.getMessage()).toBe(message);
  });

  // A missing status counts as failure, and 299 is the last successful one.
  it.each([
    [undefined, false],
    [300, false],
    [299, true],
    [204, true],
  ])('a response with status %s is successful: %s', (status, successful) => {
    expect(new ServerResponse(status).isSuccessful).toBe(successful);
  });
});
