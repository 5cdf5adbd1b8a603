import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { demoBackendPerFile } from '../../../test_support/demo_backend';
import { deferredHttpClient, type HttpClient, isHttpClientError } from './http_client';
import { plainHttpClient } from './http_client_factory';

const { backend } = demoBackendPerFile();

describe('deferredHttpClient', () => {
  it('builds its client on the first request, once, and tries again after a failed build', async () => {
    let builds = 0;
    let failNext = true;
    const client = deferredHttpClient(async () => {
      builds += 1;
      if (failNext) {
        failNext = false;
        throw new Error('chunk did not load');
      }
      return plainHttpClient(backend.apiBaseUrl);
    });
    expect(builds).toBe(0);
    const anyAnswer = { validateStatus: () => true };
    await expect(client.get('/mobile/bootstrap', anyAnswer)).rejects.toThrow('chunk did not load');
    const answers = await Promise.all([
      client.get('/mobile/bootstrap', anyAnswer),
      client.request({ url: '/mobile/bootstrap', ...anyAnswer }),
      client.delete('/customer/auth/devices/1', anyAnswer),
    ]);
    // Answers of the back end, without a session.
    expect(answers.map((answer) => answer.status)).toEqual([401, 401, 401]);
    expect(builds).toBe(2);
  });
});

describe('isHttpClientError', () => {
  it('tells the client failures apart as axios does', async () => {
    const client: HttpClient = plainHttpClient('http://127.0.0.1:9/api/v1');
    const failure = await client.get('/x').catch((error: unknown) => error);
    const cases: unknown[] = [
      failure,
      new axios.AxiosError('x'),
      new Error('x'),
      { isAxiosError: 'yes' },
      null,
      'x',
    ];
    expect(cases.map(isHttpClientError)).toEqual(cases.map((value) => axios.isAxiosError(value)));
    expect(isHttpClientError(failure)).toBe(true);
  });
});
