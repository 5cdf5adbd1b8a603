const EXACT = [
  '/splash',
  '/login',
  '/customer-login',
  '/consent',
  '/company-select',
  '/app-return',
  '/activate',
  '/',
  '/field',
  '/customer',
];

/** True for a path one of the eleven routes serves. */
export function isKnownPath(path: string): boolean {
  return EXACT.includes(path) || /^\/activate\/[^/]+$/.test(path);
}
