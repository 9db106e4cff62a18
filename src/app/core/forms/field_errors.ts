import { action, makeObservable, observableRef } from 'mobx';
import type { FieldErrors as FieldErrorMap } from '../errors/exceptions';
import { ValidationFailure, type Failure } from '../errors/failures';

/**
 * The server's field errors of a form: each field shows the first message the last rejected
 * request gave for its key, and loses it as soon as the field is edited.
 */
export class FieldErrors {
  errors: FieldErrorMap = {};

  constructor() {
    makeObservable(this, { errors: observableRef, set: action, clear: action, clearAll: action, takeFrom: action });
  }

  /** The message to show under the field of `key`, if any. */
  first(key: string): string | undefined {
    return this.errors[key]?.[0];
  }

  has(key: string): boolean {
    return this.first(key) !== undefined;
  }

  get any(): boolean {
    return Object.values(this.errors).some((list) => list.length > 0);
  }

  set(errors: FieldErrorMap | undefined): void {
    this.errors = { ...(errors ?? {}) };
  }

  /** Takes the field errors of a validation failure; true when it carried any. */
  takeFrom(failure: Failure): boolean {
    if (!(failure instanceof ValidationFailure) || !failure.errors) return false;
    this.set(failure.errors);
    return this.any;
  }

  /** The field of `key` was edited. */
  clear(key: string): void {
    if (!(key in this.errors)) return;
    const { [key]: _dropped, ...rest } = this.errors;
    this.errors = rest;
  }

  clearAll(): void {
    this.errors = {};
  }
}
