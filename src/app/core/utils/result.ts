import type { Failure } from '../errors/failures';

/** What every repository and use case returns: a failure or a value. */
export type Result<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });
export const fail = <T = never>(failure: Failure): Result<T> => ({ ok: false, failure });

/** Folds a result into its two branches. */
export const fold = <T, R>(result: Result<T>, onFailure: (failure: Failure) => R, onValue: (value: T) => R): R =>
  result.ok ? onValue(result.value) : onFailure(result.failure);
