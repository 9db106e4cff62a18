import type { FieldErrors } from './exceptions';

/**
 * A failure as the domain sees it; its message is shown to the user unchanged.
 * Equality follows the class: the plain failures are equal to any failure with the same
 * message, while server and validation failures also compare their own class and fields.
 */
export class Failure {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof Failure && other.message === this.message;
  }
}

export class ServerFailure extends Failure {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof ServerFailure &&
      other.constructor === ServerFailure &&
      other.message === this.message &&
      other.statusCode === this.statusCode
    );
  }
}

const sameFieldErrors = (a?: FieldErrors, b?: FieldErrors): boolean => {
  if (a === undefined || b === undefined) return a === b;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => {
    const x = a[k];
    const y = b[k];
    return y !== undefined && x.length === y.length && x.every((m, i) => m === y[i]);
  });
};

export class ValidationFailure extends Failure {
  constructor(
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof ValidationFailure &&
      other.message === this.message &&
      sameFieldErrors(this.errors, other.errors)
    );
  }
}

export class AuthenticationFailure extends Failure {}
export class InvalidCredentialsFailure extends Failure {}
export class NetworkFailure extends Failure {}
export class CacheFailure extends Failure {}
export class UnexpectedFailure extends Failure {}
