/*
 * Gives the domain layer results instead of exceptions. The remote operations ask for connectivity
 * first and return an offline failure without sending a request; after that, each maps the
 * exceptions it knows to failures by class. Those mappings differ on purpose of the operation, so
 * a change in one does not carry over to the rest. The token operations need no network and share
 * `cached`, which converts only cache exceptions.
 */
import type { Agent } from '../../../../app/core/entities/agent';
import {
  AuthenticationException,
  CacheException,
  errorText,
  InvalidCredentialsException,
  NetworkException,
  ServerException,
  ValidationException,
} from '../../../../app/core/errors/exceptions';
import {
  AuthenticationFailure,
  CacheFailure,
  InvalidCredentialsFailure,
  NetworkFailure,
  ServerFailure,
  UnexpectedFailure,
  ValidationFailure,
} from '../../../../app/core/errors/failures';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import type { IAuthRepository, SignInRecord } from '../../domain/repositories/auth_repository';
import type { IAuthLocalDataSource } from '../datasources/auth_local_data_source';
import type { IAuthRemoteDataSource } from '../datasources/auth_remote_data_source';

const SIGN_IN_FAILED = 'فشل تسجيل الدخول';
/**
 * Shared by the password and push token calls; the sign-in and the profile have offline texts of
 * their own.
 */
const OFFLINE = 'لا يوجد اتصال بالشبكة';

/**
 * Logs the operation's name with the error's kind and message, not the arguments of the call,
 * which include passwords and tokens. A thrown value that is no Error is logged by its `typeof`
 * and text.
 */
const caught = (operation: string, error: unknown): void => {
  const kind = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : String(error);
  console.warn(`AuthRepository: ${operation} caught ${kind}: ${message}`);
};

/** The account's data layer: connectivity first, then the data sources' exceptions as failures. */
export class AuthRepositoryImpl implements IAuthRepository {
  constructor(
    private readonly remote: IAuthRemoteDataSource,
    private readonly local: IAuthLocalDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  async login(identifier: string, password: string, deviceName: string): Promise<Result<SignInRecord>> {
    // Stands before the try block, so an error of the connectivity check itself rejects instead of
    // becoming a failure.
    if (!(await this.networkInfo.isConnected())) return fail(new NetworkFailure('لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك.'));
    try {
      const reply = await this.remote.login(identifier, password, deviceName);
      // A session without a token would be signed in to nothing: the sign-in failed.
      if (!reply.token.trim()) {
        console.warn('AuthRepository: login answered without a token');
        return fail(new ServerFailure(SIGN_IN_FAILED));
      }
      // Only the agent and the token go on; the reply's message and token type end here.
      return ok({ agent: reply.agent, token: reply.token });
    } catch (error) {
      caught('login', error);
      if (error instanceof InvalidCredentialsException) return fail(new InvalidCredentialsFailure(error.message));
      if (error instanceof NetworkException) return fail(new NetworkFailure(error.message));
      // Also takes a ValidationException, which is a kind of ServerException: its field errors are
      // dropped here, and so is the status.
      if (error instanceof ServerException) return fail(new ServerFailure(error.message));
      if (error instanceof AuthenticationException) return fail(new AuthenticationFailure(error.message));
      // An unusable reply ends here, since FormatException has no branch above.
      return fail(new ServerFailure(`حدث خطأ غير متوقع أثناء تسجيل الدخول: ${errorText(error)}`));
    }
  }

  /** Errors other than authentication and server errors (a lost connection included) reach the caller. */
  async getUserProfile(): Promise<Result<Agent>> {
    if (!(await this.networkInfo.isConnected())) return fail(new NetworkFailure('لا يوجد اتصال بالإنترنت.'));
    try {
      return ok(await this.remote.getUserProfile());
    } catch (error) {
      caught('getUserProfile', error);
      if (error instanceof AuthenticationException) return fail(new AuthenticationFailure(error.message));
      // The status is kept here, unlike at sign-in: a 404 with message 's' becomes
      // `ServerFailure('s', 404)`.
      if (error instanceof ServerException) return fail(new ServerFailure(error.message, error.statusCode));
      throw error;
    }
  }

  async changePassword(currentPassword: string, newPassword: string, confirmation: string): Promise<Result<string>> {
    if (!(await this.networkInfo.isConnected())) return fail(new NetworkFailure(OFFLINE));
    try {
      return ok(await this.remote.changePassword(currentPassword, newPassword, confirmation));
    } catch (error) {
      caught('changePassword', error);
      if (error instanceof InvalidCredentialsException) return fail(new InvalidCredentialsFailure(error.message));
      // Has to come before the ServerException branch, which would match too and lose the field
      // errors. The spread copies the outer object, while the lists inside stay shared with the
      // exception.
      if (error instanceof ValidationException) return fail(new ValidationFailure(error.message, { ...error.fieldErrors }));
      // Uses the same text as the check at the top, so losing the connection midway reads the same
      // as starting offline.
      if (error instanceof NetworkException) return fail(new NetworkFailure(OFFLINE));
      if (error instanceof ServerException) return fail(new ServerFailure(error.message, error.statusCode));
      // An AuthenticationException has no branch in this method, so a 403 ends here with its class
      // name in the text.
      return fail(new ServerFailure(`حدث خطأ غير متوقع: ${errorText(error)}`));
    }
  }

  async sendFcmToken(fcmToken: string): Promise<Result<void>> {
    if (!(await this.networkInfo.isConnected())) return fail(new NetworkFailure(OFFLINE));
    try {
      await this.remote.sendFcmToken(fcmToken);
      return ok(undefined);
    } catch (error) {
      caught('sendFcmToken', error);
      if (error instanceof ServerException) return fail(new ServerFailure(error.message));
      // Whatever is not a ServerException ends here, a connection lost during the request
      // included.
      return fail(new UnexpectedFailure(errorText(error)));
    }
  }

  async saveToken(value: string): Promise<Result<void>> {
    return this.cached('saveToken', () => this.local.saveToken(value));
  }

  /**
   * A success may hold undefined, so callers check the value as well as `ok`.
   */
  async getToken(): Promise<Result<string | undefined>> {
    return this.cached('getToken', () => this.local.getToken());
  }

  /**
   * Local only: no request is sent, and just the session token is deleted. The stored profile and
   * the biometric entry remain.
   */
  async logout(): Promise<Result<void>> {
    return this.cached('logout', () => this.local.deleteToken());
  }

  /**
   * Takes the store operation as a function so that it starts inside the try block. `await` is
   * needed there too: without it a rejection would slip past the catch.
   */
  private async cached<T>(operation: string, call: () => Promise<T>): Promise<Result<T>> {
    try {
      return ok(await call());
    } catch (error) {
      // Errors of other classes are rethrown before anything is logged, so callers of the token
      // operations can still see a rejection.
      if (!(error instanceof CacheException)) throw error;
      caught(operation, error);
      return fail(new CacheFailure(error.message));
    }
  }
}
