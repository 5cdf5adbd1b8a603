import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { demoBackendPerFile } from '../../../test_support/demo_backend';
import { ApiError } from '../domain/models/api_error';
import { mapStaffTransportError, mapTransportError, sendForData } from './api_call';

const { backend, control } = demoBackendPerFile();

const client = () => axios.create({ baseURL: backend.apiBaseUrl });

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('sendForData over HTTP', () => {
  it('maps an error body with its status', async () => {
    await control.fail({ path: '/x', status: 403, body: { message: 'No entry' } });
    const error = await failure(sendForData(client(), { url: '/x' }));
    expect(error).toMatchObject({ code: 'unknown_error', message: 'No entry', statusCode: 403 });
  });

  it('maps an answer without an object body to a network-style error without status', async () => {
    await control.fail({ path: '/x', status: 502, body: 'Bad gateway' });
    const error = (await failure(sendForData(client(), { url: '/x' }))) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.statusCode).toBeUndefined();
    expect(error.transport).toEqual({ kind: 'error_answer', status: 502 });
  });

  it('maps a refused connection to "unknown_error" without status', async () => {
    const error = (await failure(
      sendForData(axios.create({ baseURL: 'http://127.0.0.1:9' }), { url: '/x' }),
    )) as ApiError;
    expect(error).toMatchObject({ code: 'unknown_error', statusCode: undefined });
    expect(error.message).not.toBe('');
    expect(error.transport).toEqual({ kind: 'connection_error' });
  });

  it('maps an answer lost with its connection to a connection error without status', async () => {
    await control.fail({ method: 'POST', path: '/x', lostAnswer: true });
    const error = (await failure(sendForData(client(), { method: 'POST', url: '/x', data: {} }))) as ApiError;
    expect(error).toMatchObject({ code: 'unknown_error', statusCode: undefined });
    expect(error.transport).toEqual({ kind: 'connection_error' });
  });

  it('keeps the transport kind off an error with a JSON answer', async () => {
    await control.fail({ path: '/x', status: 503, body: { message: 'Down' } });
    const error = (await failure(sendForData(client(), { url: '/x' }))) as ApiError;
    expect(error).toMatchObject({ statusCode: 503, transport: undefined });
  });

  it('a 2xx answer with a list in data fails with status 200', async () => {
    await control.fail({ path: '/x', status: 200, body: { success: true, data: [] } });
    const error = await failure(sendForData(client(), { url: '/x' }));
    expect(error).toMatchObject({
      code: 'unknown_error',
      message: 'An unexpected error occurred',
      statusCode: 200,
    });
  });
});

describe('the staff sign-in rule', () => {
  it.each([
    ['only a message', { message: 'Nope' }, 'invalid_credentials'],
    ['success true', { success: true }, 'invalid_credentials'],
    ['success false with a code', { success: false, error: { code: 'account_locked' } }, 'account_locked'],
  ])('a 401 with %s gives %s', async (_name, body, code) => {
    await control.fail({ path: '/x', status: 401, body });
    const error = await failure(sendForData(client(), { url: '/x' }, mapStaffTransportError));
    expect(error).toMatchObject({ code, statusCode: 401 });
  });

  it('other clients keep the body of a 401', async () => {
    await control.fail({ path: '/x', status: 401, body: { message: 'Nope' } });
    const error = await failure(sendForData(client(), { url: '/x' }, mapTransportError));
    expect(error).toMatchObject({ code: 'unknown_error', message: 'Nope' });
  });

  it('passes an exception that is not the HTTP client’s unchanged', () => {
    const own = new TypeError('reader');
    expect(mapStaffTransportError(own)).toBe(own);
  });
});
