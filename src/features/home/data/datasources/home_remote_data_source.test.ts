/*
 * Checks how the agent's statement is read from the service and how each bad reply is reported.
 * The first group calls the data source directly and looks at the exception it throws; the second
 * puts the repository on top and looks at the failure it returns. Both feed a prepared answer
 * through fakeHttpClient, so no network is involved. The tables pair one answer with one exact
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationException, ServerException } from '../../../../app/core/errors/exceptions';
import { ServerFailure, type Failure } from '../../../../app/core/errors/failures';
import { fakeHttpClient, type FakeAnswer } from '../../../../app/core/network/fake_http_client';
import type { Result } from '../../../../app/core/utils/result';
import { HomeRepositoryImpl } from '../repositories/home_repository_impl';
import { HomeRemoteDataSourceImpl } from './home_remote_data_source';

/**
 * The fallback message, expected where the reply is unusable or the error brings no text of its
 * own.
 */
const FAILED = 'فشل جلب الملخص المالي.';
/**
 * A valid statement body that the tables reuse, overriding one key to spoil it. The negative and
 * fractional amounts show that sign and decimals survive the reading.
 */
const data = { agent_name: 'أحمد', net_due: -1234.5, total_paid: 1499.6 };

/** The exception's exact class, status and message. */
const outcome = async (p: Promise<unknown>) => {
  try {
    await p;
    // Matches none of the expected errors, so a call that wrongly succeeds fails its row.
    return { value: true };
  } catch (e) {
    // constructor.name gives the exact class, so a subclass would be told apart where instanceof
    // alone would accept it.
    if (e instanceof ServerException) return { error: e.constructor.name, status: e.statusCode, message: e.message };
    // Carries no status, which keeps it distinct from a ServerException with the same message.
    if (e instanceof AuthenticationException) return { error: e.constructor.name, message: e.message };
    // Any other error is passed on, so an unexpected kind breaks the test with its own message and
    // stack.
    throw e;
  }
};

describe('HomeRemoteDataSourceImpl', () => {
  it('reads the statement from GET /agent/statement, without a query', async () => {
    // seen records the requests the client made, which lets the test check the method, address and
    // absence of a query.
    const { client, seen } = fakeHttpClient({ status: 200, data: { success: true, data } });
    const model = await new HomeRemoteDataSourceImpl(client).getAgentStatement();
    expect([seen[0].method, seen[0].url, seen[0].params]).toEqual(['get', '/agent/statement', undefined]);
    // The sample has no status key, so the label checked last is the one given to a statement
    // without a status.
    expect([model.agentName, model.netDue, model.totalPaid, model.status.label]).toEqual(['أحمد', -1234.5, 1499.6, 'غير محدد']);
  });

  // The rows cover three sources of error. Replies with an unusable body, and a 201 even with good
  // data, keep their HTTP status and get the fallback message. Error statuses and lost connections
  // keep their own message unless it is empty. A field of the wrong type is reported with status
  // 500 although the service answered 200, and its message is a fixed prefix followed by the
  // FormatException text.
  it.each<[string, FakeAnswer, unknown]>([
    ['200 without "data"', { status: 200, data: { success: true } }, { error: 'ServerException', status: 200, message: FAILED }],
    ['200 with a null "data"', { status: 200, data: { data: null } }, { error: 'ServerException', status: 200, message: FAILED }],
    ['200 with a "data" that is text', { status: 200, data: { data: 'x' } }, { error: 'ServerException', status: 200, message: FAILED }],
    ['200 with a "data" that is a list', { status: 200, data: { data: [data] } }, { error: 'ServerException', status: 200, message: FAILED }],
    ['200 with an HTML body', { status: 200, data: '<html>' }, { error: 'ServerException', status: 200, message: FAILED }],
    ['200 with a list body', { status: 200, data: [data] }, { error: 'ServerException', status: 200, message: FAILED }],
    ['200 without a body', { status: 200 }, { error: 'ServerException', status: 200, message: FAILED }],
    ['201, whatever it says', { status: 201, data: { message: 'تم', data } }, { error: 'ServerException', status: 201, message: FAILED }],
    ['500 with a message', { status: 500, data: { message: 'تعذر' } }, { error: 'ServerException', status: 500, message: 'تعذر' }],
    ['500 without a body', { status: 500 }, { error: 'ServerException', status: 500, message: 'Request failed with status code 500' }],
    ['401 as any other status', { status: 401, data: { message: 'Unauthenticated.' } }, { error: 'ServerException', status: 401, message: 'Unauthenticated.' }],
    ['404 with its message', { status: 404, data: { message: 'Not found.' } }, { error: 'ServerException', status: 404, message: 'Not found.' }],
    ['422 as any other status', { status: 422, data: { message: 'م', errors: { a: ['x'] } } }, { error: 'ServerException', status: 422, message: 'م' }],
    ['a time-out, without status', { fail: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' }, { error: 'ServerException', status: undefined, message: 'timeout of 15000ms exceeded' }],
    ['a lost connection, without status', { fail: 'ERR_NETWORK', message: 'Network Error' }, { error: 'ServerException', status: undefined, message: 'Network Error' }],
    ['a failure that says nothing', { fail: 'ERR_NETWORK', message: '' }, { error: 'ServerException', status: undefined, message: FAILED }],
    [
      'a name of another kind',
      { status: 200, data: { data: { ...data, agent_name: 5 } } },
      { error: 'ServerException', status: 500, message: 'حدث خطأ غير متوقع أثناء جلب الملخص المالي: FormatException: "agent_name": expected a string, got number' },
    ],
  ])('%s', async (_name, answer, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the rows without a status
    // accept either, but a number there would still fail.
    expect(await outcome(new HomeRemoteDataSourceImpl(fakeHttpClient(answer).client).getAgentStatement())).toEqual(expected);
  });
});

describe('HomeRepositoryImpl over the service', () => {
  // Unwraps the failure and throws on success, so a result that is unexpectedly ok stops the test
  // at once.
  const failureOf = (r: Result<unknown>): Failure => {
    if (r.ok) throw new Error('expected a failure');
    return r.failure;
  };
  // The real data source runs under the repository, and the connection check is fixed to true so
  // that the outcome depends on the prepared answer alone.
  const repoFor = (answer: FakeAnswer) => new HomeRepositoryImpl(new HomeRemoteDataSourceImpl(fakeHttpClient(answer).client), { isConnected: async () => true });

  // Every malformed reply ends in a failure that the card can fold, never in a thrown error.
  it.each<[string, FakeAnswer, ServerFailure]>([
    ['a body that is not an object', { status: 200, data: '{"data": {' }, new ServerFailure(FAILED, 200)],
    ['a "data" that is not an object', { status: 200, data: { data: 5 } }, new ServerFailure(FAILED, 200)],
    ['a status that is not an object', { status: 200, data: { data: { ...data, status: 'x' } } }, new ServerFailure('حدث خطأ غير متوقع أثناء جلب الملخص المالي: FormatException: status: expected an object, got string', 500)],
    ['a time-out', { fail: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' }, new ServerFailure('timeout of 15000ms exceeded')],
    ['a 500 with a message', { status: 500, data: { message: 'تعذر' } }, new ServerFailure('تعذر', 500)],
  ])('%s', async (_name, answer, expected) => {
    // The result is awaited without a catch, so an exception escaping the repository fails the
    // row. Equality is then asked in both directions, since an equals method could accept a value
    // that does not accept it in return.
    const failure = failureOf(await repoFor(answer).getAgentStatement());
    expect(failure.equals(expected) && expected.equals(failure)).toBe(true);
  });
});
