import { describe, expect, it } from 'vitest';
import { ApiError, unwrapEnvelope } from './api_error';

describe('ApiError.fromResponseBody', () => {
  it.each([
    [
      'code, message and details object',
      422,
      { error: { code: 'validation_failed', message: 'Bad', details: { email: ['taken'] } } },
      { code: 'validation_failed', message: 'Bad', statusCode: 422, details: { email: ['taken'] } },
    ],
    [
      'only a top-level message',
      403,
      { message: 'Forbidden here' },
      { code: 'unknown_error', message: 'Forbidden here', statusCode: 403, details: undefined },
    ],
    [
      'errors as details',
      422,
      { error: { errors: { name: ['required'] } } },
      {
        code: 'unknown_error',
        message: 'An unexpected error occurred',
        statusCode: 422,
        details: { name: ['required'] },
      },
    ],
    [
      'a text details hides a later meta',
      400,
      { error: { details: 'text', meta: { a: 1 } } },
      { code: 'unknown_error', message: 'An unexpected error occurred', statusCode: 400, details: undefined },
    ],
    [
      'no body',
      500,
      undefined,
      { code: 'unknown_error', message: 'An unexpected error occurred', statusCode: 500, details: undefined },
    ],
  ])('%s', (_name, status, body, expected) => {
    const error = ApiError.fromResponseBody(status, body);
    expect({
      code: error.code,
      message: error.message,
      statusCode: error.statusCode,
      details: error.details,
    }).toEqual(expected);
  });

  it.each([[{ error: 'boom' }], [{ error: { code: 7 } }], [{ message: ['x'] }]])(
    'a wrongly typed member is a type error, not an ApiError: %j',
    (body) => {
      expect(() => ApiError.fromResponseBody(400, body)).toThrow(TypeError);
    },
  );
});

describe('unwrapEnvelope', () => {
  it('returns the data object of a successful answer', () => {
    expect(unwrapEnvelope(200, { success: true, data: { a: 1 } })).toEqual({ a: 1 });
  });

  it.each([
    ['a list in data', { success: true, data: [1] }],
    ['success false', { success: false, data: {} }],
    ['success as text', { success: 'true', data: {} }],
    ['missing data', { success: true }],
    ['no body', undefined],
  ])('%s is an error with the answer status', (_name, body) => {
    const error = (() => {
      try {
        unwrapEnvelope(200, body);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'unknown_error', statusCode: 200 });
  });
});
