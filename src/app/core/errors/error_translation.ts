import type { ClientError } from '../network/client_error';
import { asClientError } from '../network/client_error';
import { isObject, looseText } from '../models/json';
import {
  AuthenticationException,
  NetworkException,
  ServerException,
  ValidationException,
  type FieldErrors,
} from './exceptions';

export const CONNECTION_FAILED = 'فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.';
export const NO_INTERNET = 'لا يوجد اتصال بالإنترنت.';
export const REQUEST_CANCELLED = 'تم إلغاء الطلب.';

/** Field errors of a 422 body: lists as their texts, a single string as a one-element list, the rest dropped. */
export const parseFieldErrors = (raw: unknown, source: string): FieldErrors => {
  const result: FieldErrors = {};
  if (!isObject(raw)) return result;
  try {
    for (const [key, value] of Object.entries(raw)) {
      if (Array.isArray(value)) result[key] = value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
      else if (typeof value === 'string') result[key] = [value];
    }
  } catch (error) {
    console.warn(`Error parsing validation errors in ${source}: ${String(error)}`);
  }
  return result;
};

interface ReplyParts {
  message: string;
  rawErrors?: Record<string, unknown>;
}

const replyParts = (error: ClientError, fallback: string): ReplyParts => {
  if (!isObject(error.body)) return { message: fallback };
  const message = typeof error.body.message === 'string' ? error.body.message : fallback;
  const rawErrors = isObject(error.body.errors) ? error.body.errors : undefined;
  return { message, rawErrors };
};

export interface TranslationTexts {
  /** Short name for the diagnostic line, such as "OrderDataSource". */
  source: string;
  /** Shown when the reply carries no message of its own. */
  fallback: string;
  /** Shown for a 404, whatever the reply says. */
  notFound: string;
}

/**
 * The common translation of an HTTP client error into a typed exception. A value that is not a
 * client error is returned unchanged, so data sources can rethrow what they raised themselves.
 */
export const translateClientError = (error: unknown, texts: TranslationTexts): unknown => {
  const e = asClientError(error);
  if (!e) return error;
  console.warn(`${texts.source}: ${e.kind} (status ${e.status ?? ''}): ${e.message}`);
  const { message, rawErrors } = replyParts(e, texts.fallback);
  switch (e.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return new NetworkException(CONNECTION_FAILED);
    case 'cancel':
      return new ServerException(500, REQUEST_CANCELLED);
    case 'badResponse':
      switch (e.status) {
        case 401:
        case 403:
          return new AuthenticationException(message);
        case 404:
          return new ServerException(404, texts.notFound);
        case 422:
          return new ValidationException(message, parseFieldErrors(rawErrors, texts.source));
        default:
          return new ServerException(e.status ?? 500, message, rawErrors);
      }
    default:
      return new ServerException(500, `حدث خطأ غير معروف في الشبكة: ${e.message || 'Unknown client error'}`);
  }
};

/** The status and decoded body of a client error that carries a reply. */
export const replyOf = (error: unknown): { status: number; body: unknown } | undefined => {
  const e = asClientError(error);
  return e?.kind === 'badResponse' && e.status !== undefined ? { status: e.status, body: e.body } : undefined;
};

export { asClientError };

/**
 * Field errors as the account endpoints list them: each entry's list as texts, and any other
 * value as a one-element list of its text form.
 */
export const parseAccountFieldErrors = (raw: unknown): FieldErrors => {
  const result: FieldErrors = {};
  if (!isObject(raw)) return result;
  for (const [key, value] of Object.entries(raw)) {
    result[String(key)] = Array.isArray(value) ? value.map(looseText) : [looseText(value)];
  }
  return result;
};

export const UNKNOWN_NETWORK_ERROR = 'حدث خطأ غير معروف في الشبكة.';

/**
 * The account endpoints' translation of an HTTP client error (sign-in, profile, password,
 * push token). A lost connection is "no internet"; a time-out, a cancellation or any other
 * failure without a reply is an unknown network error with status 500; a reply takes the
 * body's message over `fallback`. A value that is not a client error is returned unchanged.
 */
export const translateAccountClientError = (error: unknown, fallback: string, source = 'AuthRemoteDataSource'): unknown => {
  const e = asClientError(error);
  if (!e) return error;
  console.warn(`${source}: ${e.kind} (status ${e.status ?? ''}): ${e.message}`);
  // In a browser a connection error is what a socket error is elsewhere.
  if (e.kind === 'connectionError') return new NetworkException(NO_INTERNET);
  if (e.kind !== 'badResponse' || e.status === undefined) return new ServerException(500, UNKNOWN_NETWORK_ERROR);
  const message = isObject(e.body) && typeof e.body.message === 'string' ? e.body.message : fallback;
  if (e.status === 401 || e.status === 403) return new AuthenticationException(message);
  if (e.status === 422 && isObject(e.body) && 'errors' in e.body) {
    return new ValidationException(message, parseAccountFieldErrors(e.body.errors), 422);
  }
  return new ServerException(e.status, message);
};
