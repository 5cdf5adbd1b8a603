import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../domain/models/api_error';
import type { JsonObject } from '../domain/models/json';
import type { TransportFailure } from '../domain/models/transport_failure';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { apiErrorText } from './error_texts';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

function apiError(code: string, status?: number, message = 'raw message', details?: JsonObject): ApiError {
  return new ApiError(code, message, status, details);
}

function transport(code: string | undefined, status?: number): AxiosError {
  const response =
    status === undefined
      ? undefined
      : ({
          status,
          data: {},
          headers: {},
          statusText: '',
          config: { headers: new AxiosHeaders() },
        } as AxiosResponse);
  return new AxiosError('boom', code, undefined, undefined, response);
}

describe('apiErrorText of an ApiError', () => {
  it.each([
    ['unauthorized', 500, 'You are not allowed to perform this action'],
    ['invalid_credentials', undefined, 'Invalid email or password'],
    ['invalid_exchange_code', 400, 'Invalid email or password'],
    ['email_unverified', 403, 'Please verify your email before continuing.'],
    [
      'device_limit_reached',
      409,
      "Device limit reached. This account has reached the maximum number of allowed devices. Sign out on another device, or contact your provider's support to free a slot, then try again.",
    ],
    ['network_error', undefined, 'No internet connection. Check your network and try again.'],
    ['connection_error', 500, 'No internet connection. Check your network and try again.'],
    ['timeout', undefined, 'The request timed out. Please try again.'],
    ['connection_timeout', undefined, 'The request timed out. Please try again.'],
    ['Unauthorized', 404, 'Not found.'],
    ['x', 401, 'Session expired. Please sign in again to continue.'],
    ['x', 403, 'You are not allowed to perform this action'],
    ['x', 409, 'This action conflicts with the current state. Refresh and try again.'],
    ['x', 500, 'Server error. Please try again later.'],
    ['x', 503, 'Server error. Please try again later.'],
    ['x', 418, 'raw message'],
  ])('code %s, status %s', (code, status, expected) => {
    expect(apiErrorText(en, apiError(code, status))).toBe(expected);
  });

  it('words the same cases in Arabic', () => {
    expect(apiErrorText(ar, apiError('unauthorized'))).toBe('غير مسموح لك بتنفيذ هذا الإجراء');
    expect(apiErrorText(ar, apiError('x', 401))).toBe('انتهت الجلسة. يرجى تسجيل الدخول مجدداً للمتابعة.');
    expect(apiErrorText(ar, apiError('x', 418, ''))).toBe('حدث خطأ ما. حاول مجدداً.');
  });

  it('shows the trimmed message when no table matches', () => {
    expect(apiErrorText(en, apiError('x', 418, '  Teapot  '))).toBe('Teapot');
    expect(apiErrorText(en, apiError('x', 418, '   '))).toBe('Something went wrong. Please try again.');
    expect(apiErrorText(en, ApiError.unexpected('Network error'))).toBe('Network error');
    expect(apiErrorText(ar, apiError('bootstrap_timeout', undefined, 'The server is slow'))).toBe(
      'The server is slow',
    );
  });

  it('lists at most three validation lines under the review text', () => {
    const details = {
      name: ['Name is required'],
      phone: ['Phone is invalid', 'Phone is taken'],
      email: 'Bad email',
    };
    expect(apiErrorText(en, apiError('validation_failed', 422, 'm', details))).toBe(
      'Please review the entered information.\nName is required\nPhone is invalid\nPhone is taken',
    );
  });

  it('keeps blank texts inside lists, skips other list items and blank plain texts', () => {
    const details = { a: [' ', 3, null, 'One'], b: '  ', c: 7 };
    expect(apiErrorText(en, apiError('x', 400, 'm', details))).toBe(
      'Please review the entered information.\n \nOne',
    );
  });

  it.each([
    [{ a: '  ', b: 4 }, '  Check the form  ', 'Check the form'],
    [{ a: '' }, ' ', 'Please review the entered information.'],
    [undefined, '', 'Please review the entered information.'],
  ])('without lines in %j falls back to the message', (details, message, expected) => {
    expect(apiErrorText(en, apiError('x', 422, message, details))).toBe(expected);
  });

  it('words balance shortfalls from the details', () => {
    const whish = { account: 'whish', available: 12.5, required: 40, currency: 'USD' };
    expect(apiErrorText(en, apiError('insufficient_treasury_balance', 422, 'm', whish))).toBe(
      'Not enough Whish balance. Available: 12.5 USD — needed: 40 USD.',
    );
    expect(apiErrorText(ar, apiError('insufficient_treasury_balance', 422, 'm', whish))).toBe(
      'رصيد Whish غير كافٍ. المتوفر: 12.5 USD — والمطلوب: 40 USD.',
    );
    const cash = { account: 'cash', available: '3', required: '5.50', currency: 'LBP' };
    expect(apiErrorText(en, apiError('insufficient_treasury_balance', 422, 'm', cash))).toBe(
      'Not enough company cash balance. Available: 3 LBP — needed: 5.50 LBP.',
    );
    expect(apiErrorText(ar, apiError('insufficient_treasury_balance', 422, 'm', cash))).toBe(
      'رصيد نقد الشركة غير كافٍ. المتوفر: 3 LBP — والمطلوب: 5.50 LBP.',
    );
    expect(apiErrorText(en, apiError('insufficient_wallet_balance', 422))).toBe(
      'Not enough custody balance. Available: 0  — needed: 0 .',
    );
    expect(apiErrorText(ar, apiError('insufficient_wallet_balance'))).toBe(
      'رصيد العهدة غير كافٍ. المتوفر: 0  — والمطلوب: 0 .',
    );
  });
});

describe('apiErrorText of a mapped failure without a JSON answer', () => {
  const mapped = (transport: TransportFailure) =>
    new ApiError('unknown_error', 'Request failed with status code 500', undefined, undefined, transport);

  it.each([
    [{ kind: 'connection_error' }, 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة وحاول مجدداً.'],
    [{ kind: 'timeout' }, 'انتهت مهلة الطلب. حاول مجدداً.'],
    [{ kind: 'error_answer', status: 500 }, 'خطأ في الخادم. حاول لاحقاً.'],
    [{ kind: 'error_answer', status: 404 }, 'غير موجود.'],
    [{ kind: 'error_answer', status: 422 }, 'حدث خطأ ما. حاول مجدداً.'],
    [{ kind: 'other' }, 'حدث خطأ ما. حاول مجدداً.'],
  ] as const)('%j reads in Arabic as the transport table says', (transport, expected) => {
    expect(apiErrorText(ar, mapped(transport))).toBe(expected);
  });

  it('leaves errors the app raises itself with their own message', () => {
    expect(apiErrorText(ar, new ApiError('bootstrap_timeout', 'The server is slow'))).toBe(
      'The server is slow',
    );
  });
});

describe('apiErrorText of other failures', () => {
  it.each([
    ['ECONNABORTED', undefined, 'The request timed out. Please try again.'],
    ['ETIMEDOUT', undefined, 'The request timed out. Please try again.'],
    ['ERR_NETWORK', undefined, 'No internet connection. Check your network and try again.'],
    ['ERR_CANCELED', undefined, 'Something went wrong. Please try again.'],
    [undefined, undefined, 'Something went wrong. Please try again.'],
    ['ERR_BAD_REQUEST', 401, 'Session expired. Please sign in again to continue.'],
    ['ERR_BAD_REQUEST', 403, 'You are not allowed to perform this action'],
    ['ERR_BAD_REQUEST', 404, 'Not found.'],
    ['ERR_BAD_REQUEST', 409, 'This action conflicts with the current state. Refresh and try again.'],
    ['ERR_BAD_RESPONSE', 502, 'Server error. Please try again later.'],
    ['ERR_BAD_REQUEST', 422, 'Something went wrong. Please try again.'],
  ])('transport %s with status %s', (code, status, expected) => {
    expect(apiErrorText(en, transport(code, status))).toBe(expected);
  });

  it.each([new Error('secret token abc'), 'plain text', undefined, { code: 'unauthorized' }])(
    'gives the generic text for %j',
    (failure) => {
      expect(apiErrorText(en, failure)).toBe('Something went wrong. Please try again.');
      expect(apiErrorText(ar, failure)).toBe('حدث خطأ ما. حاول مجدداً.');
    },
  );
});
