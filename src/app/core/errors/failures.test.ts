/*
 * Pins how failures compare and how exceptions print. The equality table calls `equals` on the
 * first failure of a row with the second as its argument, so the class of the first decides the
 * rule. The text tests build exceptions directly and compare the exact string, blanks included.
 */
import { describe, expect, it } from 'vitest';
import { ServerException, ValidationException } from './exceptions';
import {
  AuthenticationFailure,
  CacheFailure,
  Failure,
  NetworkFailure,
  ServerFailure,
  UnexpectedFailure,
  ValidationFailure,
} from './failures';

describe('failure equality', () => {
  // Order within a row matters: `NetworkFailure` inherits the comparison by message alone and
  // accepts a `ServerFailure` with "m", while `ServerFailure` also wants its own class and refuses
  // the swapped pair. An empty map differs from a missing one, since undefined equals only
  // undefined.
  it.each([
    ['two network failures with one message', new NetworkFailure('m'), new NetworkFailure('m'), true],
    ['plain failures of different classes with one message', new CacheFailure('m'), new AuthenticationFailure('m'), true],
    ['a network failure and a server failure with its message', new NetworkFailure('m'), new ServerFailure('m'), true],
    ['a server failure and a network failure with its message', new ServerFailure('m'), new NetworkFailure('m'), false],
    ['server failures with and without a status', new ServerFailure('m', 500), new ServerFailure('m'), false],
    ['server failures with one message and status', new ServerFailure('m', 500), new ServerFailure('m', 500), true],
    ['plain failures with different messages', new UnexpectedFailure('a'), new UnexpectedFailure('b'), false],
    ['validation failures with equal maps', new ValidationFailure('m', { a: ['x', 'y'] }), new ValidationFailure('m', { a: ['x', 'y'] }), true],
    ['validation failures with different messages per key', new ValidationFailure('m', { a: ['x'] }), new ValidationFailure('m', { a: ['y'] }), false],
    ['validation failures with and without a map', new ValidationFailure('m', {}), new ValidationFailure('m'), false],
    ['a validation failure and a plain failure', new ValidationFailure('m'), new Failure('m'), false],
  ])('%s: %s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });
});

describe('exception text forms', () => {
  it('ends a server exception without errors after the status and one blank', () => {
    // The blank at the end belongs to the status part, so that "- Errors:" can follow it directly.
    expect(new ServerException(500, 'boom').toString()).toBe('ServerException: boom (Status Code: 500) ');
  });

  it('leaves the status out of a server exception of a call without a reply', () => {
    expect(new ServerException(undefined, 'timeout of 15000ms exceeded').toString()).toBe('ServerException: timeout of 15000ms exceeded');
  });

  it('adds the errors when present', () => {
    expect(new ServerException(400, 'bad', { a: 1 }).toString()).toBe('ServerException: bad (Status Code: 400) - Errors: {"a":1}');
    // The status 422 that a validation exception holds by default stays out of its text.
    expect(new ValidationException('bad', { a: ['x'] }).toString()).toBe('ValidationException: bad - Errors: {"a":["x"]}');
  });
});
