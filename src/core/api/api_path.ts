import { ApiError } from '../domain/models/api_error';

/**
 * Builds a request path from a template: every interpolated id or token becomes one percent-encoded
 * segment. Empty, "." and ".." are refused before anything is sent, because URL resolution would
 * collapse them even encoded and carry the bearer token to another endpoint.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: ReadonlyArray<string | number>): string {
  let path = strings[0] ?? '';
  segments.forEach((segment, index) => {
    const value = String(segment);
    if (value === '' || value === '.' || value === '..') {
      throw ApiError.unexpected('Invalid identifier in request path');
    }
    path += encodeURIComponent(value) + (strings[index + 1] ?? '');
  });
  return path;
}
