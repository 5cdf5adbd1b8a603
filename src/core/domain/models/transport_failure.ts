/** How a request failed in the HTTP client, for the sentence the user reads. */
export type TransportFailure =
  | { readonly kind: 'connection_error' }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'error_answer'; readonly status: number }
  | { readonly kind: 'other' };
