import type { AxiosResponse } from 'axios';
import { type HttpClient, isHttpClientError } from '../api/http_client';

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  }
  return undefined;
}

/**
 * The company logo's bytes, or nothing when there is none (no body, another success status, 404).
 * Other failures reach the caller as the HTTP client raised them.
 */
export async function companyLogo(client: HttpClient): Promise<Uint8Array | undefined> {
  let response: AxiosResponse<unknown>;
  try {
    response = await client.request({
      method: 'GET',
      url: '/mobile/company/logo',
      responseType: 'arraybuffer',
    });
  } catch (failure) {
    if (isHttpClientError(failure) && failure.response?.status === 404) return undefined;
    throw failure;
  }
  if (response.status !== 200) return undefined;
  const bytes = bytesOf(response.data);
  return bytes && bytes.byteLength > 0 ? bytes : undefined;
}
