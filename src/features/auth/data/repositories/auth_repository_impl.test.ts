/*
 * Checks how the repository turns connectivity, remote outcomes and store errors into results, and
 * how the local data source keeps its entries. The remote side is replaced by an object with one
 * fixed outcome, while the local side is the real implementation over an in-memory store, so cache
 * failures run through both layers. The tables list one exception per row because the mapping
 * differs between operations: the same exception may keep its status in one and lose it in
 * another.
 */
import { describe, expect, it } from 'vitest';
import { Agent } from '../../../../app/core/entities/agent';
import {
  AuthenticationException,
  CacheException,
  InvalidCredentialsException,
  NetworkException,
  ServerException,
  ValidationException,
} from '../../../../app/core/errors/exceptions';
import {
  AuthenticationFailure,
  CacheFailure,
  Failure,
  InvalidCredentialsFailure,
  NetworkFailure,
  ServerFailure,
  UnexpectedFailure,
  ValidationFailure,
} from '../../../../app/core/errors/failures';
import { FormatException } from '../../../../app/core/errors/format_exception';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import { FakeSecureStore } from '../../../../app/platform/secure_store';
import { AuthLocalDataSourceImpl } from '../datasources/auth_local_data_source';
import type { IAuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import { AgentModel } from '../models/agent_model';
import { AuthResponseModel } from '../models/auth_response_model';
import { AuthRepositoryImpl } from './auth_repository_impl';

const agent = new AgentModel(1, 'أحمد', '771', 'agent', true, ['وكيل معتمد']);
/**
 * Connectivity is fixed per repository; the offline rows pass false here and leave the remote
 * outcome undefined, as the failure is decided before the remote call.
 */
const network = (connected: boolean): INetworkInfo => ({ isConnected: () => Promise.resolve(connected) });

/** A remote data source whose every call ends with `outcome` (thrown when it is an error). */
const remoteWith = (outcome: unknown): IAuthRemoteDataSource => {
  // The type parameter lets one function serve all four methods despite their different return
  // types. The cast is unchecked, so a row has to supply an outcome that fits the method it calls.
  const settle = <T>() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome as T));
  return { login: settle, getUserProfile: settle, changePassword: settle, sendFcmToken: settle };
};

/**
 * The default store is created anew on each call, so entries do not leak from one test to the
 * next. Tests that inspect the store pass their own.
 */
const repoWith = (outcome: unknown, connected = true, store = new FakeSecureStore()) =>
  new AuthRepositoryImpl(remoteWith(outcome), new AuthLocalDataSourceImpl(store), network(connected));

/**
 * Throws on a success, which also narrows the type so that `failure` can be read without a cast.
 */
const failureOf = (r: Result<unknown>): Failure => {
  if (r.ok) throw new Error('expected a failure');
  return r.failure;
};

/** Same class and same fields. */
const expectFailure = (actual: Failure, expected: Failure) => {
  // `toEqual` ignores the class of the objects, so without this line a NetworkFailure and a
  // ServerFailure with the same message could pass for each other.
  expect(actual.constructor).toBe(expected.constructor);
  expect(actual).toEqual(expected);
};

describe('AuthRepositoryImpl.login', () => {
  it('gives the agent and the token of an accepted reply', async () => {
    const r = await repoWith(new AuthResponseModel(true, 'ok', agent, 'tok', 'bearer')).login('a', 'b', 'c');
    // On a failure the expression is false, which does not match the array, so the test fails
    // without a separate check of `ok`.
    expect(r.ok && [r.value.token, r.value.agent.equals(agent)]).toEqual(['tok', true]);
  });

  // Columns are the remote outcome, the connectivity and the expected failure. A token of two
  // spaces is treated like an empty one. The ServerException built with 500 gives a failure
  // without a status, and the ValidationException lands in the same branch because it is a kind of
  // ServerException. The unusable reply matches no branch and gets the general text with the
  // exception's name and message appended.
  it.each([
    ['offline', undefined, false, new NetworkFailure('لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك.')],
    ['an accepted reply without a token', new AuthResponseModel(true, 'ok', agent, '', 'bearer'), true, new ServerFailure('فشل تسجيل الدخول')],
    ['an accepted reply with a blank token', new AuthResponseModel(true, 'ok', agent, '  ', 'bearer'), true, new ServerFailure('فشل تسجيل الدخول')],
    ['refused credentials', new InvalidCredentialsException('خطأ'), true, new InvalidCredentialsFailure('خطأ')],
    ['a lost connection', new NetworkException('لا يوجد اتصال بالإنترنت.'), true, new NetworkFailure('لا يوجد اتصال بالإنترنت.')],
    ['a server error, without its status', new ServerException(500, 's'), true, new ServerFailure('s')],
    ['a validation error, fields dropped', new ValidationException('v', { a: ['x'] }), true, new ServerFailure('v')],
    ['a 401', new AuthenticationException('a'), true, new AuthenticationFailure('a')],
    [
      'an unusable reply',
      new FormatException("Invalid API response: 'data' field is missing or invalid."),
      true,
      new ServerFailure("حدث خطأ غير متوقع أثناء تسجيل الدخول: FormatException: Invalid API response: 'data' field is missing or invalid."),
    ],
  ])('%s', async (_name, outcome, connected, expected) => {
    expectFailure(failureOf(await repoWith(outcome, connected).login('a', 'b', 'c')), expected);
  });
});

describe('AuthRepositoryImpl, the other operations', () => {
  // Read against the login table, these rows show what each operation keeps. The profile and
  // password calls carry the status over (404, 500), and the password call also keeps the field
  // errors. A connection lost during the password call gets the fixed offline text instead of the
  // exception's 'n'. The push token call drops both status and field errors, and an error it does
  // not recognise becomes an UnexpectedFailure rather than a ServerFailure.
  it.each([
    ['profile offline', (r: AuthRepositoryImpl) => r.getUserProfile(), undefined, false, new NetworkFailure('لا يوجد اتصال بالإنترنت.')],
    ['profile 401', (r: AuthRepositoryImpl) => r.getUserProfile(), new AuthenticationException('a'), true, new AuthenticationFailure('a')],
    ['profile server error keeps its status', (r: AuthRepositoryImpl) => r.getUserProfile(), new ServerException(404, 's'), true, new ServerFailure('s', 404)],
    ['password offline', (r: AuthRepositoryImpl) => r.changePassword('a', 'b', 'b'), undefined, false, new NetworkFailure('لا يوجد اتصال بالشبكة')],
    ['password refused', (r: AuthRepositoryImpl) => r.changePassword('a', 'b', 'b'), new InvalidCredentialsException('c'), true, new InvalidCredentialsFailure('c')],
    [
      'password field errors',
      (r: AuthRepositoryImpl) => r.changePassword('a', 'b', 'b'),
      new ValidationException('v', { new_password: ['x', 'y'] }),
      true,
      new ValidationFailure('v', { new_password: ['x', 'y'] }),
    ],
    ['password lost connection', (r: AuthRepositoryImpl) => r.changePassword('a', 'b', 'b'), new NetworkException('n'), true, new NetworkFailure('لا يوجد اتصال بالشبكة')],
    ['password server error', (r: AuthRepositoryImpl) => r.changePassword('a', 'b', 'b'), new ServerException(500, 's'), true, new ServerFailure('s', 500)],
    [
      'password 403 (no branch of its own)',
      (r: AuthRepositoryImpl) => r.changePassword('a', 'b', 'b'),
      new AuthenticationException('ممنوع'),
      true,
      new ServerFailure('حدث خطأ غير متوقع: AuthenticationException: ممنوع'),
    ],
    ['push token offline', (r: AuthRepositoryImpl) => r.sendFcmToken('f'), undefined, false, new NetworkFailure('لا يوجد اتصال بالشبكة')],
    ['push token server error', (r: AuthRepositoryImpl) => r.sendFcmToken('f'), new ValidationException('v'), true, new ServerFailure('v')],
    ['push token other error', (r: AuthRepositoryImpl) => r.sendFcmToken('f'), new TypeError('t'), true, new UnexpectedFailure('TypeError: t')],
  ])('%s', async (_name, call, outcome, connected, expected) => {
    expectFailure(failureOf(await call(repoWith(outcome, connected))), expected);
  });

  // Unlike the other remote operations, this one can reject, so its callers need a catch as well
  // as a check of `ok`.
  it('lets a lost connection during the profile call reach the caller', async () => {
    await expect(repoWith(new NetworkException('n')).getUserProfile()).rejects.toBeInstanceOf(NetworkException);
  });

  it('turns store errors into cache failures and deletes only the session token at logout', async () => {
    // Three entries, of which one is the session token; the other two are keyed by the username
    // 'agent' and have to survive the logout.
    const store = new FakeSecureStore({ auth_token: 't', agent_data_for_agent: '{}', biometric_auth_token_for_agent: 'b' });
    const repo = repoWith(undefined, true, store);
    expect(await repo.getToken()).toEqual({ ok: true, value: 't' });
    expect((await repo.logout()).ok).toBe(true);
    expect([...store.values.keys()]).toEqual(['agent_data_for_agent', 'biometric_auth_token_for_agent']);
    // Set up only now, after the read and the delete have been checked. The failure text joins the
    // data source's prefix with the store's error, and the repository passes it on unchanged.
    store.failWith('write', new Error('disk full'));
    expectFailure(failureOf(await repo.saveToken('x')), new CacheFailure('فشل حفظ التوكن الأساسي: Error: disk full'));
  });
});

describe('AuthLocalDataSourceImpl', () => {
  it('stores the profile as JSON under the username and reads it back', async () => {
    const store = new FakeSecureStore();
    const local = new AuthLocalDataSourceImpl(store);
    // A plain `Agent` is saved, not an `AgentModel`, so this also covers the conversion to the
    // JSON form, with the missing device name written as null.
    await local.saveAgent(new Agent(1, 'أحمد', '771', 'agent', true, ['وكيل معتمد']));
    expect(JSON.parse(store.values.get('agent_data_for_agent')!)).toEqual({
      id: 1,
      name: 'أحمد',
      phone: '771',
      username: 'agent',
      is_active: true,
      role: ['وكيل معتمد'],
      device_name: null,
    });
    expect((await local.getAgent('agent'))?.name).toBe('أحمد');
    // An unknown username is an ordinary result, undefined, and not a cache error.
    expect(await local.getAgent('nobody')).toBeUndefined();
  });

  // The first text fails while being parsed as JSON; '[1]' parses but is a list where an object is
  // needed. Both have to end as the same exception class.
  it.each([
    ['a stored text that is not JSON', 'not json'],
    ['a stored JSON list', '[1]'],
  ])('refuses %s with "فشل قراءة بيانات الوكيل: "', async (_name, text) => {
    const local = new AuthLocalDataSourceImpl(new FakeSecureStore({ agent_data_for_agent: text }));
    await expect(local.getAgent('agent')).rejects.toThrow(CacheException);
    // Only the beginning of the message is matched, because what follows comes from the underlying
    // error. The call is repeated since each assertion consumes one promise.
    await expect(local.getAgent('agent')).rejects.toThrow(/^فشل قراءة بيانات الوكيل: /);
  });

  // Each kind of store operation has its own prefix, followed by the text of the store's error.
  // `as const` keeps the operation names as literal types instead of widening them to string.
  it.each([
    ['read', (l: AuthLocalDataSourceImpl) => l.getToken(), 'فشل قراءة التوكن الأساسي: Error: boom'],
    ['delete', (l: AuthLocalDataSourceImpl) => l.deleteToken(), 'فشل حذف التوكن الأساسي: Error: boom'],
    ['write', (l: AuthLocalDataSourceImpl) => l.saveAgent(agent), 'فشل حفظ بيانات الوكيل: Error: boom'],
  ] as const)('a store %s error becomes its cache exception', async (operation, call, message) => {
    const store = new FakeSecureStore();
    store.failWith(operation, new Error('boom'));
    await expect(call(new AuthLocalDataSourceImpl(store))).rejects.toThrow(new CacheException(message));
  });

  it('lets store errors of the biometric entries through unchanged', async () => {
    const store = new FakeSecureStore();
    const error = new Error('locked');
    store.failWith('read', error);
    // `toBe` asks for the very same error object, so wrapping it, even with the same message,
    // would fail the test.
    await expect(new AuthLocalDataSourceImpl(store).getBiometricToken('agent')).rejects.toBe(error);
  });
});
