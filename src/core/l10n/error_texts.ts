import { isHttpClientError } from '../api/http_client';
import { transportFailureOf } from '../api/transport_failure';
import { ApiError } from '../domain/models/api_error';
import { type JsonObject, plainText } from '../domain/models/json';
import type { TransportFailure } from '../domain/models/transport_failure';
import type { AppLocalizations } from './app_localizations';
import { isEnglish } from './l10n';
import { defineTexts, type TextsOf, textsOf } from './text_table';

export const errorTexts = defineTexts({
  generic: { en: 'Something went wrong. Please try again.', ar: 'حدث خطأ ما. حاول مجدداً.' },
  notAllowed: { en: 'You are not allowed to perform this action', ar: 'غير مسموح لك بتنفيذ هذا الإجراء' },
  badCredentials: { en: 'Invalid email or password', ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' },
  emailUnverified: {
    en: 'Please verify your email before continuing.',
    ar: 'يرجى تأكيد بريدك الإلكتروني قبل المتابعة.',
  },
  deviceLimit: {
    en: "Device limit reached. This account has reached the maximum number of allowed devices. Sign out on another device, or contact your provider's support to free a slot, then try again.",
    ar: 'تم بلوغ حد الأجهزة. بلغ هذا الحساب الحد الأقصى لعدد الأجهزة المسموح بها. سجّل الخروج من جهاز آخر، أو تواصل مع دعم المزوّد لتحرير مكان، ثم حاول مجدداً.',
  },
  noConnection: {
    en: 'No internet connection. Check your network and try again.',
    ar: 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة وحاول مجدداً.',
  },
  timedOut: { en: 'The request timed out. Please try again.', ar: 'انتهت مهلة الطلب. حاول مجدداً.' },
  sessionExpired: {
    en: 'Session expired. Please sign in again to continue.',
    ar: 'انتهت الجلسة. يرجى تسجيل الدخول مجدداً للمتابعة.',
  },
  notFound: { en: 'Not found.', ar: 'غير موجود.' },
  conflict: {
    en: 'This action conflicts with the current state. Refresh and try again.',
    ar: 'يتعارض هذا الإجراء مع الحالة الحالية. حدّث وحاول مجدداً.',
  },
  serverError: { en: 'Server error. Please try again later.', ar: 'خطأ في الخادم. حاول لاحقاً.' },
  reviewInput: { en: 'Please review the entered information.', ar: 'يرجى مراجعة المعلومات المدخلة.' },
});

type ErrorTexts = TextsOf<typeof errorTexts>;

/** The sentence the user reads for any failure; never fails. */
export function apiErrorText(l10n: AppLocalizations, error: unknown): string {
  const texts = textsOf(l10n, errorTexts);
  try {
    if (error instanceof ApiError) return apiErrorSentence(l10n, texts, error);
    if (isHttpClientError(error)) return transportSentence(texts, transportFailureOf(error));
  } catch {
    // Fall through to the generic text.
  }
  return texts.generic;
}

function apiErrorSentence(l10n: AppLocalizations, texts: ErrorTexts, error: ApiError): string {
  switch (error.code) {
    case 'unauthorized':
      return texts.notAllowed;
    case 'invalid_credentials':
    case 'invalid_exchange_code':
      return texts.badCredentials;
    case 'email_unverified':
      return texts.emailUnverified;
    case 'device_limit_reached':
      return texts.deviceLimit;
    case 'network_error':
    case 'connection_error':
      return texts.noConnection;
    case 'timeout':
    case 'connection_timeout':
      return texts.timedOut;
    case 'insufficient_treasury_balance':
      return shortfallSentence(l10n, 'treasury', error.details ?? {});
    case 'insufficient_wallet_balance':
      return shortfallSentence(l10n, 'custody', error.details ?? {});
  }
  const status = error.statusCode;
  if (status !== undefined) {
    if (status === 400 || status === 422) return validationSentence(texts, error);
    if (status === 401) return texts.sessionExpired;
    if (status === 403) return texts.notAllowed;
    if (status === 404) return texts.notFound;
    if (status === 409) return texts.conflict;
    if (status >= 500) return texts.serverError;
  }
  // A failure without a JSON answer reads as the transport table says, in the user's language.
  if (error.transport) return transportSentence(texts, error.transport);
  return error.message.trim() || texts.generic;
}

function transportSentence(texts: ErrorTexts, failure: TransportFailure): string {
  switch (failure.kind) {
    case 'timeout':
      return texts.timedOut;
    case 'connection_error':
      return texts.noConnection;
    case 'other':
      return texts.generic;
    case 'error_answer': {
      const status = failure.status;
      if (status === 401) return texts.sessionExpired;
      if (status === 403) return texts.notAllowed;
      if (status === 404) return texts.notFound;
      if (status === 409) return texts.conflict;
      if (status >= 500) return texts.serverError;
      return texts.generic;
    }
  }
}

function shortfallSentence(
  l10n: AppLocalizations,
  kind: 'treasury' | 'custody',
  details: JsonObject,
): string {
  const available = plainText(details.available) ?? '0';
  const needed = plainText(details.required) ?? '0';
  const currency = plainText(details.currency) ?? '';
  const english = isEnglish(l10n);
  if (kind === 'custody') {
    return english
      ? `Not enough custody balance. Available: ${available} ${currency} — needed: ${needed} ${currency}.`
      : `رصيد العهدة غير كافٍ. المتوفر: ${available} ${currency} — والمطلوب: ${needed} ${currency}.`;
  }
  const whish = details.account === 'whish';
  const account = whish ? 'Whish' : english ? 'company cash' : 'نقد الشركة';
  return english
    ? `Not enough ${account} balance. Available: ${available} ${currency} — needed: ${needed} ${currency}.`
    : `رصيد ${account} غير كافٍ. المتوفر: ${available} ${currency} — والمطلوب: ${needed} ${currency}.`;
}

function validationSentence(texts: ErrorTexts, error: ApiError): string {
  const lines: string[] = [];
  for (const value of Object.values(error.details ?? {})) {
    if (Array.isArray(value)) {
      for (const item of value) if (typeof item === 'string') lines.push(item);
    } else if (typeof value === 'string' && value.trim() !== '') {
      lines.push(value);
    }
  }
  if (lines.length > 0) return [texts.reviewInput, ...lines.slice(0, 3)].join('\n');
  return error.message.trim() || texts.reviewInput;
}
