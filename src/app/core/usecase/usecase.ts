import type { Result } from '../utils/result';

export interface UseCase<T, P> {
  call(params: P): Promise<Result<T>>;
}

export interface UseCaseWithoutParams<T> {
  call(): Promise<Result<T>>;
}

/** The empty parameter value; every instance is interchangeable. */
export class NoParams {
  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
}
