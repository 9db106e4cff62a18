import type { INetworkInfo } from '../network/network_info';
import { fail, ok, type Result } from '../utils/result';
import { AuthenticationException, errorText, ServerException, ValidationException } from './exceptions';
import { AuthenticationFailure, NetworkFailure, ServerFailure, ValidationFailure } from './failures';

export const OFFLINE_MESSAGE = 'لا يوجد اتصال بالشبكة';

export interface FormAOptions {
  /** Repository name for the diagnostic line. */
  repository: string;
  /** Arabic prefix of the message for an unexpected error, e.g. "حدث خطأ غير متوقع أثناء جلب الطلبات: ". */
  unexpectedPrefix: string;
  /** Whether this operation tells a `ValidationException` apart (mostly writes). */
  validation?: boolean;
  /**
   * An `AuthenticationException` is not told apart either: it becomes a server failure under
   * `unexpectedPrefix` with its text form, as any other error does.
   */
  quotesAuthentication?: boolean;
}

/**
 * Form A: offline gives a network failure without calling; typed exceptions become failures;
 * anything else becomes a server failure carrying the operation's prefix and the error's text.
 */
export const guardFormA = async <T>(
  networkInfo: INetworkInfo,
  options: FormAOptions,
  call: () => Promise<T>,
): Promise<Result<T>> => {
  if (!(await networkInfo.isConnected())) return fail(new NetworkFailure(OFFLINE_MESSAGE));
  const { repository } = options;
  try {
    return ok(await call());
  } catch (error) {
    if (error instanceof AuthenticationException && !options.quotesAuthentication) {
      console.warn(`${repository}: Caught AuthenticationException: ${error.message}`);
      return fail(new AuthenticationFailure(error.message));
    }
    if (options.validation && error instanceof ValidationException) {
      console.warn(`${repository}: Caught ValidationException: ${error.message}, Errors: ${JSON.stringify(error.fieldErrors)}`);
      return fail(new ValidationFailure(error.message, error.fieldErrors));
    }
    if (error instanceof ServerException) {
      console.warn(`${repository}: Caught ServerException: ${error.message}, Code: ${error.statusCode}`);
      return fail(new ServerFailure(error.message, error.statusCode));
    }
    console.warn(`${repository}: Caught unexpected error: ${errorText(error)}`);
    return fail(new ServerFailure(`${options.unexpectedPrefix}${errorText(error)}`));
  }
};

export interface FormBOptions {
  /** Repository name for the diagnostic line. */
  repository: string;
  /** Whether this operation tells a `ValidationException` apart (writes). */
  validation?: boolean;
  /** The message of the offline failure; "لا يوجد اتصال بالشبكة" when not given. */
  offline?: string;
  /** A server failure carries the message only, not the status. */
  withoutStatus?: boolean;
  /** Any other error becomes a server failure with this text instead of reaching the caller. */
  otherwise?: string;
}

/**
 * Form B: offline gives a network failure; validation (on writes) and server exceptions become
 * failures; any other error reaches the caller as thrown, unless the operation has a text for it.
 */
export const guardFormB = async <T>(networkInfo: INetworkInfo, options: FormBOptions, call: () => Promise<T>): Promise<Result<T>> => {
  if (!(await networkInfo.isConnected())) return fail(new NetworkFailure(options.offline ?? OFFLINE_MESSAGE));
  try {
    return ok(await call());
  } catch (error) {
    if (options.validation && error instanceof ValidationException) {
      return fail(new ValidationFailure(error.message, error.fieldErrors));
    }
    if (error instanceof ServerException) {
      console.warn(`${options.repository}: Caught ServerException: ${error.message}, Code: ${error.statusCode}`);
      return fail(new ServerFailure(error.message, options.withoutStatus ? undefined : error.statusCode));
    }
    if (options.otherwise === undefined) throw error;
    console.warn(`${options.repository}: Caught unexpected error: ${errorText(error)}`);
    return fail(new ServerFailure(options.otherwise));
  }
};
