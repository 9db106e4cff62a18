import { asClientError, type ClientError } from '../network/client_error';
import { isObject, optString } from '../models/json';
import {
  AuthenticationException,
  NetworkException,
  ServerException,
  ValidationException,
  type AppException,
  type FieldErrors,
} from './exceptions';

export const CONNECTION_FAILED = 'فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.';
export const CONNECTION_FAILED_BRIEF = 'فشل الاتصال بالخادم.';
export const NO_INTERNET = 'لا يوجد اتصال بالإنترنت.';
export const REQUEST_CANCELLED = 'تم إلغاء الطلب.';
export const UNKNOWN_NETWORK_ERROR = 'حدث خطأ غير معروف في الشبكة.';

/**
 * How an entry of "errors" that is not a list is kept: `text` a string as a one-element list
 * (other values dropped), `any` any value as a one-element list of its text, `skip` never.
 */
export type SingleFieldError = 'text' | 'any' | 'skip';

const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * The field errors of a refused write: field name → its messages, a list's elements as texts in
 * their order; a value that is not an object gives none.
 */
export const parseFieldErrors = (raw: unknown, single: SingleFieldError = 'text', source = ''): FieldErrors => {
  const result: FieldErrors = {};
  if (!isObject(raw)) return result;
  try {
    for (const [key, value] of Object.entries(raw)) {
      if (Array.isArray(value)) result[key] = value.map(asText);
      else if (single === 'any' || (single === 'text' && typeof value === 'string')) result[key] = [asText(value)];
    }
  } catch (error) {
    // Keeps the entries read so far.
    console.warn(`Error parsing validation errors in ${source}: ${String(error)}`);
  }
  return result;
};

/**
 * What an error reply of one status becomes instead of a `ServerException` with its status and
 * message: `authentication` an `AuthenticationException`; `validation` a `ValidationException`
 * (422) with the field errors; `validationWithErrors` the same, only when the body holds
 * "errors"; `{ text }` a `ServerException` with this text, whatever the reply says;
 * `{ authentication }` an `AuthenticationException` with this text, whatever the reply says;
 * `{ validation }` a `ValidationException` (422) with the field errors, whose message when the
 * reply gives none is this text rather than the operation's fallback.
 */
export type StatusRule =
  | 'authentication'
  | 'validation'
  | 'validationWithErrors'
  | { text: string }
  | { authentication: string }
  | { validation: string };
export type StatusRules = Readonly<Partial<Record<number, StatusRule>>>;

/** The statuses of the common form: 401 and 403 unauthenticated, 404 the feature's text, 422 refused. */
export const commonStatuses = (notFound: string): StatusRules => ({
  401: 'authentication',
  403: 'authentication',
  404: { text: notFound },
  422: 'validation',
});

/**
 * What a failed call without a reply becomes. `common`: a time-out or a lost connection is a
 * `NetworkException`, a cancellation and anything else a `ServerException` (500). `account`: a
 * lost connection is "no internet", anything else an unknown network error (500). `fallback`: a
 * `ServerException` (500) with the operation's fallback text, whatever happened. `brief`: as
 * `common`, but a time-out or a lost connection says only that the server could not be reached,
 * and an unknown error does not quote the client.
 */
export type NoReplyRule = 'common' | 'account' | 'fallback' | 'brief';

/** The rules and texts by which one operation turns a client error into its exception. */
export interface ClientErrorRules {
  /** Short name for the diagnostic line, such as "OrderDataSource". */
  source: string;
  /** The message of a reply that carries none of its own. */
  fallback: string;
  statuses: StatusRules;
  /** Default `common`. */
  noReply?: NoReplyRule;
  /** Default `text`. */
  singleFieldError?: SingleFieldError;
  /** A "message" of another kind than text makes the reply unreadable instead of falling back. */
  messageMustBeText?: boolean;
  /**
   * The client error's own description stands in for `fallback` (which stays for an error that
   * has none): a reply without a message of its own gives it, and a call without a reply gives
   * it as a `ServerException` without status, whatever `noReply` says.
   */
  described?: boolean;
}

/** The body's "message" under the operation's rules; undefined when it has none. */
export const replyMessage = (body: unknown, rules: Pick<ClientErrorRules, 'messageMustBeText'>): string | undefined => {
  if (!isObject(body)) return undefined;
  if (rules.messageMustBeText) return optString(body, 'message');
  return typeof body.message === 'string' ? body.message : undefined;
};

const withoutReply = (e: ClientError, rules: ClientErrorRules): AppException => {
  if (rules.described) return new ServerException(undefined, e.message || rules.fallback);
  switch (rules.noReply ?? 'common') {
    case 'fallback':
      return new ServerException(500, rules.fallback);
    case 'account':
      // In a browser a connection error is what a socket error is elsewhere.
      return e.kind === 'connectionError' ? new NetworkException(NO_INTERNET) : new ServerException(500, UNKNOWN_NETWORK_ERROR);
    case 'common':
    case 'brief': {
      const brief = rules.noReply === 'brief';
      switch (e.kind) {
        case 'connectionTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
        case 'connectionError':
          return new NetworkException(brief ? CONNECTION_FAILED_BRIEF : CONNECTION_FAILED);
        case 'cancel':
          return new ServerException(500, REQUEST_CANCELLED);
        default:
          return new ServerException(
            500,
            brief ? UNKNOWN_NETWORK_ERROR : `حدث خطأ غير معروف في الشبكة: ${e.message || 'Unknown client error'}`,
          );
      }
    }
  }
};

/**
 * Turns an HTTP client error into the operation's typed exception. A value that is not a client
 * error is returned unchanged, so data sources can rethrow what they raised themselves. Throws a
 * `FormatException` for a reply whose "message" is not text when the rules demand text.
 */
export const translateClientError = (error: unknown, rules: ClientErrorRules): unknown => {
  const e = asClientError(error);
  if (!e) return error;
  console.warn(`${rules.source}: ${e.kind} (status ${e.status ?? ''}): ${e.message}`);
  if (e.kind !== 'badResponse' || e.status === undefined) return withoutReply(e, rules);
  const body = isObject(e.body) ? e.body : undefined;
  const message = replyMessage(body, rules) ?? ((rules.described && e.message) || rules.fallback);
  const fieldErrors = () => parseFieldErrors(body?.errors, rules.singleFieldError, rules.source);
  const rule = rules.statuses[e.status];
  if (rule === 'authentication') return new AuthenticationException(message);
  if (rule === 'validation' || (rule === 'validationWithErrors' && body && 'errors' in body)) {
    return new ValidationException(message, fieldErrors(), 422);
  }
  if (typeof rule === 'object' && 'validation' in rule) {
    return new ValidationException(replyMessage(body, rules) ?? rule.validation, fieldErrors(), 422);
  }
  if (typeof rule === 'object') {
    return 'authentication' in rule ? new AuthenticationException(rule.authentication) : new ServerException(e.status, rule.text);
  }
  return new ServerException(e.status, message, isObject(body?.errors) ? body.errors : undefined);
};

/**
 * The account endpoints' translation (sign-in, profile, password, push token): a lost connection
 * is "no internet", any other failure without a reply an unknown network error; 422 is a refusal
 * only when the body holds "errors", whose entries are all kept as texts.
 */
export const translateAccountClientError = (error: unknown, fallback: string, source = 'AuthRemoteDataSource'): unknown =>
  translateClientError(error, {
    source,
    fallback,
    statuses: { 401: 'authentication', 403: 'authentication', 422: 'validationWithErrors' },
    noReply: 'account',
    singleFieldError: 'any',
  });
